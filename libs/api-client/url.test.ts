/*
 * Pins down how request URLs are put together: expandUrlTemplate fills the tags, joins the base
 * and adds the query, and encodeQuery turns a record into query text. Expected values are written
 * out in full, so a change in encoding or order shows up as a failing row.
 */
import { describe, expect, it } from "vitest";
import { encodeQuery, expandUrlTemplate } from "./url";

const base = "http://127.0.0.1:4010";

describe("expandUrlTemplate", () => {
  // An empty query object still yields a bare "?", as does one with only null or undefined values,
  // while an undefined or null query adds nothing. 0 and false count as given parameters.
  it.each([
    [
      "/bills/{bill_id}/documents",
      { bill_id: 12 },
      { account_id: "a b" },
      `${base}/bills/12/documents?account_id=a%20b`,
    ],
    ["/account/{accountId}", { accountId: "a/b c" }, undefined, `${base}/account/a%2Fb%20c`],
    ["claims", undefined, undefined, `${base}/claims`],
    ["/claims", undefined, {}, `${base}/claims?`],
    ["/claims", undefined, { a: null, b: undefined }, `${base}/claims?`],
    ["/{a}/{b}", { a: 0, b: false }, null, `${base}/0/false`],
  ])("expands %s", (template, params, query, url) => {
    expect(expandUrlTemplate(base, template, params, query)).toBe(url);
    // A trailing slash on the base must not double the separator.
    expect(expandUrlTemplate(`${base}/`, template, params, query)).toBe(url);
  });

  it("keeps the base URL's own path and normalises the joined URL", () => {
    // /api/v/../x collapses to /api/x, since URL parsing resolves dot segments.
    expect(expandUrlTemplate("http://h.test/api/", "/v/../x", {})).toBe("http://h.test/api/x");
  });

  it.each([
    [undefined, "No parameter provided for URL template tag {id} in /claims/{id}"],
    [{ id: null }, "No parameter provided for URL template tag {id} in /claims/{id}"],
    [{ other: 1 }, "No parameter provided for URL template tag {id} in /claims/{id}"],
  ])("refuses a tag without a value (%o)", (params, message) => {
    expect(() => expandUrlTemplate(base, "/claims/{id}", params)).toThrow(message);
  });
});

describe("encodeQuery", () => {
  // In y: [null, 3] the null item vanishes and leaves y=3; the Date goes out in ISO form with its
  // colons escaped as %3A.
  it.each([
    [{ id: [1, 2], offset: 0, limit: 2 }, "id=1&id=2&offset=0&limit=2"],
    [
      { offset: 0, limit: 2, account_id: "7", id: [7, 9] },
      "offset=0&limit=2&account_id=7&id=7&id=9",
    ],
    [{ account_id: ["7"] }, "account_id=7"],
    [
      {
        providerType: ["physician"],
        orderBy: { desc: "createdAt" },
        limit: 20,
        providerName: null,
      },
      "providerType=physician&orderBy%5Bdesc%5D=createdAt&limit=20",
    ],
    [{ a: { b: { c: 1 } } }, "a%5Bb%5D%5Bc%5D=1"],
    [{ include_note: true, off: false }, "include_note=true&off=false"],
    [{ q: "a b&c=d/é+" }, "q=a%20b%26c%3Dd%2F%C3%A9%2B"],
    [{ "a b": 1, x: undefined, y: [null, 3] }, "a%20b=1&y=3"],
    [{ at: new Date("2024-01-02T03:04:05Z") }, "at=2024-01-02T03%3A04%3A05.000Z"],
    [{}, ""],
  ])("encodes %o", (query, text) => {
    expect(encodeQuery(query)).toBe(text);
  });
});

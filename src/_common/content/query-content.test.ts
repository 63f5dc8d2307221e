/*
 * Drives the content queries through the real cache and delivery client, with msw answering in
 * place of the CMS. The tests count requests to tell a cached or shared answer from a fresh one,
 * and swap in handlers for stalls, failures and oversized results. The cache and the msw server
 * are shared by the tests, so the hooks reset the cache before each test and drop the listeners
 * after it. The last group covers the lookup built on top of a query.
 */
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { server } from "src/test/msw-server";
import { contentCache } from "./content-cache";
import { contentQueryParams, loadContentLookup, queryContent } from "./query-content";

const ENTRIES = "http://127.0.0.1:4010/spaces/vlmrspace001/environments/master/entries";

/**
 * The returned array keeps growing as requests start, so a test can check its length again after
 * each step. The prefix check leaves the query string open and ignores requests to other
 * addresses.
 */
function recordRequests(): URL[] {
  const urls: URL[] = [];
  server.events.on("request:start", ({ request }) => {
    if (request.url.startsWith(ENTRIES)) urls.push(new URL(request.url));
  });
  return urls;
}

beforeEach(() => contentCache.reset());
// Listeners pile up on the shared server, and a fake clock would outlast a failed test, so both
// are undone here.
afterEach(() => {
  server.events.removeAllListeners();
  vi.useRealTimers();
});

describe("queryContent", () => {
  it.each([
    ["never answers", () => new Promise<never>(() => {})],
    [
      "sends its headers and stalls in the body",
      () =>
        new HttpResponse(new ReadableStream({ start() {} }), {
          headers: { "content-type": "application/json" },
        }),
    ],
  ])("fails within the time limit when the CMS %s", async (_name, answer) => {
    // The limit sits in a global object, so it is cut to 50 ms for this test and put back in the
    // finally block.
    const constants = globalThis.appConstants;
    const limit = constants.requestTimeoutMS;
    constants.requestTimeoutMS = 50;
    server.use(http.get(ENTRIES, answer));
    try {
      await expect(queryContent("infoPage", { context: "hung" })).rejects.toMatchObject({
        name: "TimeLimitError",
      });
    } finally {
      constants.requestTimeoutMS = limit;
    }
  });

  // The order matters beyond the request itself: the serialized parameters are also the cache key,
  // so the same values in another order would be cached separately.
  it("sends the parameters in their fixed order, fields in the query's order, order last", () => {
    localStorage.setItem("locale", "es-US");
    const params = contentQueryParams(
      "infoPage",
      { context: "privacyPolicy", "clientOrgId[in]": "default,12" },
      "fields.rank",
    );
    expect(Object.entries(params)).toEqual([
      ["content_type", "infoPage"],
      ["limit", "1000"],
      ["include", "1"],
      ["locale", "es-US"],
      ["fields.context", "privacyPolicy"],
      ["fields.clientOrgId[in]", "default,12"],
      ["order", "fields.rank"],
    ]);
  });

  it("answers the entries' fields with links resolved, with the token in the query and no header that needs a preflight", async () => {
    let authorization: string | null = null;
    let token: string | null = null;
    // The values are captured here and checked after the query, outside the listener. An
    // Authorization header would make a cross-origin browser request need a preflight, which a
    // query parameter does not.
    server.events.on("request:start", ({ request }) => {
      authorization = request.headers.get("authorization");
      token = new URL(request.url).searchParams.get("access_token");
    });
    const [entry] = await queryContent<Record<string, any>>("infoPage", {
      context: "privacyPolicy",
    });
    expect(token).toBe("dev-delivery-token-000000000000000000000001");
    expect(authorization).toBeNull();
    expect(entry.title).toBe("Your privacy");
    const embedded = entry.content.content[0].content.find(
      (n: any) => n.nodeType === "embedded-entry-inline",
    );
    // An unresolved link would carry just its sys part; having fields here shows that the target
    // entry was put in its place.
    expect(embedded.data.target.fields).toMatchObject({
      package: "onboarding",
      id: "clientOrgName",
    });
    expect(embedded.data.target.sys.contentType.sys.id).toBe("applicationString");
  });

  it("sends one request within five minutes and another after they have passed", async () => {
    // Only Date is faked: the cache's age can be moved by hand while the timers a request may need
    // keep running.
    vi.useFakeTimers({ toFake: ["Date"] });
    const urls = recordRequests();
    await queryContent("applicationString", { package: "error" });
    // One millisecond short of the 300000 that make five minutes, so the kept answer still serves;
    // the single millisecond added below ends it.
    vi.advanceTimersByTime(299999);
    await queryContent("applicationString", { package: "error" });
    expect(urls).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await queryContent("applicationString", { package: "error" });
    expect(urls).toHaveLength(2);
  });

  it("shares one request among callers that ask while it is on its way, and its failure too", async () => {
    const urls = recordRequests();
    const [early, late] = await Promise.all([
      queryContent("applicationString", { package: "auth" }),
      queryContent("applicationString", { package: "auth" }),
    ]);
    expect(urls).toHaveLength(1);
    // Identity, not equality: both callers receive the very same array, so a caller that changed
    // it would change it for the other.
    expect(late).toBe(early);

    // Without this the answer just cached would serve the next calls and the 503 handler would not
    // be reached.
    contentCache.reset();
    server.use(
      http.get(ENTRIES, () => HttpResponse.json({ message: "down" }, { status: 503 }), {
        once: true,
      }),
    );
    // Both calls start before either is awaited, so the second finds the first one's request in
    // flight.
    const failing = [
      queryContent("applicationString", { package: "auth" }),
      queryContent("applicationString", { package: "auth" }),
    ];
    for (const attempt of failing) await expect(attempt).rejects.toThrow(/503/);
    expect(urls).toHaveLength(2);
    // Once settled, a failure is not kept: the next caller asks again.
    await expect(queryContent("applicationString", { package: "auth" })).resolves.not.toHaveLength(
      0,
    );
    // The in-flight entry is removed by a handler attached before the callers' own, so it is gone
    // by the time they see the failure. The count runs: one success, one shared failure, one new
    // request.
    expect(urls).toHaveLength(3);
  });

  // The locale is one of the parameters and so part of the cache key; the second query misses the
  // English answer although its arguments are the same.
  it("keeps answers of each locale apart", async () => {
    localStorage.setItem("locale", "en-US");
    const [en] = await queryContent<any>("applicationString", { package: "error" });
    localStorage.setItem("locale", "es-US");
    const es = await queryContent<any>("applicationString", { package: "error" });
    expect(es.find((s: any) => s.id === en.id).stringValue).not.toBe(en.stringValue);
  });

  it("does not keep a failure", async () => {
    server.use(
      http.get(ENTRIES, () => HttpResponse.json({ message: "down" }, { status: 503 }), {
        once: true,
      }),
    );
    await expect(queryContent("applicationString", { package: "error" })).rejects.toThrow(/503/);
    await expect(queryContent("applicationString", { package: "error" })).resolves.not.toHaveLength(
      0,
    );
  });

  // The check reads the reported total, so an empty item list is enough here. A total of exactly
  // 1000 would pass; 1001 is the first to fail.
  it("fails when more than 1000 entries match", async () => {
    server.use(
      http.get(ENTRIES, () =>
        HttpResponse.json({ sys: { type: "Array" }, total: 1001, skip: 0, limit: 1000, items: [] }),
      ),
    );
    await expect(queryContent("medicalTerm")).rejects.toThrow(
      "Field query returned more than the maximum of 1000 entries allowed ",
    );
  });
});

describe("loadContentLookup", () => {
  // The sys id is set to the name, so that it differs from the id field: finding "ben" proves that
  // the field is used, as the sys id is "Ben".
  const entry = (id: unknown, name: string) => ({
    sys: {
      id: name,
      type: "Entry",
      contentType: { sys: { type: "Link", linkType: "ContentType", id: "agent" } },
    },
    fields: { id, name },
  });

  it("looks entries up by their id field and answers nothing for empty or unknown ids", async () => {
    server.use(
      http.get(ENTRIES, () =>
        HttpResponse.json({
          sys: { type: "Array" },
          total: 3,
          skip: 0,
          limit: 1000,
          items: [entry("ana", "Ana"), entry("", "Nobody"), entry("ben", "Ben")],
        }),
      ),
    );
    const lookup = await loadContentLookup("agent");
    expect(lookup("ben")).toEqual({ id: "ben", name: "Ben" });
    // An entry with an empty id was loaded, yet the empty string must not find "Nobody".
    expect([lookup(""), lookup(null), lookup(undefined), lookup("zoe")]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // The response stands for a network failure. The lookup swallows it, so callers get a working
  // function and need no error handling of their own.
  it("answers nothing for every id when the load fails", async () => {
    server.use(http.get(ENTRIES, () => HttpResponse.error()));
    const lookup = await loadContentLookup("agent");
    expect(lookup("ana")).toBeUndefined();
  });
});

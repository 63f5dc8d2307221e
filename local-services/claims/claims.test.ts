/*
 * Exercises the bills and claims API over HTTP: paging, access rules, amounts, uploads and the
 * signed addresses of documents. Most tests go through the two request helpers, which add the
 * application headers, the version and a token. Uploads need a bill first, so those tests create
 * one, post bytes to it and read it back to see what was kept. Only the expiry test calls the
 * signing functions directly, because it has to choose the time.
 */
import { describe, expect, it } from "vitest";
import { API, APP_HEADERS, tokensOf } from "../test-support";
import { isValidSignature, signDocumentUrl } from "./signed-urls";

const avery = () => tokensOf("avery.quinn@example.com").IdToken;
const blake = () => tokensOf("blake.rivera@example.com").IdToken;

/**
 * A null token sends no Authorization header. Leaving the argument out, or passing undefined, uses
 * the default member's token instead.
 */
function get(path: string, token: string | null = avery(), version = "2") {
  return fetch(`${API}${path}`, {
    headers: {
      ...APP_HEADERS,
      "Accept-Version": version,
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
  });
}

describe("bills and claims API", () => {
  it("pages the member's bills newest first with the server's page size", async () => {
    const first = await (await get("/bills?offset=0&account_id=10001")).json();
    // No limit is sent, so the 20 is the server's own; of 26 bills the second page, from offset
    // 20, holds the remaining 6.
    expect(first).toMatchObject({ total: 26, offset: 0, limit: 20 });
    expect(first.results).toHaveLength(20);
    expect(first.results[0]).toMatchObject({ id: 7007, state: "NEW" });
    // Notes are left out of the list; a single bill carries one when include_note is set, as a
    // later test shows.
    expect(first.results.every((b: { note?: string }) => b.note === undefined)).toBe(true);
    const second = await (await get("/bills?offset=20&account_id=10001")).json();
    expect(second.results).toHaveLength(6);
  });

  it.each([
    ["no token", "/bills?offset=0&account_id=10001", undefined, "2", 401],
    ["another member's account", "/bills?offset=0&account_id=10001", "blake", "2", 403],
    [
      "another member's claim list",
      "/claims?offset=0&limit=1&account_id=10001&id=80011",
      "blake",
      "2",
      403,
    ],
    ["version 1", "/bills?offset=0&account_id=10001", "avery", "1", 400],
    ["no account", "/bills?offset=0", "avery", "2", 400],
    [
      "a limit below the ids",
      "/claims?offset=0&limit=1&account_id=10001&id=80011&id=80012",
      "avery",
      "2",
      400,
    ],
    ["another member's bill", "/bills/7101?account_id=10001", "avery", "2", 404],
    ["another member's claim", "/claims/81011?account_id=10001", "avery", "2", 404],
  ])("refuses %s", async (_case, path, who, version, status) => {
    // The case without a token must become null here: undefined would bring in the default token
    // and the call would succeed.
    const token = who === "blake" ? blake() : who === "avery" ? avery() : null;
    expect((await get(path, token, version)).status).toBe(status);
  });

  it("lists the claims asked for in list form, and gives a bill its note on request", async () => {
    // The unknown id 99999 is left out of the answer and does not fail the call. The limit of 3
    // covers the three ids; a limit below their number is refused with 400.
    const list = await (
      await get("/claims?offset=0&limit=3&account_id=10001&id=80011&id=80012&id=99999")
    ).json();
    // The two states differ in letter case on purpose of the comparison: the values must come
    // through exactly so.
    expect(list.claims).toEqual([
      { id: "80011", created_at: "2026-12-29T10:00:00Z", state: "paid", payable_amount: 40 },
      { id: "80012", created_at: "2026-12-29T10:00:00Z", state: "DENIED", payable_amount: 60 },
    ]);
    const bill = await (await get("/bills/7001?account_id=10001&include_note=true")).json();
    expect(bill).toMatchObject({
      claim_ids: ["80011", "80012", "80013"],
      note: expect.any(String),
    });
  });

  it("serves a document only at its signed, unexpired address", async () => {
    const bill = await (await get("/bills/7001?account_id=10001")).json();
    // The third document has a validly signed address but no content, hence 404 and not 403 below.
    const [image, pdf, lost] = bill.documents.map((d: { document_url: string }) => d.document_url);

    const imageResponse = await fetch(image);
    expect(imageResponse.status).toBe(200);
    expect(imageResponse.headers.get("content-type")).toBe("image/png");
    const pdfBytes = new Uint8Array(await (await fetch(pdf)).arrayBuffer());
    const pdfText = new TextDecoder().decode(pdfBytes);
    expect(pdfText.startsWith("%PDF-")).toBe(true);
    // The page count as written in the PDF's page tree.
    expect(pdfText).toContain("/Count 30");
    expect((await fetch(lost)).status).toBe(404);

    const changed = new URL(image);
    // Moves the expiry 60 seconds later without signing again. The signature covers the expiry, so
    // the address is refused.
    changed.searchParams.set("expires", String(Number(changed.searchParams.get("expires")) + 60));
    // Keeps expiry and signature but names another document, which shows that the signature is
    // bound to the document as well.
    const otherDocument = image.replace("receipt-photo", "lab-invoice");
    const unsigned = image.split("?")[0];
    for (const address of [changed.href, otherDocument, unsigned]) {
      expect((await fetch(address)).status).toBe(403);
    }
  });

  it("refuses an expired signature", () => {
    const hourAgo = Date.now() - 3_600_000;
    // Signed as if an hour ago with a lifetime of 60 seconds, so it ran out about 59 minutes
    // before the test runs.
    const url = new URL(signDocumentUrl(API, "receipt-photo", hourAgo, 60));
    const check = (now?: number) =>
      isValidSignature(
        "receipt-photo",
        url.searchParams.get("expires") ?? undefined,
        url.searchParams.get("signature") ?? undefined,
        now,
      );
    // The same address passes at the time of signing and fails at the present time, so age alone
    // makes the difference.
    expect(check(hourAgo)).toBe(true);
    expect(check()).toBe(false);
  });

  it("creates a bill (200), takes its documents as raw bytes and lists it with signed addresses", async () => {
    const post = (path: string, body: BodyInit, type: string) =>
      fetch(`${API}${path}`, {
        method: "POST",
        body,
        headers: {
          ...APP_HEADERS,
          "Accept-Version": "2",
          Authorization: `Bearer ${avery()}`,
          "Content-Type": type,
        },
      });
    // The provider name is only blanks, while the other fields have the form of the accepted
    // request below.
    const bad = await post(
      "/bills?account_id=10001",
      JSON.stringify({
        account_id: "10001",
        submitted_provider_name: "  ",
        payment_type: "MEMBER",
        member_owes: 5,
      }),
      "application/json",
    );
    expect(bad.status).toBe(400);
    // The charset after the media type must not keep the body from being accepted as JSON.
    const created = await post(
      "/bills?account_id=10001",
      JSON.stringify({
        account_id: "10001",
        submitted_provider_name: "Dr. Lee",
        payment_type: "MEMBER",
        member_owes: 12.5,
      }),
      "application/json;charset=utf-8",
    );
    expect(created.status).toBe(200);
    const { id } = await created.json();
    expect(
      (await post(`/bills/${id}/documents?account_id=10001`, "text", "text/plain")).status,
    ).toBe(415);
    // The member's own bill, but with another account in the query: the account check refuses it
    // with 403.
    expect((await post(`/bills/${id}/documents?account_id=10002`, "x", "image/png")).status).toBe(
      403,
    );
    expect(
      (await post(`/bills/${id}/documents?account_id=10001`, PNG_BYTES, "image/png")).status,
    ).toBe(200);

    const first = await (await get("/bills?offset=0&account_id=10001")).json();
    // Looked up by id on the first page, where a new bill belongs because the list is newest
    // first.
    const listed = first.results.find((b: { id: number }) => b.id === id);
    expect(listed).toMatchObject({
      state: "NEW",
      submitted_provider_name: "Dr. Lee",
      claim_ids: [],
    });
    const document = await fetch(listed.documents[0].document_url);
    expect(document.headers.get("content-type")).toBe("image/png");
    // The bytes must come back unchanged, which shows that the upload is stored raw.
    expect(new Uint8Array(await document.arrayBuffer())).toEqual(PNG_BYTES);
  });
});

/**
 * Must stay above the table of refused uploads further down, which reads it while the tests are
 * being collected. The test above uses it only when run, so it may come earlier.
 */
const PNG_BYTES = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x70, 0x6e, 0x67,
]);

function post(path: string, body: BodyInit, type: string) {
  return fetch(`${API}${path}`, {
    method: "POST",
    body,
    headers: {
      ...APP_HEADERS,
      "Accept-Version": "2",
      Authorization: `Bearer ${avery()}`,
      "Content-Type": type,
    },
  });
}

/**
 * Gives back the raw response, so callers can check a refusal or read the new bill's id.
 */
const billWith = (memberOwes: unknown) =>
  post(
    "/bills?account_id=10001",
    JSON.stringify({
      account_id: "10001",
      submitted_provider_name: "Dr. Lee",
      payment_type: "MEMBER",
      member_owes: memberOwes,
    }),
    "application/json",
  );

describe("the amount a bill owes", () => {
  // Several accepted amounts are not exact in binary: 4.35 * 100 gives 434.99999999999994, so a
  // plain whole-number test on the product would refuse them. The refused ones include zero, a
  // tenth of a cent, one cent above the maximum, and values that are not numbers, such as the text
  // "19.99".
  it.each([
    [19.99, 200, undefined],
    [4.35, 200, undefined],
    [1.15, 200, undefined],
    [0.29, 200, undefined],
    [0.01, 200, undefined],
    [999999.99, 200, undefined],
    [0, 400, "member_owes must be above zero"],
    [-0.01, 400, "member_owes must be above zero"],
    [-19.99, 400, "member_owes must be above zero"],
    [0.001, 400, "member_owes must be a whole number of cents"],
    [1000000, 400, "member_owes must be at most 999999.99 dollars"],
    [1e21, 400, "member_owes must be at most 999999.99 dollars"],
    ["19.99", 400, "member_owes must be a number of dollars"],
    ["abc", 400, "member_owes must be a number of dollars"],
    [null, 400, "member_owes must be a number of dollars"],
  ])("member_owes %j answers %i", async (memberOwes, status, message) => {
    const res = await billWith(memberOwes);
    expect(res.status).toBe(status);
    const body = await res.json();
    // Accepted amounts must come back as exactly the number sent, without drift from a conversion
    // to cents.
    if (message) expect(body).toEqual({ message });
    else expect(body.member_owes).toBe(memberOwes);
  });
});

describe("uploaded documents", () => {
  const html = "<html><script>alert(document.cookie)</script></html>";

  // The declared type has to be an accepted one and the bytes have to fit it: markup called a PNG
  // fails, and so does a PNG called a PDF.
  it.each([
    ["HTML declared as PNG", html, "image/png"],
    ["HTML declared as PDF", html, "application/pdf"],
    ["an HTML page", html, "text/html"],
    ["a PNG declared as PDF", PNG_BYTES, "application/pdf"],
    ["a Windows program declared as PNG", "MZ\x90\x00 program", "image/png"],
  ])("refuses %s with 415", async (_case, bytes, type) => {
    const { id } = await (await billWith(5)).json();
    const res = await post(`/bills/${id}/documents?account_id=10001`, bytes, type);
    expect(res.status).toBe(415);
    // Reads the bill again to make sure that a refused upload left no document behind.
    const bill = await (await get(`/bills/${id}?account_id=10001`)).json();
    expect(bill.documents).toEqual([]);
  });

  it("serves a stored document under its own type, never sniffed", async () => {
    const { id } = await (await billWith(5)).json();
    // Only the opening "%PDF-" makes this a PDF; the upload is accepted without a complete file.
    const pdf = "%PDF-1.4 statement";
    expect(
      (await post(`/bills/${id}/documents?account_id=10001`, pdf, "application/pdf")).status,
    ).toBe(200);
    const bill = await (await get(`/bills/${id}?account_id=10001`)).json();
    const res = await fetch(bill.documents[0].document_url);
    expect(res.headers.get("content-type")).toBe("application/pdf");
    // This header tells browsers to keep to the declared type and not to guess one from the
    // content.
    expect(res.headers.get("x-content-type-options")).toBe("nosniff");
  });

  it("gives addresses the lifetime the test hook sets, until a reset", async () => {
    // Called without seconds it sends an empty object, which puts the usual lifetime back.
    const hook = (seconds?: number) =>
      fetch(`${API}/__claims/document-url-lifetime`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(seconds === undefined ? {} : { seconds }),
      });
    // Fetches the bill anew each time, because the address is signed for the answer, and returns
    // the whole seconds left.
    const expiresIn = async () => {
      const bill = await (await get("/bills/7001?account_id=10001")).json();
      const expires = new URL(bill.documents[0].document_url).searchParams.get("expires");
      return Number(expires) - Math.floor(Date.now() / 1000);
    };
    expect((await hook(-1)).status).toBe(400);
    await hook(2);
    // An upper bound and not an exact value, since a second may pass between signing and reading
    // the clock.
    expect(await expiresIn()).toBeLessThanOrEqual(2);
    await hook();
    expect(await expiresIn()).toBeGreaterThan(3500);
  });
});

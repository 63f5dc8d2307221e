/*
 * Drives the messages API over HTTP and checks statuses, JSON shapes and file headers. Small
 * helpers supply a member's token, pair a status with its parsed body and send raw uploads; the
 * tests chain them, feeding ids, tokens and signed addresses from one answer into the next call.
 * Several tests write to the helpdesk, for example by replying, clearing a mark or adding a
 * holiday, and read the effect back through the API. The hooks under /__messages must run before
 * the request whose outcome they shape.
 */
import { describe, expect, it } from "vitest";
import { API, APP_HEADERS, apiRequest, tokensOf } from "../test-support";

/**
 * A function rather than a constant, so the token is obtained while a test runs and not when the
 * module loads.
 */
const avery = () => tokensOf("avery.quinn@example.com").IdToken;
const blake = () => tokensOf("blake.rivera@example.com").IdToken;
/**
 * Id of the custom field that unreadOf looks up and that the PATCH test sets to false.
 */
const UNREAD = 360000000002;

const json = async (res: Response) => ({ status: res.status, body: await res.json() });

/**
 * The type argument becomes the declared Content-Type whatever the bytes hold, which lets a test
 * send HTML under an image type. The name travels in the query, encoded so that spaces or
 * ampersands stay part of it.
 */
function upload(token: string, name: string, bytes: Uint8Array<ArrayBuffer>, type = "image/png") {
  return fetch(`${API}/zendesk/v2/uploads.json?filename=${encodeURIComponent(name)}`, {
    method: "POST",
    headers: {
      ...APP_HEADERS,
      Authorization: `Bearer ${token}`,
      "Accept-Version": "1",
      "Content-Type": type,
    },
    body: bytes,
  });
}

/**
 * Gives undefined when the request has no such field, so a check for true or false also proves
 * that the field is there.
 */
const unreadOf = (request: { custom_fields: { id: number; value: unknown }[] }) =>
  request.custom_fields.find((f) => f.id === UNREAD)?.value;

describe("concierge messages stand-in", () => {
  // In these rows bearer is a marker, not a header: the destructuring below takes it out and the
  // test turns it into an Authorization header. The other keys are sent as they stand.
  it.each([
    ["no token", { ...APP_HEADERS, "Accept-Version": "1" }, 401],
    ["no Accept-Version", { ...APP_HEADERS, bearer: true }, 400],
    ["another Accept-Version", { ...APP_HEADERS, "Accept-Version": "2", bearer: true }, 400],
    ["no application headers", { "Accept-Version": "1", bearer: true }, 400],
  ])(
    "refuses a call with %s",
    async (_case, { bearer, ...headers }: Record<string, any>, status) => {
      // Plain fetch keeps the headers down to what the row lists, so the status can be traced to
      // the one that is absent or different.
      const res = await fetch(`${API}/zendesk/v2/requests`, {
        headers: { ...headers, ...(bearer ? { Authorization: `Bearer ${avery()}` } : {}) },
      });
      expect(res.status).toBe(status);
    },
  );

  it("lists only the member's own requests, and hides another member's", async () => {
    const { body } = await json(await apiRequest("/zendesk/v2/requests", avery()));
    const ids = body.requests.map((r: { id: number }) => r.id);
    // arrayContaining tolerates further threads and any order, so a thread added to the member's
    // list does not break this check.
    expect(ids).toEqual(expect.arrayContaining([5101, 5102, 5103, 5104, 5105, 5106]));
    expect(ids).not.toContain(5201);
    // Another member's thread gets the same 404 as an id that names nothing, so the answer does
    // not reveal that 5201 exists. "abc" gets its 404 from the digit check on the path.
    expect((await apiRequest("/zendesk/v2/requests/5201", avery())).status).toBe(404);
    expect((await apiRequest("/zendesk/v2/requests/5201/comments", avery())).status).toBe(404);
    expect((await apiRequest("/zendesk/v2/requests/abc", avery())).status).toBe(404);
  });

  it("answers comments with their authors and signed attachment addresses", async () => {
    const { body } = await json(await apiRequest("/zendesk/v2/requests/5102/comments", avery()));
    // The list mixes both kinds of author: the agent 8002 and the member, whose own entry has
    // agent set to false.
    expect(body.users).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ id: 8002, agent: true }),
        expect.objectContaining({ id: 9000010001, name: "Avery Quinn", agent: false }),
      ]),
    );
    // Relies on the order of the stored attachments, PDF first and text second. The PDF has a
    // thumbnail, while the text file must give an empty list rather than a missing key.
    const [pdf, txt] = body.comments[0].attachments;
    expect(pdf).toMatchObject({ file_name: "bill-summary.pdf", content_type: "application/pdf" });
    expect(pdf.thumbnails[0]).toMatchObject({ width: 80, height: 104 });
    expect(txt.thumbnails).toEqual([]);

    // No headers are passed here: the expiry and signature in the address take the place of the
    // bearer token.
    const file = await fetch(pdf.content_url);
    expect(file.status).toBe(200);
    expect(file.headers.get("content-type")).toBe("application/pdf");
    expect(new TextDecoder().decode(await file.arrayBuffer())).toMatch(/^%PDF-1\.4/);
    // Cutting at the question mark removes both expires and signature. The route then has no
    // signature bytes to set against the 32 expected, and refuses on length.
    const unsigned = pdf.content_url.split("?")[0];
    expect((await fetch(unsigned)).status).toBe(403);
    // Another first two characters of the signature, whatever they were.
    const altered = pdf.content_url.replace(
      /signature=(..)/,
      (_: string, head: string) => `signature=${head === "00" ? "11" : "00"}`,
    );
    // This signature keeps its full length, so the refusal comes from the comparison of bytes and
    // not from the length check.
    expect((await fetch(altered)).status).toBe(403);
  });

  it("filters comments by since, and refuses a since that is not a date", async () => {
    const after = await json(
      await apiRequest("/zendesk/v2/requests/5101/comments?since=2026-12-30T14:02:00Z", avery()),
    );
    // The filter keeps comments later than the bound and drops those at or before it. The users
    // shrink along with it: only the author of the remaining comment is listed.
    expect(after.body.comments.map((c: { id: number }) => c.id)).toEqual([710002]);
    expect(after.body.users.map((u: { id: number }) => u.id)).toEqual([8001]);
    // Date.parse gives NaN for "yesterday", which the route reports as 400 instead of comparing
    // against it and returning an empty list.
    const bad = await apiRequest("/zendesk/v2/requests/5101/comments?since=yesterday", avery());
    expect(bad.status).toBe(400);
  });

  it("creates a thread with uploads, and the agent's answer marks it unread", async () => {
    // Sets the answer delay to 0 ms before the thread is created, so that the agent's answer can
    // arrive within the short wait further down.
    await apiRequest("/__messages/answer-delay", undefined, {
      method: "POST",
      body: JSON.stringify({ ms: 0 }),
    });
    // 137, 80, 78, 71 are the first four bytes of the PNG signature; the upload must pass a check
    // of its bytes as well as its declared type.
    const up = await json(await upload(avery(), "card.png", new Uint8Array([137, 80, 78, 71])));
    expect(up.status).toBe(201);
    const create = await json(
      await apiRequest("/zendesk/v2/requests", avery(), {
        method: "POST",
        body: JSON.stringify({
          request: {
            comment: { body: "Hello", uploads: [up.body.upload.token] },
            subject: "Provider question",
            custom_fields: [{ id: 360000000001, value: "velmor-app" }],
            tags: ["provider_question"],
          },
        }),
      }),
    );
    expect(create.status).toBe(201);
    // The create answer still shows "new", the state before the agent has written. The later read
    // of the same id shows "open".
    expect(create.body.request).toMatchObject({ status: "new", subject: "Provider question" });
    const id = create.body.request.id;

    // The agent's answer is stored apart from the create call, so the test yields for 20 ms before
    // reading. Without the pause the thread could still be "new" with one comment.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const loaded = await json(await apiRequest(`/zendesk/v2/requests/${id}`, avery()));
    expect(loaded.body.request.status).toBe("open");
    expect(unreadOf(loaded.body.request)).toBe(true);
    const comments = await json(await apiRequest(`/zendesk/v2/requests/${id}/comments`, avery()));
    // The member's opening comment plus the agent's answer make two. Index 0 is the member's,
    // since it carries the uploaded file.
    expect(comments.body.comments).toHaveLength(2);
    expect(comments.body.comments[0].attachments[0].file_name).toBe("card.png");

    // A token attaches once.
    const again = await apiRequest(`/zendesk/v2/requests/${id}`, avery(), {
      method: "PUT",
      body: JSON.stringify({
        request: { comment: { body: "x", uploads: [up.body.upload.token] } },
      }),
    });
    // The text "x" is not blank and the thread is the member's own, which leaves the used token as
    // the ground for the 422.
    expect(again.status).toBe(422);
  });

  // Two kinds of refusal are told apart: a body of the wrong shape, such as one without a subject,
  // gives 400, while a well-formed body the helpdesk rejects gives 422. The custom field with id 1
  // has a numeric id and a value, so it passes the shape check and is turned down as unknown.
  it.each([
    [
      "a blank comment without files",
      { request: { comment: { body: " ", uploads: [] }, subject: "s" } },
      422,
    ],
    ["no subject", { request: { comment: { body: "hi", uploads: [] } } }, 400],
    [
      "another member's upload token",
      { request: { comment: { body: "hi", uploads: ["nope"] }, subject: "s" } },
      422,
    ],
    [
      "an unknown custom field",
      { request: { comment: { body: "hi" }, subject: "s", custom_fields: [{ id: 1, value: 2 }] } },
      422,
    ],
  ])("refuses a new thread with %s", async (_case, body, status) => {
    const res = await apiRequest("/zendesk/v2/requests", avery(), {
      method: "POST",
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(status);
  });

  it("refuses a reply to a closed thread and reopens a solved one", async () => {
    // The body is valid for any thread that takes replies, so the differing outcomes below come
    // from the thread's state alone.
    const reply = (id: number) =>
      apiRequest(`/zendesk/v2/requests/${id}`, avery(), {
        method: "PUT",
        body: JSON.stringify({ request: { comment: { body: "One more thing", uploads: [] } } }),
      });
    expect((await reply(5106)).status).toBe(422);
    const reopened = await json(await reply(5105));
    expect(reopened.body.request.status).toBe("open");
  });

  it("refuses an upload over 20 MiB with 413, and one without a file name", async () => {
    // One byte over the limit: 20 × 1024 × 1024 = 20,971,520, and the route refuses sizes greater
    // than that. The zero-filled content is no PDF, yet the answer is 413 and not 415 because size
    // is checked before type.
    const big = new Uint8Array(20 * 1024 * 1024 + 1);
    expect((await upload(avery(), "big.pdf", big, "application/pdf")).status).toBe(413);
    // Built by hand because the upload helper adds a filename each time. The route checks the
    // filename first, so text/plain does not turn this into a 415.
    const res = await fetch(`${API}/zendesk/v2/uploads.json`, {
      method: "POST",
      headers: {
        ...APP_HEADERS,
        Authorization: `Bearer ${avery()}`,
        "Accept-Version": "1",
        "Content-Type": "text/plain",
      },
      body: "x",
    });
    expect(res.status).toBe(400);
  });

  // The second row shows that the declared type is not enough: image/png is an accepted type, but
  // the bytes are HTML. The encoder writes \x90 as two bytes, which leaves the leading "MZ"
  // intact.
  it.each([
    ["an HTML page", "page.html", "<html><script>alert(1)</script></html>", "text/html"],
    ["HTML declared as PNG", "page.png", "<html><script>alert(1)</script></html>", "image/png"],
    ["a Windows program", "setup.exe", "MZ\x90\x00", "application/x-msdownload"],
    [
      "a Word file",
      "letter.docx",
      "PK\x03\x04word/",
      "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
    ],
  ])("refuses %s with 415", async (_case, name, text, type) => {
    const res = await upload(avery(), name, new TextEncoder().encode(text), type);
    expect(res.status).toBe(415);
  });

  // An SVG can carry script that runs when the file is opened as a page, so it is accepted but
  // served as an attachment. A PNG may be shown inline.
  it.each([
    ["a PNG image, shown", "card.png", "image/png", "image/png", "inline"],
    ["an SVG image, downloaded", "logo.svg", "image/svg+xml", "image/svg+xml", "attachment"],
  ])("serves %s, never sniffed", async (_case, name, type, servedType, disposition) => {
    const bytes =
      type === "image/png"
        ? new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
        : new TextEncoder().encode(
            '<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>',
          );
    const up = await json(await upload(avery(), name, bytes, type));
    expect(up.status).toBe(201);
    const file = await fetch(up.body.upload.attachment.content_url);
    expect(file.headers.get("content-type")).toBe(servedType);
    expect(file.headers.get("content-disposition")).toMatch(new RegExp(`^${disposition};`));
    expect(file.headers.get("x-content-type-options")).toBe("nosniff");
  });

  // Uploads take images and PDFs, so a text file has to come from a thread that already holds one.
  // The generic byte type with a download disposition keeps a browser from rendering it.
  it("serves a stored text file as a download of bytes", async () => {
    const { body } = await json(await apiRequest("/zendesk/v2/requests/5102/comments", avery()));
    const txt = body.comments[0].attachments[1];
    const file = await fetch(txt.content_url);
    expect(file.headers.get("content-type")).toBe("application/octet-stream");
    expect(file.headers.get("content-disposition")).toBe(
      `attachment; filename*=UTF-8''${encodeURIComponent(txt.file_name)}`,
    );
  });

  it("clears the unread mark through the account's hook, only for the member's own thread", async () => {
    const patch = (path: string, token: string) =>
      apiRequest(path, token, {
        method: "PATCH",
        body: JSON.stringify({ customFields: [{ id: UNREAD, value: false }] }),
      });
    const res = await json(await patch("/hooks/zendesk/10001/request/5101", avery()));
    expect(res.status).toBe(200);
    expect(unreadOf(res.body.request)).toBe(false);
    // The two refusals come from different places. On account 10001 the ownership guard stops
    // blake() with 403; on 10002 the guard lets the call through, and the helpdesk finds no thread
    // 5101 in that account, hence 404.
    expect((await patch("/hooks/zendesk/10001/request/5101", blake())).status).toBe(403);
    expect((await patch("/hooks/zendesk/10002/request/5101", blake())).status).toBe(404);
  });

  it("serves the schedule, and the hook makes today a New York holiday", async () => {
    const before = await json(await apiRequest("/zendesk/schedule", avery()));
    expect(before.body.intervals).toHaveLength(5);
    expect(before.body.intervals[0]).toEqual({ start_time: 1980, end_time: 2460 });
    await apiRequest("/__messages/holiday-today", undefined, { method: "POST" });
    const after = await json(await apiRequest("/zendesk/schedule", avery()));
    // The en-CA locale writes dates as YYYY-MM-DD, the form of start_date. The time zone matters
    // near midnight: at 02:00 UTC on 5 March it is still 4 March in New York.
    const today = new Intl.DateTimeFormat("en-CA", { timeZone: "America/New_York" }).format(
      new Date(),
    );
    expect(after.body.holidays.map((h: { start_date: string }) => h.start_date)).toContain(today);
  });
});

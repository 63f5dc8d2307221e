/*
 * Runs the message service against an msw server and checks its retries, the requests it sends,
 * the records it makes from answers, and its handling of answers that do not fit. A listener on
 * the server writes the API requests into seen, which starts empty for each test, so the tests can
 * check number, order, timing and bodies as well as results. A test that needs a special answer
 * puts its own handler in front with server.use; where that handler returns undefined, msw goes on
 * to the next matching one. The log checks also make sure that no content of a bad answer is
 * written out.
 */
import { File as NodeFile } from "node:buffer";
import { delay, http, HttpResponse, type JsonBodyType } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { server } from "src/test/msw-server";
import { getAppConstants } from "src/_common/app/app-constants";
import { MalformedAnswerError } from "src/_common/http/decode-answer";
import { tokensOf } from "../../local-services/test-support";
import {
  createThread,
  getConciergeSchedule,
  getThread,
  listThreads,
  markThreadRead,
  replyToThread,
  uploadAttachments,
} from "./messages-service";
import { log as logger } from "src/test/logger-mock";
import { AttachmentsRefusedError } from "./attachments-refused";

vi.mock("src/_common/logging/logger", () => import("src/test/logger-mock"));
vi.mock("src/_common/auth/tokens", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getIdToken: async () => tokensOf("avery.quinn@example.com").IdToken,
}));

const API = getAppConstants().apiBaseUrl;
const REQUESTS = "/zendesk/v2/requests";
const { originatedFrom, hasUnreadConciergeMessage } = getAppConstants().messages.customFieldIds;

interface Seen {
  method: string;
  path: string;
  search: string;
  headers: Headers;
  /** Read while the request is under way. */
  body: Promise<string>;
  /**
   * Milliseconds from performance.now, a clock that does not jump, so the difference between two
   * requests is the wait between them.
   */
  at: number;
}

/**
 * The listener looks this variable up on each request, so a test may assign a new array halfway to
 * leave its earlier requests out of the count.
 */
let seen: Seen[] = [];
const record = ({ request }: { request: Request }) => {
  const url = new URL(request.url);
  // Requests to another port or below "/spaces/" are not recorded; otherwise checks on the whole
  // list, or on seen[0], would trip over them.
  if (url.port !== "4010" || url.pathname.startsWith("/spaces/")) return;
  // The body is read from a clone because a request body can be read only once and the handler may
  // need it too.
  seen.push({
    method: request.method,
    path: url.pathname,
    search: url.search,
    headers: request.headers,
    body: request.clone().text(),
    at: performance.now(),
  });
};

beforeEach(() => {
  seen = [];
  vi.clearAllMocks();
  server.events.on("request:start", record);
});
// Must be given the same function as the call above. A listener left behind would record each
// request of the next test twice.
afterEach(() => server.events.removeListener("request:start", record));

/**
 * The content is taken as it is, so a file can claim a type in its name and media type that its
 * bytes do not bear out; the refusal test depends on that.
 */
const file = (name: string, content: string, type: string) =>
  new NodeFile([content], name, { type }) as unknown as File;

/** A PNG file as the stand-in takes one: its bytes begin with the PNG signature. */
const png = (name: string, content: string) =>
  new NodeFile([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), content], name, {
    type: "image/png",
  }) as unknown as File;

/** Answers `status` (or a network error) `times` times, then lets the stand-in answer. */
function failing(method: "get" | "post" | "put", path: string, times: number, status?: number) {
  let left = times;
  server.use(
    http[method](`${API}${path}`, () => {
      if (left <= 0) return undefined;
      left -= 1;
      // With no status the fetch itself fails, as with a lost connection, so the service gets no
      // response to read a status from.
      return status === undefined
        ? HttpResponse.error()
        : HttpResponse.json({ message: "unavailable" }, { status });
    }),
  );
}

describe("retries", () => {
  it.each([
    {
      name: "a 404 is not retried",
      path: "/zendesk/v2/requests/999999",
      status: 404,
      times: 1,
      attempts: 1,
    },
    {
      name: "four 503s fail after three retries",
      path: "/zendesk/v2/requests",
      status: 503,
      times: 4,
      attempts: 4,
    },
    {
      name: "a lost connection is retried like a 503",
      path: "/zendesk/v2/requests",
      status: undefined,
      times: 4,
      attempts: 4,
    },
  ])("$name", async ({ path, status, times, attempts }) => {
    // The 404 needs no handler of its own: the server has no thread 999999 and answers so by
    // itself.
    if (status !== 404) failing("get", path, times, status);
    const call = path === "/zendesk/v2/requests" ? listThreads() : getThread(999999);
    await expect(call).rejects.toBeDefined();
    // One first request and three retries make four. The path is compared whole, so a request for
    // the thread's comments would not be counted.
    expect(seen.filter((s) => s.path === path)).toHaveLength(attempts);

    if (status === 404) {
      expect(logger.warn).toHaveBeenCalledTimes(1);
      expect(logger.warn).toHaveBeenCalledWith(
        { err: expect.anything() },
        "Received client error on concierge message request",
      );
      // Other errors may be logged here; just the message about used-up retries, which begins with
      // a capital "Concierge", must not be.
      expect(logger.error).not.toHaveBeenCalledWith(
        expect.anything(),
        expect.stringMatching(/Concierge/),
      );
    } else {
      // The warnings count retries, not requests: the first three failures log 1, 2 and 3, and the
      // fourth logs the error below instead, as no retry follows it.
      expect(logger.warn.mock.calls.map(([fields]) => fields.numRetryAttempt)).toEqual([1, 2, 3]);
      expect(logger.warn).toHaveBeenCalledWith(
        expect.anything(),
        "Concierge message service request failed. Retrying.",
      );
      expect(logger.error).toHaveBeenCalledWith(
        { err: expect.anything() },
        "Concierge message service exceeded maximum amount of retries.",
      );
    }
  });

  it("ends a burst of 503s on a read in success, each wait 1.5 times the one before", async () => {
    failing("get", "/zendesk/v2/requests", 3, 503);
    const threads = await listThreads();
    expect(threads.length).toBeGreaterThan(0);
    const times = seen.filter((s) => s.path === "/zendesk/v2/requests").map((s) => s.at);
    expect(times).toHaveLength(4);
    // slice(1) shifts the list by one, so times[i] is the request before t: the first wait is
    // times[1] - times[0].
    const waits = times.slice(1).map((t, i) => t - times[i]);
    // 300 × 1.5 is 450, and 450 × 1.5 is 675. The lower bound is the tight one, with 5 ms for
    // timers that fire a little early; the upper one leaves 250 ms for the request itself and a
    // slow machine. The waits are real, so this test takes about a second and a half.
    [300, 450, 675].forEach((expected, i) => {
      expect(waits[i]).toBeGreaterThanOrEqual(expected - 5);
      expect(waits[i]).toBeLessThan(expected + 250);
    });
  });

  it.each([
    [
      "a new thread",
      "post",
      "/zendesk/v2/requests",
      () => createThread({ message: "Hi", tags: ["other"], subject: "Other" }),
    ],
    ["a reply", "put", "/zendesk/v2/requests/5101", () => replyToThread(5101, "Hi")],
  ] as const)(
    "sends %s once when it is answered 503, and fails at once",
    async (_case, method, path, call) => {
      // Only the first request fails, so a retry would succeed and the call would resolve; that it
      // rejects shows that none was made. A 503 does not tell whether the message was stored, and
      // sending it again could post it twice.
      failing(method, path, 1, 503);
      await expect(call()).rejects.toMatchObject({ response: { status: 503 } });
      expect(seen.filter((s) => s.path === path && s.method === method.toUpperCase())).toHaveLength(
        1,
      );
      expect(logger.warn).not.toHaveBeenCalledWith(
        expect.anything(),
        "Concierge message service request failed. Retrying.",
      );
    },
  );

  it("retries a failed upload, and sends no thread when an upload fails for good", async () => {
    // An upload may be repeated, unlike a message: a file shows in a thread only once its token is
    // posted with a comment.
    failing("post", "/zendesk/v2/uploads.json", 1, 503);
    await expect(uploadAttachments([png("a.png", "png")])).resolves.toHaveLength(1);
    expect(seen.filter((s) => s.path === "/zendesk/v2/uploads.json")).toHaveLength(2);

    seen = [];
    // Again just one failure, so a second try at the upload would go through. The 413 has to end
    // the call at the first one.
    failing("post", "/zendesk/v2/uploads.json", 1, 413);
    await expect(
      createThread({
        message: "x",
        subject: "s",
        tags: [],
        attachments: [file("big.pdf", "x", "application/pdf")],
      }),
    ).rejects.toMatchObject({ response: { status: 413 } });
    // The tokens are part of the body of the new thread, so the uploads come first, and a failed
    // one leaves no thread without its files.
    expect(seen.filter((s) => s.path === "/zendesk/v2/requests")).toHaveLength(0);
  });
});

describe("bodies and headers", () => {
  it("uploads every file at once and posts the tokens in file order", async () => {
    // The first file's upload answers last.
    server.use(
      http.post(`${API}/zendesk/v2/uploads.json`, async ({ request }) => {
        const name = new URL(request.url).searchParams.get("filename");
        // The answers arrive in reverse: the second file at once, the first after 80 ms. Tokens
        // collected as they came in would put token-same.png first, while the body checked below
        // has them in file order.
        await delay(name === "first.pdf" ? 80 : 0);
        return HttpResponse.json({ upload: { token: `token-${name}` } }, { status: 201 });
      }),
      http.post(`${API}/zendesk/v2/requests`, () =>
        HttpResponse.json(
          {
            request: {
              id: 77,
              status: "new",
              subject: "Provider question",
              updated_at: "2027-01-01T10:00:00Z",
            },
          },
          { status: 201 },
        ),
      ),
    );
    const summary = await createThread({
      message: "Is Dr. Alvarez in network?",
      subject: "Provider question",
      tags: ["provider_question"],
      attachments: [
        file("first.pdf", "%PDF-1", "application/pdf"),
        file("same.png", "png", "image/png"),
      ],
    });
    // The status "new" counts as active. The answer has no custom fields, which reads as not
    // unread, and no assignee, so no agent is expected.
    expect(summary).toEqual({
      threadId: 77,
      status: "active",
      subject: "Provider question",
      lastMessageTimestamp: new Date("2027-01-01T10:00:00Z"),
      isUnread: false,
    });

    const uploads = seen.filter((s) => s.path === "/zendesk/v2/uploads.json");
    // The bodies were recorded as promises, so each is awaited before the comparison. The file
    // goes out as the raw body, with its name in the query and its type in the header.
    expect(
      await Promise.all(
        uploads.map(async (u) => [u.search, u.headers.get("content-type"), await u.body]),
      ),
    ).toEqual([
      ["?filename=first.pdf", "application/pdf", "%PDF-1"],
      ["?filename=same.png", "image/png", "png"],
    ]);
    const post = seen.find((s) => s.method === "POST" && s.path === "/zendesk/v2/requests")!;
    expect(post.headers.get("accept-version")).toBe("1");
    expect(post.headers.get("authorization")).toMatch(/^Bearer /);
    expect(JSON.parse(await post.body)).toEqual({
      request: {
        comment: {
          body: "Is Dr. Alvarez in network?",
          uploads: ["token-first.pdf", "token-same.png"],
        },
        subject: "Provider question",
        custom_fields: [{ id: originatedFrom, value: "velmor-app" }],
        tags: ["provider_question"],
      },
    });
    // Covers the uploads as well as the post, since seen holds them together.
    for (const s of seen) expect(s.headers.get("accept-version")).toBe("1");
  });

  it("names the files the helpdesk refuses by their bytes, and sends no reply", async () => {
    // Plain text under a PNG name and type. The file beside it begins with a real PNG signature,
    // so one of the two uploads is taken and the other refused.
    const disguised = file("scan.png", "plain text", "image/png");
    // The catch turns the rejection into a value, so that several checks can look at the same
    // error. If the call resolved, err would be the thread summary and the first check would fail.
    const err = await replyToThread(5101, "x", [png("ok.png", "png"), disguised]).catch(
      (e: unknown) => e,
    );
    expect(err).toBeInstanceOf(AttachmentsRefusedError);
    // Names the refused file alone, by the same File the caller passed in, so the caller can tell
    // which of its attachments to point out.
    expect((err as AttachmentsRefusedError).refused).toEqual([{ file: disguised, reason: "type" }]);
    expect(err).toMatchObject({ response: { status: 415 } });
    // One refused file holds back the entire reply, even though the other upload was taken.
    expect(seen.filter((s) => s.method === "PUT")).toHaveLength(0);
  });

  it("uploads two files of one name as two uploads, and none for an empty list", async () => {
    const tokens = await uploadAttachments([png("scan.png", "a"), png("scan.png", "b")]);
    // Two different tokens show that uploads are not merged by file name.
    expect(new Set(tokens).size).toBe(2);
    seen = [];
    await expect(uploadAttachments([])).resolves.toEqual([]);
    // A missing list is treated like an empty one: both give no tokens and, as the next check
    // shows, send nothing.
    await expect(uploadAttachments()).resolves.toEqual([]);
    expect(seen).toEqual([]);
  });

  it("replies against the stand-in with an empty uploads list and no upload", async () => {
    const summary = await replyToThread(5101, "Thanks!");
    expect(summary).toMatchObject({ threadId: 5101, status: "active", isUnread: false });
    expect(seen.map((s) => `${s.method} ${s.path}`)).toEqual(["PUT /zendesk/v2/requests/5101"]);
    // The uploads field is sent as an empty list, not left out, when a reply has no files.
    expect(JSON.parse(await seen[0].body)).toEqual({
      request: { comment: { body: "Thanks!", uploads: [] } },
    });
  });

  it("creates a thread against the stand-in and marks one read through the account hook", async () => {
    const summary = await createThread({
      message: "Hello",
      subject: "About my benefits",
      tags: ["benefit_overview"],
      attachments: [png("card.png", "png")],
    });
    expect(summary).toMatchObject({
      status: "active",
      subject: "About my benefits",
      isUnread: false,
    });
    // The first message and its attachment make one entry in the history, not two.
    expect((await getThread(summary.threadId)).history).toHaveLength(1);

    seen = [];
    await markThreadRead(10001, 5101);
    // The mark goes to a hook addressed by account and thread, not to the requests path that
    // replies use.
    expect(seen[0]).toMatchObject({ method: "PATCH", path: "/hooks/zendesk/10001/request/5101" });
    // The hook takes customFields in camel case, while the requests path is sent custom_fields.
    expect(JSON.parse(await seen[0].body)).toEqual({
      customFields: [{ id: hasUnreadConciergeMessage, value: false }],
    });
    // Read back through the list, which shows that the server took the change and that the field
    // reads as not unread.
    expect((await listThreads()).find((t) => t.threadId === 5101)?.isUnread).toBe(false);
  });

  it("sends the comments request with since only when it is given", async () => {
    await getThread(5101);
    await getThread(5101, "2026-12-30T14:02:00Z");
    // Each getThread makes two requests, the thread and then its comments. since narrows the
    // comments only, and its colons are sent percent-encoded as %3A.
    expect(seen.map((s) => `${s.method} ${s.path}${s.search}`)).toEqual([
      "GET /zendesk/v2/requests/5101",
      "GET /zendesk/v2/requests/5101/comments",
      "GET /zendesk/v2/requests/5101",
      "GET /zendesk/v2/requests/5101/comments?since=2026-12-30T14%3A02%3A00Z",
    ]);
  });

  it("retries the unread mark like a read", async () => {
    let left = 2;
    server.use(
      http.patch(`${API}/hooks/zendesk/:account/request/:id`, () => {
        // left is 2, then 1, for two 503s; at 0 the request passes on to the server's own handler,
        // so the third PATCH succeeds. Repeating it does no harm, as it sets the same value again.
        if (left-- <= 0) return undefined;
        return HttpResponse.json({ message: "down" }, { status: 503 });
      }),
    );
    await markThreadRead(10001, 5101);
    expect(seen.filter((s) => s.method === "PATCH")).toHaveLength(3);
  });

  it("reads an odd schedule leniently, logging what it left out and no value", async () => {
    server.use(
      http.get(`${API}/zendesk/schedule`, () =>
        HttpResponse.json({
          intervals: [{ start_time: "1980", end_time: 2460 }],
          holidays: [{ start_date: null }, { start_date: "secret-day" }],
        }),
      ),
    );
    // The string "1980" is read as the number 1980. The holiday whose start_date is null is
    // dropped, while the other one stays, as its date may be any string here.
    expect(await getConciergeSchedule()).toEqual({
      intervals: [{ start_time: 1980, end_time: 2460 }],
      holidays: [{ start_date: "secret-day" }],
    });
    // The log gives the place of the dropped record, its list and index, but none of its values.
    expect(logger.warn).toHaveBeenCalledWith(
      { strPath: "/zendesk/schedule", context: { fields: ["holidays.0"] } },
      "Schedule records could not be read; they are left out",
    );
    // A body of null is not an error either: the caller gets undefined and has to cope without a
    // schedule.
    server.use(http.get(`${API}/zendesk/schedule`, () => HttpResponse.json(null)));
    expect(await getConciergeSchedule()).toBeUndefined();
  });

  it("answers the schedule as received", async () => {
    const schedule = await getConciergeSchedule();
    expect(schedule?.intervals).toHaveLength(5);
    expect(schedule).toHaveProperty("time_zone");
  });
});

describe("records", () => {
  it("lists threads newest first with status, unread and agent", async () => {
    const threads = await listThreads();
    const byId = Object.fromEntries(threads.map((t) => [t.threadId, t]));
    // The order follows the last update, not the id, which is why 5104 comes first.
    expect(threads.map((t) => t.threadId)).toEqual([5104, 5101, 5102, 5103, 5105, 5106]);
    expect(byId[5101]).toMatchObject({
      status: "active",
      isUnread: true,
      agent: { name: "Morgan" },
    });
    expect(byId[5101].agent!.photoUrl).toMatch(/agent-morgan\.svg$/);
    expect(byId[5102]).toMatchObject({ status: "active", isUnread: false }); // pending
    expect(byId[5103]).toMatchObject({ status: "active", agent: { name: "Concierge" } }); // hold, not in the CMS
    // An assignee who is not in the CMS still gives an agent, with the general name and no photo.
    expect(byId[5103].agent).not.toHaveProperty("photoUrl");
    // No assignee means no agent at all. The list page depends on the difference: it shows the
    // text for a new message only when the agent is missing.
    expect(byId[5104]).not.toHaveProperty("agent"); // no assignee
    expect(byId[5105]).toMatchObject({ status: "closed", isUnread: true }); // solved
    expect(byId[5106]).toMatchObject({ status: "closed", isUnread: false });
    // A summary carries its time as a Date, while the entries of a thread's history keep the
    // timestamp as a string.
    expect(byId[5106].lastMessageTimestamp).toEqual(new Date("2026-11-05T12:00:00Z"));
  });

  it("keeps the order of threads with the same timestamp", async () => {
    const request = (id: number, updated_at: string) => ({
      id,
      status: "open",
      subject: `s${id}`,
      updated_at,
    });
    server.use(
      http.get(`${API}/zendesk/v2/requests`, () =>
        HttpResponse.json({
          requests: [
            request(1, "2027-01-01T09:00:00Z"),
            request(2, "2027-01-01T10:00:00Z"),
            request(3, "2027-01-01T09:00:00Z"),
          ],
        }),
      ),
    );
    // Thread 2 is the newest and moves to the front; 1 and 3 share a timestamp and stay in the
    // order received. The comparison must therefore treat equal times as equal, or rows could swap
    // places between polls.
    expect((await listThreads()).map((t) => t.threadId)).toEqual([2, 1, 3]);
  });

  it("maps comments: direction, body choice, attachments and thumbnails", async () => {
    const thread = await getThread(5102);
    expect(thread).toMatchObject({ status: "active", agent: { name: "Priya" } });
    const [member, agent] = thread.history;
    // The id is a string here, though the comments in the other tests carry numeric ids.
    expect(member).toMatchObject({
      type: "outgoingMessage",
      id: "710011",
      timestamp: "2026-12-28T10:00:00Z",
      authorName: "Avery Quinn",
    });
    expect(member).not.toHaveProperty("authorPhotoUrl");
    // The closed marker has no body, so the type must be narrowed before body is read. Were the
    // entry a marker, the expression would be false and the match would fail.
    expect(member.type !== "closed" && member.body).toMatch(/^<div class="zd-comment"/);
    // The links differ from run to run, so they are matched by pattern. The text file has no
    // thumbnail, and its record then has no thumbnail key at all.
    expect(member.type !== "closed" && member.attachments).toEqual([
      {
        name: "bill-summary.pdf",
        type: "application/pdf",
        url: expect.stringMatching(/\/helpdesk-files\/.+signature=/),
        thumbnail: { url: expect.any(String), width: 80, height: 104 },
      },
      { name: "pharmacy-receipt.txt", type: "text/plain", url: expect.any(String) },
    ]);
    // The entry has the author's full name from the thread's users, while the thread's agent above
    // has a shorter one.
    expect(agent).toMatchObject({ type: "incomingMessage", authorName: "Priya Raman" });
    expect(agent.type !== "closed" && agent.authorPhotoUrl).toMatch(/agent-priya\.svg$/);
    expect(thread.customFields).toContainEqual({ id: hasUnreadConciergeMessage, value: false });
  });

  it("ends a solved thread with the closed marker at its last update", async () => {
    const thread = await getThread(5105);
    expect(thread.status).toBe("closed");
    // The marker stands at the end of the history and takes its time from the request's last
    // update. It has no body or author, so code that walks the history has to check the type
    // first.
    expect(thread.history.at(-1)).toEqual({
      type: "closed",
      id: "",
      timestamp: "2026-12-12T09:00:00Z",
    });
  });

  it("gives an attachment-only comment an empty body", async () => {
    server.use(
      http.get(`${API}/zendesk/v2/requests/5101/comments`, () =>
        HttpResponse.json({
          comments: [
            {
              id: 1,
              author_id: 7,
              plain_body: "",
              html_body: "<div></div>",
              created_at: "2027-01-01T10:00:00Z",
              attachments: [],
            },
          ],
          users: [{ id: 7, name: "Avery Quinn", agent: false }],
        }),
      ),
    );
    const [entry] = (await getThread(5101)).history;
    // The body is empty text rather than the bare "<div></div>", which would count as content and
    // draw an empty bubble.
    expect(entry).toMatchObject({ type: "outgoingMessage", body: "" });
  });

  it("round-trips attachments without text: no bubble for the mark, a .pdf of no media type as a PDF", async () => {
    // The control character is what is sent as text when a message has attachments alone. The file
    // has no media type, so its type has to come from the .pdf ending.
    await replyToThread(5102, "\u0010", [file("Scan.pdf", "%PDF-1.4", "")]);
    const upload = seen.find((s) => s.path === "/zendesk/v2/uploads.json");
    expect(upload?.headers.get("content-type")).toBe("application/pdf");
    const entry = (await getThread(5102)).history.at(-1);
    // Read back, the mark is gone from the body, and the attachment still has the type that was
    // worked out at upload.
    expect(entry).toMatchObject({
      type: "outgoingMessage",
      body: "",
      attachments: [{ name: "Scan.pdf", type: "application/pdf" }],
    });
  });

  // The mark can come back as the character itself or as the entity &#16;, since decimal 16 is
  // hexadecimal 10. The body is emptied only when the mark is all the text there is; beside "
  // hello" the markup stays untouched, mark included. plain_body is "x" in all three rows, so the
  // result must come from html_body.
  it.each([
    ["a paragraph", "<p>\u0010</p>", ""],
    ["an entity inside a div", '<div class="zd-comment"><p>&#16;</p></div>', ""],
    ["the mark beside text", "<p>\u0010 hello</p>", "<p>\u0010 hello</p>"],
  ])("reads the attachments-only mark in %s", async (_case, html, body) => {
    server.use(
      http.get(`${API}/zendesk/v2/requests/5101/comments`, () =>
        HttpResponse.json({
          comments: [
            {
              id: 1,
              author_id: 7,
              plain_body: "x",
              html_body: html,
              created_at: "2027-01-01T10:00:00Z",
            },
          ],
          users: [{ id: 7, name: "Avery Quinn", agent: false }],
        }),
      ),
    );
    const [entry] = (await getThread(5101)).history;
    expect(entry).toMatchObject({ body });
  });

  it("leaves out an attachment it cannot show and keeps the thread, with a warning", async () => {
    server.use(
      http.get(`${API}/zendesk/v2/requests/5101/comments`, () =>
        HttpResponse.json({
          comments: [
            {
              id: 1,
              author_id: 7,
              plain_body: "see",
              html_body: "<p>see</p>",
              created_at: "2027-01-01T10:00:00Z",
              attachments: [
                {
                  file_name: "a.png",
                  content_url: "https://x.test/a",
                  thumbnails: [{ content_url: "https://x.test/t" }],
                },
                { file_name: "lost.png" },
              ],
            },
          ],
          users: [{ id: 7, name: "Avery Quinn", agent: false }],
        }),
      ),
    );
    const [entry] = (await getThread(5101)).history;
    // The first attachment lacks its content type, which is then taken from the .png ending, and
    // its thumbnail lacks a size and is dropped. The second has no address to load from, so it is
    // left out entirely.
    expect(entry).toMatchObject({
      attachments: [{ name: "a.png", type: "image/png", url: "https://x.test/a" }],
    });
    // One warning gathers what was wrong in the comment: content_type and thumbnails from the
    // first attachment, attachment for the lost one.
    expect(logger.warn).toHaveBeenCalledWith(
      {
        commentId: 1,
        threadId: 5101,
        context: { fields: ["content_type", "thumbnails", "attachment"] },
      },
      "Attachment fields could not be read; the message shows without them",
    );
  });

  it("shows a comment whose author is not listed as the concierge, with a warning", async () => {
    server.use(
      http.get(`${API}/zendesk/v2/requests/5101/comments`, () =>
        HttpResponse.json({
          comments: [
            {
              id: 1,
              author_id: 8001,
              plain_body: "a",
              html_body: "<p>a</p>",
              created_at: "2027-01-01T10:00:00Z",
            },
            {
              id: 2,
              author_id: 4242,
              plain_body: "b",
              html_body: "<p>b</p>",
              created_at: "2027-01-01T10:01:00Z",
            },
          ],
          users: [],
        }),
      ),
    );
    const { history } = await getThread(5101);
    // With no users listed, nothing says whether an author is an agent, and both comments count as
    // incoming. Author 8001 is still found among the known agents and gets a name and photo; 4242
    // is not, and gets the general name.
    expect(history).toMatchObject([
      { type: "incomingMessage", authorName: "Morgan", body: "<p>a</p>" },
      { type: "incomingMessage", authorName: "Concierge", body: "<p>b</p>" },
    ]);
    expect(history[0].type !== "closed" && history[0].authorPhotoUrl).toMatch(/agent-morgan/);
    expect(history[1]).not.toHaveProperty("authorPhotoUrl");
    // One warning for each comment, including the one whose author could be named after all.
    expect(logger.warn).toHaveBeenCalledTimes(2);
    expect(logger.warn).toHaveBeenCalledWith(
      expect.objectContaining({ authorId: 4242, commentId: 2 }),
      expect.stringMatching(/not among the thread's users/),
    );
  });
});

describe("a success answer that does not fit", () => {
  const html = () => HttpResponse.html("<html>secret-page</html>");
  // Returns a resolver, not a response, so that a new response is made for each request; the body
  // of a response can be read only once.
  const json =
    (body: JsonBodyType, status = 200) =>
    () =>
      HttpResponse.json(body, { status });
  // Each body in the rows below holds a text with "secret" in it or the number 12345, so the check
  // of the log can tell when a value has leaked.
  const thread = { id: 5101, status: "open", subject: "secret-subject", updated_at: "2027-01-01" };

  // The answers all have a success status, so only the check of their shape can reject them. They
  // range from a page that is not JSON to a single field that is missing or of the wrong type.
  it.each([
    ["the thread list as a page", "get", REQUESTS, html, () => listThreads()],
    [
      "the thread list as one request",
      "get",
      REQUESTS,
      json({ requests: thread }),
      () => listThreads(),
    ],
    [
      "a listed request without an id",
      "get",
      REQUESTS,
      json({ requests: [{ ...thread, id: undefined }] }),
      () => listThreads(),
    ],
    [
      "a thread as a list",
      "get",
      `${REQUESTS}/5101`,
      json({ request: [thread] }),
      () => getThread(5101),
    ],
    [
      "comments whose author is a name",
      "get",
      `${REQUESTS}/5101/comments`,
      json({
        comments: [{ id: 1, author_id: "secret-author", created_at: "2027-01-01" }],
        users: [],
      }),
      () => getThread(5101),
    ],
    [
      "a created thread without its request",
      "post",
      REQUESTS,
      json({ secret: "secret-value" }, 201),
      () => createThread({ message: "Hi", tags: [], subject: "s" }),
    ],
    [
      "a reply whose request has a numeric subject",
      "put",
      `${REQUESTS}/5101`,
      json({ request: { ...thread, subject: 12345 } }),
      () => replyToThread(5101, "Hi"),
    ],
    [
      "an upload without a token",
      "post",
      "/zendesk/v2/uploads.json",
      json({ upload: { secret: "secret-token" } }, 201),
      () => uploadAttachments([file("a.png", "png", "image/png")]),
    ],
  ] as const)(
    "fails the call for %s, asks once, and logs no value of the body",
    async (_case, method, path, resolver, call) => {
      // The handler answers each time, not once, so a retry would meet the same bad answer and
      // show up in the count.
      server.use(http[method](`${API}${path}`, resolver));
      // A call that resolves gives undefined here, which then fails the check for the error class.
      const err = await call().then(
        () => undefined,
        (e: unknown) => e,
      );
      expect(err).toBeInstanceOf(MalformedAnswerError);
      // Asking again would not help, and for a new thread or a reply it could do harm: the server
      // has answered with success, so a second send might post the message twice.
      expect(seen.filter((s) => s.path === path && s.method === method.toUpperCase())).toHaveLength(
        1,
      );
      expect(logger.error).toHaveBeenCalledWith(
        { strPath: expect.stringMatching(/^\/zendesk\//), context: { fields: expect.any(Array) } },
        "Answer does not fit its schema",
      );
      // Searches the log calls as text, nested fields included, so a value is found wherever it
      // was put.
      expect(JSON.stringify(logger.error.mock.calls)).not.toMatch(/secret|12345/);
      expect(logger.warn).not.toHaveBeenCalled();
    },
  );
});

/*
 * Turns HTTP calls into operations on the helpdesk module and its records back into JSON. A route
 * checks the shape of its input, calls the helpdesk with the member's account id, and passes the
 * result through the JSON builders; the records themselves live in the helpdesk module. Refusals
 * are thrown as BadRequest or HelpdeskError and become answers in the router's error handler.
 * Attachment addresses are signed while comments or uploads are answered and verified later by the
 * file route, both with one key held in memory. The /__messages hooks set up behaviour that later
 * calls meet.
 */
import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import { Hono, type Context, type MiddlewareHandler } from "hono";
import { requireBearer, requireOwnAccount, type MemberEnv } from "../auth-check";
import { acceptedFileType, servedFileHeaders } from "../file-types";
import { BadRequest, jsonError, readJson, requireAppHeaders } from "../http";
import {
  addHolidayToday,
  addLongRequest,
  addOddHoliday,
  cutNextAnswer,
  slowCommentReads,
  solveRequest,
  takeCommentReadWait,
  takeCutAnswer,
  createRequest,
  findFile,
  findUser,
  HelpdeskError,
  memberUser,
  replyToRequest,
  requestOf,
  requestsOf,
  schedule,
  setAnswerDelay,
  setCustomFields,
  storeUpload,
  type Comment,
  type CustomField,
  type HelpdeskRequest,
  type NewComment,
  type StoredAttachment,
  type StoredFile,
} from "./helpdesk";

// The concierge messages API: the backend's front of the helpdesk. Same bearer
// check as the rest of the API, and "Accept-Version" 1 on every call.
// Attachment addresses are signed with an expiry, as the helpdesk's are, so an
// <img> can load them without the member's token.

export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;
/** What the composer's drop zone accepts, checked here by the file's bytes. */
const ATTACHMENT_TYPES = new Set([
  "image/avif",
  "image/bmp",
  "image/gif",
  "image/vnd.microsoft.icon",
  "image/jpeg",
  "image/png",
  "image/svg+xml",
  "image/tiff",
  "image/webp",
  "application/pdf",
]);
/**
 * One hour, the same span as the max-age the file route sends.
 */
const FILE_URL_TTL_SECONDS = 3600;
/**
 * Drawn when the module loads, so addresses signed before a restart no longer verify and the
 * client has to read the comments again for new ones.
 */
const FILE_SIGNING_KEY = randomBytes(32);

const requireAcceptVersion: MiddlewareHandler = async (c, next) => {
  // A browser's CORS preflight names the custom headers it wants to send but does not carry them,
  // so demanding the version here would block the real call.
  if (c.req.method === "OPTIONS") return next();
  const version = c.req.header("accept-version");
  if (!version) return jsonError(c, 400, "Missing header accept-version");
  // Compared as text: "1" passes, while "1.0" or "2" is refused.
  if (version !== "1") return jsonError(c, 400, `Unsupported version ${version}`);
  return next();
};

/**
 * For routes whose path names no account: the id comes from the verified token. A member without
 * an account gets 403 through the error handler, so callers can use the result without a check.
 */
function accountOf(c: Context<MemberEnv>): string {
  const accountId = c.get("member").accountId;
  if (accountId === undefined) throw new HelpdeskError(403, { error: "Forbidden" });
  return accountId;
}

/**
 * Covers id, name and expiry together, so changing one of them in an address invalidates it. For
 * file 7, "a.pdf" and 1700003600 the signed text is "7/a.pdf/1700003600", and the result is 64 hex
 * digits.
 */
function fileSignature(id: number, name: string, expires: number): string {
  return createHmac("sha256", FILE_SIGNING_KEY).update(`${id}/${name}/${expires}`).digest("hex");
}

function fileUrl(origin: string, file: StoredFile): string {
  // Whole seconds, because the value goes into both the query and the signed text. At 1700000000.9
  // the sum is 1700000000 + 3600 = 1700003600.
  const expires = Math.floor(Date.now() / 1000) + FILE_URL_TTL_SECONDS;
  const name = encodeURIComponent(file.file_name);
  // Signs the plain name, not the encoded one, because the file route recomputes the signature
  // from the stored record's name. Signing the encoded form would break names with spaces.
  const signature = fileSignature(file.id, file.file_name, expires);
  return `${origin}/helpdesk-files/${file.id}/${name}?expires=${expires}&signature=${signature}`;
}

/**
 * Each call signs new addresses, so the hour starts again whenever the attachment is answered. A
 * thumbnail is a file with its own id and signature, given as a list of one, or an empty list when
 * there is none.
 */
function attachmentJson(origin: string, a: StoredAttachment) {
  return {
    id: a.id,
    file_name: a.file_name,
    content_url: fileUrl(origin, a),
    content_type: a.content_type,
    size: a.bytes.length,
    thumbnails: a.thumbnail
      ? [
          {
            id: a.thumbnail.id,
            file_name: a.thumbnail.file_name,
            content_url: fileUrl(origin, a.thumbnail),
            content_type: a.thumbnail.content_type,
            width: a.thumbnail.width,
            height: a.thumbnail.height,
            size: a.thumbnail.bytes.length,
          },
        ]
      : [],
  };
}

/**
 * The description is the opening comment's plain text, or an empty text for a thread without
 * comments. It is derived here and not stored separately.
 */
function requestJson(r: HelpdeskRequest) {
  return {
    id: r.id,
    status: r.status,
    subject: r.subject,
    description: r.comments[0]?.plain_body ?? "",
    created_at: r.created_at,
    updated_at: r.updated_at,
    requester_id: r.requester_id,
    assignee_id: r.assignee_id,
    tags: r.tags,
    custom_fields: r.custom_fields,
  };
}

/**
 * body and plain_body carry the same text; the formatted version is in html_body alone. The origin
 * is needed because attachment addresses are absolute.
 */
function commentJson(origin: string, comment: Comment) {
  return {
    id: comment.id,
    type: "Comment",
    author_id: comment.author_id,
    body: comment.plain_body,
    plain_body: comment.plain_body,
    html_body: comment.html_body,
    public: true,
    created_at: comment.created_at,
    attachments: comment.attachments.map((a) => attachmentJson(origin, a)),
  };
}

/**
 * Refuses "abc", "-1" and "1.5" with the helpdesk's own 404 shape, so a malformed id looks like an
 * unknown thread. Leading zeros pass: "0012" becomes 12.
 */
function threadId(c: Context): number {
  const raw = c.req.param("threadId") ?? "";
  // The helpdesk's ids are numbers; anything else names no request.
  if (!/^\d+$/.test(raw))
    throw new HelpdeskError(404, { error: "RecordNotFound", description: "Not found" });
  return Number(raw);
}

/**
 * typeof reports "object" for null and for arrays too, so both are excluded before a caller reads
 * keys from the value.
 */
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * Checks shape only. Blank text and unknown tokens pass here and are left to the helpdesk, which
 * is why they end as 422 and not 400. Absent uploads become an empty list, but an explicit null is
 * refused.
 */
function readComment(value: unknown): NewComment {
  if (!isObject(value)) throw new BadRequest("request.comment must be an object");
  const { body, uploads } = value;
  if (typeof body !== "string") throw new BadRequest("request.comment.body must be a text");
  if (
    uploads !== undefined &&
    (!Array.isArray(uploads) || !uploads.every((u) => typeof u === "string"))
  ) {
    throw new BadRequest("request.comment.uploads must be a list of tokens");
  }
  return { body, uploads: (uploads as string[] | undefined) ?? [] };
}

/**
 * Unwraps the envelope and returns the inner object with its members still unknown; each caller
 * has to check the ones it reads.
 */
async function readRequestBody(c: Context): Promise<Record<string, unknown>> {
  const body = await readJson(c);
  if (!isObject(body) || !isObject(body.request)) throw new BadRequest("Expected {request: {...}}");
  return body.request;
}

/**
 * The where text names the list in the error, as the two callers receive it under different keys.
 * The value may be of any type but its key must be present, and an empty list passes.
 */
function readCustomFields(value: unknown, where: string): CustomField[] {
  if (
    !Array.isArray(value) ||
    !value.every((f) => isObject(f) && typeof f.id === "number" && "value" in f)
  ) {
    throw new BadRequest(`${where} must be a list of {id, value}`);
  }
  return value as CustomField[];
}

/** What a client sees when the answer to a stored write is lost on the way: a gateway failure. */
const lostAnswer = (c: Context) => c.json({ message: "Bad gateway" }, 502);

export const messagesRoutes = new Hono<MemberEnv>();

// An error from the helpdesk keeps its own status and body; the "as 400" satisfies the type
// checker and does not alter the status sent. Anything unexpected is rethrown, so that a
// programming error is not reported as a bad request.
messagesRoutes.onError((err, c) => {
  if (err instanceof HelpdeskError) return c.json(err.body, err.status as 400);
  if (err instanceof BadRequest) return c.json({ message: err.message }, 400);
  throw err;
});

/**
 * The order decides which refusal a client sees: a call that lacks both token and version gets the
 * 401 of the bearer check.
 */
const guards = [requireAppHeaders, requireBearer, requireAcceptVersion] as const;
// Hono runs handlers in the order they are registered, so these lines must stay above the routes
// they guard. The file route and the /__messages hooks match neither pattern and need no bearer
// token.
messagesRoutes.use("/zendesk/*", ...guards);
// The ownership check comes last because it compares the path's account with the member that the
// bearer check has established.
messagesRoutes.use("/hooks/zendesk/:accountId/*", ...guards, requireOwnAccount());

messagesRoutes.get("/zendesk/v2/requests", (c) => {
  // The whole list goes out as one page, hence the null page links and a count equal to its
  // length.
  const list = requestsOf(accountOf(c)).map(requestJson);
  return c.json({ requests: list, count: list.length, next_page: null, previous_page: null });
});

messagesRoutes.post("/zendesk/v2/requests", async (c) => {
  const body = await readRequestBody(c);
  const { subject, tags, custom_fields } = body;
  if (typeof subject !== "string" || subject.trim() === "") {
    throw new BadRequest("request.subject must be a text");
  }
  if (tags !== undefined && (!Array.isArray(tags) || !tags.every((t) => typeof t === "string"))) {
    throw new BadRequest("request.tags must be a list of texts");
  }
  // The arguments are evaluated before createRequest runs, so a faulty comment or custom field
  // throws while nothing has been stored yet.
  const request = createRequest(accountOf(c), {
    comment: readComment(body.comment),
    subject,
    tags: (tags as string[] | undefined) ?? [],
    custom_fields:
      custom_fields === undefined ? [] : readCustomFields(custom_fields, "request.custom_fields"),
  });
  // Asked after the thread is stored. The client sees a 502 although the write took effect, which
  // is the situation a retry has to cope with.
  if (takeCutAnswer("create")) return lostAnswer(c);
  return c.json({ request: requestJson(request) }, 201);
});

messagesRoutes.get("/zendesk/v2/requests/:threadId", (c) => {
  return c.json({ request: requestJson(requestOf(accountOf(c), threadId(c))) });
});

messagesRoutes.put("/zendesk/v2/requests/:threadId", async (c) => {
  // Read before the body, so a malformed id gives 404 even when the body is invalid too.
  const id = threadId(c);
  const body = await readRequestBody(c);
  const request = replyToRequest(accountOf(c), id, readComment(body.comment));
  if (takeCutAnswer("reply")) return lostAnswer(c);
  return c.json({ request: requestJson(request) });
});

messagesRoutes.get("/zendesk/v2/requests/:threadId/comments", async (c) => {
  const accountId = accountOf(c);
  // The lookup precedes the artificial wait, so a thread the member cannot see fails at once and
  // does not use up a delay meant for a real read.
  const request = requestOf(accountId, threadId(c));
  const wait = takeCommentReadWait();
  if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
  const since = c.req.query("since");
  let comments = request.comments;
  if (since !== undefined) {
    const bound = Date.parse(since);
    if (Number.isNaN(bound)) throw new BadRequest("since must be an ISO date-time");
    // Compares instants in milliseconds, so differing UTC offsets do not matter. The bound is
    // exclusive: with since at 14:02:00Z a comment of 14:02:00Z is dropped and one of 14:02:01Z
    // stays. A client can pass its newest comment's time without getting that comment again.
    comments = comments.filter((comment) => Date.parse(comment.created_at) > bound);
  }
  // Taken from the request itself, so the file addresses point to the host and port the client has
  // just reached.
  const origin = new URL(c.req.url).origin;
  // Derived from the filtered comments; the Set leaves one id per author, in order of first
  // appearance.
  const authorIds = [...new Set(comments.map((comment) => comment.author_id))];
  // An id unknown to findUser is resolved as the member only if it is the thread's requester. Any
  // other unknown id is left out, so a comment's author_id may have no entry in users.
  const users = authorIds
    .map((id) => findUser(id) ?? (id === request.requester_id ? memberUser(accountId) : undefined))
    .filter((u) => u !== undefined)
    .map((u) => ({ id: u.id, name: u.name, agent: u.agent, photo: null }));
  return c.json({
    comments: comments.map((comment) => commentJson(origin, comment)),
    users,
    next_page: null,
    previous_page: null,
    count: comments.length,
  });
});

messagesRoutes.post("/zendesk/v2/uploads.json", async (c) => {
  const filename = c.req.query("filename");
  if (!filename) throw new BadRequest("The query parameter filename is required");
  const contentType = c.req.header("content-type");
  if (!contentType) throw new BadRequest("Missing header content-type");
  // Only a first hint. A missing header counts as 0, and one that is not a number becomes NaN,
  // which is not greater than the limit; both go on to the check of the real size.
  const declared = Number(c.req.header("content-length") ?? 0);
  const tooLarge = () =>
    c.json({ error: "RequestTooLarge", description: "File exceeds 20 MB" }, 413);
  // Refuses on the declared length before the body is read into memory.
  if (declared > MAX_UPLOAD_BYTES) return tooLarge();
  const bytes = new Uint8Array(await c.req.arrayBuffer());
  // The binding check, since the declared length may be absent or lower than what arrives.
  if (bytes.length > MAX_UPLOAD_BYTES) return tooLarge();
  // The returned type, not the raw header, is what gets stored, and it later decides how the file
  // is served.
  const stored = acceptedFileType(contentType, bytes, ATTACHMENT_TYPES);
  if (!stored) {
    return c.json(
      { error: "UnsupportedMediaType", description: "Attachments must be images or PDF files" },
      415,
    );
  }
  const upload = storeUpload(accountOf(c), filename, stored, bytes);
  // expires_at lies three days ahead: 3 × 86,400,000 = 259,200,000 ms.
  return c.json(
    {
      upload: {
        token: upload.token,
        expires_at: new Date(Date.now() + 3 * 86_400_000).toISOString(),
        attachment: attachmentJson(new URL(c.req.url).origin, upload.attachment),
      },
    },
    201,
  );
});

messagesRoutes.get("/zendesk/schedule", (c) => c.json(schedule()));

messagesRoutes.patch("/hooks/zendesk/:accountId/request/:threadId", async (c) => {
  const body = await readJson(c);
  if (!isObject(body)) throw new BadRequest("Expected {customFields: [...]}");
  const fields = readCustomFields(body.customFields, "customFields");
  // The account comes from the path; requireOwnAccount has already matched it to the token. The
  // helpdesk still has to find the thread within that account.
  const request = setCustomFields(c.req.param("accountId"), threadId(c), fields);
  return c.json({ request: requestJson(request) });
});

// Attachment files: signed addresses, no bearer (an <img> or a PDF viewer loads them).
messagesRoutes.get("/helpdesk-files/:fileId/:fileName", (c) => {
  const file = findFile(Number(c.req.param("fileId")));
  const expires = Number(c.req.query("expires"));
  const signature = c.req.query("signature") ?? "";
  // The name must match the record as well as the id. An unknown file gives 404 before the
  // signature is looked at.
  if (!file || file.file_name !== c.req.param("fileName")) return jsonError(c, 404, "Not found");
  // Recomputed with the expiry from the query, so moving that date forward changes the expected
  // signature and the old one no longer fits.
  const expected = Buffer.from(fileSignature(file.id, file.file_name, expires), "hex");
  // Hex decoding stops at the first invalid character, so a malformed signature yields a shorter
  // buffer instead of an error.
  const given = Buffer.from(signature, "hex");
  // timingSafeEqual throws on buffers of unequal length, so the length has to be compared first.
  const valid = given.length === expected.length && timingSafeEqual(given, expected);
  // A matching signature is not enough once the time has passed: 1700003600 is refused at
  // 1700003600.5. The finite check rejects a missing expiry, which arrives as NaN.
  if (!valid || !Number.isFinite(expires) || expires < Date.now() / 1000) {
    return jsonError(c, 403, "Request has expired or its signature does not match");
  }
  // "private" keeps shared caches from storing a member's file; the cast affects types only.
  return c.body(file.bytes as Uint8Array<ArrayBuffer>, 200, {
    ...servedFileHeaders(file.content_type, file.file_name),
    "Cache-Control": "private, max-age=3600",
  });
});

// Test hooks.
messagesRoutes.post("/__messages/holiday-today", (c) => {
  addHolidayToday();
  return c.json({ ok: true });
});
messagesRoutes.post("/__messages/answer-delay", async (c) => {
  const body = await readJson(c);
  // Zero is allowed and asks for no delay; negative numbers are refused.
  if (!isObject(body) || typeof body.ms !== "number" || body.ms < 0) {
    throw new BadRequest("Expected {ms: a number}");
  }
  setAnswerDelay(body.ms);
  return c.json({ ok: true });
});
messagesRoutes.post("/__messages/odd-holiday", async (c) => {
  const body = await readJson(c);
  if (!isObject(body)) throw new BadRequest("Expected {start_date?: anything}");
  // start_date is passed on unchecked, even when absent, so a test can plant a value that clients
  // do not expect.
  addOddHoliday(body.start_date);
  return c.json({ ok: true });
});
messagesRoutes.post("/__messages/slow-comment-reads", async (c) => {
  const body = await readJson(c);
  if (!isObject(body) || typeof body.ms !== "number" || body.ms < 0) {
    throw new BadRequest("Expected {ms: a number, count?: a number, afterNextWrite?: true}");
  }
  // Without a numeric count one read is slowed. afterNextWrite takes effect only for a literal
  // true, so 1 or "true" count as false.
  slowCommentReads(
    body.ms,
    typeof body.count === "number" ? body.count : 1,
    body.afterNextWrite === true,
  );
  return c.json({ ok: true });
});
messagesRoutes.post("/__messages/cut-next-answer", async (c) => {
  const body = await readJson(c);
  // The two words must match those that the create and reply routes pass to takeCutAnswer.
  if (!isObject(body) || (body.write !== "create" && body.write !== "reply")) {
    throw new BadRequest('Expected {write: "create" or "reply"}');
  }
  cutNextAnswer(body.write);
  return c.json({ ok: true });
});
messagesRoutes.post("/__messages/solve/:threadId", (c) => {
  // Takes the thread id alone, without an account, so a test can solve a thread without a member's
  // token.
  return c.json({ request: requestJson(solveRequest(threadId(c))) });
});
messagesRoutes.post("/__messages/long-thread", async (c) => {
  const body = await readJson(c);
  if (!isObject(body) || typeof body.accountId !== "string" || typeof body.comments !== "number") {
    throw new BadRequest("Expected {accountId: a text, comments: a number}");
  }
  // The account is named in the body because no token is read here; the answer holds the new
  // thread, whose id a test needs for its next calls.
  return c.json({ request: requestJson(addLongRequest(body.accountId, body.comments)) }, 201);
});

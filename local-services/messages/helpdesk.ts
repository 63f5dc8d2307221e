/*
 * Plays the helpdesk for its members: a new request or reply is checked, its uploads are claimed,
 * the comment is stored, and a timer later adds an agent's canned answer and marks the thread
 * unread. The maps, the id counter and the queues of the test hooks are shared module state, which
 * the reset rebuilds from the seed. Until that has run, `seed` has no value and most functions
 * here cannot work. Requests are returned as the stored objects, not copies, so a later answer
 * shows up in one already handed out.
 */
import { findAccount } from "../account/accounts";
import { onReset } from "../state";
import { loadHelpdeskSeed, readSeedFile, type HelpdeskSeed, type SeedAttachment } from "./seed";

// The helpdesk's records in memory: users (agents and members), requests with
// their comments, stored uploads and the schedule. The routes (./messages)
// turn them into the helpdesk's JSON.

export interface HelpdeskUser {
  id: number;
  name: string;
  agent: boolean;
}

export interface StoredFile {
  id: number;
  file_name: string;
  content_type: string;
  bytes: Uint8Array;
}

export interface StoredAttachment extends StoredFile {
  /**
   * The thumbnail is a file with its own id, so findFile can find it separately.
   */
  thumbnail?: StoredFile & { width: number; height: number };
}

export interface Comment {
  id: number;
  author_id: number;
  plain_body: string;
  html_body: string;
  created_at: string;
  attachments: StoredAttachment[];
}

export interface CustomField {
  id: number;
  value: unknown;
}

export interface HelpdeskRequest {
  id: number;
  /**
   * Decides who may see the request; requester_id is the helpdesk user derived from this account.
   */
  accountId: string;
  requester_id: number;
  status: string;
  subject: string;
  created_at: string;
  updated_at: string;
  /**
   * Null on a new request until the first scheduled answer assigns an agent.
   */
  assignee_id: number | null;
  tags: string[];
  custom_fields: CustomField[];
  comments: Comment[];
}

export interface Upload {
  token: string;
  accountId: string;
  attachment: StoredAttachment;
  /**
   * Set once a comment has claimed the upload; the token is refused from then on.
   */
  used: boolean;
}

/** A member-facing helpdesk failure: its status and the helpdesk's error body. */
export class HelpdeskError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
  ) {
    super(String(body.description ?? body.error));
  }
}

const recordInvalid = (description: string) =>
  new HelpdeskError(422, { error: "RecordInvalid", description });

let seed: HelpdeskSeed;
const users = new Map<number, HelpdeskUser>();
const requests = new Map<number, HelpdeskRequest>();
const uploads = new Map<string, Upload>();
/**
 * Uploads, seed attachments and thumbnails share this map, which works because their ids come from
 * one counter.
 */
const files = new Map<number, StoredFile>();
/**
 * Answers still to come, kept so that a reset can cancel them.
 */
const answerTimers = new Set<ReturnType<typeof setTimeout>>();
/** The schedule's holidays; a test may add one whose date is not a date. */
let holidays: (Omit<HelpdeskSeed["schedule"]["holidays"][number], "start_date"> & {
  start_date?: unknown;
})[] = [];
let answerDelayMs = 0;
/** Test hooks: waits of the next comment reads, and writes whose answer is lost after storing. */
let commentReadWaits: number[] = [];
/** Waits that start with the next stored write (so the write's own read-back is slow). */
let waitsAfterWrite: number[] = [];
const cutAnswers = new Set<"create" | "reply">();
let nextId = 0;

const newId = () => ++nextId;

function storeFile(file: StoredFile): StoredFile {
  files.set(file.id, file);
  return file;
}

function seedAttachment(a: SeedAttachment): StoredAttachment {
  const attachment: StoredAttachment = {
    id: newId(),
    file_name: a.file,
    content_type: a.content_type,
    bytes: readSeedFile(a.file),
  };
  if (a.thumbnail) {
    // The stored file has no dimensions; the spread makes a second object with the same id and
    // bytes that adds them.
    attachment.thumbnail = {
      ...storeFile({
        id: newId(),
        file_name: a.thumbnail.file,
        content_type: "image/png",
        bytes: readSeedFile(a.thumbnail.file),
      }),
      width: a.thumbnail.width,
      height: a.thumbnail.height,
    };
  }
  storeFile(attachment);
  return attachment;
}

onReset(() => {
  // Pending answers go first: one left running could fire after the refill and add a comment to a
  // seed request with the same id.
  for (const timer of answerTimers) clearTimeout(timer);
  answerTimers.clear();
  users.clear();
  requests.clear();
  uploads.clear();
  files.clear();
  // newId increments before returning, so the first id after each reset is 1000001 and runs are
  // repeatable.
  nextId = 1_000_000;
  seed = loadHelpdeskSeed();
  // A copy, because the test hooks push into this list and must not change the seed's own.
  holidays = structuredClone(seed.schedule.holidays);
  answerDelayMs = seed.answerDelaySeconds * 1000;
  commentReadWaits = [];
  waitsAfterWrite = [];
  cutAnswers.clear();
  for (const agent of seed.agents) users.set(agent.id, { ...agent, agent: true });
  for (const r of seed.requests) {
    const accountId = String(r.accountId);
    const member = memberUser(accountId);
    const comments = r.comments.map((c) => {
      // The seed writes "member" for the thread's owner; any other author is already a user id.
      const author = c.author === "member" ? member.id : c.author;
      // A seed comment may give text or HTML, and the missing form is derived from the other.
      const plain = c.body ?? htmlToText(c.html_body ?? "");
      return {
        id: c.id,
        author_id: author,
        plain_body: plain,
        html_body: c.html_body ?? textToHtml(plain),
        created_at: c.created_at,
        attachments: (c.attachments ?? []).map(seedAttachment),
      };
    });
    // Without its own updated_at a request takes the time of its last comment, or its creation
    // time if it has none.
    requests.set(r.id, {
      id: r.id,
      accountId,
      requester_id: member.id,
      status: r.status,
      subject: r.subject,
      created_at: r.created_at,
      updated_at: r.updated_at ?? comments.at(-1)?.created_at ?? r.created_at,
      assignee_id: r.assignee_id,
      tags: r.tags ?? [],
      custom_fields: [
        { id: seed.customFields.originatedFrom, value: "velmor-app" },
        { id: seed.customFields.hasUnreadConciergeMessage, value: r.unread === true },
      ],
      comments,
    });
  }
});

export const customFieldIds = () => seed.customFields;

/** The member's own helpdesk user, made on first use. */
export function memberUser(accountId: string): HelpdeskUser {
  // Derived from the account, so it is the same after every reset: account 42 becomes user
  // 9000000042.
  const id = 9_000_000_000 + Number(accountId);
  let user = users.get(id);
  if (!user) {
    const account = findAccount(accountId);
    // An unknown account or blank names end up as "Member". The name is read on first use only, so
    // a later change to the account does not show until a reset.
    const name = account ? `${account.firstName ?? ""} ${account.lastName ?? ""}`.trim() : "";
    user = { id, name: name || "Member", agent: false };
    users.set(id, user);
  }
  return user;
}

export function findUser(id: number): HelpdeskUser | undefined {
  return users.get(id);
}

export function findFile(id: number): StoredFile | undefined {
  return files.get(id);
}

export function requestsOf(accountId: string): HelpdeskRequest[] {
  return [...requests.values()].filter((r) => r.accountId === accountId);
}

/** The member's own request; any other is not found, as the helpdesk answers. */
export function requestOf(accountId: string, id: number): HelpdeskRequest {
  const request = requests.get(id);
  if (!request || request.accountId !== accountId) {
    throw new HelpdeskError(404, { error: "RecordNotFound", description: "Not found" });
  }
  return request;
}

export function schedule() {
  // The current holidays replace the seed's, so those added by hooks are included; cloning keeps
  // callers from altering either.
  return { ...structuredClone(seed.schedule), holidays: structuredClone(holidays) };
}

/** Test hook: today (New York's calendar day) becomes a holiday. */
export function addHolidayToday(now = new Date()): void {
  // The en-CA format gives year-month-day with hyphens. The time zone matters: at 03:00 UTC it is
  // still the previous day in New York.
  const today = new Intl.DateTimeFormat("en-CA", { timeZone: "America/New_York" }).format(now);
  holidays.push({ id: newId(), name: "Stand-in holiday", start_date: today, end_date: today });
}

export function setAnswerDelay(ms: number): void {
  // The delay is read when an answer is scheduled, so timers already running keep their old one.
  answerDelayMs = ms;
}

/** Test hook: a holiday whose start date is whatever is given (null, a number, nothing). */
export function addOddHoliday(startDate: unknown): void {
  const holiday: (typeof holidays)[number] = { id: newId(), name: "Odd holiday", end_date: "" };
  // With undefined the key is left out entirely, whereas null stays as a present value.
  if (startDate !== undefined) holiday.start_date = startDate;
  holidays.push(holiday);
}

/**
 * Test hook: the next `count` comment reads each wait `ms` before reading and
 * answering; with `afterNextWrite`, the reads after the next stored new thread or reply.
 */
export function slowCommentReads(ms: number, count: number, afterNextWrite = false): void {
  // One entry per read: 500 ms with a count of 2 queues [500, 500], and a third read does not
  // wait.
  const waits = Array.from({ length: count }, () => ms);
  if (afterNextWrite) waitsAfterWrite.push(...waits);
  else commentReadWaits.push(...waits);
}

function armWaitsAfterWrite(): void {
  // Called once a write is stored. The waiting list is emptied as it moves over, so only the first
  // write after the hook arms it.
  commentReadWaits.push(...waitsAfterWrite);
  waitsAfterWrite = [];
}

export function takeCommentReadWait(): number {
  return commentReadWaits.shift() ?? 0;
}

/** Test hook: the next write of this kind is stored, then its answer is lost. */
export function cutNextAnswer(kind: "create" | "reply"): void {
  cutAnswers.add(kind);
}

export function takeCutAnswer(kind: "create" | "reply"): boolean {
  // delete reports whether the kind was there, so asking also clears it and a single write is
  // affected. Asking for the same cut twice beforehand still counts once.
  return cutAnswers.delete(kind);
}

/** Test hook: the helpdesk solves the request, as an agent closing it does. */
export function solveRequest(id: number): HelpdeskRequest {
  const request = requests.get(id);
  if (!request) throw new HelpdeskError(404, { error: "RecordNotFound", description: "Not found" });
  // An answer already scheduled is not cancelled; when it fires, it sets the status back to open.
  request.status = "solved";
  request.updated_at = new Date().toISOString();
  return request;
}

/**
 * Test hook: a long thread of the member's, `count` comments in turn from the
 * member and an agent, every third with a file (an image with its thumbnail,
 * or a PDF).
 */
export function addLongRequest(accountId: string, count: number): HelpdeskRequest {
  const member = memberUser(accountId);
  // Comments lie one minute apart and end a minute ago: with a count of 3 they are 3, 2 and 1
  // minutes old.
  const start = Date.now() - count * 60_000;
  const at = (i: number) => new Date(start + i * 60_000).toISOString();
  const comments: Comment[] = Array.from({ length: count }, (_, i) => {
    const fromMember = i % 2 === 0;
    const text =
      `Message ${i + 1} of ${count}: ${"a few words about the plan ".repeat(1 + (i % 4))}`.trim();
    // Indexes 2, 8 and 14 get the image and 5 and 11 the PDF. As even indexes are the member's,
    // images come from the member and PDFs from the agent.
    const files: SeedAttachment[] =
      i % 3 === 2
        ? [
            i % 2 === 0
              ? {
                  file: "insurance-card.png",
                  content_type: "image/png",
                  thumbnail: { file: "insurance-card-thumb.png", width: 80, height: 50 },
                }
              : { file: "bill-summary.pdf", content_type: "application/pdf" },
          ]
        : [];
    return {
      id: newId(),
      author_id: fromMember ? member.id : seed.defaultAssignee,
      plain_body: text,
      html_body: fromMember ? textToHtml(text) : `<p>${escapeHtml(text)}</p>`,
      created_at: at(i),
      attachments: files.map(seedAttachment),
    };
  });
  const request: HelpdeskRequest = {
    id: newId(),
    accountId,
    requester_id: member.id,
    status: "open",
    subject: "A long conversation",
    created_at: at(0),
    updated_at: at(count - 1),
    assignee_id: seed.defaultAssignee,
    tags: ["other"],
    custom_fields: [
      { id: seed.customFields.originatedFrom, value: "velmor-app" },
      { id: seed.customFields.hasUnreadConciergeMessage, value: false },
    ],
    comments,
  };
  requests.set(request.id, request);
  return request;
}

export function storeUpload(
  accountId: string,
  fileName: string,
  contentType: string,
  bytes: Uint8Array,
): Upload {
  const attachment: StoredAttachment = {
    id: newId(),
    file_name: fileName,
    content_type: contentType,
    bytes,
  };
  storeFile(attachment);
  // The id in base 36 makes the token unique: 1000001 gives upllflttok.
  const upload = {
    token: `upl${attachment.id.toString(36)}tok`,
    accountId,
    attachment,
    used: false,
  };
  uploads.set(upload.token, upload);
  return upload;
}

function takeUploads(accountId: string, tokens: string[]): StoredAttachment[] {
  const taken = tokens.map((token) => {
    const upload = uploads.get(token);
    // Unknown, another account's and already used tokens all get the same error, so the answer
    // does not tell them apart.
    if (!upload || upload.accountId !== accountId || upload.used) {
      throw recordInvalid(`Attachment token ${token} is invalid`);
    }
    return upload;
  });
  // Marked only after every token has passed, so one bad token leaves the others free for another
  // try.
  for (const upload of taken) upload.used = true;
  return taken.map((u) => u.attachment);
}

function escapeHtml(text: string): string {
  // Each of the five characters becomes a numeric reference, with 60 for the less-than sign, so
  // member text cannot turn into markup.
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** The helpdesk's HTML of a plain comment: one paragraph per line. */
function textToHtml(text: string): string {
  // Blank lines make no paragraph; a comment with files only gets an empty wrapper.
  const lines = text.split("\n").filter((line) => line.trim() !== "");
  return `<div class="zd-comment" dir="auto">${lines.map((l) => `<p>${escapeHtml(l)}</p>`).join("")}</div>`;
}

function htmlToText(html: string): string {
  // The order counts: scripts go with their content before tags are stripped, or their code would
  // remain as text, and paragraph ends and breaks turn into newlines while still recognisable. Two
  // paragraphs "a" and "b" become two lines, with the last newline trimmed.
  return html
    .replace(/<script[\s\S]*?<\/script>/gi, "")
    .replace(/<\/p>|<br\s*\/?>/gi, "\n")
    .replace(/<[^>]*>/g, "")
    .replace(/\n{2,}/g, "\n")
    .trim();
}

function addComment(
  request: HelpdeskRequest,
  authorId: number,
  body: string,
  attachments: StoredAttachment[],
  html?: string,
) {
  // One time for both fields, so updated_at equals the newest comment's created_at.
  const now = new Date().toISOString();
  request.comments.push({
    id: newId(),
    author_id: authorId,
    plain_body: body,
    html_body: html ?? textToHtml(body),
    created_at: now,
    attachments,
  });
  request.updated_at = now;
}

function setUnread(request: HelpdeskRequest, value: boolean): void {
  const id = seed.customFields.hasUnreadConciergeMessage;
  // Changes the existing entry when there is one, so repeated calls add no duplicates.
  const field = request.custom_fields.find((f) => f.id === id);
  if (field) field.value = value;
  else request.custom_fields.push({ id, value });
}

const ANSWERS: Record<string, string> = {
  "en-US": "<p>Thanks for your message. I am looking into it and will get back to you shortly.</p>",
  "es-US": "<p>Gracias por su mensaje. Lo estoy revisando y le responderé en breve.</p>",
};

/** An agent answers a little later, as a person would; the answer marks the thread unread. */
function scheduleAnswer(requestId: number): void {
  // Each stored write sets its own timer, so two quick replies get two answers.
  const timer = setTimeout(() => {
    answerTimers.delete(timer);
    // Looked up when the timer fires, because the request may have been closed since.
    const request = requests.get(requestId);
    if (!request || request.status === "closed") return;
    // Keeps an agent already assigned; only null is replaced.
    request.assignee_id ??= seed.defaultAssignee;
    // The member's preferred language at this moment decides; one without a text in ANSWERS falls
    // back to English.
    const language = String(findAccount(request.accountId)?.preferredLanguage ?? "en-US");
    const html = ANSWERS[language] ?? ANSWERS["en-US"];
    addComment(request, request.assignee_id, htmlToText(html), [], html);
    request.status = "open";
    setUnread(request, true);
  }, answerDelayMs);
  answerTimers.add(timer);
}

export interface NewComment {
  body: string;
  uploads: string[];
}

function checkComment(comment: NewComment): void {
  // A blank body is fine as long as at least one file comes with it.
  if (comment.body.trim() === "" && comment.uploads.length === 0) {
    throw recordInvalid("Comment: body can't be blank");
  }
}

export function createRequest(
  accountId: string,
  input: { comment: NewComment; subject: string; tags: string[]; custom_fields: CustomField[] },
): HelpdeskRequest {
  // Everything that can be refused comes before storing, and takeUploads comes last because it
  // uses up the tokens: a blank comment or unknown field leaves the uploads usable.
  checkComment(input.comment);
  const known = Object.values(seed.customFields);
  for (const field of input.custom_fields) {
    if (!known.includes(field.id)) throw recordInvalid(`Unknown custom field ${field.id}`);
  }
  const attachments = takeUploads(accountId, input.comment.uploads);
  const member = memberUser(accountId);
  const now = new Date().toISOString();
  const request: HelpdeskRequest = {
    id: newId(),
    accountId,
    requester_id: member.id,
    status: "new",
    subject: input.subject,
    created_at: now,
    updated_at: now,
    assignee_id: null,
    tags: input.tags,
    custom_fields: [
      ...input.custom_fields,
      { id: seed.customFields.hasUnreadConciergeMessage, value: false },
    ],
    comments: [],
  };
  addComment(request, member.id, input.comment.body, attachments);
  requests.set(request.id, request);
  armWaitsAfterWrite();
  // Only after the request is in the map, where the timer will look for it.
  scheduleAnswer(request.id);
  return request;
}

export function replyToRequest(
  accountId: string,
  id: number,
  comment: NewComment,
): HelpdeskRequest {
  const request = requestOf(accountId, id);
  // Closed is final, unlike solved, which a reply reopens below. This too is checked before any
  // upload is claimed.
  if (request.status === "closed") {
    throw recordInvalid("Status: closed prevents ticket update");
  }
  checkComment(comment);
  const attachments = takeUploads(accountId, comment.uploads);
  addComment(request, request.requester_id, comment.body, attachments);
  armWaitsAfterWrite();
  // A reply reopens a solved request.
  if (request.status === "solved" || request.status === "pending") request.status = "open";
  scheduleAnswer(request.id);
  return request;
}

export function setCustomFields(
  accountId: string,
  id: number,
  fields: CustomField[],
): HelpdeskRequest {
  const request = requestOf(accountId, id);
  for (const field of fields) {
    // Members may change just the unread flag, and only to true or false; other fields are refused
    // with 400.
    if (
      field.id !== seed.customFields.hasUnreadConciergeMessage ||
      typeof field.value !== "boolean"
    ) {
      throw new HelpdeskError(400, { message: `Field ${field.id} cannot be set here` });
    }
    setUnread(request, field.value);
  }
  return request;
}

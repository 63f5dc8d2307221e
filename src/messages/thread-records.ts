import * as v from "valibot";
import { optional, record } from "src/_common/http/decode-answer";
import { mediaTypeOfName } from "./media-type";

// The app's concierge records and how the helpdesk's snake-case records become them.

export type ThreadStatus = "active" | "closed";

export interface ConciergeAgent {
  name: string;
  /** The CMS photo's address; empty when the entry has no photo; absent for the stand-by agent. */
  photoUrl?: string;
}

export interface ThreadSummary {
  threadId: number;
  status: ThreadStatus;
  agent?: ConciergeAgent;
  subject: string;
  lastMessageTimestamp: Date;
  isUnread: boolean;
}

export interface MessageAttachment {
  name: string;
  /** A MIME type. */
  type: string;
  url: string;
  thumbnail?: { url: string; width: number; height: number };
}

export interface MessageEntry {
  type: "incomingMessage" | "outgoingMessage";
  id: string;
  /** ISO date-time, as received. */
  timestamp: string;
  /** HTML from the helpdesk (sanitised where it is shown), or an empty text. */
  body: string;
  authorName: string;
  authorPhotoUrl?: string;
  attachments: MessageAttachment[];
}

export interface ClosedEntry {
  type: "closed";
  id: "";
  timestamp: string;
}

export type HistoryEntry = MessageEntry | ClosedEntry;

const CustomFieldValueSchema = record({ id: v.number(), value: v.unknown() });
export type CustomFieldValue = v.InferOutput<typeof CustomFieldValueSchema>;

export interface ThreadDetail {
  history: HistoryEntry[];
  agent?: ConciergeAgent;
  status: ThreadStatus;
  customFields: CustomFieldValue[];
}

/** Business hours as the helpdesk answers them; only the intervals and holidays are read. */
export const ConciergeScheduleSchema = v.looseObject({
  /** Minutes of the week from Sunday 00:00 New York time, both bounds included. */
  intervals: optional(v.array(record({ start_time: v.number(), end_time: v.number() }))),
  /** Days off, each an ISO calendar date. */
  holidays: optional(v.array(record({ start_date: v.string() }))),
});
export type ConciergeSchedule = v.InferOutput<typeof ConciergeScheduleSchema>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** A minute of the week: a number, or a text of digits as some answers send it. */
function minuteOf(value: unknown): number | undefined {
  if (typeof value === "number" && Number.isFinite(value)) return value;
  if (typeof value === "string" && /^\s*\d+\s*$/.test(value)) return Number(value);
  return undefined;
}

/**
 * The schedule, read record by record: an interval or a holiday that cannot be
 * read is left out (and named in `dropped`), so one odd record never hides the
 * thread. No readable schedule is nothing, which counts as online.
 */
export function readConciergeSchedule(
  body: unknown,
  onDropped: (fields: string[]) => void,
): ConciergeSchedule | undefined {
  const dropped: string[] = [];
  const done = <T>(result: T) => {
    if (dropped.length > 0) onDropped(dropped);
    return result;
  };
  if (body === null || body === undefined) return undefined;
  if (!isRecord(body)) return done((dropped.push("(body)"), undefined));
  const { intervals, holidays, ...rest } = body;
  if (intervals !== undefined && intervals !== null && !Array.isArray(intervals)) {
    return done((dropped.push("intervals"), undefined));
  }
  const schedule: ConciergeSchedule = { ...rest };
  if (Array.isArray(intervals)) {
    schedule.intervals = [];
    intervals.forEach((interval, i) => {
      const start = isRecord(interval) ? minuteOf(interval.start_time) : undefined;
      const end = isRecord(interval) ? minuteOf(interval.end_time) : undefined;
      if (start === undefined || end === undefined) dropped.push(`intervals.${i}`);
      else schedule.intervals!.push({ start_time: start, end_time: end });
    });
  }
  if (Array.isArray(holidays)) {
    schedule.holidays = [];
    holidays.forEach((holiday, i) => {
      if (isRecord(holiday) && typeof holiday.start_date === "string") {
        schedule.holidays!.push({ start_date: holiday.start_date });
      } else dropped.push(`holidays.${i}`);
    });
  } else if (holidays !== undefined && holidays !== null) dropped.push("holidays");
  return done(schedule);
}

// The helpdesk's records, as far as the app reads them.

export const HelpdeskRequestSchema = record({
  id: v.number(),
  status: v.string(),
  subject: v.string(),
  /** An ISO date-time. */
  updated_at: v.string(),
  assignee_id: optional(v.number()),
  custom_fields: optional(v.array(CustomFieldValueSchema)),
  /** The first comment's text. */
  description: optional(v.string()),
  /** An ISO date-time. */
  created_at: optional(v.string()),
});
export type HelpdeskRequest = v.InferOutput<typeof HelpdeskRequestSchema>;

/** An attachment needs only a name and an address; what else is odd is done without. */
const HelpdeskAttachmentSchema = record({
  file_name: v.string(),
  content_type: optional(v.unknown()),
  content_url: v.string(),
  thumbnails: optional(v.unknown()),
});
export type HelpdeskAttachment = v.InferOutput<typeof HelpdeskAttachmentSchema>;

export const HelpdeskCommentSchema = record({
  id: v.number(),
  author_id: v.number(),
  plain_body: optional(v.string()),
  html_body: optional(v.string()),
  /** An ISO date-time. */
  created_at: v.string(),
  /** Each read on its own: one the screen cannot show is left out, not the thread. */
  attachments: optional(v.array(v.unknown())),
});
export type HelpdeskComment = v.InferOutput<typeof HelpdeskCommentSchema>;

export const HelpdeskUserSchema = record({ id: v.number(), name: v.string(), agent: v.boolean() });
export type HelpdeskUser = v.InferOutput<typeof HelpdeskUserSchema>;

/** A helpdesk user id to the agent members see; nothing for no id. */
export type AgentLookup = (id: number | null | undefined) => ConciergeAgent | undefined;

export function toThreadStatus(status: string): ThreadStatus {
  return status === "solved" || status === "closed" ? "closed" : "active";
}

export function isUnread(fields: readonly CustomFieldValue[] | undefined, unreadFieldId: number) {
  return (fields ?? []).some((f) => f.id === unreadFieldId && Boolean(f.value));
}

/** The summary of a listed request; created and replied requests carry no agent and read as read. */
export function toThreadSummary(
  request: HelpdeskRequest,
  listing?: { agents: AgentLookup; unreadFieldId: number },
): ThreadSummary {
  const summary: ThreadSummary = {
    threadId: request.id,
    status: toThreadStatus(request.status),
    subject: request.subject,
    lastMessageTimestamp: new Date(request.updated_at),
    isUnread: listing ? isUnread(request.custom_fields, listing.unreadFieldId) : false,
  };
  const agent = listing?.agents(request.assignee_id);
  if (agent) summary.agent = agent;
  return summary;
}

const ThumbnailSchema = record({
  content_url: v.string(),
  width: v.number(),
  height: v.number(),
});

/**
 * What the screen shows of an attachment; nothing without a name or an
 * address. A missing type comes from the name; a thumbnail without its size is
 * left out (the attachment shows as a file). `odd` hears the fields done without.
 */
export function toAttachment(
  raw: unknown,
  odd: (field: string) => void = () => {},
): MessageAttachment | undefined {
  const parsed = v.safeParse(HelpdeskAttachmentSchema, raw);
  if (!parsed.success) {
    odd("attachment");
    return undefined;
  }
  const a = parsed.output;
  const type =
    typeof a.content_type === "string" && a.content_type !== ""
      ? a.content_type
      : (odd("content_type"), mediaTypeOfName(a.file_name));
  const attachment: MessageAttachment = { name: a.file_name, type, url: a.content_url };
  if (Array.isArray(a.thumbnails) && a.thumbnails.length > 0) {
    const thumb = v.safeParse(ThumbnailSchema, a.thumbnails[0]);
    if (thumb.success) {
      const { content_url, width, height } = thumb.output;
      attachment.thumbnail = { url: content_url, width, height };
    } else odd("thumbnails");
  }
  return attachment;
}

/** The body sent for attachments without text: the helpdesk needs a comment body. */
export const ATTACHMENTS_ONLY_MESSAGE = "\u0010";

/** Whether a body holds nothing but the attachments-only mark, in whatever wrapping it comes back. */
export function isAttachmentsOnlyBody(text: string): boolean {
  const bare = text
    .replace(/<[^>]*>/g, "")
    .replace(/&#(?:16|x0*10);/gi, ATTACHMENTS_ONLY_MESSAGE)
    .replace(/&nbsp;/gi, " ");
  return (
    bare.includes(ATTACHMENTS_ONLY_MESSAGE) &&
    bare.replaceAll(ATTACHMENTS_ONLY_MESSAGE, "").trim() === ""
  );
}

/**
 * One entry per comment, in order. A comment whose author is not among `users`
 * still shows: as an incoming message under the agent directory's name for
 * that id; `onMissingAuthor` hears of it.
 */
export function toMessageEntries(
  comments: readonly HelpdeskComment[],
  users: readonly HelpdeskUser[],
  agents: AgentLookup,
  onMissingAuthor: (comment: HelpdeskComment) => void,
  onOddAttachment: (comment: HelpdeskComment, fields: string[]) => void = () => {},
): MessageEntry[] {
  const byId = new Map(users.map((u) => [u.id, u]));
  return comments.map((comment) => {
    const author = byId.get(comment.author_id);
    const listedAgent = agents(comment.author_id);
    if (!author) onMissingAuthor(comment);
    const plain = comment.plain_body ?? "";
    const odd: string[] = [];
    const attachments = (comment.attachments ?? [])
      .map((a) => toAttachment(a, (field) => odd.push(field)))
      .filter((a) => a !== undefined);
    if (odd.length > 0) onOddAttachment(comment, odd);
    const entry: MessageEntry = {
      type: !author || author.agent ? "incomingMessage" : "outgoingMessage",
      id: String(comment.id),
      timestamp: comment.created_at,
      body:
        plain === "" ||
        isAttachmentsOnlyBody(plain) ||
        isAttachmentsOnlyBody(comment.html_body ?? "")
          ? ""
          : (comment.html_body ?? ""),
      authorName: author ? author.name : (listedAgent?.name ?? ""),
      attachments,
    };
    if (listedAgent?.photoUrl !== undefined) entry.authorPhotoUrl = listedAgent.photoUrl;
    return entry;
  });
}

export function closedMarker(request: HelpdeskRequest): ClosedEntry {
  return { type: "closed", id: "", timestamp: request.updated_at };
}

import * as v from "valibot";
import { optional, record } from "src/_common/http/decode-answer";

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

// The helpdesk's records, as far as the app reads them.

export const HelpdeskRequestSchema = record({
  id: v.number(),
  status: v.string(),
  subject: v.string(),
  /** An ISO date-time. */
  updated_at: v.string(),
  assignee_id: optional(v.number()),
  custom_fields: optional(v.array(CustomFieldValueSchema)),
});
export type HelpdeskRequest = v.InferOutput<typeof HelpdeskRequestSchema>;

const HelpdeskAttachmentSchema = record({
  file_name: v.string(),
  content_type: v.string(),
  content_url: v.string(),
  thumbnails: optional(
    v.array(record({ content_url: v.string(), width: v.number(), height: v.number() })),
  ),
});
export type HelpdeskAttachment = v.InferOutput<typeof HelpdeskAttachmentSchema>;

export const HelpdeskCommentSchema = record({
  id: v.number(),
  author_id: v.number(),
  plain_body: optional(v.string()),
  html_body: optional(v.string()),
  /** An ISO date-time. */
  created_at: v.string(),
  attachments: optional(v.array(HelpdeskAttachmentSchema)),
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

function toAttachment(a: HelpdeskAttachment): MessageAttachment {
  const attachment: MessageAttachment = {
    name: a.file_name,
    type: a.content_type,
    url: a.content_url,
  };
  const thumb = a.thumbnails?.[0];
  if (thumb)
    attachment.thumbnail = { url: thumb.content_url, width: thumb.width, height: thumb.height };
  return attachment;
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
): MessageEntry[] {
  const byId = new Map(users.map((u) => [u.id, u]));
  return comments.map((comment) => {
    const author = byId.get(comment.author_id);
    const listedAgent = agents(comment.author_id);
    if (!author) onMissingAuthor(comment);
    const plain = comment.plain_body ?? "";
    const entry: MessageEntry = {
      type: !author || author.agent ? "incomingMessage" : "outgoingMessage",
      id: String(comment.id),
      timestamp: comment.created_at,
      body: plain !== "" ? (comment.html_body ?? "") : plain,
      authorName: author ? author.name : (listedAgent?.name ?? ""),
      attachments: (comment.attachments ?? []).map(toAttachment),
    };
    if (listedAgent?.photoUrl !== undefined) entry.authorPhotoUrl = listedAgent.photoUrl;
    return entry;
  });
}

export function closedMarker(request: HelpdeskRequest): ClosedEntry {
  return { type: "closed", id: "", timestamp: request.updated_at };
}

import pRetry from "p-retry";
import * as v from "valibot";
import { getAppConstants } from "src/_common/app/app-constants";
import { earlyRead } from "src/_common/app/early-read";
import { decodeAnswer, record } from "src/_common/http/decode-answer";
import {
  answeredStatus,
  request,
  type AnswerDecoder,
  type RequestConfig,
} from "src/_common/http/http";
import { createLogger } from "src/_common/logging/logger";
import { loadAgentDirectory } from "./agent-directory";
import { AttachmentsRefusedError, type UploadRefusal } from "./attachments-refused";
import { mediaTypeOfFile } from "./media-type";
import {
  ATTACHMENTS_ONLY_MESSAGE,
  closedMarker,
  readConciergeSchedule,
  HelpdeskCommentSchema,
  HelpdeskRequestSchema,
  HelpdeskUserSchema,
  toMessageEntries,
  toThreadStatus,
  toThreadSummary,
  type AgentLookup,
  type ConciergeSchedule,
  type HistoryEntry,
  type ThreadDetail,
  type ThreadSummary,
} from "./thread-records";

// The one module that talks to the concierge part of the backend (the helpdesk's front).

const logger = createLogger("src/messages/messages-service");

/** Retries of a read or an upload: 3 after the first attempt, each wait 1.5 times the last. */
export const CONCIERGE_RETRY = { retries: 3, factor: 1.5, minTimeout: 300 } as const;

const REQUESTS_PATH = "/zendesk/v2/requests";
const THREAD_PATH = `${REQUESTS_PATH}/{threadId}`;
const UPLOADS_PATH = "/zendesk/v2/uploads.json";
const SCHEDULE_PATH = "/zendesk/schedule";

// The answers as the app reads them.
export const RequestListSchema = record({ requests: v.array(HelpdeskRequestSchema) });
export const OneRequestSchema = record({ request: HelpdeskRequestSchema });
export const CommentPageSchema = record({
  comments: v.array(HelpdeskCommentSchema),
  users: v.array(HelpdeskUserSchema),
});
export const UploadSchema = record({ upload: record({ token: v.string() }) });

/** A success body that does not fit its schema fails the call, logged with the path. */
const answer =
  <S extends v.GenericSchema>(schema: S, path: string): AnswerDecoder<v.InferOutput<S>> =>
  (body) =>
    decodeAnswer(schema, body, path);

const requestList = answer(RequestListSchema, REQUESTS_PATH);
const oneRequest = answer(OneRequestSchema, THREAD_PATH);
const createdRequest = answer(OneRequestSchema, REQUESTS_PATH);
const commentPage = answer(CommentPageSchema, `${THREAD_PATH}/comments`);
const uploaded = answer(UploadSchema, UPLOADS_PATH);

const customFieldIds = () => getAppConstants().messages.customFieldIds;

const isClientError = (err: unknown) => {
  const status = answeredStatus(err);
  return status !== undefined && status < 500;
};

function send(config: RequestConfig): Promise<unknown> {
  return request({
    ...config,
    headers: { ...config.headers, "Accept-Version": "1" },
  });
}

/**
 * A read or an upload: server errors and lost connections are tried again. The
 * body is read once the retries are over: a success that does not fit is not
 * asked for again.
 */
async function conciergeRequest<T>(config: RequestConfig, decode: AnswerDecoder<T>): Promise<T> {
  const body = await pRetry(() => send(config), {
    ...CONCIERGE_RETRY,
    randomize: false,
    shouldRetry: ({ error }) => !isClientError(error),
    onFailedAttempt: ({ error, attemptNumber, retriesLeft }) => {
      if (isClientError(error)) {
        logger.warn({ err: error }, "Received client error on concierge message request");
      } else if (retriesLeft === 0) {
        logger.error(
          { err: error },
          "Concierge message service exceeded maximum amount of retries.",
        );
      } else {
        logger.warn(
          { err: error, numRetryAttempt: attemptNumber },
          "Concierge message service request failed. Retrying.",
        );
      }
    },
  });
  return decode(body);
}

/**
 * A new thread or a reply, sent once: when its answer is lost the helpdesk may
 * already hold it, and sending again would post it twice. The caller keeps the
 * text and the files for the member to try again.
 */
async function conciergeWrite<T>(config: RequestConfig, decode: AnswerDecoder<T>): Promise<T> {
  let body: unknown;
  try {
    body = await send(config);
  } catch (err) {
    if (isClientError(err)) {
      logger.warn({ err }, "Received client error on concierge message request");
    } else {
      logger.error({ err }, "Concierge message could not be sent; it is not sent again.");
    }
    throw err;
  }
  return decode(body);
}

// Built at the first use, in the member's locale of then; never rebuilt.
let directory: Promise<AgentLookup> | undefined;
const agentDirectory = () => (directory ??= loadAgentDirectory());

const threadPath = (threadId: number | string) =>
  `${REQUESTS_PATH}/${encodeURIComponent(String(threadId))}`;

/** The member's threads, the latest message first. */
export const listThreads = earlyRead("listThreads", async (): Promise<ThreadSummary[]> => {
  const agents = agentDirectory();
  const { requests } = await conciergeRequest({ method: "GET", path: REQUESTS_PATH }, requestList);
  const listing = {
    agents: await agents,
    unreadFieldId: customFieldIds().hasUnreadConciergeMessage,
  };
  return requests
    .map((r) => toThreadSummary(r, listing))
    .sort((a, b) => b.lastMessageTimestamp.getTime() - a.lastMessageTimestamp.getTime());
});

/** One page of a thread's comments; with `since`, only those after it. */
export const getThreadComments = earlyRead(
  "getThreadComments",
  (threadId: number | string, since?: string) =>
    conciergeRequest(
      {
        method: "GET",
        path: `${threadPath(threadId)}/comments`,
        query: since === undefined ? undefined : { since },
      },
      commentPage,
    ),
);

/** One thread with its comments; with `since`, only the comments the helpdesk has after it. */
export const getThread = earlyRead(
  "getThread",
  async function getThread(threadId: number | string, since?: string): Promise<ThreadDetail> {
    const path = threadPath(threadId);
    const { request: thread } = await conciergeRequest({ method: "GET", path }, oneRequest);
    const agents = await agentDirectory();
    const { comments, users } = await getThreadComments(threadId, since);

    const history: HistoryEntry[] = toMessageEntries(
      comments,
      users,
      agents,
      (comment) =>
        logger.warn(
          { commentId: comment.id, authorId: comment.author_id, threadId: thread.id },
          "Comment author is not among the thread's users; shown as the concierge",
        ),
      (comment, fields) =>
        logger.warn(
          { commentId: comment.id, threadId: thread.id, context: { fields } },
          "Attachment fields could not be read; the message shows without them",
        ),
    );
    const status = toThreadStatus(thread.status);
    if (status === "closed") history.push(closedMarker(thread));
    const detail: ThreadDetail = { history, status, customFields: thread.custom_fields ?? [] };
    const agent = agents(thread.assignee_id);
    if (agent) detail.agent = agent;
    return detail;
  },
);

const REFUSAL_BY_STATUS: Record<number, UploadRefusal> = { 413: "size", 415: "type" };

/**
 * Upload tokens in file order; nothing is sent for no files. One failed upload
 * fails them all; files the helpdesk refuses are named in an `AttachmentsRefusedError`.
 */
export async function uploadAttachments(files?: readonly File[]): Promise<string[]> {
  if (!files || files.length === 0) return [];
  const results = await Promise.allSettled(
    files.map(async (file) => {
      const { upload } = await conciergeRequest(
        {
          method: "POST",
          path: UPLOADS_PATH,
          body: file,
          query: { filename: file.name },
          headers: { "Content-Type": mediaTypeOfFile(file) },
        },
        uploaded,
      );
      return upload.token;
    }),
  );
  const refused: { file: File; reason: UploadRefusal; err: unknown }[] = [];
  results.forEach((result, i) => {
    if (result.status === "fulfilled") return;
    const reason = REFUSAL_BY_STATUS[answeredStatus(result.reason) ?? 0];
    if (reason) refused.push({ file: files[i], reason, err: result.reason });
  });
  if (refused.length > 0) {
    throw new AttachmentsRefusedError(
      refused.map(({ file, reason }) => ({ file, reason })),
      refused[0].err,
    );
  }
  return results.map((result) => {
    if (result.status === "rejected") throw result.reason;
    return result.value;
  });
}

/** Leeway for the helpdesk's clock against the device's. */
const CLOCK_LEEWAY_MS = 60_000;

/** A text as compared with what the helpdesk kept of it: no spacing, no attachments-only mark. */
const comparable = (text: string) =>
  text.replaceAll(ATTACHMENTS_ONLY_MESSAGE, "").replace(/\s/g, "");

/**
 * The member's thread that an earlier try of `createThread` may have made
 * although its answer was lost: the same subject and first message, created
 * since that try began.
 */
export async function findSentThread({
  subject,
  message,
  since,
}: {
  subject: string;
  message: string;
  since: number;
}): Promise<ThreadSummary | undefined> {
  const { requests } = await conciergeRequest({ method: "GET", path: REQUESTS_PATH }, requestList);
  const sent = requests.find(
    (r) =>
      r.subject === subject &&
      r.description !== undefined &&
      comparable(r.description) === comparable(message) &&
      r.created_at !== undefined &&
      Date.parse(r.created_at) >= since - CLOCK_LEEWAY_MS,
  );
  return sent && toThreadSummary(sent);
}

export interface NewThread {
  message: string;
  attachments?: readonly File[];
  tags: string[];
  subject: string;
}

export async function createThread({
  message,
  attachments,
  tags,
  subject,
}: NewThread): Promise<ThreadSummary> {
  const uploads = await uploadAttachments(attachments);
  const { request: created } = await conciergeWrite(
    {
      method: "POST",
      path: REQUESTS_PATH,
      body: {
        request: {
          comment: { body: message, uploads },
          subject,
          custom_fields: [{ id: customFieldIds().originatedFrom, value: "velmor-app" }],
          tags,
        },
      },
    },
    createdRequest,
  );
  return toThreadSummary(created);
}

export async function replyToThread(
  threadId: number | string,
  message: string,
  attachments?: readonly File[],
): Promise<ThreadSummary> {
  const uploads = await uploadAttachments(attachments);
  const { request: updated } = await conciergeWrite(
    {
      method: "PUT",
      path: threadPath(threadId),
      body: { request: { comment: { body: message, uploads } } },
    },
    oneRequest,
  );
  return toThreadSummary(updated);
}

/** The business hours; nothing when the answer holds no readable schedule (counted as online). */
export const getConciergeSchedule = earlyRead(
  "getConciergeSchedule",
  async (): Promise<ConciergeSchedule | undefined> => {
    const body = await conciergeRequest({ method: "GET", path: SCHEDULE_PATH }, (b) => b);
    return readConciergeSchedule(body, (fields) =>
      logger.warn(
        { strPath: SCHEDULE_PATH, context: { fields } },
        "Schedule records could not be read; they are left out",
      ),
    );
  },
);

/** The directory of agents, built once; its CMS entries may be on their way already. */
export const startAgentDirectory = (): void => void agentDirectory();

/**
 * Clears the thread's unread mark. Clearing it twice does no harm, so it is
 * tried again like a read. Its answer is not read.
 */
export function markThreadRead(
  accountId: number | string,
  threadId: number | string,
): Promise<unknown> {
  return conciergeRequest(
    {
      method: "PATCH",
      path: `/hooks/zendesk/${encodeURIComponent(String(accountId))}/request/${encodeURIComponent(String(threadId))}`,
      body: { customFields: [{ id: customFieldIds().hasUnreadConciergeMessage, value: false }] },
    },
    (body) => body,
  );
}

/** Clears the unread mark; a failure is logged and the thread shows all the same. */
export async function clearUnreadMark(
  accountId: number | string,
  threadId: number | string,
): Promise<void> {
  try {
    await markThreadRead(accountId, threadId);
  } catch (err) {
    logger.warn({ err, threadId }, "The thread's unread mark could not be cleared");
  }
}

import pRetry from "p-retry";
import { getAppConstants } from "src/_common/app/app-constants";
import { request, type RequestConfig } from "src/_common/http/http";
import { createLogger } from "src/_common/logging/logger";
import { loadAgentDirectory } from "./agent-directory";
import {
  closedMarker,
  toMessageEntries,
  toThreadStatus,
  toThreadSummary,
  type AgentLookup,
  type ConciergeSchedule,
  type HelpdeskComment,
  type HelpdeskRequest,
  type HelpdeskUser,
  type HistoryEntry,
  type ThreadDetail,
  type ThreadSummary,
} from "./thread-records";

// The one module that talks to the concierge part of the backend (the helpdesk's front).

const logger = createLogger("src/messages/messages-service");

/** Retries of a read or an upload: 3 after the first attempt, each wait 1.5 times the last. */
export const CONCIERGE_RETRY = { retries: 3, factor: 1.5, minTimeout: 300 } as const;

const REQUESTS_PATH = "/zendesk/v2/requests";

const customFieldIds = () => getAppConstants().messages.customFieldIds;

function statusOf(err: unknown): number | undefined {
  const status = (err as { response?: { status?: unknown } } | null)?.response?.status;
  return typeof status === "number" ? status : undefined;
}

const isClientError = (err: unknown) => {
  const status = statusOf(err);
  return status !== undefined && status < 500;
};

function send<T>(config: RequestConfig): Promise<T> {
  return request({
    ...config,
    headers: { ...config.headers, "Accept-Version": "1" },
  }) as Promise<T>;
}

/** A read or an upload: server errors and lost connections are tried again. */
function conciergeRequest<T>(config: RequestConfig): Promise<T> {
  return pRetry(() => send<T>(config), {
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
}

/**
 * A new thread or a reply, sent once: when its answer is lost the helpdesk may
 * already hold it, and sending again would post it twice. The caller keeps the
 * text and the files for the member to try again.
 */
async function conciergeWrite<T>(config: RequestConfig): Promise<T> {
  try {
    return await send<T>(config);
  } catch (err) {
    if (isClientError(err)) {
      logger.warn({ err }, "Received client error on concierge message request");
    } else {
      logger.error({ err }, "Concierge message could not be sent; it is not sent again.");
    }
    throw err;
  }
}

// Built at the first use, in the member's locale of then; never rebuilt.
let directory: Promise<AgentLookup> | undefined;
const agentDirectory = () => (directory ??= loadAgentDirectory());

const threadPath = (threadId: number | string) =>
  `${REQUESTS_PATH}/${encodeURIComponent(String(threadId))}`;

/** The member's threads, the latest message first. */
export async function listThreads(): Promise<ThreadSummary[]> {
  const agents = agentDirectory();
  const { requests } = await conciergeRequest<{ requests: HelpdeskRequest[] }>({
    method: "GET",
    path: REQUESTS_PATH,
  });
  const listing = {
    agents: await agents,
    unreadFieldId: customFieldIds().hasUnreadConciergeMessage,
  };
  return requests
    .map((r) => toThreadSummary(r, listing))
    .sort((a, b) => b.lastMessageTimestamp.getTime() - a.lastMessageTimestamp.getTime());
}

/** One thread with its comments; with `since`, only the comments the helpdesk has after it. */
export async function getThread(threadId: number | string, since?: string): Promise<ThreadDetail> {
  const path = threadPath(threadId);
  const { request: thread } = await conciergeRequest<{ request: HelpdeskRequest }>({
    method: "GET",
    path,
  });
  const agents = await agentDirectory();
  const { comments, users } = await conciergeRequest<{
    comments: HelpdeskComment[];
    users: HelpdeskUser[];
  }>({
    method: "GET",
    path: `${path}/comments`,
    query: since === undefined ? undefined : { since },
  });

  const history: HistoryEntry[] = toMessageEntries(comments, users, agents, (comment) =>
    logger.warn(
      { commentId: comment.id, authorId: comment.author_id, threadId: thread.id },
      "Comment author is not among the thread's users; shown as the concierge",
    ),
  );
  const status = toThreadStatus(thread.status);
  if (status === "closed") history.push(closedMarker(thread));
  const detail: ThreadDetail = { history, status, customFields: thread.custom_fields ?? [] };
  const agent = agents(thread.assignee_id);
  if (agent) detail.agent = agent;
  return detail;
}

/** Upload tokens in file order; nothing is sent for no files. One failed upload fails them all. */
export async function uploadAttachments(files?: readonly File[]): Promise<string[]> {
  if (!files || files.length === 0) return [];
  return Promise.all(
    files.map(async (file) => {
      const { upload } = await conciergeRequest<{ upload: { token: string } }>({
        method: "POST",
        path: "/zendesk/v2/uploads.json",
        body: file,
        query: { filename: file.name },
        headers: { "Content-Type": file.type || "application/octet-stream" },
      });
      return upload.token;
    }),
  );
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
  const { request: created } = await conciergeWrite<{ request: HelpdeskRequest }>({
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
  });
  return toThreadSummary(created);
}

export async function replyToThread(
  threadId: number | string,
  message: string,
  attachments?: readonly File[],
): Promise<ThreadSummary> {
  const uploads = await uploadAttachments(attachments);
  const { request: updated } = await conciergeWrite<{ request: HelpdeskRequest }>({
    method: "PUT",
    path: threadPath(threadId),
    body: { request: { comment: { body: message, uploads } } },
  });
  return toThreadSummary(updated);
}

export function getConciergeSchedule(): Promise<ConciergeSchedule> {
  return conciergeRequest<ConciergeSchedule>({ method: "GET", path: "/zendesk/schedule" });
}

/** Clears the thread's unread mark; sent once, like every write. */
export function markThreadRead(
  accountId: number | string,
  threadId: number | string,
): Promise<unknown> {
  return conciergeWrite({
    method: "PATCH",
    path: `/hooks/zendesk/${encodeURIComponent(String(accountId))}/request/${encodeURIComponent(String(threadId))}`,
    body: { customFields: [{ id: customFieldIds().hasUnreadConciergeMessage, value: false }] },
  });
}

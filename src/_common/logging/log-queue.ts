import type { LogRecord } from "./log-record";
import { isSerializedError } from "./serialize-error";

export const FLUSH_DELAY_MS = 5000;

/**
 * What an upload needs, handed over at start-up (see log-upload): the logger
 * is imported by the identity client and the request function, so it cannot
 * import them in turn.
 */
export interface LogUpload {
  /** `keepalive`: the upload must outlive the page. */
  send: (records: LogRecord[], options?: { keepalive?: boolean }) => Promise<void>;
  /** The account signed in at this moment, read at once; undefined without one. */
  accountIdNow: () => string | undefined;
}

const queue: LogRecord[] = [];
let upload: LogUpload | undefined;

/** Hands the queue its upload; records queued before wait for it. */
export function configureLogUpload(next: LogUpload): void {
  upload = next;
  if (queue.length > 0) setTimeout(() => void flushLogQueue(), FLUSH_DELAY_MS);
}

function accountIdNow(): string | undefined {
  try {
    return upload?.accountIdNow();
  } catch {
    return undefined;
  }
}

/**
 * Queues a record, stamped with the account signed in as it is made (a record
 * made while signed out carries none); each record starts its own timer, so
 * none waits longer than the delay.
 */
export function enqueueLogRecord(record: LogRecord): void {
  const accountId = accountIdNow();
  queue.push(accountId ? withAccountId(record, accountId) : record);
  setTimeout(() => void flushLogQueue(), FLUSH_DELAY_MS);
}

/** Drops what is queued (tests start from an empty queue). */
export function discardQueuedLogs(): void {
  queue.length = 0;
}

function isRecord(value: unknown): value is Record<string, unknown> | null {
  return value === null || (typeof value === "object" && !Array.isArray(value));
}

/** The record with the member's account id put into its first message. */
export function withAccountId(record: LogRecord, accountId: string): LogRecord {
  const [first, ...rest] = record.messages;
  let messages: unknown[];
  if (record.messages.length === 0) messages = [{ accountId }];
  else if (isSerializedError(first) || first instanceof Error) {
    messages = [{ accountId, err: first }, ...rest];
  } else if (isRecord(first)) messages = [{ accountId, ...first }, ...rest];
  else messages = [{ accountId }, ...record.messages];
  return { ...record, messages };
}

/** Sends what is queued now; `keepalive` lets the upload outlive the page. */
export async function flushLogQueue({ keepalive = false } = {}): Promise<void> {
  const current = upload;
  if (queue.length === 0 || !current) return;
  // Taken in one step: a record is sent once; later ones wait for their own timer.
  const batch = queue.splice(0);
  try {
    await current.send(batch, { keepalive });
  } catch {
    // A failed upload is dropped and not logged, so it cannot schedule another.
  }
}

// A page being hidden may never come back (the phone app closed, a full page
// load after sign-out or a language change): what waits goes at once.
if (typeof window !== "undefined") {
  const flushBeforeLeaving = () => void flushLogQueue({ keepalive: true });
  window.addEventListener("pagehide", flushBeforeLeaving);
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "hidden") flushBeforeLeaving();
  });
}

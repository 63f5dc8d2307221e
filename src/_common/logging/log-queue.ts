import { getCurrentAccountId } from "src/_common/auth/tokens";
import type { LogRecord } from "./log-record";
import { isSerializedError } from "./serialize-error";
import { sendLogBatch } from "./send-log-batch";

export const FLUSH_DELAY_MS = 5000;

const queue: LogRecord[] = [];

/** Queues a record; each record starts its own timer, so none waits longer than the delay. */
export function enqueueLogRecord(record: LogRecord): void {
  queue.push(record);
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

async function flushLogQueue(): Promise<void> {
  if (queue.length === 0) return;
  // Taken in one step: a record is sent once; later ones wait for their own timer.
  const batch = queue.splice(0);
  let accountId: string | undefined;
  try {
    accountId = await getCurrentAccountId();
  } catch {
    // sent without an account id
  }
  const records = accountId ? batch.map((r) => withAccountId(r, accountId)) : batch;
  try {
    await sendLogBatch(records);
  } catch {
    // A failed upload is dropped and not logged, so it cannot schedule another.
  }
}

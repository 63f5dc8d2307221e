/*
 * Checks that a record logged before any upload is configured stays queued, then leaves in one
 * batch with a later record.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import type { LogRecord } from "./log-record";

beforeEach(() => {
  // The queue and its upload are module state, so a fresh import per test starts with neither.
  vi.resetModules();
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});
afterEach(() => vi.useRealTimers());

const record = (message: string): LogRecord => ({
  level: { label: "info", value: 30 },
  messages: [message],
  ts: 0,
  bindings: [],
});

it("keeps what is logged before start-up until the upload is handed over, then sends it", async () => {
  const queue = await import("./log-queue");
  queue.enqueueLogRecord(record("early"));
  // The early record's own timer fires at 5000 ms and leaves the queue as it is, since no upload
  // is set.
  await vi.advanceTimersByTimeAsync(queue.FLUSH_DELAY_MS * 2);

  const send = vi.fn(async (_records: LogRecord[]) => {});
  queue.configureLogUpload({ send, accountIdNow: () => "10001" });
  queue.enqueueLogRecord(record("later"));
  expect(send).not.toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(queue.FLUSH_DELAY_MS);
  expect(send).toHaveBeenCalledTimes(1);
  // Nobody could be named before the upload was there; a later record is stamped as it is made.
  expect(send.mock.calls[0][0].map((r) => r.messages)).toEqual([
    ["early"],
    [{ accountId: "10001" }, "later"],
  ]);
});

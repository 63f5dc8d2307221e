/** A call that got no answer within its time limit: it fails as a network failure does. */
export class TimeLimitError extends Error {
  constructor(readonly limitMs: number) {
    super(`No answer within ${limitMs} ms`);
    this.name = "TimeLimitError";
  }
}

/**
 * Runs `start` with a signal that aborts after `limitMs`; the result rejects with
 * a `TimeLimitError` then, even when `start` does not heed its signal. A limit
 * that is not a positive number means none.
 */
export function withTimeLimit<T>(
  limitMs: number | undefined,
  start: (signal?: AbortSignal) => Promise<T>,
): Promise<T> {
  if (!limitMs || !(limitMs > 0)) return start();
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      const err = new TimeLimitError(limitMs);
      reject(err);
      controller.abort(err);
    }, limitMs);
  });
  const running = start(controller.signal);
  // Once the limit has won, a late failure of the call is nobody's to handle.
  running.catch(() => {});
  return Promise.race([running, expired]).finally(() => clearTimeout(timer));
}

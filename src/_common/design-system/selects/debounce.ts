export interface Debounced<A extends unknown[]> {
  (...args: A): void;
  /** Drops the waiting call, if any. */
  cancel(): void;
}

/**
 * Calls `fn` on the trailing edge: only once no newer call has come for `waitMs`.
 * Superseded calls are dropped without running.
 */
export function debounce<A extends unknown[]>(
  fn: (...args: A) => void,
  waitMs: number,
): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const debounced = (...args: A) => {
    cancel();
    timer = setTimeout(() => {
      timer = undefined;
      fn(...args);
    }, waitMs);
  };
  return Object.assign(debounced, { cancel });
}

import { startTransition, useEffect, useState } from "react";

/** Rows drawn with the page itself: more than a phone's screen holds. */
export const FIRST_ROWS = 20;
/** Rows added in each later step. */
export const ROWS_PER_STEP = 25;

/**
 * How many of `total` rows to render: the first screenful (`first`) at once,
 * then a step at a time as a transition in its own task, so that a long list
 * never holds the main thread for long and the first rows paint without waiting for it.
 */
export function useGrowingCount(total: number, first: number = FIRST_ROWS): number {
  const [count, setCount] = useState(first);
  useEffect(() => {
    if (count >= total) return;
    const timer = setTimeout(() => startTransition(() => setCount((c) => c + ROWS_PER_STEP)));
    return () => clearTimeout(timer);
  }, [count, total]);
  return Math.min(count, total);
}

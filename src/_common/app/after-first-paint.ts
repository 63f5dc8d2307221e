import { useEffect, useState } from "react";

// Code and requests that the first screen does not use wait until it has
// painted, so that they do not compete with what it does use. Where the
// browser does not report paints (or never paints, as in a hidden tab) they
// go ahead after a short while all the same.

/** How long work waits for the first paint at most. */
export const FIRST_PAINT_WAIT_MS = 1500;

let firstPaint: Promise<void> | null = null;

function paintIsReported(): boolean {
  return (
    typeof PerformanceObserver !== "undefined" &&
    (PerformanceObserver.supportedEntryTypes ?? []).includes("paint")
  );
}

function waitForFirstPaint(): Promise<void> {
  if (typeof window === "undefined" || !paintIsReported()) return Promise.resolve();
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      observer.disconnect();
      clearTimeout(timer);
      // The entry is reported as the frame is painted; the next task comes after it.
      setTimeout(resolve, 0);
    };
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName("first-contentful-paint").length > 0) finish();
    });
    observer.observe({ type: "paint", buffered: true });
    const timer = setTimeout(finish, FIRST_PAINT_WAIT_MS);
  });
}

/** Resolves once the page's first contentful paint is behind it. */
export function afterFirstPaint(): Promise<void> {
  firstPaint ??= waitForFirstPaint();
  return firstPaint;
}

/** How long a first screen may hold back, past its first paint, what does not show on it. */
export const FIRST_SCREEN_HOLD_MS = 4000;

const holds: Promise<unknown>[] = [];
let firstScreen: Promise<void> | null = null;
let firstScreenDone = false;

/**
 * A first screen whose own code is still coming after its first paint (the
 * wide results' map renderer) holds back what waits for `afterFirstScreen`
 * until `until` settles, so that the two do not share the bandwidth. Held only
 * when asked for before that paint.
 */
export function holdFirstScreen(until: Promise<unknown>): void {
  if (!firstScreenDone) holds.push(until);
}

/**
 * Resolves once the first screen has painted and what it holds has come, or
 * `FIRST_SCREEN_HOLD_MS` after that paint: for code and requests that no screen
 * shows (analytics, the identity library, animations), unlike `afterFirstPaint`.
 */
export function afterFirstScreen(): Promise<void> {
  firstScreen ??= afterFirstPaint().then(
    () =>
      new Promise<void>((resolve) => {
        const done = () => {
          firstScreenDone = true;
          holds.length = 0;
          clearTimeout(timer);
          resolve();
        };
        const timer = setTimeout(done, FIRST_SCREEN_HOLD_MS);
        void Promise.allSettled(holds).then(done);
      }),
  );
  return firstScreen;
}

/** False until the page's first contentful paint is behind it. */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let active = true;
    void afterFirstPaint().then(() => {
      if (active) setPainted(true);
    });
    return () => {
      active = false;
    };
  }, []);
  return painted;
}

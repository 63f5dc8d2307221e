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

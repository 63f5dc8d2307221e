/*
 * Drives the paint waits with a fake PerformanceObserver and fake timers, so each test chooses
 * when a paint is reported and how much time passes. The module under test keeps its promises and
 * holds at module level, which is why each test imports a fresh copy. The fake observer has to be
 * installed before the wait is first asked for, since the module looks for it at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

type Callback = (list: { getEntriesByName(name: string): unknown[] }) => void;

// A browser that reports paints: the test decides when the first contentful paint happens.
function installPaintReporting() {
  const observers: Callback[] = [];
  class FakeObserver {
    /**
     * The module looks for "paint" in this list first; without it the wait would resolve at once
     * and no observer would be made.
     */
    static supportedEntryTypes = ["paint"];
    constructor(private readonly callback: Callback) {}
    observe() {
      observers.push(this.callback);
    }
    disconnect() {}
  }
  vi.stubGlobal("PerformanceObserver", FakeObserver);
  return {
    paint(name: string) {
      // Answers only for the entry just painted, so a "first-paint" report gives the module an
      // empty list for the contentful one.
      const list = { getEntriesByName: (n: string) => (n === name ? [{ name }] : []) };
      observers.forEach((callback) => callback(list));
    },
  };
}

async function freshModule() {
  vi.resetModules();
  return import("./after-first-paint");
}

/**
 * Tells whether the promise settles within the given time. Advancing asynchronously also runs
 * promise callbacks, so 0 ms is enough for a promise that is already resolved. The clock is not
 * reset between calls: their times add up within a test.
 */
async function settledAfter(promise: Promise<void>, ms: number): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  await vi.advanceTimersByTimeAsync(ms);
  return settled;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("afterFirstPaint", () => {
  it("goes ahead at once where the browser reports no paints", async () => {
    vi.stubGlobal("PerformanceObserver", undefined);
    const { afterFirstPaint } = await freshModule();
    expect(await settledAfter(afterFirstPaint(), 0)).toBe(true);
  });

  it("waits for the first contentful paint, not the first paint, and shares one wait", async () => {
    const browser = installPaintReporting();
    const { afterFirstPaint } = await freshModule();
    const first = afterFirstPaint();
    expect(afterFirstPaint()).toBe(first);
    browser.paint("first-paint");
    expect(await settledAfter(first, 100)).toBe(false);
    browser.paint("first-contentful-paint");
    // The paint resolves the wait through a zero-delay timer, so the fake clock has to be run
    // before it settles.
    expect(await settledAfter(first, 1)).toBe(true);
  });

  it("goes ahead after a while when nothing paints (a hidden tab)", async () => {
    installPaintReporting();
    const { afterFirstPaint, FIRST_PAINT_WAIT_MS } = await freshModule();
    const waiting = afterFirstPaint();
    expect(await settledAfter(waiting, FIRST_PAINT_WAIT_MS - 10)).toBe(false);
    // With a limit of 1500 ms, the first check stops at 1490 and this one reaches 1510.
    expect(await settledAfter(waiting, 20)).toBe(true);
  });
});

describe("afterFirstScreen", () => {
  it("goes ahead with the first paint when the screen holds nothing back", async () => {
    const browser = installPaintReporting();
    const { afterFirstScreen } = await freshModule();
    const waiting = afterFirstScreen();
    expect(await settledAfter(waiting, 100)).toBe(false);
    browser.paint("first-contentful-paint");
    expect(await settledAfter(waiting, 1)).toBe(true);
  });

  it.each([
    ["comes", true],
    ["fails", false],
  ])("waits past the paint for what the screen holds, until it %s", async (_case, comes) => {
    const browser = installPaintReporting();
    const { afterFirstScreen, holdFirstScreen } = await freshModule();
    let settle = () => {};
    holdFirstScreen(
      new Promise<void>((resolve, reject) => {
        // The executor runs at once, so settle is the real one by the time the test calls it. A
        // rejected hold must release the wait just as a resolved one does.
        settle = comes ? resolve : () => reject(new Error("offline"));
      }),
    );
    const waiting = afterFirstScreen();
    browser.paint("first-contentful-paint");
    // 1000 ms is well under the 4000 ms limit, so only the hold can be keeping the promise
    // pending.
    expect(await settledAfter(waiting, 1000)).toBe(false);
    settle();
    expect(await settledAfter(waiting, 1)).toBe(true);
  });

  it("goes ahead a while after the paint when what is held never comes", async () => {
    const browser = installPaintReporting();
    const { afterFirstScreen, holdFirstScreen, FIRST_SCREEN_HOLD_MS } = await freshModule();
    holdFirstScreen(new Promise(() => {}));
    const waiting = afterFirstScreen();
    browser.paint("first-contentful-paint");
    // The hold's limit counts from the paint, not from the call: the paint is reported before any
    // time passes, so the checks fall at about 3990 and 4010 ms.
    expect(await settledAfter(waiting, FIRST_SCREEN_HOLD_MS - 10)).toBe(false);
    expect(await settledAfter(waiting, 20)).toBe(true);
  });
});

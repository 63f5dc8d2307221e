/*
 * Drives the hook through a component that renders nothing, on a fake clock starting at 0, so
 * times in the tests are milliseconds since mount. Focus reaches the hook in two ways:
 * document.hasFocus, stubbed through a shared flag, gives the state at mount, and window events
 * change it afterwards.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useIntervalWhileFocused } from "./use-interval-while-focused";

function Poll({ interval = 10_000, onTick }: { interval?: number; onTick: () => unknown }) {
  useIntervalWhileFocused({ interval, onIntervalElapse: onTick });
  return null;
}

/**
 * Takes a point on the clock, not a duration: at(30_000) when the clock shows 9,000 advances
 * 21,000 ms. Times must therefore not go backwards within a test.
 */
const at = async (ms: number) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms - Date.now());
  });
};
/**
 * Leaves the focused flag as it is; the hook's listeners set their state from the event type
 * alone.
 */
const windowEvent = (type: "focus" | "blur") =>
  act(() => void window.dispatchEvent(new Event(type)));

/**
 * The stub reads this on each call, so a test can change it before rendering.
 */
let focused = true;
beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  focused = true;
  vi.spyOn(document, "hasFocus").mockImplementation(() => focused);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("useIntervalWhileFocused", () => {
  it("calls one full interval after mount, then every interval, never at mount", async () => {
    const onTick = vi.fn();
    render(<Poll onTick={onTick} />);
    expect(onTick).not.toHaveBeenCalled();
    await at(9_999);
    expect(onTick).not.toHaveBeenCalled();
    await at(10_000);
    await at(30_000);
    expect(onTick).toHaveBeenCalledTimes(3);
  });

  it("never calls in a window that never gets the focus", async () => {
    focused = false;
    const onTick = vi.fn();
    render(<Poll onTick={onTick} />);
    await at(60_000);
    expect(onTick).not.toHaveBeenCalled();
  });

  // The blur at 9 s restarts the timer, whose ticks at 19 s and 29 s call nothing. The focus at 30
  // s restarts it again, so a full 10 s passes before the call.
  it("after a blur at 9 s and the focus back at 30 s, calls next at 40 s", async () => {
    const onTick = vi.fn();
    render(<Poll onTick={onTick} />);
    await at(9_000);
    windowEvent("blur");
    await at(30_000);
    expect(onTick).not.toHaveBeenCalled();
    windowEvent("focus");
    await at(39_999);
    expect(onTick).not.toHaveBeenCalled();
    await at(40_000);
    expect(onTick).toHaveBeenCalledTimes(1);
  });

  // The rerender at 6 s changes only refs, so the timer set at mount still fires at 10 s and next
  // at 20 s. Had the 1 s interval been taken up at once, more calls would have come by 19,999.
  it("calls the newest callback without restarting the timer", async () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<Poll onTick={first} />);
    await at(6_000);
    rerender(<Poll onTick={second} interval={1_000} />);
    await at(10_000);
    expect(first).not.toHaveBeenCalled();
    // The new interval waits for the next restart.
    expect(second).toHaveBeenCalledTimes(1);
    await at(19_999);
    expect(second).toHaveBeenCalledTimes(1);
  });

  // The promise stays pending until finish runs, so the unmount falls in the middle of a call.
  it("stops on unmount and leaves a call in flight to finish", async () => {
    let finish = () => {};
    const onTick = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { unmount } = render(<Poll onTick={onTick} />);
    await at(10_000);
    unmount();
    finish();
    await at(50_000);
    expect(onTick).toHaveBeenCalledTimes(1);
  });
});

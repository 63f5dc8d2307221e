/*
 * Checks applyStatusBar against a fake native bar, once with calls that succeed and once with
 * calls that reject. The module under test is loaded only after the logger is mocked, so its
 * errors can be counted on the shared log mock.
 */
import { describe, expect, it, vi } from "vitest";
import { log } from "src/test/logger-mock";

vi.mock("src/_common/logging/logger", () => import("src/test/logger-mock"));

const { applyStatusBar } = await import("./status-bar");

function nativeBar(fail = false) {
  // Builds a separate mock for each method, so calls are counted apart. The rejection is created
  // only when a method is called.
  const call = () =>
    vi.fn(() => (fail ? Promise.reject(new Error("Not implemented on web.")) : Promise.resolve()));
  return { show: call(), hide: call(), setStyle: call(), setBackgroundColor: call() };
}

describe("applyStatusBar", () => {
  it.each([
    [{}, "show", "LIGHT", "#FFFFFF"],
    [{ type: "Dark", hidden: true, background: "#003832" } as const, "hide", "DARK", "#003832"],
  ])("with %o drives the bar at once", async (props, visibility, style, color) => {
    const bar = nativeBar();
    await applyStatusBar(props, bar);
    expect(bar[visibility as "show" | "hide"]).toHaveBeenCalledOnce();
    expect(bar.setStyle).toHaveBeenCalledWith({ style });
    expect(bar.setBackgroundColor).toHaveBeenCalledWith({ color });
    expect(log.error).not.toHaveBeenCalled();
  });

  it("logs one error when the bar is missing, and nothing else happens", async () => {
    await expect(applyStatusBar({}, nativeBar(true))).resolves.toBeUndefined();
    // Three bar calls reject here, yet one log entry is expected.
    expect(log.error).toHaveBeenCalledOnce();
    expect(log.error).toHaveBeenCalledWith(
      { err: expect.any(Error) },
      "Failed to update the status bar",
    );
  });
});

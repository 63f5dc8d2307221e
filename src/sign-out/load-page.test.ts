/*
 * Checks on a fake window that loadPageAt replaces the history entry and reloads once when the
 * page returns from the back-forward cache.
 */
import { describe, expect, it, vi } from "vitest";
import { loadPageAt } from "./load-page";

/**
 * The listeners sit on a real EventTarget, so adding and removing them works as in a browser,
 * while the location spies navigate nowhere.
 */
function fakeWindow() {
  const events = new EventTarget();
  const location = { replace: vi.fn(), reload: vi.fn(), assign: vi.fn() };
  const target = Object.assign(events, { location }) as unknown as Window;
  const show = (persisted: boolean) =>
    events.dispatchEvent(new PageTransitionEvent("pageshow", { persisted }));
  return { target, location, show };
}

describe("loadPageAt", () => {
  it("loads the path in place of the page left, so Back does not open that page again", () => {
    const { target, location } = fakeWindow();
    loadPageAt("/", target);
    expect(location.replace).toHaveBeenCalledWith("/");
    expect(location.assign).not.toHaveBeenCalled();
  });

  it("loads the page afresh when the back-forward cache brings it back, once", () => {
    const { target, location, show } = fakeWindow();
    loadPageAt("/", target);
    show(false);
    expect(location.reload).not.toHaveBeenCalled();
    show(true);
    // The first persisted show removed the listener, so this one reloads nothing.
    show(true);
    expect(location.reload).toHaveBeenCalledTimes(1);
  });
});

/*
 * Drives the two session watchers with hand-made browser events and counts how often they call
 * back. The storage cases dispatch an event without writing localStorage, since that watcher
 * decides from the event's own fields. The page-cache cases do write it, because the other watcher
 * compares the stored user at pagehide with the one at pageshow. Each test keeps its watcher's
 * stop function in `stop`, so no listener stays on the shared window for the next test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { watchSessionElsewhere, watchSessionWhileCached } from "./session-ended";

const KEY = "CognitoIdentityServiceProvider.client-1.LastAuthUser";

let stop: (() => void) | undefined;
// Runs a second time for the test that stops its own watcher; removing a listener that is already
// gone does nothing.
afterEach(() => stop?.());

function storageEvent(init: StorageEventInit) {
  // `init` is spread last, so a case can replace the default localStorage area.
  window.dispatchEvent(new StorageEvent("storage", { storageArea: localStorage, ...init }));
}

describe("watchSessionElsewhere", () => {
  it.each([
    ["the session ends in another tab", { key: KEY, oldValue: "user-a", newValue: null }, 1],
    [
      "another member's session takes its place",
      { key: KEY, oldValue: "user-a", newValue: "user-b" },
      1,
    ],
    ["the storage is cleared", { key: null, oldValue: null, newValue: null }, 1],
    ["a first sign-in elsewhere", { key: KEY, oldValue: null, newValue: "user-a" }, 0],
    ["the same user is written again", { key: KEY, oldValue: "user-a", newValue: "user-a" }, 0],
    [
      "a token is refreshed",
      {
        key: "CognitoIdentityServiceProvider.client-1.user-a.idToken",
        oldValue: "x",
        newValue: "y",
      },
      0,
    ],
    [
      "another app client's session ends",
      { key: KEY.replace("client-1", "client-2"), oldValue: "a", newValue: null },
      0,
    ],
  ])("when %s, calls back %i time(s)", (_case, init, calls) => {
    const onChange = vi.fn();
    stop = watchSessionElsewhere("client-1", onChange);
    storageEvent(init);
    expect(onChange).toHaveBeenCalledTimes(calls);
  });

  it("ignores the session storage and stops listening when asked", () => {
    const onChange = vi.fn();
    stop = watchSessionElsewhere("client-1", onChange);
    storageEvent({ storageArea: sessionStorage, key: KEY, oldValue: "user-a", newValue: null });
    stop();
    // This event would count as a sign-out for a live watcher, so only the removed listener
    // explains the silence.
    storageEvent({ key: KEY, oldValue: "user-a", newValue: null });
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe("watchSessionWhileCached", () => {
  afterEach(() => localStorage.clear());

  const pageTransition = (type: "pagehide" | "pageshow", persisted: boolean) =>
    window.dispatchEvent(new PageTransitionEvent(type, { persisted }));

  it.each([
    ["the same member is still signed in", "user-a", "user-a", true, 0],
    ["the member signed out meanwhile", "user-a", null, true, 1],
    ["another member signed in meanwhile", "user-a", "user-b", true, 1],
    ["a first sign-in meanwhile", null, "user-a", true, 1],
    ["the page is shown anew, not from the cache", "user-a", null, false, 0],
  ] as const)("when %s, calls back %i time(s)", (_case, before, after, persisted, calls) => {
    const onChange = vi.fn();
    if (before) localStorage.setItem(KEY, before);
    stop = watchSessionWhileCached("client-1", onChange);
    // Must come before the storage changes, as the watcher reads the current user here: with
    // "user-a" held now and null at pageshow, the two differ and it calls back once.
    pageTransition("pagehide", persisted);
    if (after) localStorage.setItem(KEY, after);
    else localStorage.removeItem(KEY);
    pageTransition("pageshow", persisted);
    expect(onChange).toHaveBeenCalledTimes(calls);
  });
});

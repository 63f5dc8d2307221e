/*
 * Checks which kept tries unansweredThread hands back, going through the real sessionStorage.
 * Entries are written either by rememberUnansweredThread or straight into storage, for values that
 * function's type would refuse. The storage outlives a single test, so it is emptied after each
 * one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  forgetUnansweredThread,
  rememberUnansweredThread,
  UNANSWERED_KEEP_MS,
  unansweredThread,
} from "./unanswered-thread";

afterEach(() => {
  forgetUnansweredThread();
  vi.useRealTimers();
});

/**
 * A since of 0 is 1970, far past the keep, so a test that needs a recent try must override it.
 */
const KEPT = { accountId: "10001", subject: "Other", message: "Is my dentist covered?", since: 0 };

describe("an unanswered new thread kept for the tab", () => {
  it("is handed back to the same member for the same subject", () => {
    rememberUnansweredThread({ ...KEPT, since: Date.now() });
    expect(unansweredThread("10001", "Other")?.message).toBe("Is my dentist covered?");
  });

  // Each refused case breaks one condition. The age limit is a strict comparison: 1,800,000 ms is
  // still kept, and the extra 1 ms here tips it over.
  it.each<[string, () => void, string, string]>([
    [
      "another member",
      () => rememberUnansweredThread({ ...KEPT, since: Date.now() }),
      "10002",
      "Other",
    ],
    [
      "another subject",
      () => rememberUnansweredThread({ ...KEPT, since: Date.now() }),
      "10001",
      "Bills",
    ],
    [
      "a try older than the keep",
      () => rememberUnansweredThread({ ...KEPT, since: Date.now() - UNANSWERED_KEEP_MS - 1 }),
      "10001",
      "Other",
    ],
    [
      "a malformed value",
      () => sessionStorage.setItem("velmor.unansweredThread", "{"),
      "10001",
      "Other",
    ],
    [
      "a value of the wrong shape",
      () =>
        sessionStorage.setItem("velmor.unansweredThread", JSON.stringify({ ...KEPT, since: "x" })),
      "10001",
      "Other",
    ],
  ])("is not handed back for %s", (_case, keep, accountId, subject) => {
    // Runs inside the test, so Date.now() is read just before the lookup and not when the table is
    // built.
    keep();
    expect(unansweredThread(accountId, subject)).toBeUndefined();
  });
});

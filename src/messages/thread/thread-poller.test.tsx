/*
 * Runs the real ThreadPoller and its focus-gated timer on fake time, with only the fetch mocked. A
 * tick passes from the interval hook to the mocked fetch, and the test watches what reaches
 * updateHistory. The focus stub and the shortened interval must both be in place before the
 * render, because the hook reads them while mounting.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { getAppConstants } from "src/_common/app/app-constants";
import type { HistoryEntry, ThreadDetail } from "../thread-records";
import { fetchNewerComments } from "./fetch-newer-comments";
import { ThreadPoller } from "./thread-poller";

vi.mock("./fetch-newer-comments", () => ({ fetchNewerComments: vi.fn() }));

const constants = getAppConstants().messages;
/**
 * Read at load, before beforeEach lowers the shared setting, so afterEach has the real value to
 * put back.
 */
const POLL_MS = constants.threadPollingIntervalMS;
const reply: HistoryEntry = {
  type: "outgoingMessage",
  id: "7",
  timestamp: "2027-01-01T10:00:00Z",
  body: "<p>Hi</p>",
  authorName: "Avery",
  attachments: [],
};
const detail = (history: HistoryEntry[]): ThreadDetail => ({
  history,
  status: "active",
  customFields: [],
});

beforeEach(() => {
  vi.useFakeTimers();
  // The hook skips its callback unless the document reports focus, so without this no tick would
  // fetch.
  vi.spyOn(document, "hasFocus").mockReturnValue(true);
  constants.threadPollingIntervalMS = 100;
});
afterEach(() => {
  constants.threadPollingIntervalMS = POLL_MS;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it("hands on a tick that brought entries, and leaves the screen alone for one with nothing new", async () => {
  vi.mocked(fetchNewerComments)
    .mockResolvedValueOnce(detail([]))
    .mockResolvedValueOnce(detail([reply]));
  const updateHistory = vi.fn();
  render(<ThreadPoller threadId={5} history={[]} accountId={1} updateHistory={updateHistory} />);
  // The async advance also lets the awaited fetch settle, so the expectations see a finished tick.
  await act(() => vi.advanceTimersByTimeAsync(100));
  expect(fetchNewerComments).toHaveBeenCalledTimes(1);
  expect(updateHistory).not.toHaveBeenCalled();
  await act(() => vi.advanceTimersByTimeAsync(100));
  expect(updateHistory).toHaveBeenCalledWith(detail([reply]));
});

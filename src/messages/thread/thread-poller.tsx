import { useRef } from "react";
import { getAppConstants } from "src/_common/app/app-constants";
import { createLogger } from "src/_common/logging/logger";
import type { HistoryEntry, ThreadDetail } from "../thread-records";
import { useIntervalWhileFocused } from "../use-interval-while-focused";
import { fetchNewerComments } from "./fetch-newer-comments";

const logger = createLogger("src/messages/thread/thread-poller");

export interface ThreadPollerProps {
  threadId?: number;
  history: readonly HistoryEntry[];
  accountId?: number | string;
  updateHistory: (detail: ThreadDetail) => void;
}

/** Renders nothing; brings the open thread up to date on every tick while the window has the focus. */
export function ThreadPoller({
  threadId,
  history,
  accountId,
  updateHistory,
}: ThreadPollerProps) {
  // One warning per run of failures (offline for a while), not one per tick.
  const failing = useRef(false);
  useIntervalWhileFocused({
    interval: getAppConstants().messages.threadPollingIntervalMS,
    onIntervalElapse: async () => {
      try {
        const detail = await fetchNewerComments({ threadId, history, accountId });
        failing.current = false;
        updateHistory(detail);
      } catch (err) {
        if (!failing.current)
          logger.warn(
            { err, threadId },
            "Polling the thread failed; trying again at the next tick",
          );
        failing.current = true;
      }
    },
  });
  return null;
}

/*
 * Asks for the threads again at a set interval while the list is shown, then updates the list and
 * the badge from the same answer.
 */
import { getAppConstants } from "src/_common/app/app-constants";
import { createLogger } from "src/_common/logging/logger";
import { listThreads } from "../messages-service";
import type { ThreadSummary } from "../thread-records";
import { useIntervalWhileFocused } from "../use-interval-while-focused";
import { updateUnreadBadge } from "./states";

const logger = createLogger("src/messages/messages-page/messages-page");

/** Renders nothing; refreshes the list on every tick while the window has the focus. */
export function ThreadListPoller({
  refreshThreads,
}: {
  refreshThreads: (threads: ThreadSummary[]) => void;
}) {
  useIntervalWhileFocused({
    interval: getAppConstants().messages.threadPollingIntervalMS,
    onIntervalElapse: async () => {
      try {
        const threads = await listThreads();
        refreshThreads(threads);
        updateUnreadBadge(threads);
      } catch (err) {
        // A failed poll ends here, so the last list and badge stay as they were and the next tick
        // tries again.
        logger.warn({ err }, "Polling the thread list failed");
      }
    },
  });
  return null;
}

import type { RouteStart } from "src/_common/app/early-read";
import { whenIdle } from "src/_common/app/when-idle";
import {
  getConciergeSchedule,
  getThread,
  getThreadComments,
  startAgentDirectory,
} from "../messages-service";
import { LazyMessageBody } from "./lazy-message-body";
import { preloadMessageComposer } from "./message-composer/lazy-message-composer";
import { readThreadParam } from "./thread-param";

/**
 * "/messages/<id>", started at its route match: the thread, its comments, the
 * agents and the schedule, together, and the thread's lazy code. The page's own
 * calls take them. Its imports are kept few: the reads leave once they have run.
 */
export function startThread({ match }: RouteStart): void {
  const { threadId, isNewThread } = readThreadParam(match.params.threadId);
  // The bodies' sanitiser and the composer are the thread's own lazy code: on
  // their way beside it, not found only once it renders.
  void LazyMessageBody.preload();
  void preloadMessageComposer();
  // Its time-zone code is the thread's own: it loads here only once the page is idle.
  void whenIdle()
    .then(() => import("./concierge-availability"))
    .then((m) => m.warmConciergeClock())
    .catch(() => {});
  startAgentDirectory();
  getConciergeSchedule.start();
  if (isNewThread || threadId === undefined) return;
  getThread.start(threadId);
  getThreadComments.start(threadId);
}

import type { RouteStart } from "src/_common/app/early-read";
import { whenIdle } from "src/_common/app/when-idle";
import {
  getConciergeSchedule,
  getThread,
  getThreadComments,
  startAgentDirectory,
} from "../messages-service";
import { warmConciergeClock } from "./concierge-availability";
import { LazyMessageBody } from "./lazy-message-body";
import { preloadMessageComposer } from "./message-composer/lazy-message-composer";
import { initialThreadTransition } from "./states";

/**
 * "/messages/<id>", started at its route match: the thread, its comments, the
 * agents and the schedule, together, and the thread's lazy code. The page's own
 * calls take them.
 */
export function startThread({ match, accountId }: RouteStart): void {
  const [, { threadId, isNewThread }] = initialThreadTransition({
    threadIdParam: match.params.threadId,
    search: "",
    locationState: null,
    accountId,
  });
  // The bodies' sanitiser and the composer are the thread's own lazy code: on
  // their way beside it, not found only once it renders.
  void LazyMessageBody.preload();
  void preloadMessageComposer();
  void whenIdle().then(warmConciergeClock);
  startAgentDirectory();
  getConciergeSchedule.start();
  if (isNewThread || threadId === undefined) return;
  getThread.start(threadId);
  getThreadComments.start(threadId);
}

import type { RouteStart } from "src/_common/app/early-read";
import {
  getConciergeSchedule,
  getThread,
  getThreadComments,
  startAgentDirectory,
} from "../messages-service";
import { initialThreadTransition } from "./states";

/**
 * "/messages/<id>", started at its route match: the thread, its comments, the
 * agents and the schedule, together. The page's own calls take them.
 */
export function startThread({ match, accountId }: RouteStart): void {
  const [, { threadId, isNewThread }] = initialThreadTransition({
    threadIdParam: match.params.threadId,
    search: "",
    locationState: null,
    accountId,
  });
  startAgentDirectory();
  getConciergeSchedule.start();
  if (isNewThread || threadId === undefined) return;
  getThread.start(threadId);
  getThreadComments.start(threadId);
}

import { getAppConstants } from "src/_common/app/app-constants";
import { getThread, markThreadRead } from "../messages-service";
import { isUnread, type HistoryEntry, type ThreadDetail } from "../thread-records";

export interface FetchNewerComments {
  threadId?: number;
  history: readonly HistoryEntry[];
  accountId?: number | string;
}

/**
 * What the thread has after its last shown entry; marks it read when that
 * brought unread news. The agent comes with the result: one `updateHistory`
 * takes both, since a second action would belong to a state already left.
 */
export async function fetchNewerComments({
  threadId,
  history,
  accountId,
}: FetchNewerComments): Promise<ThreadDetail> {
  if (threadId === undefined) throw new Error("No thread to fetch comments of");
  const detail = await getThread(threadId, history.at(-1)?.timestamp);
  const unreadField = getAppConstants().messages.customFieldIds.hasUnreadConciergeMessage;
  if (isUnread(detail.customFields, unreadField) && accountId !== undefined) {
    await markThreadRead(accountId, threadId);
  }
  return detail;
}

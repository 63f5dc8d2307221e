/**
 * The thread an address names: "new" for a new one, else the thread of that
 * number; no id when the segment is not a number. A module of its own: the
 * route's start reads it before the thread's states have loaded.
 */
export function readThreadParam(param: string | undefined): {
  isNewThread: boolean;
  threadId?: number;
} {
  const isNewThread = param === "new";
  const asNumber = Number(param);
  const threadId =
    !isNewThread && param !== undefined && param !== "" && Number.isFinite(asNumber)
      ? asNumber
      : undefined;
  return { isNewThread, threadId };
}

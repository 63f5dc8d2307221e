import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { contentWidths } from "src/_common/design-system/theme";
import { replyToThread } from "../messages-service";
import type { HistoryEntry, ThreadDetail } from "../thread-records";
import { fetchNewerComments } from "./fetch-newer-comments";
import { LazyMessageComposer } from "./message-composer/lazy-message-composer";
import { ATTACHMENTS_ONLY_MESSAGE } from "./message-composer/states";
import { ThreadBottomBar } from "./thread-bottom-bar";
import { ThreadHistory, type ThreadHistoryHandle } from "./thread-history";

export interface OpenThreadProps {
  history: readonly HistoryEntry[];
  threadId?: number;
  accountId?: number | string;
  isConciergeOnline: boolean;
  showExpandedOfflineMessage: boolean;
  updateHistory?: (detail: ThreadDetail) => void;
  setOfflineDescriptionVisibility?: (visible: boolean) => void;
}

/** Below the medium content width: the phone layout, where the keyboard takes half the screen. */
export const isNarrowWindow = () => window.innerWidth < parseInt(contentWidths.medium, 10);

const stripped = (text: string) => text.replaceAll(ATTACHMENTS_ONLY_MESSAGE, "").replace(/\s/g, "");

/**
 * Whether entries already hold this reply: the member's text and files, stored
 * by an earlier try. Callers pass only the entries that came after that try.
 */
export function holdsReply(
  entries: readonly HistoryEntry[],
  message: string,
  files: readonly File[],
): boolean {
  const text = stripped(message);
  const names = files.map((f) => f.name);
  return entries.some((entry) => {
    if (entry.type !== "outgoingMessage") return false;
    const body = new DOMParser().parseFromString(entry.body, "text/html").body.textContent ?? "";
    const attached = entry.attachments.map((a) => a.name);
    return (
      stripped(body) === text &&
      attached.length === names.length &&
      attached.every((n, i) => n === names[i])
    );
  });
}

interface FailedAttempt {
  heldBefore: ReadonlySet<string>;
  message: string;
  files: readonly File[];
}

/** The history of a thread that is still open, with the reply composer below it. */
export function OpenThread(props: OpenThreadProps) {
  const scroll = useRef<ThreadHistoryHandle>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // After a failed send: what it sent, and the ids of the entries held before
  // it, since the reply may have been stored before the failure.
  const failedAttempt = useRef<FailedAttempt | null>(null);
  const [storedAfterFailure, setStoredAfterFailure] = useState(0);

  // A poll may bring the reply of a send whose answer was lost: the failure
  // shown under it would be wrong.
  useEffect(() => {
    const failed = failedAttempt.current;
    if (!failed) return;
    const sinceAttempt = props.history.filter((e) => !failed.heldBefore.has(e.id));
    if (holdsReply(sinceAttempt, failed.message, failed.files)) {
      failedAttempt.current = null;
      setStoredAfterFailure((n) => n + 1);
    }
  }, [props.history]);

  const newer = () => {
    const { threadId, history, accountId } = latest.current;
    return fetchNewerComments({ threadId, history, accountId });
  };

  // One update per send: a second one would come from a state already left.
  const send = async (message: string, files: File[]) => {
    const heldBefore =
      failedAttempt.current?.heldBefore ?? new Set(latest.current.history.map((e) => e.id));
    try {
      if (failedAttempt.current) {
        // Sending again must not post a reply that the helpdesk already holds,
        // nor reopen a thread that was closed meanwhile.
        const detail = await newer();
        const sinceAttempt = [...latest.current.history, ...detail.history].filter(
          (e) => !heldBefore.has(e.id),
        );
        if (detail.status === "closed" || holdsReply(sinceAttempt, message, files)) {
          failedAttempt.current = null;
          latest.current.updateHistory?.(detail);
          return;
        }
      }
      await replyToThread(latest.current.threadId!, message, files);
      // Read once the answer is in: the screen may have moved on while it was out.
      const detail = await newer();
      latest.current.updateHistory?.(detail);
      failedAttempt.current = null;
      // The member's own reply is shown even after reading further up.
      scroll.current?.scrollToBottom();
    } catch (err) {
      failedAttempt.current = { heldBefore, message, files };
      throw err;
    }
  };

  const offlineOnNarrow = () => isNarrowWindow() && !latest.current.isConciergeOnline;
  const onFocus = () => {
    if (offlineOnNarrow()) latest.current.setOfflineDescriptionVisibility?.(false);
    setTimeout(() => scroll.current?.scrollToBottom(), 550);
  };
  const onBlur = () => {
    if (offlineOnNarrow()) {
      setTimeout(() => latest.current.setOfflineDescriptionVisibility?.(true), 450);
      setTimeout(() => scroll.current?.scrollToBottom(), 650);
    }
    window.scrollTo(0, 0);
  };

  return (
    <>
      <ThreadHistory
        showTimestampAfterInactivityMinutes={5}
        history={props.history}
        scrollRef={scroll}
      />
      <ThreadBottomBar
        isConciergeOnline={props.isConciergeOnline}
        showExpandedOfflineMessage={props.showExpandedOfflineMessage}
      >
        <LazyMessageComposer
          maxRows={4}
          onSendMessage={send}
          onFocus={onFocus}
          onBlur={onBlur}
          storedAfterFailure={storedAfterFailure}
        />
      </ThreadBottomBar>
    </>
  );
}

/*
 * Holds the states of the message list page and the moves between them. The page starts in
 * "loading", which asks for the threads and leads to "list", "empty" or "loadFailed"; a reload
 * leads from the last back to "loading". The first load and the poller both set the app badge
 * through updateUnreadBadge, so they count unread threads alike.
 */
import { createLogger } from "src/_common/logging/logger";
import { createMachineDsl } from "src/_common/state-machine";
import { setBadgeCount } from "src/communications/push-notifications";
import { listThreads } from "../messages-service";
import type { ThreadSummary } from "../thread-records";

const logger = createLogger("src/messages/messages-page/states");

const { action, state, asyncState, build } = createMachineDsl();

export interface MessagesPageStore {
  threads: readonly ThreadSummary[];
}

export const unreadCount = (threads: readonly ThreadSummary[]) =>
  threads.filter((t) => t.isUnread).length;

/** The app icon badge shows the unread threads; not waited for. */
export function updateUnreadBadge(threads: readonly ThreadSummary[]): void {
  // The catch handles a rejected badge call here, since no caller holds the promise.
  setBadgeCount(unreadCount(threads)).catch((err: unknown) =>
    logger.error({ err }, "Error setting badge notification count on device"),
  );
}

export const messagesPageStates = build<MessagesPageStore>({
  loading: asyncState<MessagesPageStore>({
    onEnter: () => listThreads(),
    onResolve: action<MessagesPageStore, ThreadSummary[]>((_s, _store, threads) => {
      updateUnreadBadge(threads);
      // The number of threads is looked at only here; refreshThreads stays in "list" even for an
      // empty answer.
      return [threads.length > 0 ? "list" : "empty", { threads }];
    }),
    onReject: "loadFailed",
  }).build(),
  loadFailed: state<MessagesPageStore>().actions({ reload: "loading" }).build(),
  empty: state<MessagesPageStore>().build(),
  list: state<MessagesPageStore>()
    .actions({
      refreshThreads: action<MessagesPageStore, ThreadSummary[]>((_s, store, threads) => [
        "list",
        { ...store, threads },
      ]),
    })
    .build(),
});

export const initialMessagesPageTransition = (): readonly [string, MessagesPageStore] => [
  "loading",
  { threads: [] },
];

/** Active threads, then past ones, each keeping the list's order (newest first). */
export function groupThreads(threads: readonly ThreadSummary[]) {
  // The two filters are exact opposites, so each thread lands in one group.
  return {
    active: threads.filter((t) => t.status === "active"),
    past: threads.filter((t) => t.status !== "active"),
  };
}

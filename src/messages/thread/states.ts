/*
 * Holds the state machine behind a thread page. initialThreadTransition turns the route parameter,
 * query and link state into a first state name and store; one of two loading states then runs its
 * read, which leads a new thread to blank and an existing one to open or closed. Creating a thread
 * from blank goes through loadingExistingThread, so both kinds are read by the same path. Actions
 * do not change the store they get: each returns the next state's name with a new store.
 */
import { analytics, AnalyticsEvent } from "src/_common/analytics/analytics";
import type { Account } from "src/_common/account/account";
import { getAppConstants } from "src/_common/app/app-constants";
import { createMachineDsl } from "src/_common/state-machine";
import { createLogger } from "src/_common/logging/logger";
import { clearUnreadMark, getConciergeSchedule, getThread } from "../messages-service";
import { isValidZendeskQueryParam } from "../message-contexts";
import type { NewMessageLinkState } from "../links-to-new-message";
import {
  isUnread,
  type ConciergeAgent,
  type ConciergeSchedule,
  type CustomFieldValue,
  type HistoryEntry,
  type ThreadDetail,
  type ThreadStatus,
  type ThreadSummary,
} from "../thread-records";
import { isConciergeOnline } from "./concierge-availability";
import { readThreadParam } from "./thread-param";

const { action, state, asyncState, build } = createMachineDsl();
const logger = createLogger("src/messages/thread/states");

/** The business hours, or nothing when they cannot be had: the thread shows all the same, as online. */
function loadSchedule(): Promise<ConciergeSchedule | undefined> {
  // The failure is turned into a value here, so callers can wait for the schedule together with a
  // thread read without the schedule being able to fail the page.
  return getConciergeSchedule().catch((err: unknown) => {
    logger.warn({ err }, "The concierge schedule could not be loaded; counted as online");
    return undefined;
  });
}

export interface ThreadStore {
  threadId?: number;
  isNewThread: boolean;
  history: readonly HistoryEntry[];
  agent?: ConciergeAgent;
  status?: ThreadStatus;
  customFields: readonly CustomFieldValue[];
  prefillMessage?: string;
  accountId: Account["accountId"];
  conciergeSchedule?: ConciergeSchedule;
  /**
   * Derived from conciergeSchedule and the clock, so it goes stale as time passes;
   * refreshConciergeAvailability computes it again.
   */
  isConciergeOnline: boolean;
  showExpandedOfflineMessage: boolean;
  pageContext: string;
}

export type CreatedThread = ThreadSummary & {
  tag: string;
  contextForRequestingConcierge?: string;
  fromPath?: string;
};

/**
 * A function, so the constants are read when an id is needed and not while this module loads.
 */
const fieldIds = () => getAppConstants().messages.customFieldIds;

/** The thread's services for analytics, as text; null without a truthy value. */
function purposeOf(fields: readonly CustomFieldValue[]): string | null {
  const field = fields.find((f) => f.id === fieldIds().servicesRequested);
  return field && field.value ? String(field.value) : null;
}

async function loadExistingThread(store: ThreadStore) {
  const { threadId, accountId } = store;
  // A parameter such as "abc" arrives here as undefined. Throwing inside an async function rejects
  // its promise, which takes the machine to loadFailed.
  if (threadId === undefined) throw new Error("The thread id is not a number");
  // One promise serves two consumers. The side branch for the unread mark swallows a rejection
  // only for itself, so it is not reported as unhandled; the same failure still rejects the
  // Promise.all below and reaches the machine.
  const reading = getThread(threadId);
  // The unread mark is cleared once the thread is read; the screen does not wait for it.
  void reading.then(
    (detail) => {
      if (
        isUnread(detail.customFields, fieldIds().hasUnreadConciergeMessage) &&
        accountId !== undefined
      )
        void clearUnreadMark(accountId, threadId);
    },
    () => {},
  );
  // The two run in parallel. Since loadSchedule resolves to undefined on failure, a failed thread
  // read is what makes this reject.
  const [detail, schedule] = await Promise.all([reading, loadSchedule()]);
  return { detail, schedule };
}

const threadLoaded = action<
  ThreadStore,
  { detail: ThreadDetail; schedule: ConciergeSchedule | undefined }
>((_s, store, { detail, schedule }) => {
  analytics.track(AnalyticsEvent.viewChat, { purpose: purposeOf(detail.customFields) });
  const next: ThreadStore = {
    ...store,
    history: detail.history,
    agent: detail.agent,
    status: detail.status,
    customFields: detail.customFields,
    conciergeSchedule: schedule,
    isConciergeOnline: isConciergeOnline(schedule),
  };
  // Any status other than "active" lands in closed, where there are no actions for updates.
  return [detail.status === "active" ? "open" : "closed", next];
});

/**
 * The held entries, then the new ones, each shown once: an entry is its comment
 * id (the same comment read twice differs in its freshly signed file addresses).
 */
export function mergeHistory(
  held: readonly HistoryEntry[],
  added: readonly HistoryEntry[],
): HistoryEntry[] {
  const seen = new Set<string>();
  const merged: HistoryEntry[] = [];
  for (const entry of [...held, ...added]) {
    // The prefix keeps the two kinds of entry apart: comment 7 gets "comment:7", while the closed
    // marker with its empty id gets "closed:" and so appears once however many reads bring it.
    const key = `${entry.type === "closed" ? "closed" : "comment"}:${entry.id}`;
    // The first occurrence wins, so a held entry keeps its place and its earlier file addresses
    // when a later read repeats it.
    if (seen.has(key)) continue;
    seen.add(key);
    merged.push(entry);
  }
  return merged;
}

/**
 * The next state follows from a closed marker in the newly read entries, not from detail.status.
 * With 1 held and 2 plus the marker in the news, the history becomes 1, 2, marker and the state
 * closed. A detail without an agent leaves the known one in place.
 */
const updateHistory = action<ThreadStore, ThreadDetail>((_s, store, detail) => {
  const next = {
    ...store,
    history: mergeHistory(store.history, detail.history),
    agent: detail.agent ?? store.agent,
  };
  return [detail.history.some((e) => e.type === "closed") ? "closed" : "open", next];
});

const updateAgentInfo = action<ThreadStore, ConciergeAgent>((s, store, agent) => [
  s,
  { ...store, agent },
]);

const setOfflineDescriptionVisibility = action<ThreadStore, boolean>((s, store, visible) => [
  s,
  { ...store, showExpandedOfflineMessage: visible },
]);

/**
 * Works from the schedule already in the store and reads nothing anew, so it is cheap to repeat.
 * Returning s keeps blank or open as it was.
 */
const refreshConciergeAvailability = action<ThreadStore>((s, store) => [
  s,
  { ...store, isConciergeOnline: isConciergeOnline(store.conciergeSchedule) },
]);

/**
 * Moves to the loading state with the new id in the store; entering it reads the thread from the
 * server, so history, agent and status come from there and not from the created summary.
 */
const threadCreated = action<ThreadStore, CreatedThread>((_s, store, created) => {
  analytics.track(AnalyticsEvent.createConciergeRequest, {
    contextForRequestingConcierge: created.contextForRequestingConcierge,
    fromPath: created.fromPath,
    ticketId: created.threadId,
    ticketTag: created.tag,
  });
  return [
    "loadingExistingThread",
    { ...store, threadId: created.threadId, isNewThread: false, showExpandedOfflineMessage: true },
  ];
});

/**
 * The actions listed under a state are the ones it offers: a thread can be created only from
 * blank, and history can grow only in open. closed and loadFailed offer none, so nothing here
 * leads out of them.
 */
export const threadStates = build<ThreadStore>({
  loadingNewThread: asyncState<ThreadStore>({
    onEnter: () => loadSchedule(),
    onResolve: action<ThreadStore, ConciergeSchedule | undefined>((_s, store, schedule) => [
      "blank",
      { ...store, conciergeSchedule: schedule, isConciergeOnline: isConciergeOnline(schedule) },
    ]),
    onReject: "loadFailed",
  }).build(),
  loadingExistingThread: asyncState<ThreadStore>({
    onEnter: (_s, store) => loadExistingThread(store),
    onResolve: threadLoaded,
    onReject: "loadFailed",
  }).build(),
  blank: state<ThreadStore>()
    .actions({ setOfflineDescriptionVisibility, refreshConciergeAvailability, threadCreated })
    .build(),
  loadFailed: state<ThreadStore>().build(),
  open: state<ThreadStore>()
    .actions({
      updateHistory,
      setOfflineDescriptionVisibility,
      updateAgentInfo,
      refreshConciergeAvailability,
    })
    .build(),
  closed: state<ThreadStore>().build(),
});

export interface ThreadPageInput {
  threadIdParam?: string;
  search: string;
  locationState: unknown;
  accountId: Account["accountId"];
}

/**
 * The location state can be anything, so each field is kept only when it is a string. Null, a bare
 * string or a number gives an empty object, and { prefillMessage: 5 } gives undefined for that
 * field.
 */
export function readLinkState(locationState: unknown): NewMessageLinkState {
  if (!locationState || typeof locationState !== "object") return {};
  const { fromPath, contextForRequestingConcierge, prefillMessage, prefillFor } =
    locationState as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === "string" ? v : undefined);
  return {
    fromPath: text(fromPath),
    contextForRequestingConcierge: text(contextForRequestingConcierge),
    prefillMessage: text(prefillMessage),
    prefillFor: text(prefillFor),
  };
}

/** The link's prefill when it was written for this member: another member's is never shown. */
function prefillOf(link: NewMessageLinkState, accountId: Account["accountId"]): string | undefined {
  // The link holds the id as text, so account 1 is compared as "1". A link without prefillFor has
  // undefined there, which equals no string, and its prefill is dropped.
  return link.prefillFor === String(accountId) ? link.prefillMessage : undefined;
}

/**
 * The store starts as online with no history; the loading state that is entered next replaces the
 * availability once the schedule is in. An unknown or absent context becomes "other".
 */
export function initialThreadTransition({
  threadIdParam,
  search,
  locationState,
  accountId,
}: ThreadPageInput): readonly [string, ThreadStore] {
  const { isNewThread, threadId } = readThreadParam(threadIdParam);
  const context = new URLSearchParams(search).get("context");
  const store: ThreadStore = {
    threadId,
    isNewThread,
    history: [],
    customFields: [],
    prefillMessage: prefillOf(readLinkState(locationState), accountId),
    accountId,
    isConciergeOnline: true,
    showExpandedOfflineMessage: true,
    pageContext: isValidZendeskQueryParam(context) ? context : "other",
  };
  return [isNewThread ? "loadingNewThread" : "loadingExistingThread", store];
}

/*
 * Defines the triage state machine, from a care term's flags to a created recommendation.
 * initialTriageTransition picks the first screen and builds the store, and the two actions then
 * return the next state's name with a new store. An answer moves an "Incomplete" state to its
 * "Complete" twin, and onSubmit leads to creatingR12n, whose entry requests the recommendation and
 * ends in a success or failure state. The store carries what later steps need, including the state
 * that was submitted, because by then the current state is already creatingR12n.
 */
import type { Account } from "src/_common/account";
import { analytics, TriagePageLabel } from "src/_common/analytics/analytics";
import {
  createMachineDsl,
  type ActionsMap,
  type HistoryActionFn,
  type Transition,
} from "src/_common/state-machine";
import { createRecommendationOnce } from "../create-recommendation/creation-once";
import { trackSearch, type TriageEvent } from "../search-flow";
import { PRIMARY_CARE_RESOLUTION } from "../search-service";
import type { CareSuggestion, SearchLocation } from "../search-types";

export const TRIAGE_HISTORY_NAME = "TriageComponent";

export interface TriageStore {
  term: CareSuggestion;
  location: SearchLocation;
  account: Account;
  visitPCP?: boolean;
  triageResolution?: typeof PRIMARY_CARE_RESOLUTION;
  submittedTriageState?: string;
  recommendationId?: number | string;
  /** Names the submission, so that one submit creates one recommendation. */
  creationKey?: string;
  /** Set on a first state worked out from the term: its entry sends the page call. */
  pageCall?: boolean;
}

/**
 * An "Incomplete" state and its "Complete" twin share one event, since they are the same screen
 * before and after an answer. States left out, such as creatingR12n, look up as undefined.
 */
export const triageEventByState: Record<string, TriageEvent> = {
  errorDeterminingTriage: "triageError",
  visitPCPFormIncomplete: "suggestPcp",
  visitPCPFormComplete: "suggestPcp",
  conciergeAndPCPFormIncomplete: "suggestConciergeAndPcp",
  conciergeAndPCPFormComplete: "suggestConciergeAndPcp",
  messageConciergeOrGetR12n: "suggestConciergeOrContinueToR12n",
  messageConcierge: "suggestConciergeOnly",
  promoteConcierge: "promoteConcierge",
};

/** The screen a term's flags call for; the first rule that matches wins. */
export function firstTriageState(
  term: CareSuggestion,
  hasConciergeFeature: boolean,
  showPromotionForConciergeSearch: boolean,
): string {
  if (term.suggestConciergeOnly) return "messageConcierge";
  // This test must come before the two single-flag tests below, or a term with both flags would
  // stop at one of them. With both flags set and hasConciergeFeature false, the result is
  // visitPCPFormIncomplete.
  if (term.suggestConcierge && term.suggestPrimaryCare) {
    return hasConciergeFeature ? "conciergeAndPCPFormIncomplete" : "visitPCPFormIncomplete";
  }
  if (term.suggestConcierge) return "messageConciergeOrGetR12n";
  if (term.suggestPrimaryCare) return "visitPCPFormIncomplete";
  // The term's flag alone is not enough: with showPromotionForConciergeSearch false, a term that
  // has only promoteConcierge falls through to errorDeterminingTriage.
  if (term.promoteConcierge && showPromotionForConciergeSearch) return "promoteConcierge";
  return "errorDeterminingTriage";
}

// Stores whose page call went out: re-entering a state with its store sends none.
const pageCallsSent = new WeakSet<object>();

/**
 * Only the store from initialTriageTransition has pageCall, and updateVisitPCP drops it, so the
 * first screen is tracked but the move from "Incomplete" to "Complete" is not.
 */
function sendPageCall(state: string, store: TriageStore): void {
  if (!store.pageCall || pageCallsSent.has(store)) return;
  pageCallsSent.add(store);
  analytics.pageTrack({ pageId: "triage", triagePage: TriagePageLabel[triageEventByState[state]] });
}

const { action, state, asyncState, build } = createMachineDsl();

const updateVisitPCP = action<TriageStore, boolean>((current, store, visitPCP) => {
  const next = current.startsWith("visitPCP")
    ? "visitPCPFormComplete"
    : "conciergeAndPCPFormComplete";
  // The old resolution is removed before the answer is applied. Changing the answer from true to
  // false would otherwise leave PRIMARY_CARE_RESOLUTION in the store and send it with the request.
  const { triageResolution: _old, pageCall: _pageCall, ...rest } = store;
  return [
    next,
    { ...rest, visitPCP, ...(visitPCP ? { triageResolution: PRIMARY_CARE_RESOLUTION } : {}) },
  ];
});

/**
 * Keeps the current state's name in submittedTriageState for the tracking call. The key comes
 * after the spread, so it replaces an earlier one, even with undefined when there is no payload.
 */
const onSubmit = action<TriageStore, { creationKey?: string } | undefined>(
  (current, store, payload) => [
    "creatingR12n",
    { ...store, submittedTriageState: current, creationKey: payload?.creationKey },
  ],
);

const screen = (actions: ActionsMap<TriageStore>) =>
  state<TriageStore>({ onEnter: sendPageCall }).actions(actions).build();

export const triageStates = build<TriageStore>({
  visitPCPFormIncomplete: screen({ updateVisitPCP }),
  visitPCPFormComplete: screen({ updateVisitPCP, onSubmit }),
  conciergeAndPCPFormIncomplete: screen({ updateVisitPCP }),
  conciergeAndPCPFormComplete: screen({ updateVisitPCP, onSubmit }),
  messageConciergeOrGetR12n: screen({ onSubmit }),
  messageConcierge: screen({}),
  promoteConcierge: screen({ onSubmit }),
  errorDeterminingTriage: state<TriageStore>({ onEnter: sendPageCall }).final().build(),
  creatingR12n: asyncState<TriageStore, { recommendationId: number | string }>({
    onEnter: async (_state, store) => {
      // The location must have a position by this point, as the assertions below rely on it.
      const { account, term, location, triageResolution, submittedTriageState } = store;
      return createRecommendationOnce(
        store.creationKey,
        account.accountId,
        {
          lat: location.position!.lat,
          lng: location.position!.lng,
          type: term.type,
          careGoal: term.careGoal,
          locationTitle: location.formattedAddress,
          ...(triageResolution ? { triageResolution } : {}),
        },
        () =>
          trackSearch({ location, triageEvent: triageEventByState[submittedTriageState ?? ""] }),
      );
    },
    onResolve: action<TriageStore, { recommendationId: number | string }>(
      (_state, store, answer) => [
        "r12nCreationSuccess",
        { ...store, recommendationId: answer.recommendationId },
      ],
    ),
    onReject: "r12nCreationFailure",
  }).build(),
  r12nCreationSuccess: state<TriageStore>().final().build(),
  r12nCreationFailure: state<TriageStore>().final().build(),
});

export function initialTriageTransition(
  { term, location, account }: Pick<TriageStore, "term" | "location" | "account">,
  hasConciergeFeature: boolean,
  showPromotionForConciergeSearch: boolean,
): Transition<TriageStore> {
  return [
    firstTriageState(term, hasConciergeFeature, showPromotionForConciergeSearch),
    { term, location, account, pageCall: true },
  ];
}

const UNRECORDED = new Set(["creatingR12n", "r12nCreationFailure", "r12nCreationSuccess"]);

/** A new "Incomplete" state gets its own entry; the answers replace it. */
export const triageHistoryAction: HistoryActionFn = (state, _store, { previousState }) => {
  if (UNRECORDED.has(state)) return undefined;
  // Entering visitPCPFormIncomplete from another state gives "push"; answering it gives
  // visitPCPFormComplete and "replace", so a question and its answer share one entry.
  return state !== previousState && state.endsWith("Incomplete") ? "push" : "replace";
};

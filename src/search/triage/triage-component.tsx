/*
 * Connects the triage state machine to React, giving each state the screen to render. Hooks supply
 * the account and feature flags, which feed the first transition and are handed to the render
 * functions. A screen's callbacks run the machine's actions, and the resulting state and store
 * select and fill the next screen. Submitting shows a spinner while the recommendation is created,
 * followed by a redirect or an error page.
 */
import type { History } from "history";
import { useFeatureFlags } from "libs/feature-flags";
import { useAuthenticatedAccount, useProductFeatures, type Account } from "src/_common/account";
import { Spinner } from "src/_common/design-system/feedback/spinner";
import { Flex } from "src/_common/design-system/layout/flex";
import { ErrorPage } from "src/_common/error/error-page";
import { createMachineComponent, historyBehavior, type Actions } from "src/_common/state-machine";
import { newCreationKey } from "../create-recommendation/creation-once";
import { RecommendationRedirect } from "../create-recommendation/recommendation-redirect";
import type { CareSuggestion, SearchLocation } from "../search-types";
import {
  initialTriageTransition,
  TRIAGE_HISTORY_NAME,
  triageEventByState,
  triageHistoryAction,
  triageStates,
  type TriageStore,
} from "./states";
import {
  ConciergeAndPcpForm,
  ConciergeOnlyScreen,
  ConciergeOrResultsForm,
  PromoteConciergeInterstitial,
  TriageFrame,
  VisitPcpForm,
} from "./triage-screens";

/**
 * The term and location seed the store in the initial transition. The screens then read the
 * store's copies, not these props.
 */
export interface TriageComponentProps {
  term: CareSuggestion;
  location: SearchLocation;
  /** The router's history, in which the triage keeps its answer. */
  history: History;
}

interface TriageHooks {
  account: Account;
  hasConciergeFeature: boolean;
  showPromotionForConciergeSearch: boolean;
  /**
   * Needs the concierge feature plus either flag. With the feature on, the emphasis flag unset and
   * the promotion flag true, this is true; with the feature off it is false whatever the flags
   * say.
   */
  showEmphasisForConciergeSearch: boolean;
}

/**
 * Gathers the hook values in one place, because the initial transition and the render functions
 * below are plain callbacks that receive them as an argument.
 */
function useTriageHooks(): TriageHooks {
  const account = useAuthenticatedAccount();
  const { hasConciergeFeature } = useProductFeatures();
  const flags = useFeatureFlags();
  // Comparing with true turns a flag that is undefined into false, so the result is a real
  // boolean.
  const showPromotionForConciergeSearch = flags.showPromotionForConciergeSearch === true;
  return {
    account,
    hasConciergeFeature,
    showPromotionForConciergeSearch,
    // The same concierge emphasis as the search page's.
    showEmphasisForConciergeSearch:
      hasConciergeFeature &&
      (flags.showEmphasisForConciergeSearch === true || showPromotionForConciergeSearch),
  };
}

/**
 * Returns undefined in states that have no onSubmit action, which the question forms turn into a
 * disabled button. The key is made when the callback runs, not while rendering, so re-rendering
 * the screen does not use up or change a key.
 */
const submit = (actions: Actions) =>
  actions.onSubmit ? () => actions.onSubmit({ creationKey: newCreationKey() }) : undefined;

/**
 * Builds the render function for a yes-or-no question, used for both its "Incomplete" and
 * "Complete" states. The form must accept the same props as VisitPcpForm. The state's name is
 * passed in by the caller because it is needed to look up the tracking event, and both twins give
 * the same one.
 */
function questionRenderer(Form: typeof VisitPcpForm) {
  return (store: TriageStore, actions: Actions, hooks: TriageHooks, state: string) => (
    <TriageFrame
      triageEvent={triageEventByState[state]}
      showEmphasisForConciergeSearch={hooks.showEmphasisForConciergeSearch}
      account={hooks.account}
    >
      <Form
        careGoal={store.term.careGoal}
        visitPCP={store.visitPCP}
        onAnswer={(answer) => actions.updateVisitPCP(answer)}
        onSubmit={submit(actions)}
      />
    </TriageFrame>
  );
}

/**
 * Pulled out by name so that the shorthand objects given to onState below carry both the state's
 * key and its definition. A renamed state must therefore change here, in triageStates and in the
 * name strings passed to the renderers.
 */
const {
  visitPCPFormIncomplete,
  visitPCPFormComplete,
  conciergeAndPCPFormIncomplete,
  conciergeAndPCPFormComplete,
  messageConciergeOrGetR12n,
  messageConcierge,
  promoteConcierge,
  errorDeterminingTriage,
  creatingR12n,
  r12nCreationSuccess,
  r12nCreationFailure,
} = triageStates;

/**
 * Created once at module level. These are ordinary functions that return elements, not components,
 * so they must not call hooks themselves; hook values arrive through their third argument.
 */
const visitPcp = questionRenderer(VisitPcpForm);
const conciergeAndPcp = questionRenderer(ConciergeAndPcpForm);

/** The step between a flagged care term and its recommendation. */
export const TriageComponent = createMachineComponent<TriageComponentProps, TriageStore>(
  triageStates,
)
  .withHooks(useTriageHooks)
  .withBehavior(historyBehavior(TRIAGE_HISTORY_NAME, triageHistoryAction))
  .withInitialTransition(({ term, location }, hooks) =>
    initialTriageTransition(
      { term, location, account: hooks.account },
      hooks.hasConciergeFeature,
      hooks.showPromotionForConciergeSearch,
    ),
  )
  .onState({ visitPCPFormIncomplete }, (s, a, h) => visitPcp(s, a, h, "visitPCPFormIncomplete"))
  .onState({ visitPCPFormComplete }, (s, a, h) => visitPcp(s, a, h, "visitPCPFormComplete"))
  .onState({ conciergeAndPCPFormIncomplete }, (s, a, h) =>
    conciergeAndPcp(s, a, h, "conciergeAndPCPFormIncomplete"),
  )
  .onState({ conciergeAndPCPFormComplete }, (s, a, h) =>
    conciergeAndPcp(s, a, h, "conciergeAndPCPFormComplete"),
  )
  .onState({ messageConciergeOrGetR12n }, (store, actions, hooks) => (
    <TriageFrame
      triageEvent="suggestConciergeOrContinueToR12n"
      showEmphasisForConciergeSearch={hooks.showEmphasisForConciergeSearch}
      account={hooks.account}
    >
      <ConciergeOrResultsForm careGoal={store.term.careGoal} onSubmit={submit(actions)} />
    </TriageFrame>
  ))
  .onState({ messageConcierge }, (store, _actions, hooks) => (
    <TriageFrame triageEvent="suggestConciergeOnly" showFooter={false} account={hooks.account}>
      <ConciergeOnlyScreen careGoal={store.term.careGoal} />
    </TriageFrame>
  ))
  .onState({ promoteConcierge }, (store, actions, hooks) => (
    <TriageFrame triageEvent="promoteConcierge" showFooter={false} account={hooks.account}>
      <PromoteConciergeInterstitial
        clientOrgId={hooks.account.clientOrgId}
        careGoalTitle={store.term.careGoal}
        location={store.location.formattedAddress}
        onContinueToR12n={submit(actions)}
      />
    </TriageFrame>
  ))
  .onState({ errorDeterminingTriage }, () => <ErrorPage />)
  .onState({ creatingR12n }, (_store, _actions, hooks) => (
    <TriageFrame
      showEmphasisForConciergeSearch={hooks.showEmphasisForConciergeSearch}
      account={hooks.account}
    >
      <Flex flex="stretch" alignItems="center" justify="center">
        <Spinner variant="dark" />
      </Flex>
    </TriageFrame>
  ))
  .onState({ r12nCreationSuccess }, ({ recommendationId, term, location }) => (
    <RecommendationRedirect recommendationId={recommendationId!} term={term} location={location} />
  ))
  // The triage's entry is pushed over the form's, so Back already returns to the filled form.
  .onState({ r12nCreationFailure }, () => <ErrorPage />)
  .build();

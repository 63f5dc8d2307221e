/*
 * Defines the state table of the search page, from an incomplete form through the benefit lookup
 * to a triage, a benefit screen or the creation. Each action returns the next state's name with a
 * new store, copied from the old one so that earlier answers stay available. Submitting enters
 * determiningTriage, whose lookup result picks the following step. A separate function tells which
 * states get a browser history entry.
 */
import type { Account } from "src/_common/account";
import { createMachineDsl, type HistoryActionFn, type Transition } from "src/_common/state-machine";
import { getInterruptingExternalBenefits, stepAfterBenefitLookup } from "../search-flow";
import type { CareSuggestion, ExternalBenefit, SearchLocation } from "../search-types";

export const SEARCH_PAGE_HISTORY_NAME = "SearchPage";

/**
 * The account is there from the start; term and location may be missing until a valid form
 * supplies them.
 */
export interface SearchPageStore {
  account: Account;
  term?: CareSuggestion;
  location?: SearchLocation;
  /** Set by the submit, read once by the step decision. */
  allowConciergeSearchPromotion?: boolean;
  externalBenefits?: ExternalBenefit[];
  selectedBenefit?: ExternalBenefit;
  /** Names the submitted search, so that it creates one recommendation. */
  creationKey?: string;
}

export interface SubmitPayload {
  term: CareSuggestion;
  location: SearchLocation;
  allowConciergeSearchPromotion: boolean;
  creationKey?: string;
}

const { action, state, asyncState, build } = createMachineDsl();

/**
 * Also offered in formComplete, so that changing a valid form replaces term and location without
 * leaving that state.
 */
const onValidForm = action<SearchPageStore, { term: CareSuggestion; location: SearchLocation }>(
  (_state, store, { term, location }) => ["formComplete", { ...store, term, location }],
);

/**
 * Spreads the whole payload, so the promotion flag and the creation key land in the store for
 * later steps.
 */
const onSubmit = action<SearchPageStore, SubmitPayload>((_state, store, payload) => [
  "determiningTriage",
  { ...store, ...payload },
]);

/**
 * The concierge feature is looked up here and passed as a plain boolean, so the step function
 * needs no knowledge of product features.
 */
const decideStep = action<SearchPageStore, ExternalBenefit[]>((_state, store, benefits) =>
  stepAfterBenefitLookup(store, benefits, store.account.productFeatures.has("CONCIERGE")),
);

const goToBenefitDetail = action<SearchPageStore, ExternalBenefit>((_state, store, benefit) => [
  "showBenefitDetail",
  { ...store, selectedBenefit: benefit },
]);

export const searchPageStates = build<SearchPageStore>({
  formIncomplete: state<SearchPageStore>().actions({ onValidForm }).build(),
  formComplete: state<SearchPageStore>().actions({ onValidForm, onSubmit }).build(),
  determiningTriage: asyncState<SearchPageStore, ExternalBenefit[]>({
    // An absent exclusion flag counts as off and absent client details as no vendor ids.
    onEnter: (_state, { account, term }) =>
      getInterruptingExternalBenefits({
        allowCareGoalExclusion: account.allowCareGoalExclusion === true,
        vendorIds: account.clientDetails?.vendorIds ?? [],
        term,
      }),
    onResolve: decideStep,
    // Without the lookup the search goes on without benefits and without triage.
    onReject: "createR12n",
  }).build(),
  needsTriage: state<SearchPageStore>().build(),
  createR12n: state<SearchPageStore>().final().build(),
  showBenefitsList: state<SearchPageStore>().actions({ goToBenefitDetail }).build(),
  showBenefitDetail: state<SearchPageStore>().build(),
});

/**
 * Begins in formIncomplete even when both initial values are given; only onValidForm moves the
 * page on.
 */
export function initialSearchPageTransition(
  account: Account,
  initial: { term?: CareSuggestion; location?: SearchLocation } | undefined,
): Transition<SearchPageStore> {
  return ["formIncomplete", { account, term: initial?.term, location: initial?.location }];
}

const PUSHED = new Set(["showBenefitsList", "showBenefitDetail", "needsTriage"]);

/**
 * Replacing keeps repeated form changes in one entry, while pushed screens let Back return to the
 * form. The lookup and the creation yield undefined.
 */
export const searchPageHistoryAction: HistoryActionFn = (state) => {
  if (state === "formComplete") return "replace";
  return PUSHED.has(state) ? "push" : undefined;
};

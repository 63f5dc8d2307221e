/*
 * Runs the recommendations page as a state machine: it builds the starting store, loads the
 * results and decides which view comes next. The first transition turns account, storage and flags
 * into plain store fields, so later steps read the store and not the hooks. Loading fetches either
 * a recommendation or benefits alone, and the outcome picks an interstitial, the list or the
 * no-results view. An edited search passes through determiningTriage, where a benefit lookup
 * settles the next step. How a state enters the browser history follows from its name.
 */
import { topProviderTypeOf, type Account } from "src/_common/account";
import { analytics, AnalyticsEvent } from "src/_common/analytics/analytics";
import { createMachineDsl, type HistoryActionFn, type Transition } from "src/_common/state-machine";
import type { UiStorage } from "src/_common/ui-storage";
import { getInterruptingExternalBenefits, stepAfterBenefitLookup } from "src/search/search-flow";
import { getExternalBenefits, getRecommendation } from "src/search/search-service";
import type {
  CareSuggestion,
  ExternalBenefit,
  ProviderGroup,
  Recommendation,
  SearchLocation,
} from "src/search/search-types";

export const RECOMMENDATIONS_HISTORY_NAME = "RecommendationsPage";

export type Gender = "male" | "female";

/**
 * Carried from state to state. Actions return a new object instead of changing this one.
 */
export interface RecommendationsStore {
  accountId: Account["accountId"];
  clientOrgId: Account["clientOrgId"];
  /** "-" or the path's number. */
  recommendationId: "-" | number;
  /**
   * Stays unset when the path names no recommendation and benefits were loaded in its place.
   */
  recommendation?: Recommendation;
  /**
   * What the list and map show: the recommendation's groups after the gender filter. The full set
   * remains in recommendation.providers.
   */
  providersToDisplay: ProviderGroup[];
  selectedGender?: Gender;
  selectedProviderId?: string;
  /**
   * Comes from the recommendation when there is one, otherwise from the separate benefit lookup.
   */
  externalBenefits: ExternalBenefit[];
  selectedBenefit?: ExternalBenefit;
  term?: CareSuggestion;
  location?: SearchLocation;
  allowConciergeSearchPromotion?: boolean;
  vendorIds: (string | number)[];
  allowCareGoalExclusion: boolean;
  topProviderType: string;
  /**
   * This flag and the next are worked out once, from the storage as it was when the store was
   * built. A later acknowledgement does not change them; it moves straight to the list, where they
   * are not consulted.
   */
  allowNdsInterruption: boolean;
  allowEligibilityInterruption: boolean;
  showAllBenefits: boolean;
  showEditSearchForm: boolean;
  hasConciergeFeature: boolean;
}

export interface RecommendationsHooks {
  account: Account;
  storage: UiStorage | undefined;
  setStorage: (storage: UiStorage) => void;
  showProviderEligibilitySearchInterstitial: boolean;
  hasConciergeFeature: boolean;
  hasHraFeature: boolean;
}

/** "-" stays "-"; any other path value is read as a number (one that is not, stays as it reads). */
export function readRecommendationId(param: string | undefined): "-" | number {
  if (param === "-") return "-";
  // "12" becomes 12. A missing parameter becomes NaN and an empty one 0, and
  // requestsRecommendation turns both down.
  return Number(param);
}

/** Whether the path names a recommendation to request: not "-", not 0, a number. */
export function requestsRecommendation(id: "-" | number): id is number {
  // The truthiness test already rejects 0 and NaN. As a type guard the function also lets callers
  // pass the id on as a number.
  return id !== "-" && !!id && !Number.isNaN(id);
}

/**
 * Returns the state name and store a machine starts with. A missing search leaves term and
 * location undefined, which rules out the NDS interruption but not the eligibility one.
 */
export function initialRecommendationsTransition(
  recommendationId: string | undefined,
  search: { term?: CareSuggestion; location?: SearchLocation } | undefined,
  hooks: RecommendationsHooks,
): Transition<RecommendationsStore> {
  const { account, storage } = hooks;
  const term = search?.term;
  // A missing list counts as empty. Covered payments can stand in for HRA in the eligibility
  // interruption, but not in the NDS one.
  const coversPayments = (account.coveredPayments ?? []).length > 0;
  return [
    "loading",
    {
      accountId: account.accountId,
      clientOrgId: account.clientOrgId,
      recommendationId: readRecommendationId(recommendationId),
      term,
      location: search?.location,
      providersToDisplay: [],
      externalBenefits: [],
      vendorIds: account.clientDetails?.vendorIds ?? [],
      allowCareGoalExclusion: account.allowCareGoalExclusion === true,
      topProviderType: topProviderTypeOf(account),
      allowNdsInterruption:
        hooks.hasHraFeature &&
        storage?.hasAcknowledgedProviderEligibility !== true &&
        term?.type === "provider",
      allowEligibilityInterruption:
        (hooks.hasHraFeature || coversPayments) &&
        hooks.showProviderEligibilitySearchInterstitial &&
        storage?.hasAcknowledgedEligibilitySearchInterstitial !== true,
      showAllBenefits: false,
      showEditSearchForm: false,
      hasConciergeFeature: hooks.hasConciergeFeature,
    },
  ];
}

/**
 * One slot per kind of load, with the other left undefined: the recommendation first, the benefits
 * second.
 */
type Loaded = [Recommendation | undefined, ExternalBenefit[] | undefined];

/**
 * Makes one request, never both. A rejection is not caught here, so the loading state can turn it
 * into loadingFailed.
 */
export async function loadRecommendation(store: RecommendationsStore): Promise<Loaded> {
  const { accountId, recommendationId, vendorIds, term } = store;
  if (accountId && requestsRecommendation(recommendationId)) {
    return [await getRecommendation(accountId, recommendationId, vendorIds), undefined];
  }
  // Without a recommendation to ask for, the member's benefits are still looked up, so the
  // no-results view has something to offer. The ids are made strings for this call, and a search
  // without a term sends an empty care goal.
  const benefits = await getExternalBenefits({
    vendorIds: vendorIds.map(String),
    careGoalId: term?.careGoalId ?? "",
    interruptSearch: false,
  });
  return [undefined, benefits];
}

const { action, state, asyncState, build } = createMachineDsl();

/**
 * Turns the load's result into the next state and store. A recommendation without providers still
 * goes to noResults, but it is kept on the store along with its own benefits.
 */
const loaded = action<RecommendationsStore, Loaded>((_state, store, [recommendation, benefits]) => {
  let next: string;
  if (recommendation && recommendation.providers.length > 0) {
    // The eligibility interstitial is tested first, so a name search that qualifies for both shows
    // that one. Acknowledging it leads to the list, not to the second interstitial.
    if (store.allowEligibilityInterruption) next = "acknowledgeProviderEligibilityInterstitial";
    else if (store.allowNdsInterruption) next = "acknowledgeNdsInterstitial";
    else next = "providersList";
  } else {
    next = "noResults";
    analytics.track(AnalyticsEvent.receiveNoProviderResults, {
      recommendationId: store.recommendationId,
    });
  }
  return [
    next,
    recommendation
      ? {
          ...store,
          recommendation,
          providersToDisplay: recommendation.providers,
          externalBenefits: recommendation.externalBenefits ?? [],
        }
      : { ...store, externalBenefits: benefits ?? [] },
  ];
});

/**
 * Called without an id, it clears the selection.
 */
const setSelectedProvider = action<RecommendationsStore, string | undefined>(
  (current, store, id) => [current, { ...store, selectedProviderId: id ?? undefined }],
);

const toggleShowAllBenefits = action<RecommendationsStore>((current, store) => [
  current,
  { ...store, showAllBenefits: !store.showAllBenefits },
]);

const toggleShowEditSearchForm = action<RecommendationsStore>((current, store) => [
  current,
  { ...store, showEditSearchForm: !store.showEditSearchForm },
]);

/** The groups whose first variant is of the gender ("facility" for facilities); all without one. */
export function filterByGender(
  recommendation: Recommendation | undefined,
  gender: Gender | undefined,
): ProviderGroup[] {
  if (!recommendation) return [];
  if (!gender) return recommendation.providers;
  // The first variant speaks for the group. A group with an empty map has no first value and drops
  // out under either gender, as does a facility.
  return recommendation.providers.filter(
    (group) => group.collapsedProviders.values().next().value?.group === gender,
  );
}

const updateSelectedGender = action<RecommendationsStore, { gender?: Gender } | undefined>(
  (current, store, payload) => {
    const gender = payload?.gender;
    // Filters the full recommendation, not the groups on display, so going from "female" to "male"
    // does not end in an empty list.
    const kept = filterByGender(store.recommendation, gender);
    analytics.track(AnalyticsEvent.filterGender, {
      genderSelection: gender ?? "all",
      specialty: store.recommendation?.careGoal,
      results: kept.length,
    });
    // The selected provider is left alone even when the filter hides its group.
    return [current, { ...store, selectedGender: gender, providersToDisplay: kept }];
  },
);

/**
 * Remembers a valid form's term and location while staying in the current state. No lookup starts
 * until the form is submitted.
 */
const onValidSearchForm = action<
  RecommendationsStore,
  { term: CareSuggestion; location: SearchLocation }
>((current, store, { term, location }) => [current, { ...store, term, location }]);

/**
 * The whole payload is spread in, so allowConciergeSearchPromotion is on the store when decideStep
 * hands it over.
 */
const onSubmitSearchForm = action<
  RecommendationsStore,
  { term: CareSuggestion; location: SearchLocation; allowConciergeSearchPromotion: boolean }
>((_state, store, payload) => ["determiningTriage", { ...store, ...payload }]);

const goToBenefitDetail = action<RecommendationsStore, ExternalBenefit>(
  (_state, store, benefit) => {
    analytics.track(AnalyticsEvent.viewExternalBenefit, {
      clientOrgId: store.clientOrgId,
      vendorId: benefit.id,
    });
    return ["showBenefitDetail", { ...store, selectedBenefit: benefit }];
  },
);

/**
 * stepAfterBenefitLookup supplies both the next state and the store, so what it returns must be a
 * state declared below.
 */
const decideStep = action<RecommendationsStore, ExternalBenefit[]>((_state, store, benefits) =>
  stepAfterBenefitLookup(store, benefits, store.hasConciergeFeature),
);

/**
 * Shared by the list and the map, which each add their own switch to the other. Filter and
 * selection live on the store and so survive the switch.
 */
const listActions = {
  onValidSearchForm,
  onSubmitSearchForm,
  toggleShowEditSearchForm,
  setSelectedProvider,
  updateSelectedGender,
  goToBenefitDetail,
  toggleShowAllBenefits,
};

/**
 * The keys are the state names used as targets above, in the storage keys and in the history sets
 * below. Renaming one means changing it in all of those places.
 */
export const recommendationsStates = build<RecommendationsStore>({
  loading: asyncState<RecommendationsStore, Loaded>({
    onEnter: (_state, store) => loadRecommendation(store),
    onResolve: loaded,
    onReject: "loadingFailed",
  }).build(),
  loadingFailed: state<RecommendationsStore>().final().build(),
  acknowledgeProviderEligibilityInterstitial: state<RecommendationsStore>()
    .actions({ goToProvidersList: "providersList" })
    .build(),
  acknowledgeNdsInterstitial: state<RecommendationsStore>()
    .actions({ goToProvidersList: "providersList" })
    .build(),
  noResults: state<RecommendationsStore>()
    .actions({
      toggleShowEditSearchForm,
      onValidSearchForm,
      onSubmitSearchForm,
      toggleShowAllBenefits,
      goToBenefitDetail,
    })
    .build(),
  providersList: state<RecommendationsStore>()
    .actions({ ...listActions, showMap: "providersListWithMap" })
    .build(),
  providersListWithMap: state<RecommendationsStore>()
    .actions({ ...listActions, showProvidersList: "providersList" })
    .build(),
  showBenefitsList: state<RecommendationsStore>().actions({ goToBenefitDetail }).build(),
  showBenefitDetail: state<RecommendationsStore>().build(),
  determiningTriage: asyncState<RecommendationsStore, ExternalBenefit[]>({
    // Reads the term that the submit action has just stored. If the lookup fails, the search goes
    // on to createR12n instead of stopping at an error.
    onEnter: (_state, { allowCareGoalExclusion, vendorIds, term }) =>
      getInterruptingExternalBenefits({ allowCareGoalExclusion, vendorIds, term }),
    onResolve: decideStep,
    onReject: "createR12n",
  }).build(),
  needsTriage: state<RecommendationsStore>().build(),
  createR12n: state<RecommendationsStore>().build(),
});

/** The storage key an interstitial's acknowledgement sets. */
export const interstitialStorageKey = {
  acknowledgeProviderEligibilityInterstitial: "hasAcknowledgedEligibilitySearchInterstitial",
  acknowledgeNdsInterstitial: "hasAcknowledgedProviderEligibility",
} as const;

/** Writes the interstitial's key (not awaited) and goes on to the list at once. */
export function acknowledgeInterstitial(
  state: keyof typeof interstitialStorageKey,
  hooks: Pick<RecommendationsHooks, "storage" | "setStorage">,
  goToProvidersList: () => void,
): void {
  // setStorage receives a whole object, so the existing keys are spread in to keep them. Spreading
  // an undefined storage is allowed and leaves just the new key.
  hooks.setStorage({ ...hooks.storage, [interstitialStorageKey[state]]: true });
  goToProvidersList();
}

/**
 * These states take over the current history entry, so moving between list and map does not pile
 * up steps for the back button.
 */
const REPLACED = new Set(["noResults", "providersList", "providersListWithMap"]);
/**
 * These states get an entry of their own, so going back returns to the results before them.
 */
const PUSHED = new Set(["showBenefitsList", "showBenefitDetail", "needsTriage"]);

/**
 * States in neither set, such as loading or the interstitials, give undefined.
 */
export const recommendationsHistoryAction: HistoryActionFn = (state) => {
  if (REPLACED.has(state)) return "replace";
  return PUSHED.has(state) ? "push" : undefined;
};

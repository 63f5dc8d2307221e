/*
 * Runs the search page as a state machine whose state lives in the browser history. The form's
 * callbacks feed the machine, which then shows a spinner, the benefits, the triage or the creation
 * of a recommendation, each drawn from the shared store. SearchPage wraps the machine in a context
 * that offers the router history and a way to restart it.
 */
import { useMemo, useState } from "react";
import { useFeatureFlags } from "libs/feature-flags";
import {
  topProviderTypeOf,
  useAuthenticatedAccount,
  useProductFeatures,
  type Account,
} from "src/_common/account";
import type { PageProps } from "src/_common/app/page-props";
import { StringResource } from "src/_common/content/string-resource";
import { PageSpinner } from "src/_common/design-system/feedback/page-spinner";
import { Heading } from "src/_common/design-system/typography/heading";
import { Text } from "src/_common/design-system/typography/text";
import { createMachineComponent, historyBehavior, type Actions } from "src/_common/state-machine";
import { CreateRecommendation } from "./create-recommendation/create-recommendation";
import { newCreationKey } from "./create-recommendation/creation-once";
import { isSearchNavigationState } from "./create-recommendation/recommendation-redirect";
import {
  ExternalBenefitDetail,
  ExternalBenefitsInterruption,
} from "./external-benefits/external-benefit-views";
import {
  ProviderSearchForm,
  type SearchFormValues,
  type SubmittedSearch,
  type ValidSearch,
} from "./provider-search-form";
import {
  initialSearchPageTransition,
  SEARCH_PAGE_HISTORY_NAME,
  searchPageHistoryAction,
  searchPageStates,
  type SearchPageStore,
} from "./search-page/states";
import { SearchPageContext, useSearchPageContext } from "./search-page/page-context";
import { SearchPageWrapper } from "./search-page-wrapper";
import { TriageComponent, type TriageComponentProps } from "./triage/triage-component";

export { SearchPageWrapper } from "./search-page-wrapper";

export interface SearchPageContentProps {
  account: Account;
  showEmphasisForConciergeSearch: boolean;
  /**
   * Switches the page to its home variant: the greeting in the frame takes the place of the
   * heading and help text.
   */
  isSearchOnly: boolean;
  initialState: SearchFormValues;
  onValidForm: (search: ValidSearch) => void;
  onSubmit: (search: SubmittedSearch) => void;
}

/** The search form inside the search frame. */
export function SearchPageContent({
  account,
  showEmphasisForConciergeSearch,
  isSearchOnly,
  initialState,
  onValidForm,
  onSubmit,
}: SearchPageContentProps) {
  return (
    <SearchPageWrapper
      showConciergeCallout={showEmphasisForConciergeSearch}
      account={account}
      showHomePageContent={isSearchOnly}
    >
      {isSearchOnly ? null : (
        <>
          <Heading as="h1" variant="xlarge" stack="small">
            <StringResource package="home" id="providerSearchTitle" />
          </Heading>
          <Text stack="medium">
            <StringResource package="home" id="providerSearchHelpText" />
          </Text>
        </>
      )}
      <ProviderSearchForm
        account={account}
        initialState={initialState}
        onValidForm={onValidForm}
        onSubmit={onSubmit}
      />
    </SearchPageWrapper>
  );
}

interface SearchPageHooks {
  account: Account;
  isSearchOnly: boolean;
  showEmphasisForConciergeSearch: boolean;
}

/**
 * Gathers what the screens need from React hooks, because the functions given to onState are not
 * components and receive these values as an argument.
 */
function useSearchPageHooks(): SearchPageHooks {
  const account = useAuthenticatedAccount();
  const flags = useFeatureFlags();
  const { hasConciergeFeature, isSearchOnly } = useProductFeatures();
  // The feature is required, and then either flag is enough. Without the feature both flags are
  // ignored.
  return {
    account,
    isSearchOnly,
    showEmphasisForConciergeSearch:
      hasConciergeFeature &&
      (flags.showEmphasisForConciergeSearch === true ||
        flags.showPromotionForConciergeSearch === true),
  };
}

/**
 * The states are taken out by name so that each onState call below can pass them under the same
 * keys.
 */
const {
  formIncomplete,
  formComplete,
  determiningTriage,
  needsTriage,
  createR12n,
  showBenefitsList,
  showBenefitDetail,
} = searchPageStates;

/**
 * Serves both form states. onValidForm is called without a check, so both must supply that action,
 * and a form mounted with complete values reports them at once, so the action has to accept a
 * repeat. A new creation key is made for each submit, not for each render, so drawing the screen
 * again leaves the key in the store unchanged.
 */
const formScreen = (store: SearchPageStore, actions: Actions, hooks: SearchPageHooks) => (
  <SearchPageContent
    account={store.account}
    showEmphasisForConciergeSearch={hooks.showEmphasisForConciergeSearch}
    isSearchOnly={hooks.isSearchOnly}
    initialState={{ term: store.term, location: store.location }}
    onValidForm={(search) => actions.onValidForm(search)}
    // Before the form is complete a submit does nothing.
    onSubmit={(search) => actions.onSubmit?.({ ...search, creationKey: newCreationKey() })}
  />
);

/**
 * Router state is used for the first transition only if it passes the navigation check; anything
 * else counts as no earlier search. The non-null assertions in the later screens rely on the
 * transitions: term and location must be in the store before triage, creation or the benefits list
 * is entered, and selectedBenefit before the benefit detail.
 */
const SearchPageMachine = createMachineComponent<PageProps, SearchPageStore>(searchPageStates)
  .withHooks(useSearchPageHooks)
  .withBehavior(historyBehavior(SEARCH_PAGE_HISTORY_NAME, searchPageHistoryAction))
  .withInitialTransition(({ location }, { account }) =>
    initialSearchPageTransition(
      account,
      isSearchNavigationState(location.state) ? location.state : undefined,
    ),
  )
  .onState({ formIncomplete, formComplete }, formScreen)
  .onState({ determiningTriage }, () => <PageSpinner />)
  .onState({ needsTriage }, (store) => <TriageHost term={store.term!} location={store.location!} />)
  .onState({ createR12n }, (store) => (
    <CreateRecommendation
      account={store.account}
      term={store.term!}
      location={store.location!}
      creationKey={store.creationKey}
    />
  ))
  .onState({ showBenefitsList }, (store, actions) => (
    <ExternalBenefitsInterruption
      topProviderType={topProviderTypeOf(store.account)}
      term={store.term!}
      location={store.location!}
      externalBenefits={store.externalBenefits ?? []}
      goToBenefitDetail={(benefit) => actions.goToBenefitDetail(benefit)}
    />
  ))
  .onState({ showBenefitDetail }, (store) => (
    <ExternalBenefitDetail
      benefit={store.selectedBenefit!}
      topProviderType={topProviderTypeOf(store.account)}
      clientOrgId={store.account.clientOrgId}
    />
  ))
  .build();

// The triage keeps its answer in the page's own router history.
function TriageHost(props: Omit<TriageComponentProps, "history">) {
  const page = useSearchPageContext();
  // Fails at once when rendered outside SearchPage, where there would be no history to hold the
  // triage answer.
  if (!page) throw new Error("TriageHost needs the search page");
  return <TriageComponent {...props} history={page.history} />;
}

/** "/search": the care search form, then benefits, triage or a new recommendation. */
export function SearchPage(props: PageProps) {
  // Used as the key of the machine. Raising it from 0 to 1 makes React discard the machine and
  // mount a new one, which runs its initial transition again.
  const [generation, setGeneration] = useState(0);
  const { history } = props;
  // Memoised so that the context value changes only with the history, not on each restart. The
  // updater form of setGeneration lets the kept remount function count correctly from any render.
  const page = useMemo(() => ({ history, remount: () => setGeneration((n) => n + 1) }), [history]);
  // The provider sits outside the keyed machine, so it survives a restart and stays available to
  // the screens inside.
  return (
    <SearchPageContext.Provider value={page}>
      <SearchPageMachine key={generation} {...props} />
    </SearchPageContext.Provider>
  );
}

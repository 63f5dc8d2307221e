/*
 * Shows the outcome of a provider search as a state machine, with one view for each situation:
 * loading, interstitials, results as a list or with a map, no results, benefits, triage and a new
 * search. The page component starts the partner programme request, waits for the member's flags
 * and then mounts the machine, handing it the router's props both directly and through a context.
 * The hooks function gathers account, storage, flags and search from there, and the views receive
 * them with the machine's store and actions. List and wide map share the selected provider in the
 * store, so pointing at one marks the other.
 */
import { createContext, useContext, useEffect, useRef } from "react";
import { useFeatureFlags, useMemberFlagsReady } from "libs/feature-flags";
import { useAuthenticatedAccount, useProductFeatures } from "src/_common/account";
import type { PageProps } from "src/_common/app/page-props";
import { InfoPageContentProvider } from "src/_common/content/info-page-content-provider";
import { RichTextContent } from "src/_common/content/rich-text-content";
import { useStringResource } from "src/_common/content/string-resource";
import { Button } from "src/_common/design-system/buttons/button";
import { DocumentTitle } from "src/_common/design-system/document-title";
import { PageSpinner } from "src/_common/design-system/feedback/page-spinner";
import { ActionBar } from "src/_common/design-system/headers/action-bar";
import { AppHeader } from "src/_common/design-system/headers/app-header";
import { Box } from "src/_common/design-system/layout/box";
import { Flex } from "src/_common/design-system/layout/flex";
import { PageLayout } from "src/_common/design-system/page-layouts/page-layout";
import { media, mediaQueries } from "src/_common/design-system/theme";
import { useMediaMatch } from "src/_common/design-system/use-media-match";
import { StringResource } from "src/_common/content/string-resource";
import { ErrorPage } from "src/_common/error/error-page";
import { createMachineComponent, historyBehavior, type Actions } from "src/_common/state-machine";
import { entryHoldsMachineState } from "src/_common/state-machine/behaviors/history";
import { useUiStorage } from "src/_common/ui-storage";
import { CreateRecommendation } from "src/search/create-recommendation/create-recommendation";
import { isSearchNavigationState } from "src/search/create-recommendation/recommendation-redirect";
import {
  ExternalBenefitDetail,
  ExternalBenefitsInterruption,
} from "src/search/external-benefits/external-benefit-views";
import { TriageComponent } from "src/search/triage/triage-component";
import type { CareSuggestion, SearchLocation } from "src/search/search-types";
import { startExternalBenefits } from "src/search/search-service";
import { ProvidersMap, type MapMarker } from "./map/providers-map";
import {
  acknowledgeInterstitial,
  initialRecommendationsTransition,
  RECOMMENDATIONS_HISTORY_NAME,
  recommendationsHistoryAction,
  recommendationsStates,
  type RecommendationsHooks,
  type RecommendationsStore,
} from "./recommendations-page/states";
import {
  ExternalBenefitsBox,
  FOOTER_ALLOWANCE,
  GenderFilterBar,
  HEADER_HEIGHT,
  isFacilityResult,
  NoResultsMessage,
  ProviderResultList,
  RecommendationsFrame,
  ResultsFooter,
  resultsFooterBar,
  type EditSearchFormProps,
} from "./views/results-views";
import { Divider } from "src/_common/design-system/layout/divider";
import { Link } from "src/_common/design-system/typography/link";
import { TwoPaneMain } from "./widgets/two-pane-main";
import { useFittedHeight } from "./widgets/use-fitted-height";
import { NarrowMapView } from "./views/narrow-map-view";
import { SpinnerUntilDrawn } from "./widgets/spinner-until-drawn";

interface PageHooks extends RecommendationsHooks {
  /**
   * The search carried by the router state. Both fields are undefined when the page was opened
   * without one, so the views need a fallback from the recommendation.
   */
  term?: CareSuggestion;
  location?: SearchLocation;
  history: PageProps["history"];
}

/**
 * The form starts from the term and location in the store, not from those in the hooks, which
 * mirror the router state. The views that have a search form build its props here, so a change
 * reaches the list, the map page and the empty result alike.
 */
const formProps = (
  store: RecommendationsStore,
  actions: Actions,
  hooks: PageHooks,
): EditSearchFormProps => ({
  showEditSearchForm: store.showEditSearchForm,
  toggleShowEditSearchForm: actions.toggleShowEditSearchForm,
  account: hooks.account,
  initialState: { term: store.term, location: store.location },
  onSubmit: actions.onSubmitSearchForm,
  onValidForm: actions.onValidSearchForm,
});

/**
 * The content is a component of its own, so that its string hook runs beneath the provider that
 * supplies the info page for this context and client organisation.
 */
function SearchInterstitial({
  context,
  clientOrgId,
  onAcknowledgeInterstitial,
}: {
  context: string;
  clientOrgId: string | number;
  onAcknowledgeInterstitial: () => void;
}) {
  return (
    <InfoPageContentProvider context={context} clientOrgId={clientOrgId}>
      <InterstitialContent onAcknowledge={onAcknowledgeInterstitial} />
    </InfoPageContentProvider>
  );
}

/** The view of an interstitial state: its info page, whose button stores the acknowledgement. */
const interstitialView =
  (state: Parameters<typeof acknowledgeInterstitial>[0], context: string) =>
  (store: RecommendationsStore, actions: Actions, hooks: PageHooks) => (
    <SearchInterstitial
      context={context}
      clientOrgId={store.clientOrgId}
      onAcknowledgeInterstitial={() =>
        acknowledgeInterstitial(state, hooks, () => actions.goToProvidersList())
      }
    />
  );

function InterstitialContent({ onAcknowledge }: { onAcknowledge: () => void }) {
  const title = useStringResource("infoPage", "title");
  // One element used in two places: inside the text column on wide screens and in the sticky bar
  // on narrow ones. The visibility pairs are opposites, so a screen shows one of the two.
  const button = (
    <Button onClick={onAcknowledge}>
      <StringResource contentType="infoPage" id="linkText" />
    </Button>
  );
  return (
    <>
      <DocumentTitle title={title} />
      <PageLayout flex="stretch" header={<AppHeader />}>
        <Flex
          contentWidth="small"
          flex="stretch"
          verticalSpacing="large"
          horizontalSpacing="medium"
        >
          <RichTextContent contentType="infoPage" id="content" textAlign="center" />
          <Box visibility={["no-display", "visible"]}>{button}</Box>
        </Flex>
        <ActionBar variant="sticky" visibility={["visible", "no-display"]}>
          {button}
        </ActionBar>
      </PageLayout>
    </>
  );
}

/**
 * Makes one marker for each group of collapsed providers, placed at the group's first provider.
 * The marker takes the group's id, because the map compares it with the selected provider id to
 * choose the highlighted picture. The array is new at each call, which is fine for the map: it
 * compares marker lists by content and redraws when that differs.
 */
function markersOf(store: RecommendationsStore): MapMarker[] {
  return store.providersToDisplay.map((group) => {
    // A group must hold at least one provider. The assertion only satisfies the type checker; with
    // an empty group the reads below would throw.
    const first = group.collapsedProviders.values().next().value!;
    // The top provider mark is also taken from the first provider alone, and an undefined value
    // counts as false.
    return {
      id: group.id,
      lat: first.location?.position.lat ?? 0,
      lng: first.location?.position.lng ?? 0,
      isTopProvider: first.isTopProvider === true,
    };
  });
}

/**
 * Shared by the result list and the empty result. Both check that there are benefits before they
 * render it, so that no empty box or margin is left behind.
 */
function Benefits({ store, actions }: { store: RecommendationsStore; actions: Actions }) {
  return (
    <ExternalBenefitsBox
      benefits={store.externalBenefits}
      onClick={(benefit) => actions.goToBenefitDetail(benefit)}
      topProviderType={store.topProviderType}
      showAllBenefits={store.showAllBenefits}
      toggleShowAllBenefits={actions.toggleShowAllBenefits}
    />
  );
}

/**
 * Visibility pairs name the narrow screen first and the wide one second.
 */
const wideOnly = ["no-display", "visible"] as const;

/** The benefits, the gender filter and the results; `onlyWide` where the map has the narrow screen. */
function ListBody({
  store,
  actions,
  onlyWide = false,
}: {
  store: RecommendationsStore;
  actions: Actions;
  onlyWide?: boolean;
}) {
  // The assertion checks nothing at run time: the states that render this list must already have
  // put the recommendation in the store.
  const recommendation = store.recommendation!;
  // A facility result has no gender filter above it, so the list draws its own top border instead.
  const facility = isFacilityResult(recommendation);
  // Undefined leaves the parts visible on both screen sizes, as the plain list page needs.
  const visibility = onlyWide ? wideOnly : undefined;
  // Pointing at a result stores its id, which the wide map receives as its selection; the map's
  // markers call the same action in the other direction. Leaving calls it without an id, which
  // clears the selection on both sides.
  const results = (
    <ProviderResultList
      showTopBorder={facility}
      recommendation={recommendation}
      providers={store.providersToDisplay}
      topProviderType={store.topProviderType}
      selection={store.selectedProviderId}
      onMouseEnter={(id) => actions.setSelectedProvider(id)}
      onMouseLeave={() => actions.setSelectedProvider()}
    />
  );
  // With `onlyWide` the benefits, the results and the filter's divider are hidden on a narrow
  // screen, but the gender filter itself stays: there it narrows what the map and its carousel
  // show.
  return (
    <>
      {store.externalBenefits.length > 0 ? (
        // The narrow margin does not matter where the box is hidden on narrow screens.
        <Box stack="large" visibility={visibility} css={{ [media.narrow]: { marginTop: "24px" } }}>
          <Benefits store={store} actions={actions} />
        </Box>
      ) : null}
      {facility ? null : (
        <GenderFilterBar
          selectedValue={store.selectedGender}
          onChange={(gender) => actions.updateSelectedGender(gender ? { gender } : undefined)}
          divider={<Divider visibility={visibility} />}
        />
      )}
      {onlyWide ? <Box visibility={visibility}>{results}</Box> : results}
    </>
  );
}

/**
 * The summary line for the two result views. It needs a loaded recommendation, which is why the
 * empty result, where that may be absent, works out its own values. The address the member
 * searched for comes first; after opening a plain link there is none, and the title of the
 * recommendation's own position is shown.
 */
function summaryOf(store: RecommendationsStore, actions: Actions, hooks: PageHooks) {
  const r = store.recommendation!;
  return {
    toggleShowEditSearchForm: actions.toggleShowEditSearchForm,
    careGoalType: r.careGoalType,
    careGoalTitle: r.resultsTitleCareGoal,
    locationTitle: hooks.location?.formattedAddress ?? r.requestPosition.title,
  };
}

/**
 * Called as a plain function by the machine's renderer, not mounted as a component. A hook added
 * here would run as part of the caller, whose view changes with the state, so anything that needs
 * hooks belongs in a child component such as the wide map.
 */
function ProvidersListView(store: RecommendationsStore, actions: Actions, hooks: PageHooks) {
  const summary = summaryOf(store, actions, hooks);
  return (
    <RecommendationsFrame
      formProps={formProps(store, actions, hooks)}
      resultSummaryProps={summary}
      rightHeader={
        <Link variant="accent" onClick={() => actions.showMap?.()} role="button" tabIndex={0}>
          <StringResource package="recommendations" id="showMapButtonText" />
        </Link>
      }
      footer={
        <ResultsFooter
          hasConciergeFeature={store.hasConciergeFeature}
          careGoal={summary.careGoalTitle}
          careGoalType={summary.careGoalType}
          location={summary.locationTitle}
        />
      }
    >
      <TwoPaneMain as="div" height="auto">
        <Flex
          horizontalSpacing={["medium", "tiny"]}
          css={{ [media.wide]: { marginRight: "24px" } }}
        >
          <ListBody store={store} actions={actions} />
        </Flex>
        <WideMap store={store} actions={actions} />
      </TwoPaneMain>
    </RecommendationsFrame>
  );
}

// Only a wide screen shows this map: a phone never loads the renderer for it.
function WideMap(props: { store: RecommendationsStore; actions: Actions }) {
  // Returning null unmounts the pane, and with it the map, which removes its renderer on unmount.
  // Hiding it by style alone would still create the map. A window widened past the breakpoint
  // therefore gets a new map.
  const isWide = useMediaMatch(mediaQueries.wide);
  return isWide ? <WideMapPane {...props} /> : null;
}

/**
 * Kept apart from the media check so that the height hook runs only while the measured element is
 * on the page.
 */
function WideMapPane({ store, actions }: { store: RecommendationsStore; actions: Actions }) {
  const place = useRef<HTMLDivElement>(null);
  // Ends above the footer, so that the southernmost marker can be seen and pointed at.
  const height = useFittedHeight(place, resultsFooterBar);
  // Until a fitted height is known, the pane takes the window's height less the header and the
  // footer allowance. Panning to the selected marker is off, so that the map does not slide about
  // while the pointer runs down the list; the map still pans to a marker outside its bounds. A
  // missing selection is passed as null, the map's value for none.
  return (
    <Box visibility={["no-display", "visible"]} ref={place}>
      <div
        css={{
          position: "sticky",
          top: HEADER_HEIGHT,
          height: height ?? `calc(100vh - ${HEADER_HEIGHT + FOOTER_ALLOWANCE}px)`,
        }}
      >
        <ProvidersMap
          center={store.recommendation!.requestPosition.position}
          markers={markersOf(store)}
          selection={store.selectedProviderId ?? null}
          onMouseEnterMarker={(id) => actions.setSelectedProvider(id)}
          onMouseLeaveMarker={() => actions.setSelectedProvider()}
          allowMapInteraction
          allowPanningToSelectedMarker={false}
        />
      </div>
    </Box>
  );
}

/**
 * The counterpart of the wide map for phones, with the opposite media check, so that a wide screen
 * does not mount the carousel view. Its props type is taken from that view, since they are passed
 * on unchanged.
 */
function NarrowMap(props: Parameters<typeof NarrowMapView>[0]) {
  const isNarrow = useMediaMatch(mediaQueries.narrow);
  return isNarrow ? (
    <Box visibility={["visible", "no-display"]}>
      <NarrowMapView {...props} />
    </Box>
  ) : null;
}

// On narrow screens the map with its carousel; on wide ones the same page as the list.
function ProvidersListWithMapView(store: RecommendationsStore, actions: Actions, hooks: PageHooks) {
  const r = store.recommendation!;
  const summary = summaryOf(store, actions, hooks);
  // Both maps are placed here and each decides by screen width whether to mount. The footer and
  // most of the list are limited to wide screens, which leaves a phone with the gender filter
  // above the map. The header link leads back to the list state.
  return (
    <RecommendationsFrame
      formProps={formProps(store, actions, hooks)}
      resultSummaryProps={summary}
      rightHeader={
        <Link
          variant="accent"
          onClick={() => actions.showProvidersList?.()}
          role="button"
          tabIndex={0}
        >
          <StringResource package="recommendations" id="showListButtonText" />
        </Link>
      }
      footer={
        <Box visibility={["no-display", "visible"]}>
          <ResultsFooter
            hasConciergeFeature={store.hasConciergeFeature}
            careGoal={summary.careGoalTitle}
            careGoalType={summary.careGoalType}
            location={summary.locationTitle}
          />
        </Box>
      }
    >
      <TwoPaneMain as="div" height="auto">
        <Flex
          horizontalSpacing={["medium", "tiny"]}
          css={{ [media.wide]: { marginRight: "24px" } }}
        >
          <ListBody store={store} actions={actions} onlyWide />
        </Flex>
        <NarrowMap
          recommendation={r}
          providersToDisplay={store.providersToDisplay}
          topProviderType={store.topProviderType}
        />
        <WideMap store={store} actions={actions} />
      </TwoPaneMain>
    </RecommendationsFrame>
  );
}

function NoResultsView(store: RecommendationsStore, actions: Actions, hooks: PageHooks) {
  // Opened without a search in its router state (a link, a new tab), the recommendation names it.
  const r = store.recommendation;
  // The recommendation may be missing here, unlike in the result views, so each read of it is
  // optional and the titles can end up undefined.
  const careGoalType = hooks.term?.type ?? r?.careGoalType;
  // An empty care goal falls back as well, which `??` would not do: with "" in the term and
  // "Acupuncture" in the recommendation, the title is "Acupuncture". The type and the location
  // fall back only when null or undefined.
  const careGoalTitle = hooks.term?.careGoal || r?.resultsTitleCareGoal;
  const locationTitle = hooks.location?.formattedAddress ?? r?.requestPosition.title;
  // The results title is left out, but the edit form and the benefits stay, so that the member
  // still has a way on from an empty result.
  return (
    <RecommendationsFrame
      showResultsTitle={false}
      formProps={formProps(store, actions, hooks)}
      resultSummaryProps={{
        toggleShowEditSearchForm: actions.toggleShowEditSearchForm,
        careGoalType,
        careGoalTitle,
        locationTitle,
      }}
      footer={
        <ResultsFooter
          hasConciergeFeature={store.hasConciergeFeature}
          careGoal={careGoalTitle}
          careGoalType={careGoalType}
          location={locationTitle}
        />
      }
    >
      {store.externalBenefits.length > 0 ? (
        <Box contentWidth="small" horizontalSpacing="medium" css={{ marginTop: "24px" }}>
          <Benefits store={store} actions={actions} />
        </Box>
      ) : null}
      <Flex
        contentWidth="small"
        alignItems="center"
        verticalSpacing="xlarge"
        css={{ maxWidth: 256 }}
      >
        <NoResultsMessage
          careGoalType={careGoalType}
          careGoalTitle={careGoalTitle}
          clientOrgId={hooks.account.clientOrgId}
        />
      </Flex>
      {/* A short screen's help bar sits at the bottom, not under the message. */}
      <div css={{ flexGrow: 1 }} />
    </RecommendationsFrame>
  );
}

// The renderers read the router's history and state through the page.
const PageRouter = createContext<PageProps | null>(null);

/**
 * Runs as the machine's hooks function, which gets no page props here and so reads them from the
 * context. What it returns is the third argument of the views and is also given to the initial
 * transition.
 */
function usePageHooks(): PageHooks {
  const page = useContext(PageRouter);
  // Fails at once if the machine is mounted outside the page component, instead of later on a
  // missing router state.
  if (!page) throw new Error("The recommendations machine needs its page");
  // Router state can be anything an earlier screen left there, so it counts as a search only after
  // the type guard accepts it.
  const search = isSearchNavigationState(page.location.state) ? page.location.state : undefined;
  const account = useAuthenticatedAccount();
  const { storage, setStorage } = useUiStorage();
  const flags = useFeatureFlags();
  const { hasConciergeFeature, hasHraFeature } = useProductFeatures();
  // A flag that is undefined counts as off, because only a literal true shows the eligibility
  // interstitial.
  return {
    account,
    storage,
    setStorage,
    showProviderEligibilitySearchInterstitial:
      flags.showProviderEligibilitySearchInterstitial === true,
    hasConciergeFeature,
    hasHraFeature,
    history: page.history,
    term: search?.term,
    location: search?.location,
  };
}

const s = recommendationsStates;

/**
 * Ties each state to its view. The initial transition picks the starting state from the id in the
 * address, the search in the router state, if any, and the hooks. The benefit, triage and new
 * search views assert that the store holds their term, location or selected benefit, so a
 * transition into those states must set them first. A new state needs an entry here as well as in
 * the states module.
 */
const RecommendationsMachine = createMachineComponent<PageProps, RecommendationsStore>(s)
  .withHooks(usePageHooks)
  .withBehavior(historyBehavior(RECOMMENDATIONS_HISTORY_NAME, recommendationsHistoryAction))
  .withInitialTransition((props, hooks) =>
    initialRecommendationsTransition(
      props.match.params.recommendationId,
      isSearchNavigationState(props.location.state) ? props.location.state : undefined,
      hooks,
    ),
  )
  .onState({ loading: s.loading, determiningTriage: s.determiningTriage }, () => (
    <SpinnerUntilDrawn />
  ))
  .onState({ loadingFailed: s.loadingFailed }, () => (
    <ErrorPage messageId="recommendationNotFoundText" />
  ))
  .onState(
    { acknowledgeProviderEligibilityInterstitial: s.acknowledgeProviderEligibilityInterstitial },
    interstitialView(
      "acknowledgeProviderEligibilityInterstitial",
      "providerEligibilitySearchInterstitial",
    ),
  )
  .onState(
    { acknowledgeNdsInterstitial: s.acknowledgeNdsInterstitial },
    interstitialView("acknowledgeNdsInterstitial", "namedDoctorSearchInterstitial"),
  )
  .onState({ noResults: s.noResults }, (store, actions, hooks) =>
    NoResultsView(store, actions, hooks),
  )
  .onState({ providersList: s.providersList }, (store, actions, hooks) => (
    <SpinnerUntilDrawn>{ProvidersListView(store, actions, hooks)}</SpinnerUntilDrawn>
  ))
  .onState({ providersListWithMap: s.providersListWithMap }, (store, actions, hooks) => (
    <SpinnerUntilDrawn>{ProvidersListWithMapView(store, actions, hooks)}</SpinnerUntilDrawn>
  ))
  .onState({ showBenefitsList: s.showBenefitsList }, (store, actions) => (
    <ExternalBenefitsInterruption
      topProviderType={store.topProviderType}
      term={store.term!}
      location={store.location!}
      externalBenefits={store.externalBenefits}
      goToBenefitDetail={(benefit) => actions.goToBenefitDetail(benefit)}
    />
  ))
  .onState({ showBenefitDetail: s.showBenefitDetail }, (store) => (
    <ExternalBenefitDetail
      benefit={store.selectedBenefit!}
      topProviderType={store.topProviderType}
      clientOrgId={store.clientOrgId}
    />
  ))
  .onState({ needsTriage: s.needsTriage }, (store, _actions, hooks) => (
    <TriageComponent term={store.term!} location={store.location!} history={hooks.history} />
  ))
  .onState({ createR12n: s.createR12n }, (store, _actions, hooks) => (
    <CreateRecommendation account={hooks.account} term={store.term!} location={store.location!} />
  ))
  .build();

/** "/recommendations/:recommendationId": the ranked providers of a search. */
export function RecommendationsPage(props: PageProps) {
  // The plan's partner programmes depend on the account alone: asked for while
  // the flags are awaited, not after them (a restored screen reads nothing).
  const vendorIds = useAuthenticatedAccount().clientDetails?.vendorIds;
  // Placed before the early return below, so that the request starts while the spinner is still
  // showing and the hooks keep their order between renders. It runs again if the vendor ids
  // change; an account without any asks with an empty list.
  useEffect(() => {
    if (!entryHoldsMachineState()) startExternalBenefits(vendorIds ?? []);
  }, [vendorIds]);
  // The machine decides once whether the eligibility interstitial comes first, from a flag.
  if (!useMemberFlagsReady()) return <PageSpinner />;
  // The same props go in twice: directly for the initial transition and through the context for
  // the hooks function.
  return (
    <PageRouter.Provider value={props}>
      <RecommendationsMachine {...props} />
    </PageRouter.Provider>
  );
}

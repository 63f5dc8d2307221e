/*
 * Lays out the provider page from a store and a set of actions, with one column for physicians and
 * another for facilities. Eligibility is worked out once at the top and shared by the callout and
 * the summary card. Narrow and wide screens differ in order and placement, so several pieces are
 * rendered twice and the visibility settings show one of them. It keeps no state: changes of tab,
 * care goal and specialty go out through the actions and come back in the store.
 */
import type { Account } from "src/_common/account";
import { telephoneHref } from "src/_common/app/telephone";
import { ContentProvider } from "src/_common/content/content-provider";
import { StringResource } from "src/_common/content/string-resource";
import { DocumentTitle } from "src/_common/design-system/document-title";
import { AppHeader } from "src/_common/design-system/headers/app-header";
import { MobileHeader } from "src/_common/design-system/headers/mobile-header";
import { TopProviderBadge } from "src/_common/design-system/images/top-provider-badge";
import { Box } from "src/_common/design-system/layout/box";
import { Divider } from "src/_common/design-system/layout/divider";
import { Flex } from "src/_common/design-system/layout/flex";
import { PageLayout } from "src/_common/design-system/page-layouts/page-layout";
import { DropdownSelect } from "src/_common/design-system/selects/dropdown-select";
import { media, safeAreaInsets, spacing, zIndices } from "src/_common/design-system/theme";
import { Heading } from "src/_common/design-system/typography/heading";
import { Text } from "src/_common/design-system/typography/text";
import { ProviderAvatar } from "src/recommendations/widgets/provider-avatar";
import { TwoPaneMain } from "src/recommendations/widgets/two-pane-main";
import {
  canProviderBeEligible,
  isProviderEligible,
  isProviderIneligiblePcp,
} from "../provider-page-rules";
import type { ProviderPageStore, ProviderTab, ShownProvider } from "../provider-page-store";
import type { SelectOption } from "../states";
import { AboutProviderSection } from "./about-section";
import { CheckEligibilityButton, ProviderEligibilityCallout } from "./eligibility-callout";
import { ProviderLocationSection } from "./location-section";
import { CareGoalFilter, MetricsList, QualityTitle } from "./quality";
import { CallButton, ProviderSummaryCard } from "./summary-card";
import { TabBar, TabScrollContainer } from "./tabs";

/**
 * The page's only way to change anything: none of these returns a value, and the result is
 * expected back through `store`.
 */
export interface ProviderPageActions {
  handleCareGoalChange: (option: SelectOption) => void;
  handleTabClick: (tab: ProviderTab) => void;
  setSelectedTab: (tab: ProviderTab) => void;
  handleSpecialtyChange: (option: SelectOption) => void;
  /**
   * True when the member already gave an answer that left the provider ineligible, false for a
   * first check.
   */
  checkEligibility: (isEditResponse: boolean) => void;
}

export interface ProviderPageContentProps {
  /**
   * The provider must be present here, so the parent has to deal with loading and not-found before
   * rendering this.
   */
  store: ProviderPageStore & { provider: ShownProvider };
  actions: ProviderPageActions;
  /** The account as the account provider holds it now. */
  account: Account;
}

/**
 * The first entry applies to narrow screens and the second to wide ones. Both copies of a doubled
 * piece are mounted, which matters for element ids and for tests that count elements.
 */
const narrowOnly = ["visible", "no-display"] as const;
const wideOnly = ["no-display", "visible"] as const;

export function ProviderPageContent({ store, actions, account }: ProviderPageContentProps) {
  const { provider, recommendation, ineligiblePcps } = store;
  // These store fields may be missing; the defaults give no payments, the "top_provider" programme
  // and no specialty choices.
  const coveredPayments = store.coveredPayments ?? [];
  const topProviderType = store.topProviderType ?? "top_provider";
  // One option per entry of the provider group, with the specialty as both value and label. The
  // list feeds the dropdown in the header and the specialties in the about section.
  const specialtyOptions = (store.providerGroup ?? []).map((v) => ({
    value: v.specialty,
    label: v.specialty,
  }));
  // Being eligible rules out the next two flags, so an approved provider is not also offered a
  // check. Those two are independent of each other and may both be true: the member answered
  // earlier and may change the answer.
  const isEligible = isProviderEligible(provider, account);
  const canPcpBeEligible = !isEligible && canProviderBeEligible(provider, account, recommendation);
  const hasCheckedEligibility = !isEligible && isProviderIneligiblePcp(provider, ineligiblePcps);
  const hasConciergeFeature = account.productFeatures.has("CONCIERGE");
  const hasCoveredPayments = coveredPayments.length > 0;
  const isFacility = provider.type === "facility";

  // Without covered payments there is no callout at all. `withButton` false also withholds the two
  // check flags, so the text does not mention a check that has no button. For an ineligible
  // physician who can be checked, a first visit shows the check text and calls
  // `checkEligibility(false)`; after a negative answer it shows the edit text and calls
  // `checkEligibility(true)`.
  const callout = (withButton: boolean) =>
    hasCoveredPayments ? (
      <ProviderEligibilityCallout
        isEligible={isEligible}
        providerType={provider.type}
        specialty={provider.specialty}
        topProviderType={topProviderType}
        {...(withButton ? { canPcpBeEligible, hasCheckedEligibility } : {})}
      >
        {withButton && canPcpBeEligible ? (
          <CheckEligibilityButton
            isIneligiblePcp={hasCheckedEligibility}
            onClick={() => actions.checkEligibility(hasCheckedEligibility)}
          />
        ) : null}
      </ProviderEligibilityCallout>
    ) : null;

  // A function because the card is used in two ways: bare in the narrow column, where the callout
  // stands on its own further up, and with the callout inside it in the wide pane.
  const summaryCard = (children?: React.ReactNode) => (
    <ProviderSummaryCard
      provider={provider}
      coveredPayments={coveredPayments}
      isEligible={isEligible}
      hasConciergeFeature={hasConciergeFeature}
    >
      {children}
    </ProviderSummaryCard>
  );

  // The badge is rendered in two places, beside the name on wide screens and below the specialty
  // on narrow ones; a facility gets neither, even when `isTopProvider` is true. The specialty is a
  // dropdown only for a physician with at least two options, otherwise plain text. The dropdown
  // may report an empty selection, which is ignored.
  const header = (
    <Flex
      direction="horizontal"
      alignItems="center"
      stack="medium"
      css={{ paddingTop: spacing.small }}
    >
      <ProviderAvatar providerId={provider.id} iconType={provider.type} size="large" />
      <Box css={{ marginLeft: spacing.small, minWidth: 0 }}>
        <Flex direction="horizontal" alignItems="center" wrap="wrap">
          <Heading as="h1" variant="xlarge" css={{ marginRight: spacing.tiny }}>
            {provider.name}
          </Heading>
          {!isFacility && provider.isTopProvider ? (
            <Box visibility={wideOnly}>
              <TopProviderBadge topProviderType={topProviderType} variant="inline" />
            </Box>
          ) : null}
        </Flex>
        {!isFacility && specialtyOptions.length > 1 ? (
          <DropdownSelect<SelectOption>
            aria-label={provider.specialty}
            options={specialtyOptions}
            value={specialtyOptions.find((o) => o.value === provider.specialty)}
            isSearchable={false}
            width="220px"
            onChange={(option) => option && actions.handleSpecialtyChange(option)}
          />
        ) : (
          <Text>{provider.specialty}</Text>
        )}
        {!isFacility && provider.isTopProvider ? (
          <Box visibility={narrowOnly}>
            <TopProviderBadge topProviderType={topProviderType} variant="stack" />
          </Box>
        ) : null}
      </Box>
    </Flex>
  );

  // An empty list removes the physician's whole quality section, the care goal filter included.
  // The facility column does not look at it.
  const metrics = store.metricsToDisplay ?? [];
  const careGoal = store.currentCareGoal;
  // One element placed twice in the physician column: above the care goal filter on wide screens
  // and below it on narrow ones.
  const qualityTitle = (
    <QualityTitle
      providerTitle={careGoal?.headerSentence}
      providerName={provider.name}
      careGoalClause={careGoal?.clause}
      specialty={provider.specialty}
    />
  );

  // The ids overview, quality, about and locations mark the sections that tabs refer to, so they
  // must stay in step with the tab names in the store. The overview section is for narrow screens
  // only, because the wide layout shows the same card in its side pane. The care goal filter needs
  // `provider.careGoals`, and an empty string stands for no selected goal.
  const physicianColumn = (
    <TabScrollContainer
      isScrolling={store.isScrolling}
      selectedTab={store.selectedTab}
      setSelectedTab={actions.setSelectedTab}
    >
      {header}
      <Box visibility={narrowOnly} stack="small">
        {callout(true)}
      </Box>
      <TabBar
        tabs={store.tabs}
        selectedTab={store.selectedTab}
        onTabClick={actions.handleTabClick}
      />
      <Box id="overview" visibility={narrowOnly} verticalSpacing="small">
        {summaryCard()}
        <Divider />
      </Box>
      {metrics.length > 0 ? (
        <Box id="quality" verticalSpacing="medium">
          <Box visibility={narrowOnly}>
            <Heading as="h2" variant="large" stack="small">
              <StringResource package="recommendations" id="providerQualityTitle" />
            </Heading>
          </Box>
          <Box visibility={wideOnly}>
            {qualityTitle}
            <Divider stack="small" />
          </Box>
          {provider.careGoals ? (
            <CareGoalFilter
              provider={provider}
              selectedValue={careGoal?.id ?? ""}
              onChange={actions.handleCareGoalChange}
            />
          ) : null}
          <Box visibility={narrowOnly}>{qualityTitle}</Box>
          <MetricsList metrics={metrics} shortName={provider.shortName} />
          <Divider />
        </Box>
      ) : null}
      <Box id="about">
        <AboutProviderSection
          providerId={provider.id}
          type={provider.type}
          name={provider.name}
          shortName={provider.shortName}
          specialty={provider.specialty}
          languages={provider.languages}
          specialties={specialtyOptions.map((o) => o.label)}
        />
      </Box>
      <Divider />
      <ProviderLocationSection
        id="locations"
        type={provider.type}
        shortName={provider.shortName}
        location={provider.location}
        hours={provider.hours}
      />
    </TabScrollContainer>
  );

  // A facility has no tabs, hence no scroll container and no section ids. Its quality sentence is
  // shown even without metrics and gets no specialty, and there is no about section. The narrow
  // callout is asked for without the check button.
  const facilityColumn = (
    <Flex css={{ minWidth: 0 }}>
      {header}
      <Box visibility={narrowOnly} stack="small">
        {callout(false)}
      </Box>
      <Box visibility={narrowOnly}>
        {summaryCard()}
        <Divider />
      </Box>
      <QualityTitle
        providerTitle={careGoal?.headerSentence}
        providerName={provider.name}
        careGoalClause={careGoal?.clause}
      />
      <Divider />
      <ProviderLocationSection
        type={provider.type}
        shortName={provider.shortName}
        location={provider.location}
        hours={provider.hours}
      />
    </Flex>
  );

  // The right pane is for wide screens and its card is sticky, so it stays in view while the
  // column scrolls. On narrow screens a call bar sticks to the bottom instead, above the device's
  // safe area. The bar exists only when `telephoneHref` can make a link from the number. With a
  // usable number three call buttons are therefore mounted: one in each copy of the card and one
  // in the bar.
  return (
    <ContentProvider package="recommendations">
      <DocumentTitle title={provider.name} namesCare />
      <PageLayout
        flex="stretch"
        justify="space-between"
        header={
          <>
            <AppHeader />
            <MobileHeader />
          </>
        }
      >
        <TwoPaneMain as="div" height="auto">
          <Box
            horizontalSpacing="small"
            css={{ [media.wide]: { marginTop: spacing.large }, minWidth: 0 }}
          >
            {isFacility ? facilityColumn : physicianColumn}
          </Box>
          <Box visibility={wideOnly} css={{ [media.wide]: { marginTop: spacing.large } }}>
            <div
              css={{
                position: "sticky",
                top: spacing.large,
                zIndex: zIndices.foreground,
                display: "flex",
                justifyContent: "flex-end",
              }}
            >
              {summaryCard(callout(true))}
            </div>
          </Box>
        </TwoPaneMain>
        {telephoneHref(provider.phoneNumber) ? (
          <Box
            visibility={narrowOnly}
            css={{
              position: "sticky",
              bottom: safeAreaInsets.bottom,
              background: "rgba(255, 255, 255, 0.4)",
              padding: spacing.small,
              zIndex: zIndices.foreground,
            }}
          >
            <CallButton phoneNumber={provider.phoneNumber} providerId={provider.id} />
          </Box>
        ) : null}
      </PageLayout>
    </ContentProvider>
  );
}

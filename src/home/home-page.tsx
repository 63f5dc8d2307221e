/*
 * Decides what a signed-in member sees at the home address and renders it. HomePage first rules
 * out a failed storage read, then mounts a state machine; its initial transition clears the
 * history entry, builds a store from account, storage, features and flags, and picks one of four
 * final states. Three of them show the curtain or redirect, and the fourth draws the greeting and
 * menu. Flags may arrive later than that choice, so the home state takes them from the current
 * hooks and not from the stored snapshot.
 */
import { Navigate } from "react-router";
import { useFeatureFlags, useMemberFlagsReady } from "libs/feature-flags";
import type { Account } from "src/_common/account/account";
import { useAuthenticatedAccount } from "src/_common/account/account-context";
import { useProductFeatures } from "src/_common/account/product-features";
import type { PageProps } from "src/_common/app/page-props";
import { ContentProvider } from "src/_common/content/content-provider";
import {
  declareStringIds,
  StringResource,
  useStringResource,
} from "src/_common/content/string-resource";
import { DocumentTitle } from "src/_common/design-system/document-title";
import { ActionBar } from "src/_common/design-system/headers/action-bar";
import { AppHeader } from "src/_common/design-system/headers/app-header";
import { HomeHeader } from "src/_common/design-system/headers/home-header";
import { Flex } from "src/_common/design-system/layout/flex";
import { PageLayout } from "src/_common/design-system/page-layouts/page-layout";
import { media, spacing } from "src/_common/design-system/theme";
import { Link } from "src/_common/design-system/typography/link";
import { Text } from "src/_common/design-system/typography/text";
import { ErrorPage } from "src/_common/error/error-page";
import { createMachineComponent, createMachineDsl } from "src/_common/state-machine";
import { useUiStorage } from "src/_common/ui-storage/ui-storage-context";
import type { UiStorage } from "src/_common/ui-storage/ui-storage-service";
import { HomePageMenu, iconSize, menuVariant } from "./components/home-page-menu";
import { HomepageConciergeEmphasisBanner } from "./components/homepage-concierge-emphasis-banner";
import { InactiveAccountCurtain } from "./components/inactive-account-curtain";
import { HomeGreeting } from "./home-greeting";
import { ReadFaqFooter } from "./read-faq-footer";

/**
 * Passed on so that other modules can import these from the page itself.
 */
export { HomepageConciergeEmphasisBanner, iconSize, ReadFaqFooter };

const { state, build } = createMachineDsl();

export interface HomePageStore {
  account: Account;
  /**
   * Undefined when there is no storage record, which counts as education not done.
   */
  storage?: UiStorage;
  allowSearch: boolean;
  allowConciergeMessaging: boolean;
  allowClaimSubmission: boolean;
  allowBenefitBreakdown: boolean;
  isSearchOnly: boolean;
}

/**
 * Every state is final: the page is left by navigation, not by a transition between these states.
 */
export const homePageStates = build<HomePageStore>({
  blockInactiveAccount: state<HomePageStore>().final().build(),
  showUserEducation: state<HomePageStore>().final().build(),
  redirectToSearch: state<HomePageStore>().final().build(),
  home: state<HomePageStore>().final().build(),
});

export type HomePageState = keyof typeof homePageStates;

/** Where a signed-in member belongs. */
export function chooseHomePageState(store: HomePageStore): HomePageState {
  // Comes first so that an ended coverage shows the curtain even to a member who never finished
  // user education.
  if (store.account.status === "inactive") return "blockInactiveAccount";
  // Strictly true: a missing record, a missing field and false all fall through to education. The
  // search-only check sits inside, so such members are educated before being sent on.
  if (store.storage?.hasCompletedUserEducation === true) {
    return store.isSearchOnly ? "redirectToSearch" : "home";
  }
  return "showUserEducation";
}

/**
 * Drops what the current history entry carried (the location state and stored
 * machine states) and keeps the router's own key and index, so Back and Forward
 * across this entry still work.
 */
export function clearHistoryEntryState(): void {
  // The state may be null or something other than an object, and then an empty object is written.
  const current: unknown = window.history.state;
  const kept: Record<string, unknown> = {};
  if (current && typeof current === "object") {
    // For { usr, key: "k1", idx: 3, machineState_SearchPage } this leaves { key: "k1", idx: 3 }. A
    // field that is absent is not written as undefined.
    const { key, idx } = current as Record<string, unknown>;
    if (key !== undefined) kept.key = key;
    if (idx !== undefined) kept.idx = idx;
  }
  // With no URL argument the address stays as it is, and replacing adds no history entry.
  window.history.replaceState(kept, "");
}

interface Hooks {
  account: Account;
  storage?: UiStorage;
  features: ReturnType<typeof useProductFeatures>;
  flags: ReturnType<typeof useFeatureFlags>;
}

/**
 * Gathers the inputs in one object that serves both the initial transition and the later rendering
 * of the home state.
 */
function useHomeHooks(): Hooks {
  return {
    account: useAuthenticatedAccount(),
    storage: useUiStorage().storage,
    features: useProductFeatures(),
    flags: useFeatureFlags(),
  };
}

export function pickHomePageState(hooks: Hooks): readonly [HomePageState, HomePageStore] {
  // A side effect in an otherwise pure choice: it runs whichever state is picked, so the redirects
  // too leave from a cleared entry.
  clearHistoryEntryState();
  const { account, storage, features, flags } = hooks;
  // Claims and benefits both need HRA on top of their own condition, so an account that may submit
  // claims but lacks HRA gets neither tile. The benefit value is a snapshot and is false while the
  // flag has not arrived.
  const store: HomePageStore = {
    account,
    storage,
    allowSearch: features.hasSearchFeature,
    allowConciergeMessaging: features.hasConciergeFeature,
    allowClaimSubmission: account.canMemberSubmitClaim && features.hasHraFeature,
    allowBenefitBreakdown: Boolean(flags.benefitUX) && features.hasHraFeature,
    isSearchOnly: features.isSearchOnly,
  };
  return [chooseHomePageState(store), store];
}

/**
 * Rendered inside the "home" ContentProvider, so its string hook runs beneath that provider.
 */
function HomeTitle() {
  const title = useStringResource("home", "homeDocumentTitle");
  return <DocumentTitle title={title ?? ""} />;
}

// One string per client organisation that has the page; others show no line.
export const BENEFIT_ACCESS_LINK_IDS = declareStringIds("home", [
  "footerBenefitAccessLink101",
  "footerBenefitAccessLink102",
]);

/**
 * The organisation's id completes the string id, for example 101 gives
 * "footerBenefitAccessLink101". Supporting another organisation therefore means adding its string
 * to the declared list.
 */
function BenefitAccessFooterLink({ clientOrgId }: { clientOrgId: Account["clientOrgId"] }) {
  return (
    <Text align="center" css={{ marginTop: spacing.tiny }}>
      <StringResource
        package="home"
        id={`footerBenefitAccessLink${clientOrgId}`}
        interpolate={(text, key) => (
          <Link key={key} variant="accent" to="/benefit-access">
            {text}
          </Link>
        )}
      />
    </Text>
  );
}

function HomePageContent({
  store,
  flags,
  menuWaitsForFlags,
}: {
  store: HomePageStore;
  flags: Hooks["flags"];
  /** A flag decides a tile: the menu is held until the member's values are in. */
  menuWaitsForFlags: boolean;
}) {
  // Within the wait that flag-decided screens share; never three tiles, then four.
  // The header and greeting paint without flags, so the flag client starts after
  // that paint instead of sharing the first load with it.
  const flagsReady = useMemberFlagsReady(false);
  // An HRA member sees no menu until flagsReady turns true; without HRA the first operand is true
  // and the menu shows at once. The hook above is called in both cases, as hooks may not be
  // conditional.
  const showMenu = !menuWaitsForFlags || flagsReady;
  // Computed from the store with the current benefit flag, so a fourth tile arriving late also
  // turns the column into a grid and changes the padding below.
  const variant = menuVariant(store);
  // Client details can be absent; the type is then undefined and the banner stays away even with
  // its flag on.
  const topProviderType = store.account.clientDetails?.topProviderType;
  return (
    <ContentProvider package="home">
      <HomeTitle />
      <PageLayout
        header={
          <>
            <AppHeader />
            <HomeHeader />
          </>
        }
        flex="stretch"
        justify="space-between"
      >
        {flags.showEmphasisForConciergeSearch && topProviderType && (
          <HomepageConciergeEmphasisBanner topProviderType={topProviderType} />
        )}
        <Flex
          contentWidth="small"
          css={{
            [media.narrow]: {
              padding: `${spacing.medium} ${spacing.medium}`,
              paddingBottom: `calc(${spacing.medium} + ${spacing.small})`,
            },
            [media.wide]: {
              padding: `${spacing.xlarge} ${variant === "long" ? spacing.small : 0}`,
            },
          }}
        >
          <HomeGreeting firstName={store.account.firstName ?? ""} />
          {showMenu ? (
            <HomePageMenu
              allowSearch={store.allowSearch}
              allowClaimSubmission={store.allowClaimSubmission}
              allowBenefitBreakdown={store.allowBenefitBreakdown}
              allowConciergeMessaging={store.allowConciergeMessaging}
              menuItemVariant={variant}
            />
          ) : null}
        </Flex>
        <ActionBar outline="bordered">
          <ReadFaqFooter>
            {flags.showExternalPortal && (
              <BenefitAccessFooterLink clientOrgId={store.account.clientOrgId} />
            )}
          </ReadFaqFooter>
        </ActionBar>
      </PageLayout>
    </ContentProvider>
  );
}

/**
 * The two redirects replace the history entry, so Back does not return to this address and bounce
 * forward again. The home state overrides one field of the store, the benefit permission, with the
 * same formula as pickHomePageState; the two must be changed together.
 */
const HomeMachine = createMachineComponent<PageProps, HomePageStore>(homePageStates)
  .withHooks(useHomeHooks)
  .withInitialTransition((_props, hooks) => pickHomePageState(hooks))
  .onState({ blockInactiveAccount: 0 }, () => <InactiveAccountCurtain />)
  .onState({ showUserEducation: 0 }, () => <Navigate to="/onboarding" replace />)
  .onState({ redirectToSearch: 0 }, () => <Navigate to="/search" replace />)
  .onState({ home: 0 }, (store, _actions, hooks) => (
    // The benefit tile follows its flag: the member's values may arrive after the page opened.
    <HomePageContent
      store={{
        ...store,
        allowBenefitBreakdown: Boolean(hooks.flags.benefitUX) && hooks.features.hasHraFeature,
      }}
      flags={hooks.flags}
      menuWaitsForFlags={hooks.features.hasHraFeature}
    />
  ))
  .build();

/** "/home": the curtain, user education, search or the home menu, decided once per visit. */
export function HomePage(props: PageProps) {
  // A failed read of the UI storage is not "user education not done": offer a reload instead.
  if (useUiStorage().hasLoadFailed) return <ErrorPage />;
  // Mounted only after the check above, so a failed read neither picks a state nor clears the
  // history entry.
  return <HomeMachine {...props} />;
}

import {
  fetchAccount,
  patchAccount,
  topProviderTypeOf,
  type Account,
  type ExistingPcp,
} from "src/_common/account";
import { analytics, AnalyticsEvent } from "src/_common/analytics/analytics";
import { refreshAccount } from "src/_common/auth/auth-context";
import { createLogger } from "src/_common/logging/logger";
import { createMachineDsl, type Transition } from "src/_common/state-machine";
import { readUiStorage, updateUiStorage, type UiStorage } from "src/_common/ui-storage";
import { getProviderDetails, getRecommendation } from "src/search/search-service";
import type { CareGoal } from "src/search/search-types";
import {
  canProviderBeEligible,
  getMetricsToDisplay,
  isProviderEligible,
  isProviderIneligiblePcp,
} from "./provider-page-rules";
import {
  PROVIDER_TABS,
  type ProviderPageStore,
  type ProviderTab,
  type ShownProvider,
} from "./provider-page-store";

const logger = createLogger("src/provider/states");

export const PROVIDER_PAGE_HISTORY_NAME = "ProviderPage";

/** How long a tab click's scroll counts as running. */
export const SCROLL_SETTLE_MS = 1000;

export interface SelectOption {
  value: string;
  label: string;
}

type Store = ProviderPageStore;
type LoadedStore = Store & Required<Pick<Store, "provider" | "recommendation">>;

const { action, state, asyncState, build } = createMachineDsl<Store>();

const tabsFor = (hasQuality: boolean): ProviderTab[] =>
  hasQuality ? [...PROVIDER_TABS] : PROVIDER_TABS.filter((tab) => tab !== "quality");

/** The plan's covered payment kinds: its first policy's, for the member's plan. */
export function coveredPaymentsOf(account: Account): string[] {
  const plan = account.clientDetails?.plans?.find(
    (p) => String(p.planId) === String(account.planId),
  );
  return plan?.planPolicies?.[0]?.coveredPayments ?? [];
}

export async function loadProviderPage(store: Store): Promise<LoadedStore> {
  const { account } = store;
  const recommendation =
    store.recommendation ??
    (await getRecommendation(String(account.accountId), store.recommendationId, []));
  const provider = (await getProviderDetails(recommendation, store.providerId)) as
    (ShownProvider & { careGoals: CareGoal[]; providerGroup: ShownProvider[] }) | undefined;
  if (!provider) throw new Error("Unable to retrieve provider details from recommendation item");
  const currentCareGoal = provider.careGoals.find((goal) => goal.id === recommendation.careGoalId);
  const metricsToDisplay = getMetricsToDisplay(provider, currentCareGoal);
  return {
    ...store,
    recommendation,
    provider,
    providerGroup: provider.providerGroup,
    currentCareGoal,
    metricsToDisplay,
    topProviderType: topProviderTypeOf(account),
    coveredPayments: coveredPaymentsOf(account),
    // A top provider whose scores are all hidden has no quality section to go to.
    tabs: tabsFor(provider.isTopProvider === true && metricsToDisplay.length > 0),
  };
}

/** After loading and after a specialty change: the member is offered the approval check. */
function trackApprovalCheckView(store: Store): void {
  const { provider, account, recommendation } = store;
  if (!provider) return;
  if (isProviderEligible(provider, account)) return;
  if (!canProviderBeEligible(provider, account, recommendation)) return;
  analytics.track(AnalyticsEvent.viewExistingPCPCheck, {
    providerId: provider.id,
    previouslyChecked: isProviderIneligiblePcp(provider, store.ineligiblePcps),
  });
}

const handleCareGoalChange = action((current, store, option: SelectOption) => {
  const goal = store.provider?.careGoals?.find((g) => g.id === option.value);
  if (!goal || !store.provider) return [current as "providerPageLoaded", store];
  const metrics = getMetricsToDisplay(store.provider, goal);
  if (metrics.length === 0)
    return [current as "providerPageLoaded", { ...store, currentCareGoal: goal }];
  analytics.track(AnalyticsEvent.viewMetricData, { selection: goal.title });
  return [
    current as "providerPageLoaded",
    { ...store, currentCareGoal: goal, metricsToDisplay: metrics },
  ];
});

const handleTabClick = action((_current, store, tab: ProviderTab) => [
  "scrollingToElement",
  { ...store, selectedTab: tab, isScrolling: true },
]);

const setSelectedTab = action((current, store, tab: ProviderTab) => [
  current as "providerPageLoaded",
  { ...store, selectedTab: tab },
]);

const handleSpecialtyChange = action((current, store, option: SelectOption) => {
  const variant = store.providerGroup?.find((v) => v.specialty === option.label);
  const provider: ShownProvider = variant ?? store.provider!;
  const metrics = provider.metrics ?? [];
  const next: Store = {
    ...store,
    provider,
    metricsToDisplay: metrics,
    tabs: tabsFor(metrics.length > 0),
  };
  trackApprovalCheckView(next);
  return [current as "providerPageLoaded", next];
});

const checkEligibility = action((_current, store, isEditResponse: boolean) => {
  analytics.track(AnalyticsEvent.beginExistingPCPCheck, {
    providerId: store.provider?.id,
    isEditResponse,
  });
  return ["pcpEligibility", store];
});

const updateIsExistingPcp = action((current, store, isExistingPcp: boolean) => [
  current as "pcpEligibility",
  { ...store, isExistingPcp },
]);

const goToProviderPage = action((_current, store) => {
  const { isExistingPcp: _answer, unconfirmedIneligiblePcps: _sent, ...rest } = store;
  return ["providerPageLoaded", rest];
});

const onSubmit = action((_current, store) => ["updatingPcpEligibility", store]);

const pageActions = {
  handleCareGoalChange,
  handleTabClick,
  setSelectedTab,
  handleSpecialtyChange,
  checkEligibility,
  updateIsExistingPcp,
  goToProviderPage,
};

/** The account's PCP list now, with the provider added once. */
export function withPcp(
  existing: readonly ExistingPcp[],
  provider: ShownProvider,
): (Omit<ExistingPcp, "createdAt"> & { createdAt?: Date })[] {
  const kept = existing.map(({ providerId, providerFirstName, providerLastName, createdAt }) => ({
    providerId,
    providerFirstName,
    providerLastName,
    createdAt,
  }));
  if (kept.some((pcp) => String(pcp.providerId) === String(provider.id))) return kept;
  return [
    ...kept,
    {
      providerFirstName: provider.firstName ?? "",
      providerLastName: provider.lastName ?? "",
      providerId: String(provider.id),
    },
  ];
}

const idsOf = (list: readonly unknown[] | undefined): string[] => (list ?? []).map(String);

const sameIds = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((id, i) => id === b[i]);

/** The rejected list was sent, but no answer confirmed it: it may or may not be stored. */
export class UnconfirmedRejectionWrite extends Error {
  constructor(readonly sent: string[]) {
    super("The UI-storage write of the rejected PCPs was not confirmed");
  }
}

/**
 * Sends a no. After an unconfirmed write the server's list is read first: when it
 * already is the list sent, that write landed and is only confirmed (the same list
 * again); otherwise the id is appended to what the server holds now.
 */
async function writeRejection(store: Store, providerId: string): Promise<UiStorage> {
  const accountId = String(store.account.accountId);
  const sent = store.unconfirmedIneligiblePcps;
  let toSend: string[];
  let answer: UiStorage;
  if (sent) {
    const read = await readUiStorage(accountId);
    if (read.failed) throw new UnconfirmedRejectionWrite(sent);
    const stored = idsOf(read.storage.pcpsRejectedForEligibility);
    toSend = sameIds(stored, sent) ? stored : [...stored, providerId];
    answer = await updateUiStorage(accountId, () => ({ pcpsRejectedForEligibility: toSend }));
  } else {
    toSend = [];
    answer = await updateUiStorage(accountId, (held) => {
      const rejected = held ? idsOf(held.pcpsRejectedForEligibility) : [...store.ineligiblePcps];
      toSend = [...rejected, providerId];
      return { pcpsRejectedForEligibility: toSend };
    });
  }
  // Unless the server confirms the list, nothing is known to be saved.
  if (answer.pcpsRejectedForEligibility === undefined) throw new UnconfirmedRejectionWrite(toSend);
  return answer;
}

/**
 * The approval answer: a yes adds the physician to the account's PCPs (built from
 * the account as the server holds it now, so PCPs added since the page opened stay),
 * then takes it off the rejected list; a no adds it to that list. UI storage is
 * written through its context's copy, so a later whole-record write keeps the list.
 */
export async function writePcpEligibility(store: Store): Promise<string[]> {
  const { provider, account } = store;
  if (!provider || store.isExistingPcp === undefined) throw new Error("No answer to write");
  const accountId = String(account.accountId);
  const providerId = String(provider.id);
  if (store.isExistingPcp) {
    const now = await fetchAccount(accountId);
    await patchAccount(accountId, { existingPCPs: withPcp(now.existingPCPs, provider) as never });
  }
  const answer = store.isExistingPcp
    ? await updateUiStorage(accountId, (held) => {
        const rejected = held ? idsOf(held.pcpsRejectedForEligibility) : [...store.ineligiblePcps];
        return { pcpsRejectedForEligibility: rejected.filter((id) => id !== providerId) };
      })
    : await writeRejection(store, providerId);
  analytics.track(AnalyticsEvent.completeExistingPCPCheck, {
    providerId,
    optionSelected: store.isExistingPcp ? "Yes" : "No",
  });
  refreshAccount(account.accountId);
  return idsOf(answer.pcpsRejectedForEligibility);
}

export const providerPageStates = build({
  loading: asyncState({
    onEnter: (_state, store) => loadProviderPage(store),
    onResolve: action((_state, _store, loaded: LoadedStore) => {
      trackApprovalCheckView(loaded);
      return ["providerPageLoaded", loaded];
    }),
    onReject: action((_state, store, err: unknown) => {
      logger.error({ err }, "Error loading provider page");
      return ["loadFailed", store];
    }),
  }).build(),
  loadFailed: state().final().build(),
  providerPageLoaded: state().actions(pageActions).build(),
  scrollingToElement: asyncState({
    onEnter: (_state, store) => scrollToSection(store.selectedTab),
    onResolve: action((_state, store) => ["providerPageLoaded", { ...store, isScrolling: false }]),
    onReject: action((_state, store) => ["providerPageLoaded", { ...store, isScrolling: false }]),
  })
    .actions(pageActions)
    .build(),
  pcpEligibility: state().actions({ updateIsExistingPcp, onSubmit, goToProviderPage }).build(),
  updatingPcpEligibility: asyncState({
    onEnter: (_state, store) => writePcpEligibility(store),
    onResolve: action((_state, store, ineligiblePcps: string[]) => {
      const { unconfirmedIneligiblePcps: _sent, ...rest } = store;
      return ["pcpEligibilityResult", { ...rest, ineligiblePcps }];
    }),
    onReject: action((_state, store, err: unknown) => {
      logger.error({ err }, "Error updating PCP eligibility");
      return [
        "pcpEligibilityFailed",
        err instanceof UnconfirmedRejectionWrite
          ? { ...store, unconfirmedIneligiblePcps: err.sent }
          : store,
      ];
    }),
  }).build(),
  // A write failed: the answer stays, to be sent again once the server's copy is read.
  pcpEligibilityFailed: state()
    .actions({ updateIsExistingPcp, onSubmit, goToProviderPage })
    .build(),
  pcpEligibilityResult: state().actions({ goToProviderPage }).build(),
});

export type ProviderPageState = keyof typeof providerPageStates;

/** Scrolls the tab's section to the middle of the view; settles once the scroll has run. */
export function scrollToSection(tab: string): Promise<void> {
  const section = document.getElementById(tab);
  if (!section) return Promise.reject(new Error(`No section ${tab}`));
  section.scrollIntoView({ behavior: "smooth", block: "center" });
  return new Promise((resolve) => setTimeout(resolve, SCROLL_SETTLE_MS));
}

export function initialProviderPageTransition(init: {
  account: Account;
  recommendation?: Store["recommendation"];
  recommendationId: string | undefined;
  providerId: string | undefined;
  ineligiblePcps: readonly unknown[] | undefined;
}): Transition<Store, "loading"> {
  return [
    "loading",
    {
      ...(init.recommendation ? { recommendation: init.recommendation } : {}),
      account: init.account,
      recommendationId: Number(init.recommendationId),
      providerId: init.providerId ?? "",
      selectedTab: "overview",
      isScrolling: false,
      tabs: [...PROVIDER_TABS],
      ineligiblePcps: idsOf(init.ineligiblePcps),
    },
  ];
}

/** The states whose entry rewrites the history entry; the others store nothing. */
export const PROVIDER_PAGE_REPLACED: readonly ProviderPageState[] = [
  "loadFailed",
  // A reload after a failed write keeps what was sent, so that it is read back, not repeated.
  "pcpEligibilityFailed",
  "scrollingToElement",
  "pcpEligibility",
  "pcpEligibilityResult",
  "providerPageLoaded",
];

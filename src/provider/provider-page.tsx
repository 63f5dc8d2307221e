/*
 * Draws one provider's page from a state machine: providerPageStates defines the states and
 * transitions, and the onState calls bind those states to views. The hooks feed the initial
 * transition, which turns the account, the route's params and the link's recommendation into a
 * first store in the loading state. After that the views receive the store and the actions; an
 * action yields the next state and store, and the view bound to that state is drawn.
 */
import { useAuthenticatedAccount, type Account } from "src/_common/account";
import type { PageProps } from "src/_common/app/page-props";
import { PageSpinner } from "src/_common/design-system/feedback/page-spinner";
import { ErrorPage } from "src/_common/error/error-page";
import { createMachineComponent, historyBehavior } from "src/_common/state-machine";
import { useUiStorage } from "src/_common/ui-storage";
import type { ProviderPageStore, ShownProvider } from "./provider-page-store";
import { recommendationOf } from "src/recommendations/recommendation-link-state";
import {
  initialProviderPageTransition,
  PROVIDER_PAGE_HISTORY_NAME,
  PROVIDER_PAGE_REPLACED,
  providerPageStates,
} from "./states";
import { PcpQuestion, PcpResult } from "./views/approval-screens";
import { ProviderPageContent } from "./views/provider-page-content";

export * from "./provider-page-rules";
export type { ProviderPageStore } from "./provider-page-store";

type Props = PageProps<"recommendationId" | "providerId">;

interface ProviderPageHooks {
  account: Account;
  /**
   * Undefined when there is no storage record or it holds no list; the initial transition turns
   * that into an empty list and the entries into strings.
   */
  ineligiblePcps: readonly unknown[] | undefined;
}

function useProviderPageHooks(): ProviderPageHooks {
  const account = useAuthenticatedAccount();
  const { storage } = useUiStorage();
  return { account, ineligiblePcps: storage?.pcpsRejectedForEligibility };
}

/**
 * Narrows the type without any check at run time. It relies on loadProviderPage throwing when it
 * finds no provider, which leads to loadFailed instead of the page.
 */
const loaded = (store: ProviderPageStore) =>
  store as ProviderPageStore & { provider: ShownProvider };

const {
  loading,
  loadFailed,
  providerPageLoaded,
  scrollingToElement,
  pcpEligibility,
  updatingPcpEligibility,
  pcpEligibilityFailed,
  pcpEligibilityResult,
} = providerPageStates;

/**
 * PcpQuestion serves three states. While updatingPcpEligibility runs it gets no callbacks, as that
 * state defines no actions, so the answer cannot change during the write. After a failure the
 * callbacks are back, and onSubmit sends the kept answer again.
 */
const ProviderPageMachine = createMachineComponent<Props, typeof providerPageStates>(
  providerPageStates,
)
  .withHooks(useProviderPageHooks)
  .withBehavior(historyBehavior(PROVIDER_PAGE_HISTORY_NAME, PROVIDER_PAGE_REPLACED))
  .withInitialTransition(({ location, match }, { account, ineligiblePcps }) =>
    initialProviderPageTransition({
      account,
      recommendation: recommendationOf(location.state),
      recommendationId: match.params.recommendationId,
      providerId: match.params.providerId,
      ineligiblePcps,
    }),
  )
  .onState({ loading }, () => <PageSpinner />)
  .onState({ loadFailed }, () => <ErrorPage messageId="recommendationNotFoundText" />)
  .onState({ providerPageLoaded, scrollingToElement }, (store, actions, hooks) => (
    <ProviderPageContent store={loaded(store)} actions={actions} account={hooks.account} />
  ))
  .onState({ pcpEligibility }, (store, actions) => (
    <PcpQuestion
      isExistingPcp={store.isExistingPcp}
      onAnswer={(answer) => actions.updateIsExistingPcp(answer)}
      onSubmit={() => actions.onSubmit()}
      onClose={() => actions.goToProviderPage()}
    />
  ))
  .onState({ pcpEligibilityFailed }, (store, actions) => (
    <PcpQuestion
      isExistingPcp={store.isExistingPcp}
      onAnswer={(answer) => actions.updateIsExistingPcp(answer)}
      onSubmit={() => actions.onSubmit()}
      onClose={() => actions.goToProviderPage()}
      hasFailed
    />
  ))
  .onState({ updatingPcpEligibility }, (store) => (
    <PcpQuestion isExistingPcp={store.isExistingPcp} isBusy />
  ))
  .onState({ pcpEligibilityResult }, (store, actions) => (
    <PcpResult
      isExistingPcp={store.isExistingPcp === true}
      onDone={() => actions.goToProviderPage()}
    />
  ))
  .build();

/** "/recommendations/:recommendationId/provider/:providerId": one provider of a recommendation. */
export function ProviderPage(props: Props) {
  return <ProviderPageMachine {...props} />;
}

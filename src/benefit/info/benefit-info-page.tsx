/*
 * Shows the info page for the context in the URL, or a 404 page when the context does not resolve
 * or the benefitUX flag is off. BenefitInfoPage first waits for the member's flags, then mounts a
 * state machine whose hooks supply the account, the flag and the camel-case context. The initial
 * transition picks the state, and in the page state BenefitInfoContent draws the stored context.
 * When the route changes under a mounted page, that component asks the machine to resolve again
 * before it draws anything.
 */
import { useEffect } from "react";
import { matchPath, useLocation } from "react-router";
import { useFeatureFlags, useMemberFlagsReady } from "libs/feature-flags";
import type { Account } from "src/_common/account/account";
import { useAuthenticatedAccount } from "src/_common/account/account-context";
import { formatWholeCurrency } from "src/_common/app/format";
import type { PageProps } from "src/_common/app/page-props";
import { kebabToCamelCase } from "src/_common/app/text";
import { ContentProvider } from "src/_common/content/content-provider";
import type { RichTextInterpolations } from "src/_common/content/rich-text/render-rich-text";
import { PageSpinner } from "src/_common/design-system/feedback/page-spinner";
import { ErrorPage } from "src/_common/error/error-page";
import { createMachineComponent, type Actions } from "src/_common/state-machine";
import { InfoPage } from "src/info/info-page";
import type { BenefitInfoContext } from "../benefit-contexts";
import { benefitInfoContextRenderNode } from "./benefit-info-render-node";
import { benefitInfoStates, initialBenefitInfoTransition, type BenefitInfoStore } from "./states";

export {
  getDeductibleContext,
  getEmergencyCareContext,
  getImagingAndLabsContext,
  getOutOfNetworkContext,
  getRxBenefitContext,
} from "../benefit-contexts";
export {
  benefitInfoContextRenderNode,
  StyledTopProvidersOrderedList,
} from "./benefit-info-render-node";

/** The deductible pages show the member's deductible in their embedded "deductibleAmount" string. */
export function getBenefitInfoInterpolation(
  account: Account,
  context: BenefitInfoContext,
): RichTextInterpolations | undefined {
  // Beyond an early exit, this check decides which pages receive the amount: both deductible
  // variants must be named here, or their embedded string is left without a value.
  if (context !== "velmorDeductible" && context !== "velmorDeductibleManualClaim") return undefined;
  // If the formatter gives nothing back, the sentence is drawn with an empty amount rather than
  // with the word "undefined".
  const amount = formatWholeCurrency(account.deductibleAmount) ?? "";
  return { deductibleAmount: () => amount };
}

interface Hooks {
  account: Account;
  benefitUX: boolean;
  /** The route's context, in camel case. */
  contextParam: string;
}

function useBenefitInfoHooks(): Hooks {
  const { pathname } = useLocation();
  // A path outside the route gives no match, and the context becomes an empty string.
  // "/benefit/info/rx-benefit" gives "rx-benefit" and then "rxBenefit".
  const context = matchPath({ path: ROUTE, caseSensitive: false }, pathname)?.params.context;
  return {
    account: useAuthenticatedAccount(),
    benefitUX: useFeatureFlags().benefitUX === true,
    contextParam: kebabToCamelCase(context ?? ""),
  };
}

/**
 * Declared below the hook that uses it, which works because the hook runs only after the module
 * has finished loading.
 */
const ROUTE = "/benefit/info/:context";

function BenefitInfoContent({
  store,
  actions,
  contextParam,
}: {
  store: BenefitInfoStore;
  actions: Actions;
  contextParam: string;
}) {
  // Compares against the stored route context, not the resolved one. A member without RX has
  // "rxBenefit" resolved to "rxIneligible", so comparing with the resolved value would stay
  // unequal and keep triggering the action.
  const stale = contextParam !== store.contextParam;
  useEffect(() => {
    if (stale) actions.updateContext(contextParam);
  }, [stale, actions, contextParam]);
  // The effect runs after this render, so for one pass the store still describes the previous
  // route. Drawing nothing avoids a flash of the old page.
  if (stale) return null;
  // The cast holds because the one transition into this state sets the account and both contexts
  // together.
  const { account, context } = store as Required<BenefitInfoStore>;
  return (
    <ContentProvider package="benefit">
      <InfoPage
        context={context}
        clientOrgId={account.clientOrgId}
        interpolate={getBenefitInfoInterpolation(account, context)}
        renderNode={benefitInfoContextRenderNode[context]}
        showConciergeFooter={false}
      />
    </ContentProvider>
  );
}

const BenefitInfoMachine = createMachineComponent<PageProps<"context">, typeof benefitInfoStates>(
  benefitInfoStates,
)
  .withHooks(useBenefitInfoHooks)
  .withInitialTransition((_props, { account, benefitUX, contextParam }) =>
    initialBenefitInfoTransition(benefitUX, account, contextParam),
  )
  .onState({ benefitInfoPage: benefitInfoStates.benefitInfoPage }, (store, actions, hooks) => (
    <BenefitInfoContent store={store} actions={actions} contextParam={hooks.contextParam} />
  ))
  .onState({ error: benefitInfoStates.error }, () => <ErrorPage httpStatusCode={404} />)
  .build();

/**
 * The benefit page of the route's context, refined by the member's coverage. On a
 * reload or a deep link the page waits for the member's own flag values, so the
 * 404 page never shows first; a later change of the flag decides again.
 */
export function BenefitInfoPage(props: PageProps<"context">) {
  const benefitUX = useFeatureFlags().benefitUX === true;
  if (!useMemberFlagsReady()) return <PageSpinner />;
  // The machine looks at the flag in its initial transition alone. A changed key discards the old
  // machine and mounts a new one, which decides with the new value.
  return <BenefitInfoMachine key={benefitUX ? "flag-on" : "flag-off"} {...props} />;
}

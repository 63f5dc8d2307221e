import type { Account } from "src/_common/account/account";
import { createMachineDsl, type Transition } from "src/_common/state-machine";
import { resolveBenefitInfoContext, type BenefitInfoContext } from "../benefit-contexts";

export type BenefitInfoState = "benefitInfoPage" | "error";

export interface BenefitInfoStore {
  account?: Account;
  /** The route's context in camel case. */
  contextParam?: string;
  /** The page shown for it. */
  context?: BenefitInfoContext;
}

type BenefitInfoTransition = Transition<BenefitInfoStore, BenefitInfoState>;

const { action, state, build } = createMachineDsl<BenefitInfoStore>();

/** The page of a route's context for the member, or the error state. */
export function resolveBenefitInfoTransition(
  account: Account,
  contextParam: string,
): BenefitInfoTransition {
  const context = resolveBenefitInfoContext(account, contextParam);
  if (!context) return ["error", {}];
  return ["benefitInfoPage", { account, contextParam, context }];
}

export const benefitInfoStates = build({
  benefitInfoPage: state()
    .actions({
      updateContext: action((_state, store, contextParam: string) =>
        resolveBenefitInfoTransition(store.account!, contextParam),
      ),
    })
    .build(),
  error: state().final().build(),
});

/** The first state: the resolution of the route's context, or error while `benefitUX` is off. */
export function initialBenefitInfoTransition(
  benefitUX: boolean,
  account: Account,
  contextParam: string,
): BenefitInfoTransition {
  return benefitUX ? resolveBenefitInfoTransition(account, contextParam) : ["error", {}];
}

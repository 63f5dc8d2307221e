import type { Account } from "src/_common/account/account";

/** The contexts of the benefit info pages, as the CMS "infoPage" entries carry them. */
export type BenefitInfoContext =
  | "topProvidersBenefit"
  | "continuityOfCareBenefit"
  | "facilitiesBenefit"
  | "imagingAndLabsBenefit"
  | "imagingAndLabIneligible"
  | "rxBenefit"
  | "rxIneligible"
  | "emergencyCareBenefit"
  | "emergencyCareIneligible"
  | "dentalAndVisionBenefit"
  | "outOfNetworkBenefit"
  | "outOfNetworkEmergencyBenefit"
  | "velmorDeductible"
  | "velmorDeductibleManualClaim";

type CoverageHolder = Pick<
  Account,
  "coveredServices" | "coveredCircumstances" | "canMemberSubmitClaim"
>;

const covers = (list: readonly string[] | undefined, ...codes: string[]) =>
  (list ?? []).some((code) => codes.includes(code));

export function getRxBenefitContext(account: CoverageHolder): BenefitInfoContext {
  return covers(account.coveredServices, "RX") ? "rxBenefit" : "rxIneligible";
}

export function getImagingAndLabsContext(account: CoverageHolder): BenefitInfoContext {
  return covers(account.coveredServices, "IMAGING", "LAB")
    ? "imagingAndLabsBenefit"
    : "imagingAndLabIneligible";
}

export function getEmergencyCareContext(account: CoverageHolder): BenefitInfoContext {
  return covers(account.coveredCircumstances, "EMERGENCY_CARE")
    ? "emergencyCareBenefit"
    : "emergencyCareIneligible";
}

export function getOutOfNetworkContext(account: CoverageHolder): BenefitInfoContext {
  return covers(account.coveredCircumstances, "EMERGENCY_CARE")
    ? "outOfNetworkEmergencyBenefit"
    : "outOfNetworkBenefit";
}

export function getDeductibleContext(account: CoverageHolder): BenefitInfoContext {
  return account.canMemberSubmitClaim ? "velmorDeductibleManualClaim" : "velmorDeductible";
}

/** The member may read about the deductible: an HSA plan with a deductible to meet. */
export function hasDeductible(account: Pick<Account, "canHaveHsa" | "deductibleAmount">): boolean {
  return account.canHaveHsa === true && !!account.deductibleAmount;
}

/**
 * The benefit page for a route's (camel-case) context and the member's coverage: either
 * member of a benefit/ineligible pair gives the one that fits; undefined when the member
 * has no such page.
 */
export function resolveBenefitInfoContext(
  account: Account,
  context: string,
): BenefitInfoContext | undefined {
  switch (context) {
    case "continuityOfCareBenefit":
      return account.allowExistingPCP ? "continuityOfCareBenefit" : undefined;
    case "imagingAndLabsBenefit":
    case "imagingAndLabIneligible":
      return getImagingAndLabsContext(account);
    case "rxBenefit":
    case "rxIneligible":
      return getRxBenefitContext(account);
    case "emergencyCareBenefit":
    case "emergencyCareIneligible":
      return getEmergencyCareContext(account);
    case "outOfNetworkBenefit":
    case "outOfNetworkEmergencyBenefit":
      return getOutOfNetworkContext(account);
    case "velmorDeductible":
    case "velmorDeductibleManualClaim":
      return hasDeductible(account) ? getDeductibleContext(account) : undefined;
    case "topProvidersBenefit":
    case "facilitiesBenefit":
    case "dentalAndVisionBenefit":
      return context;
    default:
      return undefined;
  }
}

import type { Account } from "src/_common/account";
import { wordCollator } from "src/_common/app/text";
import { getLocale, type Locale } from "src/_common/content/locale";
import type { CareGoal, ProviderMetric, Recommendation } from "src/search/search-types";

interface EligibilityProvider {
  id: string;
  isVelmorApproved?: boolean;
  isPcp?: boolean;
}
type EligibilityAccount = Pick<Account, "existingPCPs" | "allowExistingPCP">;

/** Approved for the benefit, or one of the member's existing primary-care physicians. */
export function isProviderEligible(
  provider: EligibilityProvider,
  account: Pick<Account, "existingPCPs">,
): boolean {
  if (provider.isVelmorApproved === true) return true;
  const id = String(provider.id);
  return (account.existingPCPs ?? []).some((pcp) => String(pcp.providerId) === id);
}

/** The member may declare this physician their PCP: only after a search by name. */
export function canProviderBeEligible(
  provider: EligibilityProvider,
  account: EligibilityAccount,
  recommendation?: Pick<Recommendation, "careGoalType">,
): boolean {
  return (
    account.allowExistingPCP === true &&
    provider.isPcp === true &&
    recommendation?.careGoalType === "provider"
  );
}

/** The member said this physician is not their PCP. */
export function isProviderIneligiblePcp(
  provider: EligibilityProvider,
  ineligiblePcps: readonly (string | number)[],
): boolean {
  const id = String(provider.id);
  return provider.isPcp === true && ineligiblePcps.some((rejected) => String(rejected) === id);
}

export interface CareGoalOption {
  value: string;
  label: string;
}

/**
 * The provider's care goals as select options: the specialty goal first, then by title
 * as the member's language orders words (accents and small letters among the others).
 */
export function mapCareGoalOptions(
  specialtyLabel: string,
  provider: { careGoals?: CareGoal[] },
  locale: Locale = getLocale(),
): CareGoalOption[] {
  const goals = provider.careGoals ?? [];
  const specialty = goals.filter((goal) => goal.type === "specialty");
  const collator = wordCollator(locale);
  const others = goals
    .filter((goal) => goal.type !== "specialty")
    .sort((a, b) => collator.compare(a.title, b.title));
  return [
    ...specialty.map((goal) => ({ value: goal.id, label: specialtyLabel })),
    ...others.map((goal) => ({ value: goal.id, label: goal.title })),
  ];
}

/** The metrics a care goal names, in its order; all of them without a goal's list. */
export function getMetricsToDisplay(
  provider: { metrics: ProviderMetric[] },
  careGoal?: Pick<CareGoal, "metricIds">,
): ProviderMetric[] {
  const metrics = provider.metrics ?? [];
  const ids = careGoal?.metricIds ?? [];
  if (ids.length === 0 || metrics.length === 0) return metrics;
  return ids.flatMap((id) => metrics.filter((metric) => metric.id === id).slice(0, 1));
}

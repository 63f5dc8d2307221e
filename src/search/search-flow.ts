import { omit } from "es-toolkit";
import { analytics, AnalyticsEvent, TriagePageLabel } from "src/_common/analytics/analytics";
import { getExternalBenefits } from "./search-service";
import type { CareSuggestion, ExternalBenefit, SearchLocation } from "./search-types";

// The steps after a submitted search, shared by the search and recommendations pages.

export const SEARCH_STEPS = [
  "showBenefitsList",
  "showBenefitDetail",
  "needsTriage",
  "createR12n",
] as const;

export type SearchStep = (typeof SEARCH_STEPS)[number];

export type TriageEvent = keyof typeof TriagePageLabel;

/** The benefits that interrupt a search: only for members who may exclude care goals. */
export async function getInterruptingExternalBenefits({
  allowCareGoalExclusion,
  vendorIds,
  term,
}: {
  allowCareGoalExclusion: boolean;
  vendorIds: readonly (string | number)[];
  term?: CareSuggestion;
}): Promise<ExternalBenefit[]> {
  if (!allowCareGoalExclusion || vendorIds.length === 0 || !term) return [];
  return getExternalBenefits({
    vendorIds: vendorIds.map(String),
    careGoalId: term.careGoalId,
    interruptSearch: true,
  });
}

/** Benefits win over triage; without the concierge only a PCP suggestion leads to triage. */
export function getNextSearchStep({
  allowConciergeSearchPromotion,
  externalBenefits,
  term,
  hasConciergeFeature,
}: {
  allowConciergeSearchPromotion: boolean;
  externalBenefits: readonly ExternalBenefit[];
  term?: CareSuggestion;
  hasConciergeFeature: boolean;
}): SearchStep {
  if (externalBenefits.length > 1) return "showBenefitsList";
  if (externalBenefits.length === 1) return "showBenefitDetail";
  if (term?.suggestPrimaryCare) return "needsTriage";
  if (!hasConciergeFeature) return "createR12n";
  if (term?.suggestConcierge || term?.suggestConciergeOnly) return "needsTriage";
  if (term?.promoteConcierge && allowConciergeSearchPromotion) return "needsTriage";
  return "createR12n";
}

/** What a store carries through the benefit lookup of a submitted search. */
export interface BenefitLookupStore {
  term?: CareSuggestion;
  /** Set by the submit, read once here. */
  allowConciergeSearchPromotion?: boolean;
  externalBenefits?: ExternalBenefit[];
  selectedBenefit?: ExternalBenefit;
}

/** The step after the benefit lookup, and the store that carries the benefits found. */
export function stepAfterBenefitLookup<S extends BenefitLookupStore>(
  store: S,
  benefits: ExternalBenefit[],
  hasConciergeFeature: boolean,
): [SearchStep, S] {
  const step = getNextSearchStep({
    allowConciergeSearchPromotion: store.allowConciergeSearchPromotion === true,
    externalBenefits: benefits,
    term: store.term,
    hasConciergeFeature,
  });
  // Only the optional read-once choice is left out, so the rest is still an S.
  const next = {
    ...omit(store, ["allowConciergeSearchPromotion"]),
    externalBenefits: benefits,
    selectedBenefit: benefits[0],
  };
  return [step, next as S];
}

export function trackSearch({
  location,
  triageEvent,
}: {
  location: SearchLocation;
  triageEvent?: TriageEvent;
}): void {
  analytics.track(AnalyticsEvent.search, {
    locationType: location.locationType,
    address: location.formattedAddress,
    ...(triageEvent ? { triagePage: TriagePageLabel[triageEvent] } : {}),
  });
}

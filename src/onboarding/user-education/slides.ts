import { hasAllFeatures, type Account } from "src/_common/account";

export type SlideName =
  "doctorsInfoSlide" | "medicalBillsCoverageSlide" | "dataInfoSlide" | "conciergeInfoSlide";

export const DEFAULT_SLIDES: readonly SlideName[] = [
  "doctorsInfoSlide",
  "medicalBillsCoverageSlide",
  "conciergeInfoSlide",
];

export const SEARCH_AND_CONCIERGE_SLIDES: readonly SlideName[] = [
  "doctorsInfoSlide",
  "dataInfoSlide",
  "conciergeInfoSlide",
];

export const SEARCH_ONLY_SLIDES: readonly SlideName[] = ["doctorsInfoSlide"];

type FeatureHolder = Pick<Account, "productFeatures" | "allowAccountManagement">;

/** The slides of what the member's plan offers; the first match wins. */
export function selectSlides(account: FeatureHolder): readonly SlideName[] {
  if (hasAllFeatures(account, ["SEARCH", "CONCIERGE", "HRA"])) return DEFAULT_SLIDES;
  if (hasAllFeatures(account, ["SEARCH", "CONCIERGE"])) return SEARCH_AND_CONCIERGE_SLIDES;
  if (hasAllFeatures(account, ["SEARCH"])) return SEARCH_ONLY_SLIDES;
  return DEFAULT_SLIDES;
}

import type { CareSuggestion, ExternalBenefit, SearchLocation } from "./search-types";

// Search records for the search tests: the suggestion, the place and the benefits they start from.

/** A care suggestion as the lookup offers it: back pain unless `over` says otherwise. */
export const careSuggestion = (over: Partial<CareSuggestion> = {}): CareSuggestion => ({
  term: "Back pain",
  type: "condition",
  careGoal: "Back pain",
  careGoalId: "back_pain",
  ...over,
});

export const BOSTON: SearchLocation = {
  formattedAddress: "Boston, MA, USA",
  locationType: "locality",
  position: { lat: 42.36, lng: -71.06 },
  query: "bos",
};

/** An external benefit named after its id, without a badge. */
export const externalBenefit = (id: string): ExternalBenefit => ({
  id,
  name: id,
  title: "",
  showProviderBadge: false,
});

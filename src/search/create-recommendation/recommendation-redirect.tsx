import { useEffect, useRef } from "react";
import { useNavigate } from "react-router";
import { PageSpinner } from "src/_common/design-system/feedback/page-spinner";
import { RemountOnReturn } from "../search-page/page-context";
import type { CareSuggestion, SearchLocation } from "../search-types";

/** The router state that goes with a new recommendation's address. */
export interface SearchNavigationState {
  term: CareSuggestion;
  location: SearchLocation;
}

export function isSearchNavigationState(state: unknown): state is SearchNavigationState {
  if (typeof state !== "object" || state === null) return false;
  const { term, location } = state as Record<string, unknown>;
  return (
    typeof term === "object" &&
    term !== null &&
    typeof (term as CareSuggestion).term === "string" &&
    typeof location === "object" &&
    location !== null &&
    typeof (location as SearchLocation).formattedAddress === "string"
  );
}

/**
 * Pushes "/recommendations/<id>" with the search in its state, so Back returns to
 * the search. Once per mount: a re-render before the page changes pushes nothing more.
 */
export function RecommendationRedirect({
  recommendationId,
  term,
  location,
}: SearchNavigationState & { recommendationId: number | string }) {
  const navigate = useNavigate();
  const pushed = useRef(false);
  useEffect(() => {
    if (pushed.current) return;
    pushed.current = true;
    const state: SearchNavigationState = { term, location };
    navigate(`/recommendations/${encodeURIComponent(String(recommendationId))}`, { state });
  }, [navigate, recommendationId, term, location]);
  // Shown until the next page is there, and watching for a Back before that.
  return (
    <>
      <RemountOnReturn />
      <PageSpinner />
    </>
  );
}

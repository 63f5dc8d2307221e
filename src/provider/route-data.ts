import type { RouteStart } from "src/_common/app/early-read";
import { fetchStoredRecommendation } from "src/search/search-service";
import type { Recommendation } from "src/search/search-types";

/** The recommendation a link from the results handed over, if any. */
export function recommendationOf(state: unknown): Recommendation | undefined {
  if (typeof state !== "object" || state === null) return undefined;
  const recommendation = (state as { recommendation?: unknown }).recommendation;
  return typeof recommendation === "object" && recommendation !== null
    ? (recommendation as Recommendation)
    : undefined;
}

/**
 * The provider page, started at its route match: its recommendation, unless
 * the link brought it along. The page's own call takes it.
 */
export function startProviderPage({ match, accountId, state }: RouteStart): void {
  if (recommendationOf(state)) return;
  fetchStoredRecommendation.start(accountId, String(Number(match.params.recommendationId)));
}

import type { RouteStart } from "src/_common/app/early-read";
import { queryContent } from "src/_common/content/query-content";
import { fetchStoredRecommendation } from "src/search/search-service";
import { readRecommendationId, requestsRecommendation } from "./states";

/** "/recommendations/<id>", started at its route match: the page's own call takes it. */
export function startRecommendation({ match, accountId }: RouteStart): void {
  const recommendationId = readRecommendationId(match.params.recommendationId);
  if (requestsRecommendation(recommendationId)) {
    fetchStoredRecommendation.start(accountId, String(recommendationId));
    // Its providers' specialties are named from these; the page's lookup shares the request.
    queryContent("medicalTerm").catch(() => {});
  }
}

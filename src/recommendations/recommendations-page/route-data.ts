import type { RouteStart } from "src/_common/app/early-read";
import { fetchStoredRecommendation } from "src/search/search-service";
import { readRecommendationId, requestsRecommendation } from "./states";

/** "/recommendations/<id>", started at its route match: the page's own call takes it. */
export function startRecommendation({ match, accountId }: RouteStart): void {
  const recommendationId = readRecommendationId(match.params.recommendationId);
  if (requestsRecommendation(recommendationId)) {
    fetchStoredRecommendation.start(accountId, String(recommendationId));
  }
}

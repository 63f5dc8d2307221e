import type { RouteStart } from "src/_common/app/early-read";
import { queryContent } from "src/_common/content/query-content";
import { fetchStoredRecommendation, queryCareGoalCopies } from "src/search/search-service";
import { readRecommendationId, requestsRecommendation } from "./states";

/** "/recommendations/<id>", started at its route match: the page's own call takes it. */
export function startRecommendation({ match, accountId }: RouteStart): void {
  const recommendationId = readRecommendationId(match.params.recommendationId);
  if (requestsRecommendation(recommendationId)) {
    fetchStoredRecommendation.start(accountId, String(recommendationId));
    // Its providers' specialties and its title are named from these, which need
    // nothing from the recommendation; the page's lookups share the requests.
    queryContent("medicalTerm").catch(() => {});
    queryCareGoalCopies().catch(() => {});
  }
}

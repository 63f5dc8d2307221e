import { fetchAccount } from "src/_common/account/account-service";
import type { RouteStart } from "src/_common/app/early-read";
import { queryContent } from "src/_common/content/query-content";
import {
  fetchStoredRecommendation,
  queryCareGoalCopies,
  startExternalBenefits,
} from "src/search/search-service";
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
    // The plan's partner programmes need the account alone, not the member's
    // flags the page waits for: asked for as soon as the starting account read is in.
    fetchAccount
      .peek(accountId)
      ?.then((account) => startExternalBenefits(account.clientDetails?.vendorIds ?? []))
      .catch(() => {});
  }
}

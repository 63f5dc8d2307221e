import type { RouteStart } from "src/_common/app/early-read";
import { wordCollator } from "src/_common/app/text";
import { whenIdle } from "src/_common/app/when-idle";
import { getLocale } from "src/_common/content/locale";
import { queryContent } from "src/_common/content/query-content";
import { recommendationOf } from "src/recommendations/recommendation-link-state";
import { fetchStoredRecommendation } from "src/search/search-service";

/**
 * The provider page, started at its route match: its recommendation, unless
 * the link brought it along, and the CMS entries that name what it shows. The
 * page's own calls take them.
 */
export function startProviderPage({ match, accountId, state }: RouteStart): void {
  // The provider's details are named from these, whatever the recommendation.
  for (const type of ["metric", "metricMetaData", "careGoalCopy"]) startContent(type);
  // The care goals' order needs the language's collator, long to build: built
  // while the reads are out, not inside the page's first render.
  void whenIdle().then(() => wordCollator(getLocale()));
  if (recommendationOf(state)) return;
  fetchStoredRecommendation.start(accountId, String(Number(match.params.recommendationId)));
  startContent("medicalTerm");
}

/** A content type's entries on their way; the page's lookup shares the request. */
function startContent(contentType: string): void {
  // A failure is met again by the page's own lookup.
  queryContent(contentType).catch(() => {});
}

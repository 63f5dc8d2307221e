import { storedAccountId } from "src/_common/auth/tokens";
import type { Recommendation } from "src/search/search-types";

// The results hand their recommendation to the provider page they link to, in
// the history entry. Entries outlive a session: after a sign-out and another
// member's sign-in in the same tab, Back reaches them again, and the other
// member's search must not show. The entry names the member it was made for.

interface RecommendationLinkState {
  recommendation: Recommendation;
  accountId: string | undefined;
}

/** The link state that hands `recommendation` to a provider page of the member signed in now. */
export function recommendationLinkState(recommendation: Recommendation): RecommendationLinkState {
  return { recommendation, accountId: storedAccountId() };
}

/** The recommendation a link from the results handed over to the member signed in now, if any. */
export function recommendationOf(state: unknown): Recommendation | undefined {
  if (typeof state !== "object" || state === null) return undefined;
  const { recommendation, accountId } = state as Partial<
    Record<keyof RecommendationLinkState, unknown>
  >;
  const accountNow = storedAccountId();
  if (accountNow === undefined || accountId !== accountNow) return undefined;
  return typeof recommendation === "object" && recommendation !== null
    ? (recommendation as Recommendation)
    : undefined;
}

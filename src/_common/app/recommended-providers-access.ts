import { useFeatureFlags } from "libs/feature-flags";
import type { FeatureFlagKey } from "libs/feature-flags/flags";
import type { ProductFeature } from "src/_common/account/account";
import { useAuthenticatedAccount } from "src/_common/account/account-context";
import { hasAllFeatures } from "src/_common/account/product-features";

// Who may open the recommended-providers page: its route demands these, and a
// link to it from another screen is shown only to the members it opens for.

export const RECOMMENDED_PROVIDERS_DEMANDS = {
  requiredFeatures: ["SEARCH", "ACCOUNT_MANAGEMENT"] as readonly ProductFeature[],
  requiredFlags: ["myProvidersUX"] as readonly FeatureFlagKey[],
};

/** True when the signed-in member's features and flags open the recommended-providers page. */
export function useCanOpenRecommendedProviders(): boolean {
  const account = useAuthenticatedAccount();
  const flags = useFeatureFlags();
  return (
    hasAllFeatures(account, RECOMMENDED_PROVIDERS_DEMANDS.requiredFeatures) &&
    RECOMMENDED_PROVIDERS_DEMANDS.requiredFlags.every((flag) => Boolean(flags[flag]))
  );
}

import type { Account, ProductFeature } from "./account";
import { useAuthenticatedAccount } from "./account-context";

type FeatureHolder = Pick<Account, "productFeatures" | "allowAccountManagement">;

/** The account's features; account management comes from the account's permission alone. */
export function getProductFeatureSet(account: FeatureHolder): Set<ProductFeature> {
  const features = new Set(account.productFeatures);
  features.delete("ACCOUNT_MANAGEMENT");
  if (account.allowAccountManagement) features.add("ACCOUNT_MANAGEMENT");
  return features;
}

/** True when every listed feature is held (always for an empty list). */
export function hasAllFeatures(
  account: FeatureHolder,
  required: readonly ProductFeature[],
): boolean {
  if (required.length === 0) return true;
  const features = getProductFeatureSet(account);
  return required.every((feature) => features.has(feature));
}

export interface ProductFeatures {
  /** Search is the only feature the server lists (a derived account management does not count). */
  isSearchOnly: boolean;
  hasSearchFeature: boolean;
  hasConciergeFeature: boolean;
  hasHraFeature: boolean;
  hasVelmorCard: boolean;
  hasAccountManagement: boolean;
}

export function useProductFeatures(): ProductFeatures {
  const account = useAuthenticatedAccount();
  const features = getProductFeatureSet(account);
  return {
    isSearchOnly: features.has("SEARCH") && account.productFeatures.size === 1,
    hasSearchFeature: features.has("SEARCH"),
    hasConciergeFeature: features.has("CONCIERGE"),
    hasHraFeature: features.has("HRA"),
    hasVelmorCard: features.has("VELMOR_CARD"),
    hasAccountManagement: features.has("ACCOUNT_MANAGEMENT"),
  };
}

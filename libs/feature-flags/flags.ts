import type { Logger } from "src/_common/logging/logger";

/** Flag values by key, as the flag service serves them. */
export interface FeatureFlags {
  warningBanner: string;
  enhancedClaimsUX: boolean;
  benefitUX: boolean;
  messageRoutingUX: boolean;
  showExternalPortal: boolean;
  showEmphasisForConciergeSearch: boolean;
  showProviderEligibilitySearchInterstitial: boolean;
  myProvidersUX: boolean;
  showClaimAppealFooter: boolean;
  showPromotionForConciergeSearch: boolean;
  tfaUX: boolean;
  showEmphasisForPrivacyPolicy: boolean;
  bankAccountLinkingUX: boolean;
}

export type FeatureFlagKey = keyof FeatureFlags;

/** What every flag reads as until the service has served a value for it. */
export const featureFlagDefaults: Readonly<FeatureFlags> = Object.freeze({
  warningBanner: "",
  enhancedClaimsUX: false,
  benefitUX: false,
  messageRoutingUX: false,
  showExternalPortal: false,
  showEmphasisForConciergeSearch: false,
  showProviderEligibilitySearchInterstitial: false,
  myProvidersUX: false,
  showClaimAppealFooter: false,
  showPromotionForConciergeSearch: false,
  tfaUX: false,
  showEmphasisForPrivacyPolicy: false,
  bankAccountLinkingUX: false,
});

/** The app's configuration of the flag layer. */
export interface FeatureFlagConfig {
  log: Logger;
  appId: string;
  appVersion: string;
  clientId: string;
  onFlagsChange: (flags: Record<string, unknown>) => void;
  defaults: Readonly<FeatureFlags>;
}

/** Every flag by key: the table's with their types, and any other key the service serves. */
export type FeatureFlagsView = Readonly<FeatureFlags> & Readonly<Record<string, unknown>>;

/** The member context sent to the flag service. */
export interface FeatureFlagUser {
  kind: "user";
  /** The account id as text. */
  key: string;
  clientOrgId?: string;
  distribution: "app";
  appVersion: string;
  relationshipCode?: string;
}

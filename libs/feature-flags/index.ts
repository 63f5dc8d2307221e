export {
  FeatureFlag,
  FeatureFlagProvider,
  useFeatureFlags,
  useIdentifyFeatureFlagUser,
  type IdentifyFeatureFlagUser,
} from "./feature-flag-provider";
export {
  featureFlagDefaults,
  type FeatureFlagConfig,
  type FeatureFlagKey,
  type FeatureFlags,
  type FeatureFlagsView,
  type FeatureFlagUser,
} from "./flags";

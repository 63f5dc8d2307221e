export {
  FeatureFlag,
  FeatureFlagProvider,
  startFeatureFlagClient,
  useFeatureFlags,
  useIdentifyFeatureFlagUser,
  useMemberFlagsReady,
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
export { startFlagClientNow } from "./launch-darkly";

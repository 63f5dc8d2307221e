// Loaded as its own chunk after start-up, so a stored environment override
// decides the flag client's identifier.
import { getAppConstants } from "src/_common/app/app-constants";
import { APP_VERSION } from "src/_common/app/app-version";
import { createLogger } from "src/_common/logging/logger";
import { analytics } from "src/_common/analytics/analytics";
import { featureFlagDefaults, type FeatureFlagConfig } from "./flags";

export const config: FeatureFlagConfig = {
  log: createLogger("lib-ui-feature-flags"),
  appId: "default",
  appVersion: APP_VERSION,
  clientId: getAppConstants().launchDarklyClientId,
  onFlagsChange(flags) {
    const props = Object.fromEntries(
      Object.entries(flags).map(([key, value]) => [`flag.${key}`, value]),
    );
    if (Object.keys(props).length > 0) analytics.register(props);
  },
  defaults: featureFlagDefaults,
};

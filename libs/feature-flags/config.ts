// Ships with the start-up code but is made only after start-up: a stored
// environment override decides the flag client's identifier.
import { getAppConstants } from "src/_common/app/app-constants";
import { APP_VERSION } from "src/_common/app/app-version";
import { createLogger } from "src/_common/logging/logger";
import { analytics } from "src/_common/analytics/analytics";
import { featureFlagDefaults, type FeatureFlagConfig } from "./flags";

/** The flag layer's configuration; reads the flag client id of the environment in force now. */
export function createFlagConfig(): FeatureFlagConfig {
  return {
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
}

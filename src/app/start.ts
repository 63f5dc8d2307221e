import { startFeatureFlagClient } from "libs/feature-flags";
import { createFlagConfig } from "libs/feature-flags/config";
import type { FeatureFlagConfig } from "libs/feature-flags/flags";
import { init } from "src/init";
import { getStoredEnvironment } from "src/init/environment";
import { history } from "src/app/history";
import { startFirstScreen } from "src/app/routes";
import { installGlobalHandlers } from "src/app/global-handlers";
import { startLogUpload } from "src/_common/logging/log-upload";
import { configuredClientId } from "src/_common/auth/identity-client";
import { reloadWhenSessionEnds } from "src/app/session-ended";
import { holdLocaleAgainstOtherTabs } from "src/_common/content/locale";

// Start-up up to the first render. The entry imports this module before the
// app's screens and the UI runtime: a request it sends at once (the strings
// every screen needs) leaves as this module is evaluated, not after the rest of
// the entry code. Reads behind an asynchronous step (a token) still leave once
// all of it has been evaluated.

function afterInit(): { config: FeatureFlagConfig; firstScreen: Promise<void> } {
  // Once init has chosen the environment, whose app client names the session's keys.
  reloadWhenSessionEnds(configuredClientId());
  // Made only now: it reads the flag client id of the environment init chose.
  const config = createFlagConfig();
  // Begun before the first screen's start, which starts it at once for a page
  // that waits for the member's flags; otherwise it waits for the first paint.
  startFeatureFlagClient(config);
  return {
    config,
    firstScreen: startFirstScreen(history.location.pathname, history.location.state),
  };
}

/**
 * Runs start-up as far as the first render. Without a stored environment init
 * waits for nothing: all of it is done, the first screen's reads started, by
 * the time this returns. With one, the rest waits for that environment's constants.
 */
export function start(): Promise<{ config: FeatureFlagConfig }> {
  // Before the rest, so its failures are reported and uploaded too.
  startLogUpload();
  installGlobalHandlers();
  holdLocaleAgainstOtherTabs();
  const waitsForEnvironment = getStoredEnvironment() !== null;
  const initialised = init();
  let started: Promise<ReturnType<typeof afterInit>>;
  if (waitsForEnvironment) {
    started = initialised.then(afterInit);
  } else {
    const now = afterInit();
    started = initialised.then(() => now);
  }
  return started.then(async ({ config, firstScreen }) => {
    await firstScreen;
    return { config };
  });
}

// The services that exist once per page come first: analytics, the root
// logger and the CMS client read their settings as this code is evaluated.
import "src/_common/analytics/analytics";
import "src/_common/logging/logger";
import "src/_common/content/delivery-client";
import { createRoot } from "react-dom/client";
import { FeatureFlagProvider, startFeatureFlagClient } from "libs/feature-flags";
import { createFlagConfig } from "libs/feature-flags/config";
import { getRootElement, init } from "src/init";
import { App } from "src/app/app";
import "src/app/page-parts";
import { history } from "src/app/history";
import { startFirstScreen } from "src/app/routes";
import { installGlobalHandlers } from "src/app/global-handlers";
import { createLogger } from "src/_common/logging/logger";
import { startLogUpload } from "src/_common/logging/log-upload";
import { configuredClientId } from "src/_common/auth/identity-client";
import { reloadWhenSessionEnds } from "src/app/session-ended";
import { holdLocaleAgainstOtherTabs } from "src/_common/content/locale";

// Before start-up, so its failures are reported and uploaded too.
startLogUpload();
installGlobalHandlers();
holdLocaleAgainstOtherTabs();

async function bootstrap(): Promise<void> {
  await init();
  // Once init has chosen the environment, whose app client names the session's keys.
  reloadWhenSessionEnds(configuredClientId());
  // Made only now: it reads the flag client id of the environment init chose.
  const config = createFlagConfig();
  // Begun before the first screen's start, which starts it at once for a page
  // that waits for the member's flags; otherwise it waits for the first paint.
  startFeatureFlagClient(config);
  // Before the first render, which holds the main thread a while: the first
  // screen's reads leave now rather than after it.
  await startFirstScreen(history.location.pathname, history.location.state);
  // No StrictMode: the machine screens' effects and the first requests must run once.
  createRoot(getRootElement()).render(
    <FeatureFlagProvider config={config}>
      <App firstScreenStarted />
    </FeatureFlagProvider>,
  );
}

// Caught here: a start-up cut short by leaving the page logs at info level.
bootstrap().catch((err: unknown) => createLogger("src/main").error({ err }, "Start-up failed"));

// The services that exist once per page come first: analytics, the root
// logger and the CMS client read their settings as this code is evaluated.
import "src/_common/analytics/analytics";
import "src/_common/logging/logger";
import "src/_common/content/delivery-client";
// Then start-up as far as the first screen's reads, before the app's screens
// and the UI runtime are evaluated (see `start`).
import { startedUp } from "src/app/start-now";
import { createRoot } from "react-dom/client";
import { FeatureFlagProvider } from "libs/feature-flags";
import { getRootElement } from "src/init";
import { App } from "src/app/app";
import "src/app/page-parts";
import { createLogger } from "src/_common/logging/logger";

async function bootstrap(): Promise<void> {
  const { config } = await startedUp;
  // No StrictMode: the machine screens' effects and the first requests must run once.
  createRoot(getRootElement()).render(
    <FeatureFlagProvider config={config}>
      <App firstScreenStarted />
    </FeatureFlagProvider>,
  );
}

// Caught here: a start-up cut short by leaving the page logs at info level.
bootstrap().catch((err: unknown) => createLogger("src/main").error({ err }, "Start-up failed"));

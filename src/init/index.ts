import { isIosUserAgent } from "src/_common/app/platform";
import { createLogger } from "src/_common/logging/logger";
import {
  configureIdentityFromConstants,
  getStoredEnvironment,
  loadEnvironmentConstants,
} from "./environment";
import {
  DIMENSIONS_CHANGED,
  initEvents,
  measureViewport,
  writeViewportVariables,
} from "./viewport";

export {
  ENVIRONMENTS,
  getEnvironmentForEmail,
  resetEnvironment,
  switchEnvironment,
  switchEnvironmentForEmail,
  type EnvironmentName,
} from "./environment";
export { DIMENSIONS_CHANGED, initEvents, type Dimensions } from "./viewport";

const logger = createLogger("src/init");

function unregisterServiceWorkers(): void {
  if (!("serviceWorker" in navigator)) return;
  // Not awaited, and a failure goes to the global handler for unhandled rejections.
  void navigator.serviceWorker.getRegistrations().then((registrations) => {
    for (const registration of registrations) void registration.unregister();
  });
}

/** Start-up: stored environment, service workers, identity client, iOS viewport. */
export async function init(): Promise<void> {
  const stored = getStoredEnvironment();
  if (stored) {
    try {
      await loadEnvironmentConstants(stored);
    } catch (err) {
      // Start goes on with the page shell's constants; the stored name stays.
      logger.warn({ err }, `Failed to load ${stored} environment set in local storage`);
    }
  }
  unregisterServiceWorkers();
  configureIdentityFromConstants();
  if (isIosUserAgent()) {
    initEvents.on(DIMENSIONS_CHANGED, writeViewportVariables);
    measureViewport();
  }
}

/** The render target: the page shell's element with id "root". */
export function getRootElement(): HTMLElement {
  const root = document.getElementById("root");
  if (!root) throw new Error('The page has no element with id "root"');
  return root;
}

import { getAppConstants } from "src/_common/app/app-constants";
import { localStorageProxy } from "src/_common/app/local-storage-proxy";
import { createLogger } from "src/_common/logging/logger";
import { configureIdentityClient } from "src/_common/auth/identity-client";
import { loadScript, reloadPage } from "./dom";

const logger = createLogger("src/init");

/** Environments that have a constants script besides production's. */
export const ENVIRONMENTS = ["dev", "stg"] as const;
export type EnvironmentName = (typeof ENVIRONMENTS)[number];

export function isEnvironmentName(name: string): name is EnvironmentName {
  return (ENVIRONMENTS as readonly string[]).includes(name);
}

/** The stored override's name, as stored (it may name no known environment). */
export function getStoredEnvironment(): string | null {
  return localStorageProxy.overrideEnv ?? null;
}

// The name reaches a script path and local storage: only known names pass.
function unknownEnvironment(env: string): Error {
  return new Error(`Unknown environment "${env}"`);
}

/** Loads `/ui/constants.<env>`, which merges its values into the constants object. */
export async function loadEnvironmentConstants(env: string): Promise<void> {
  if (!isEnvironmentName(env)) throw unknownEnvironment(env);
  logger.info(`Switching to ${env} env`);
  await loadScript(`/ui/constants.${env}`);
}

export function configureIdentityFromConstants(): void {
  configureIdentityClient(getAppConstants().cognito.config);
}

/** Applies another environment for this page and every later start; never fails. */
export async function switchEnvironment(env: string): Promise<void> {
  try {
    await loadEnvironmentConstants(env);
    localStorageProxy.overrideEnv = env;
    configureIdentityFromConstants();
  } catch (err) {
    logger.warn({ err }, `Switch to ${env} environment will be skipped.`);
  }
}

// "<name>@" + an optional single label and "." + the test mail domain, at the end.
function emailPattern(domain: string): RegExp {
  const escaped = domain.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  return new RegExp(`@(?:(\\w+)\\.)?${escaped}$`);
}

const testMailDomain: string = import.meta.env.VITE_TEST_MAIL_DOMAIN ?? "";
const testMailPattern = testMailDomain ? emailPattern(testMailDomain) : null;

/** "stg" for an address at "stg." + the test domain, "dev" at the test domain itself, else null. */
export function getEnvironmentForEmail(email: string): string | null {
  const match = testMailPattern?.exec(email);
  if (!match) return null;
  return match[1] ?? "dev";
}

/** Switches to the environment of a test address; does nothing for any other address. */
export async function switchEnvironmentForEmail(email: string): Promise<void> {
  const env = getEnvironmentForEmail(email);
  if (env) await switchEnvironment(env);
}

/** Drops the stored override and reloads into the page shell's environment. */
export function resetEnvironment(): void {
  if (!getStoredEnvironment()) return;
  localStorageProxy.reset("overrideEnv");
  reloadPage();
}

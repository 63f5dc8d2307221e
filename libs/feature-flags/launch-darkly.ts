import { afterFirstPaint } from "src/_common/app/after-first-paint";
import { importWithRetries } from "src/_common/app/module-retry";
import type { Logger } from "src/_common/logging/logger";

// The flag service's client. Its library is fetched once the first screen has
// painted, so it stays out of the app's first load; until it has delivered,
// flags read as their defaults. A screen that cannot show anything before the
// member's values are in starts it at once instead.

export interface FlagClient {
  /** The values served now; keys the service does not serve are absent. */
  allFlags(): Record<string, unknown>;
  /** Called after every change of the served values, also after an identification. */
  onChange(listener: () => void): void;
  identify(context: Record<string, unknown> & { kind: string; key: string }): Promise<void>;
  close(): void;
}

export interface FlagClientSettings {
  clientId: string;
  appId: string;
  appVersion: string;
  logger: Logger;
}

// Development and tests point the service's hosts at the local stand-in; a
// deployment leaves this unset for the vendor's hosts.
const SERVICE_URL: string | undefined = import.meta.env.VITE_FLAGS_BASE_URL || undefined;

let requestStart: () => void = () => {};
const startRequested = new Promise<void>((resolve) => (requestStart = resolve));

/**
 * Starts the client now rather than after the first paint: for a screen that
 * waits for the member's flags, the first paint comes only after them.
 */
export function startFlagClientNow(): void {
  requestStart();
}

let early: Promise<FlagClient> | null = null;

/**
 * Begins the client's start as the app starts, before its first render. It
 * still waits for the first paint, or for `startFlagClientNow`: a page that
 * waits for the member's flags then has it started at its route match rather
 * than once the app has rendered. The provider's first start takes this one.
 */
export function startFlagClientEarly(settings: FlagClientSettings): void {
  if (early) return;
  early = startFlagClient(settings);
  // Its failure is met by the provider that takes it.
  early.catch(() => {});
}

/** The start begun as the app started, once; every later start is its own. */
export function takeEarlyFlagClient(): Promise<FlagClient> | null {
  const taken = early;
  early = null;
  return taken;
}

/** Starts the client without a member; resolves once it has its first values (or has given up). */
export async function startFlagClient(settings: FlagClientSettings): Promise<FlagClient> {
  await Promise.race([afterFirstPaint(), startRequested]);
  // Tried again when its fetch fails: without it every flag reads as its default until a reload.
  const { initialize } = await importWithRetries(() => import("launchdarkly-js-client-sdk"));
  const { logger } = settings;
  const client = initialize(
    settings.clientId,
    { kind: "user", anonymous: true },
    {
      streaming: true,
      application: { id: settings.appId, version: settings.appVersion },
      // Only the library's warnings and errors reach the remote log.
      logger: {
        error: (message: string) => logger.error(message),
        warn: (message: string) => logger.warn(message),
        info: (message: string) => logger.debug(message),
        debug: (message: string) => logger.trace(message),
      },
      ...(SERVICE_URL
        ? { baseUrl: SERVICE_URL, streamUrl: SERVICE_URL, eventsUrl: SERVICE_URL }
        : {}),
    },
  );
  const listeners: Array<() => void> = [];
  const notify = () => listeners.forEach((listener) => listener());
  client.on("change", notify);
  await client.waitUntilReady();
  return {
    allFlags: () => client.allFlags(),
    onChange: (listener) => void listeners.push(listener),
    identify: async (context) => {
      await client.identify(context);
      notify();
    },
    close: () => void client.close().catch(() => {}),
  };
}

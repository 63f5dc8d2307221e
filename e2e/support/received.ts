import { expect, type APIRequestContext, type Page } from "@playwright/test";
import { STAND_IN } from "./session";

// What the stand-in received from the app: log batches and analytics calls.
// They arrive on their own schedule (a log flush, the analytics library's
// queue), so tests poll for what they expect, with a deadline, and never wait
// out a fixed flush time.

export interface AnalyticsCall {
  type: string;
  event?: string;
  userId?: string | null;
  anonymousId?: string;
  properties?: Record<string, unknown>;
  context?: { page?: { path?: string } };
}

/** Long enough for a log flush (5 s after the first queued record) on a loaded machine. */
export const RECEIPT_DEADLINE_MS = 15_000;

/** The log batches received so far, oldest first. */
export async function receivedLogs(api: APIRequestContext): Promise<unknown[][]> {
  return (await api.get(`${STAND_IN}/__logs`)).json();
}

/** The analytics calls received so far, oldest first. */
export async function receivedAnalytics(api: APIRequestContext): Promise<AnalyticsCall[]> {
  return (await api.get(`${STAND_IN}/__analytics`)).json();
}

/** How often `text` occurs in what the stand-in received at /logs. */
export async function logCount(api: APIRequestContext, text: string): Promise<number> {
  return JSON.stringify(await receivedLogs(api)).split(text).length - 1;
}

/** Waits until the received log records contain `text`; resolves with them as JSON. */
export async function untilLogged(api: APIRequestContext, text: string): Promise<string> {
  await expect
    .poll(async () => JSON.stringify(await receivedLogs(api)), {
      message: `a log record containing "${text}" reaches the stand-in`,
      timeout: RECEIPT_DEADLINE_MS,
    })
    .toContain(text);
  return JSON.stringify(await receivedLogs(api));
}

/**
 * A browser that reports itself offline sends no analytics: the library keeps
 * every call until it is online. A test that waits for analytics says so at
 * once instead of running into its deadline.
 */
export async function expectOnlineForAnalytics(page: Page): Promise<void> {
  const online = await page.evaluate(() => navigator.onLine);
  expect(
    online,
    "The browser reports itself offline (navigator.onLine is false), so the analytics " +
      "library sends nothing: run the browser with a network interface up.",
  ).toBe(true);
}

/**
 * Waits until an analytics call matching `match` has arrived (checking first
 * that the browser is online); resolves with every call received.
 */
export async function untilAnalytics(
  page: Page,
  what: string,
  match: (call: AnalyticsCall) => boolean,
): Promise<AnalyticsCall[]> {
  await expectOnlineForAnalytics(page);
  await expect
    .poll(async () => (await receivedAnalytics(page.request)).some(match), {
      message: `${what} reaches the analytics stand-in`,
      timeout: RECEIPT_DEADLINE_MS,
    })
    .toBe(true);
  return receivedAnalytics(page.request);
}

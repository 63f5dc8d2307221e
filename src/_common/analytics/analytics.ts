import { getAppConstants } from "src/_common/app/app-constants";
import { APP_VERSION } from "src/_common/app/app-version";
import { AnalyticsEvent } from "./analytics-events";
import { createSegmentClient, type AnalyticsClient } from "./segment-client";

export * from "./analytics-events";

export const APP_BUILD_NUMBER = "6245024595";
export const APP_SOURCE_SHA = "9bdd4dd5";

export type AnalyticsProperties = Record<string, unknown>;

/**
 * The page name of a route pattern: "/messages/:threadId" gives "messages
 * thread", "/bills/:billId" gives "bills"; without a pattern, "unknown".
 */
export function pageNameOf(pageId: unknown): string {
  if (typeof pageId !== "string" || pageId === "") return "unknown";
  const segments = pageId.split("/");
  if ((pageId.match(/:/g) ?? []).length >= 2) {
    return segments
      .filter((segment) => !segment.includes(":"))
      .join(" ")
      .trim();
  }
  let name = "";
  for (const segment of segments) {
    const part = segment.replace(/:/g, "").replace(/Id/g, "");
    // Skips empty segments, and "bill" after "bills".
    if (name.includes(part)) continue;
    name = `${name} ${part}`;
  }
  return name.trim();
}

export class AnalyticsService {
  globalProperties: AnalyticsProperties = {};
  isDisabled = false;

  constructor(readonly client: AnalyticsClient) {
    this.register({
      "app.version": APP_VERSION,
      "app.buildNumber": APP_BUILD_NUMBER,
      "app.sourceSha": APP_SOURCE_SHA,
      "app.distribution": "app",
      "env.language": globalThis.navigator?.language,
    });
  }

  /** The global properties overlaid by `extra`; without extras, the global properties themselves. */
  getAllProps(extra?: AnalyticsProperties): AnalyticsProperties {
    return extra ? { ...this.globalProperties, ...extra } : this.globalProperties;
  }

  register(properties: AnalyticsProperties): void {
    if (this.isDisabled) return;
    Object.assign(this.globalProperties, properties);
  }

  track(event: string, properties?: AnalyticsProperties): void {
    if (this.isDisabled) return;
    // A copy: the call may wait for the library while later registrations change the globals.
    this.client.track(event, { ...this.getAllProps(properties) });
  }

  /** A page call named after the route pattern registered as `pageId`. */
  pageTrack(properties: AnalyticsProperties): void {
    if (this.isDisabled) return;
    const merged = this.getAllProps(properties);
    this.client.page(pageNameOf(merged.pageId), { ...merged, title: undefined });
  }

  identify(accountId: string | number): void {
    if (this.isDisabled) return;
    this.client.identify(String(accountId));
  }

  trackError(errorName: string, errorMessage: string): void {
    this.track(AnalyticsEvent.receiveError, { errorName, errorMessage });
  }

  /** Forgets the member and every global property (sign-out reloads the app afterwards). */
  reset(): Promise<void> {
    if (this.isDisabled) return Promise.resolve();
    this.globalProperties = {};
    return this.client.reset();
  }

  disable(): void {
    this.isDisabled = true;
  }
}

// Made when this module is first evaluated: the write key is the page shell's.
export const analytics = new AnalyticsService(createSegmentClient(getAppConstants().segment.token));

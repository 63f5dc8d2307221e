import { analytics } from "src/_common/analytics/analytics";
import { createLogger } from "src/_common/logging/logger";

const logger = createLogger("src/_common/design-system/tracking");

/** Analytics properties of a tracked control: at least the control's `trackId`. */
export interface TrackingContext {
  trackId: string;
  [property: string]: unknown;
}

/** Sends one event from a control; a failing analytics client never breaks the control. */
export function trackEvent(event: string, properties: Record<string, unknown>): void {
  try {
    analytics.track(event, properties);
  } catch (err) {
    // A broken analytics client must not swallow the member's click.
    logger.warn({ err, strEvent: event }, "Click tracking failed");
  }
}

/** Sends "Clicked <trackId>" with the whole context; nothing without a trackId. */
export function trackClick(trackingContext: TrackingContext | undefined): void {
  const trackId = trackingContext?.trackId;
  if (typeof trackId !== "string" || trackId === "") return;
  trackEvent(`Clicked ${trackId}`, trackingContext!);
}

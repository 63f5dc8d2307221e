import { analytics } from "src/_common/placeholders";
import { createLogger } from "src/_common/logging/logger";

const logger = createLogger("src/_common/design-system/tracking");

/** Analytics properties of a tracked control: at least the control's `trackId`. */
export interface TrackingContext {
  trackId: string;
  [property: string]: unknown;
}

/** Sends "Clicked <trackId>" with the whole context; nothing without a trackId. */
export function trackClick(trackingContext: TrackingContext | undefined): void {
  const trackId = trackingContext?.trackId;
  if (typeof trackId !== "string" || trackId === "") return;
  try {
    analytics.track(`Clicked ${trackId}`, trackingContext);
  } catch (err) {
    // A broken analytics client must not swallow the member's click.
    logger.warn({ err }, "Click tracking failed");
  }
}

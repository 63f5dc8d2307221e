import { useIntervalWhileFocused } from "../use-interval-while-focused";

export const AVAILABILITY_REFRESH_MS = 60_000;

/** Renders nothing; re-applies the availability rule every minute while the window has the focus. */
export function AvailabilityTicker({
  refreshConciergeAvailability,
}: {
  refreshConciergeAvailability: () => void;
}) {
  useIntervalWhileFocused({
    interval: AVAILABILITY_REFRESH_MS,
    onIntervalElapse: refreshConciergeAvailability,
  });
  return null;
}

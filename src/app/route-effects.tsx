import { useDeepLinks } from "./use-deep-links";
import { usePageTracking } from "./use-page-tracking";

/** Deep links and page tracking; renders nothing. */
export function RouteEffects() {
  useDeepLinks();
  usePageTracking();
  return null;
}

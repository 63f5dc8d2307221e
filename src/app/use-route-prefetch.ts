import { useEffect } from "react";
import { history } from "./history";
import { preloadRoute, startRoute, type RouteEntry } from "./routes";

// The first signs that the member is about to follow a link: the page's code can
// be on its way before the click, so the loading boundary rarely needs to show.
const INTENT_EVENTS = ["pointerover", "pointerdown", "focusin"] as const;

/** The in-app path a link under the event's target leads to, if any. */
function inAppPath(target: EventTarget | null): string | null {
  if (!(target instanceof Element)) return null;
  const anchor = target.closest("a[href]");
  if (!(anchor instanceof HTMLAnchorElement) || anchor.target === "_blank") return null;
  const url = new URL(anchor.href, window.location.href);
  return url.origin === window.location.origin ? url.pathname : null;
}

/** Starts fetching a page's code when a link to it is pointed at, pressed or focused. */
export function useRoutePrefetch(table: readonly RouteEntry[]): void {
  useEffect(() => {
    const onIntent = (event: Event) => {
      const path = inAppPath(event.target);
      if (path) preloadRoute(table, path);
    };
    for (const type of INTENT_EVENTS) document.addEventListener(type, onIntent, { passive: true });
    return () => {
      for (const type of INTENT_EVENTS) document.removeEventListener(type, onIntent);
    };
  }, [table]);
}

/**
 * Starts each route as it matches, on every navigation to another path. The
 * history tells its listeners before the router renders the new page, so the
 * page's data is on its way before the page mounts. A new entry on the same
 * path is a page keeping its own steps (restored, not read again).
 */
export function useRouteStart(table: readonly RouteEntry[]): void {
  useEffect(() => {
    let shown = history.location.pathname;
    return history.listen(({ location }) => {
      if (location.pathname === shown) return;
      shown = location.pathname;
      void startRoute(table, location.pathname, location.state);
    });
  }, [table]);
}

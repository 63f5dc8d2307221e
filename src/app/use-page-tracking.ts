import { useEffect, useRef } from "react";
import { useLocation, type Location } from "react-router";
import { redactQuery } from "src/_common/app/redact";
import { analytics } from "src/_common/analytics/analytics";

type Tracked = Pick<Location, "pathname" | "search" | "hash">;

/** The properties of the page call for a move from `from` (none on the first location) to `to`. */
export function pageCallProperties(to: Tracked, from?: Tracked): Record<string, string> {
  const props: Record<string, string> = {
    toPath: to.pathname,
    toQuery: redactQuery(to.search),
    toHash: to.hash,
  };
  if (from) {
    props.fromPath = from.pathname;
    props.fromQuery = redactQuery(from.search);
    props.fromHash = from.hash;
  }
  return props;
}

/** Every new location (pushes and replacements, also of the same path) sends a page call. */
export function usePageTracking(): void {
  const location = useLocation();
  const previous = useRef<Tracked | undefined>(undefined);
  useEffect(() => {
    analytics.register({
      "url.path": location.pathname,
      "url.query": redactQuery(location.search),
      "url.hash": location.hash,
    });
    analytics.pageTrack(pageCallProperties(location, previous.current));
    previous.current = location;
  }, [location]);
}

import { matchPath } from "react-router";
import type { PageMatch } from "src/_common/app/page-props";

// Segments are decoded as the router decodes them: an encoded "/" stays one
// segment until the parameters are read.
function decodePathname(pathname: string): string {
  try {
    return pathname
      .split("/")
      .map((segment) => decodeURIComponent(segment).replace(/\//g, "%2F"))
      .join("/");
  } catch {
    return pathname;
  }
}

/**
 * The match of one pattern against the whole pathname: letter case is ignored
 * and one trailing "/" is accepted.
 */
export function matchPattern(pattern: string, pathname: string): PageMatch | null {
  if (pathname.endsWith("//")) return null;
  const found = matchPath(
    { path: pattern, caseSensitive: false, end: true },
    decodePathname(pathname),
  );
  if (!found) return null;
  return { params: { ...found.params }, path: pattern, url: found.pathnameBase };
}

/** The first of the patterns that matches, in their order. */
export function matchPatterns(patterns: readonly string[], pathname: string): PageMatch | null {
  for (const pattern of patterns) {
    const found = matchPattern(pattern, pathname);
    if (found) return found;
  }
  return null;
}

/** The match of an entry without a pattern: the root. */
export const rootMatch: PageMatch = Object.freeze({ params: {}, path: "/", url: "/" });

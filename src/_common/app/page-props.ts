import type { History, Location } from "history";

/** How a route's pattern matched the current pathname. */
export interface PageMatch<Param extends string = string> {
  /** The route parameters, decoded. */
  params: Readonly<Partial<Record<Param, string>>>;
  /** The pattern that matched, e.g. "/messages/:threadId" ("/" for the catch-all). */
  path: string;
  /** The part of the pathname that the pattern matched, without a trailing "/". */
  url: string;
}

/**
 * The router props every page receives. `location.search` is the query with its
 * "?" (or ""), `location.hash` the fragment with its "#" (or "").
 */
export interface PageProps<Param extends string = string> {
  history: History;
  location: Location;
  match: PageMatch<Param>;
}

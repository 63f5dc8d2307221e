import { useMemo } from "react";
import { useLocation } from "react-router";

export type QueryParams = Record<string, string | string[]>;

/**
 * The query string parsed: "+" is a space, a repeated name gives a list, a name
 * without "=" gives "". A malformed escape such as "%zz" is kept as written.
 */
export function parseQueryParams(search: string): QueryParams {
  const params: QueryParams = Object.create(null);
  for (const [name, value] of new URLSearchParams(search)) {
    const seen = params[name];
    if (seen === undefined) params[name] = value;
    else if (Array.isArray(seen)) seen.push(value);
    else params[name] = [seen, value];
  }
  return params;
}

/** The parsed query of the router's current location. */
export function useQueryParams(): QueryParams {
  const { search } = useLocation();
  return useMemo(() => parseQueryParams(search), [search]);
}

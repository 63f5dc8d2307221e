import { useCallback, useLayoutEffect, useRef } from "react";
import { useNavigate } from "react-router";

export type NavigationTarget =
  string | { path: string; searchParams?: ConstructorParameters<typeof URLSearchParams>[0] };

/** The target as a path with its form-encoded query ("?" only when the query is not empty). */
export function navigationHref(target: NavigationTarget): string {
  if (typeof target === "string") return target;
  const query = new URLSearchParams(target.searchParams).toString();
  return query ? `${target.path}?${query}` : target.path;
}

/** A function that pushes `target`; it keeps its identity while the resulting text does. */
export function useNavigateTo(target: NavigationTarget): () => void {
  const navigate = useNavigate();
  // The router's navigate changes identity with the location; callers should not.
  const navigateRef = useRef(navigate);
  useLayoutEffect(() => {
    navigateRef.current = navigate;
  }, [navigate]);
  const href = navigationHref(target);
  return useCallback(() => {
    void navigateRef.current(href);
  }, [href]);
}

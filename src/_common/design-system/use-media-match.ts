import { useCallback, useSyncExternalStore } from "react";

/**
 * Whether the media query matches now, following its changes. Where the platform
 * cannot tell (no `matchMedia`), every query counts as matching, so nothing is left out.
 */
export function useMediaMatch(query: string): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (typeof window.matchMedia !== "function") return () => {};
      const list = window.matchMedia(query);
      list.addEventListener("change", onChange);
      return () => list.removeEventListener("change", onChange);
    },
    [query],
  );
  return useSyncExternalStore(subscribe, () =>
    typeof window.matchMedia === "function" ? window.matchMedia(query).matches : true,
  );
}

import { useEffect, useRef } from "react";

/**
 * For a control that disables itself (or its field) while an action runs, which
 * drops the keyboard focus to the page: `begin` notes, as the action starts,
 * whether the focus was within `isOwn`; when `busy` ends, `target` takes the
 * focus back, unless the member has put it somewhere else meanwhile.
 */
export function useFocusBackAfter(
  busy: boolean,
  isOwn: (active: Element | null) => boolean,
  target: () => HTMLElement | null | undefined,
): () => void {
  const refocus = useRef(false);
  useEffect(() => {
    if (busy || !refocus.current) return;
    refocus.current = false;
    const active = document.activeElement;
    if (active && active !== document.body) return;
    target()?.focus();
    // Only the end of the action matters; the callbacks read refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [busy]);
  return () => {
    refocus.current = isOwn(document.activeElement);
  };
}

import { useLayoutEffect, type ReactNode } from "react";

// A list that loads anew on every visit has nothing to scroll back to when the
// browser restores the window on Back: it remembers the offset itself when a row
// is tapped, in session storage under a key of its own.

/** The remembered offset under `key`; a missing, unreadable or 0 value is none. */
export function rememberedScrollPosition(key: string): number | undefined {
  const offset = Number.parseInt(sessionStorage.getItem(key) ?? "", 10);
  return Number.isNaN(offset) || offset === 0 ? undefined : offset;
}

/** Remembers the window's scroll offset under `key` for the return to the list. */
export function rememberScrollPosition(key: string): void {
  sessionStorage.setItem(key, String(window.scrollY));
}

/** Puts the window back at the offset remembered under `storageKey`, once, before the list is painted. */
export function RememberedScrollRestorer({
  storageKey,
  children,
}: {
  storageKey: string;
  children?: ReactNode;
}) {
  useLayoutEffect(() => {
    const offset = rememberedScrollPosition(storageKey);
    if (offset === undefined) return;
    window.scrollTo(0, offset);
    sessionStorage.removeItem(storageKey);
  }, [storageKey]);
  return <>{children}</>;
}

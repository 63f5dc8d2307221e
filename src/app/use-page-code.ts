import { useEffect, useState } from "react";
import type { PageComponent } from "./lazy-page";

/**
 * Whether `Page` can render without suspending: its code is in, or its load has
 * settled (a failed one then meets the error boundary through the page's render).
 * Until then the route shows its loading frame itself instead of leaving it to
 * a Suspense fallback. React holds content that replaces a fallback back until
 * 300 ms after the fallback showed, so on a slow network the page stayed behind
 * the spinner after its code had come. Only loads when `wanted`.
 */
export function usePageCode(Page: PageComponent, wanted: boolean): boolean {
  const [settled, setSettled] = useState<PageComponent | null>(null);
  const ready = settled === Page || (Page.isLoaded?.() ?? true);
  useEffect(() => {
    if (ready || !wanted) return;
    let current = true;
    void Page.preload?.().then(() => {
      if (current) setSettled(() => Page);
    });
    return () => {
      current = false;
    };
  }, [Page, ready, wanted]);
  return ready;
}

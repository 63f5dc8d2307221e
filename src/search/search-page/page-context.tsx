import type { History } from "history";
import { createContext, useContext, useEffect } from "react";

// What the screens inside the search page need of the page itself.
export interface SearchPageContextValue {
  /** The router's history, in which the triage keeps its answer. */
  history: History;
  /** Starts the page's machine afresh from the current history entry. */
  remount: () => void;
}

export const SearchPageContext = createContext<SearchPageContextValue | null>(null);

export function useSearchPageContext(): SearchPageContextValue | null {
  return useContext(SearchPageContext);
}

/**
 * For a final screen that has sent the member on: when Back lands again on the
 * entry it opened on before the next page was shown (its code still loading),
 * the page starts over from that entry instead of staying on the spent screen.
 */
export function RemountOnReturn() {
  const page = useSearchPageContext();
  useEffect(() => {
    if (!page) return undefined;
    const key = page.history.location.key;
    return page.history.listen(({ location }) => {
      if (location.key === key) page.remount();
    });
  }, [page]);
  return null;
}

import { createBrowserHistory, type History, type To } from "history";
import {
  UNSAFE_NavigationContext,
  type HistoryRouterProps,
  type NavigationType,
  type Path,
} from "react-router";
import { useContext } from "react";

// One browser history for the page. Unlike the router's own, it takes many
// listeners and sees every popstate, also Back between two entries the app
// wrote itself with the same router key.
export const history: History = createBrowserHistory();

export type RouterHistory = HistoryRouterProps["history"];

const adapted = new WeakMap<RouterHistory, History>();

/** The router's view of a history@5 instance; the router reads it, it never copies it. */
export function toRouterHistory(source: History): RouterHistory {
  const createURL = (to: To): URL => new URL(source.createHref(to), window.location.origin);
  const routerHistory: RouterHistory = {
    get action() {
      return source.action as unknown as NavigationType;
    },
    get location() {
      return source.location;
    },
    createHref: (to) => source.createHref(to),
    createURL,
    encodeLocation(to): Path {
      const url = createURL(to);
      return { pathname: url.pathname, search: url.search, hash: url.hash };
    },
    push: (to, state) => source.push(to, state),
    replace: (to, state) => source.replace(to, state),
    go: (delta) => source.go(delta),
    listen: (listener) =>
      source.listen(({ action, location }) =>
        listener({ action: action as unknown as NavigationType, location, delta: null }),
      ),
  };
  adapted.set(routerHistory, source);
  return routerHistory;
}

/** The history@5 instance behind the surrounding router. */
export function usePageHistory(): History {
  const { navigator } = useContext(UNSAFE_NavigationContext);
  const source = adapted.get(navigator as RouterHistory);
  if (!source) throw new Error("The router was not given a history from toRouterHistory");
  return source;
}

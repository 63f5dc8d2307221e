import { render, type RenderResult } from "@testing-library/react";
import {
  createBrowserHistory,
  createMemoryHistory,
  type History,
  type InitialEntry,
} from "history";
import type { ComponentType, ReactElement, ReactNode } from "react";
import { unstable_HistoryRouter as HistoryRouter } from "react-router";
import { toRouterHistory } from "src/app/history";
import type { Account } from "src/_common/account/account";
import {
  AccountContext,
  AccountProvider,
  type AccountContextValue,
} from "src/_common/account/account-context";
import type { PageProps } from "src/_common/app/page-props";
import { AuthContext, AuthProvider, type AuthContextValue } from "src/_common/auth/auth-context";
import { ContentProvider } from "src/_common/content/content-provider";
import { accountValue, TestFlags } from "./app-contexts";

// One page below the app's providers, against the stand-in (mounted through MSW
// by the test setup). Each provider is either the app's own ("real"), a given
// context value, or left out.

export interface RenderPageOptions {
  /** Where the page opens: a path, or an entry with state. */
  at?: InitialEntry;
  /** The route pattern and parameters the page's `match` names; the path by default. */
  pattern?: string;
  params?: Record<string, string>;
  /**
   * "browser" keeps the page's entries in the window's history (they survive an
   * unmount); a history of the test's own is used as it stands (`at` is ignored).
   */
  history?: "memory" | "browser" | History;
  /** CMS string packages loaded around the page. */
  packages?: readonly string[];
  /** Flag values as the flag service would serve them. */
  flags?: Record<string, unknown>;
  /** The auth provider: the app's own over the identity client, or a value. */
  auth?: "real" | AuthContextValue;
  /** The account provider: the app's own over the stand-in, a value, or an account. */
  account?: "real" | AccountContextValue | Account | null;
  /** Further providers, just around the page (inside auth and account). */
  wrap?: (page: ReactNode) => ReactNode;
}

export type RenderedPage = RenderResult & { history: History };

function isAccountValue(value: AccountContextValue | Account | null): value is AccountContextValue {
  return value !== null && "updateAccount" in value && "isLoading" in value;
}

/**
 * Renders `page` (a page component, given the router props, or an element
 * such as a set of routes) with the providers the options ask for.
 */
export function renderPage(
  page: ComponentType<PageProps> | ReactElement,
  {
    at = "/",
    pattern,
    params = {},
    history: kind = "memory",
    packages = ["app"],
    flags,
    auth,
    account,
    wrap = (node) => node,
  }: RenderPageOptions = {},
): RenderedPage {
  let history: History;
  if (typeof kind === "object") history = kind;
  else if (kind === "browser") {
    history = createBrowserHistory();
    history.replace(at);
  } else {
    history = createMemoryHistory({ initialEntries: [at] });
  }
  const pathname = history.location.pathname;
  const content =
    typeof page === "function"
      ? (() => {
          const Page = page;
          return (
            <Page
              history={history}
              location={history.location}
              match={{ params, path: pattern ?? pathname, url: pathname }}
            />
          );
        })()
      : page;

  let tree: ReactNode = <ContentProvider packages={packages}>{wrap(content)}</ContentProvider>;
  if (account === "real") tree = <AccountProvider>{tree}</AccountProvider>;
  else if (account !== undefined) {
    const value = isAccountValue(account) ? account : accountValue(account);
    tree = <AccountContext.Provider value={value}>{tree}</AccountContext.Provider>;
  }
  if (auth === "real") tree = <AuthProvider>{tree}</AuthProvider>;
  else if (auth) tree = <AuthContext.Provider value={auth}>{tree}</AuthContext.Provider>;
  if (flags || auth === "real" || account === "real") {
    tree = <TestFlags served={flags}>{tree}</TestFlags>;
  }

  const rendered = render(<HistoryRouter history={toRouterHistory(history)}>{tree}</HistoryRouter>);
  return { ...rendered, history };
}

// Test helper: renders design-system parts below the contexts they read in the app
// (router, CMS strings, account, document head) without loading any of them.
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter, Route, Routes, useLocation, useNavigationType } from "react-router";
import type { Account } from "src/_common/account/account";
import { AccountContext } from "src/_common/account/account-context";
import { ContentStoreContext, type ContentStore } from "src/_common/content/content-store";
import { accountValue } from "src/test/app-contexts";

export const appStrings: ContentStore = {
  app: {
    defaultBackButtonLabelText: "Back",
    homeLogoLinkLabelText: "Go to Velmor homepage",
    settingsNavLinkText: "Settings",
  },
};

export interface InAppOptions {
  /** The loaded account; null while none is loaded. */
  account?: Account | null;
  strings?: ContentStore;
  /** The router's entries; the last one is current. */
  entries?: string[];
}

/** Shows where the router is: "<pathname> <navigation type>". */
export function Where() {
  const location = useLocation();
  return <output data-testid="where">{`${location.pathname} ${useNavigationType()}`}</output>;
}

export function renderInApp(ui: ReactNode, options: InAppOptions = {}) {
  const { account = null, strings = appStrings, entries = ["/start"] } = options;
  return render(
    <MemoryRouter initialEntries={entries} initialIndex={entries.length - 1}>
      <ContentStoreContext.Provider value={strings}>
        <AccountContext.Provider value={accountValue(account)}>
          <Routes>
            <Route
              path="*"
              element={
                <>
                  {ui}
                  <Where />
                </>
              }
            />
          </Routes>
        </AccountContext.Provider>
      </ContentStoreContext.Provider>
    </MemoryRouter>,
  );
}

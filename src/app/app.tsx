import { Suspense, useState } from "react";
import { CacheProvider } from "@emotion/react";
import { GlobalStyles } from "src/_common/design-system/global-styles";
import createCache from "@emotion/cache";
import { Provider as StoreProvider } from "react-redux";
import { unstable_HistoryRouter as HistoryRouter } from "react-router";
import { DocumentTitle } from "src/_common/design-system/document-title";
import { StatusBar } from "src/_common/native/status-bar";
import { AccountProvider } from "src/_common/account/account-context";
import { usePushNotifications } from "src/communications/push-notifications";
import { AuthProvider } from "src/_common/auth/auth-context";
import { Spinner } from "src/_common/design-system/feedback/spinner";
import { AppErrorBoundary } from "./app-error-boundary";
import { AppFrame } from "./app-frame";
import { FullScreenFrame } from "./full-screen-frame";
import { history, toRouterHistory } from "./history";
import { HtmlLang } from "./html-lang";
import { MotionProvider } from "./motion-provider";
import { RouteEffects } from "./route-effects";
import { RouteLoading } from "./route-loading";
import { AppRoutes, createRouteTable, preloadFirstScreen } from "./routes";
import { createAppStore } from "./store";
import { useRoutePrefetch, useRouteStart } from "./use-route-prefetch";
import "./sign-out-cleanups";

// Made once for the page: generated class names start with "app".
const styleCache = createCache({ key: "app" });
const routerHistory = toRouterHistory(history);

const pageLoading = (
  <FullScreenFrame variant="fit-screen">
    <Spinner variant="dark" />
  </FullScreenFrame>
);

/** The root: every provider each screen relies on, in a fixed order, around the routes. */
export function App({
  firstScreenStarted = false,
}: {
  /** Whether `startFirstScreen` has sent the first screen's reads already. */
  firstScreenStarted?: boolean;
}) {
  const [store] = useState(createAppStore);
  const [routeTable] = useState(() => {
    const table = createRouteTable();
    // Asked for while rendering, before any effect: nothing below can show without them.
    preloadFirstScreen(table, history.location.pathname, history.location.state, {
      started: firstScreenStarted,
    });
    return table;
  });
  useRoutePrefetch(routeTable);
  useRouteStart(routeTable);
  // Without transitions: a page whose code is loading shows the loading boundary.
  return (
    <HistoryRouter history={routerHistory} useTransitions={false}>
      <CacheProvider value={styleCache}>
        <GlobalStyles />
        <AppErrorBoundary>
          <MotionProvider>
            <DocumentTitle />
            <StatusBar />
            <RouteEffects />
            <Suspense fallback={pageLoading}>
              <StoreProvider store={store}>
                <AuthProvider>
                  <AccountProvider usePushIdentification={usePushNotifications}>
                    <AppFrame>
                      <HtmlLang />
                      {/* Inside the frame: a page's code loading keeps the header and back button. */}
                      <Suspense fallback={<RouteLoading />}>
                        <AppRoutes table={routeTable} />
                      </Suspense>
                    </AppFrame>
                  </AccountProvider>
                </AuthProvider>
              </StoreProvider>
            </Suspense>
          </MotionProvider>
        </AppErrorBoundary>
      </CacheProvider>
    </HistoryRouter>
  );
}

import { useMemo, useState } from "react";
import { Navigate, useLocation } from "react-router";
import { dequal } from "dequal";
import type { FeatureFlagKey } from "libs/feature-flags/flags";
import type { PageMatch, PageProps } from "src/_common/app/page-props";
import { ErrorPage } from "src/_common/error/error-page";
import { useFeatureFlags, useMemberFlagsReady } from "libs/feature-flags";
import { PageSpinner } from "src/_common/design-system/feedback/page-spinner";
import type { ProductFeature } from "src/_common/account/account";
import { useAccount } from "src/_common/account/account-context";
import { analytics } from "src/_common/analytics/analytics";
import { useAuth } from "src/_common/auth/auth-context";
import { usePageHistory } from "./history";
import type { PageComponent } from "./lazy-page";
import { decideGuard } from "./route-guard";
import { RouteLoading } from "./route-loading";
import { usePageCode } from "./use-page-code";

/**
 * The match held from an earlier render while it matches the same: each route
 * lookup makes a new one, and a new one would render the whole page again.
 */
function useSteadyMatch(match: PageMatch): PageMatch {
  const [held, setHeld] = useState(match);
  const same = held === match || dequal(held, match);
  if (!same) setHeld(match);
  return same ? held : match;
}

/**
 * The router props of the page of `match`. Registers the route's pattern as
 * `pageId` while rendering, so the page call of this navigation carries it.
 * They stay the same object until the location or the match changes, so that
 * the page does not render again each time a guard re-checks (a flag or the
 * session arriving after the first paint).
 */
export function useRouterProps(match: PageMatch): PageProps {
  analytics.register({ pageId: match.path });
  const history = usePageHistory();
  const location = useLocation();
  const steadyMatch = useSteadyMatch(match);
  return useMemo(
    () => ({ history, location, match: steadyMatch }),
    [history, location, steadyMatch],
  );
}

export interface PublicRouteProps {
  component: PageComponent;
  match: PageMatch;
}

/** A page anybody may see; it stays mounted while navigations keep matching its entry. */
export function PublicRoute({ component: Page, match }: PublicRouteProps) {
  const props = useRouterProps(match);
  const codeReady = usePageCode(Page, true);
  const page = useMemo(() => <Page {...props} />, [Page, props]);
  return codeReady ? page : <RouteLoading />;
}

export interface ProtectedRouteProps extends PublicRouteProps {
  requiredFeatures?: readonly ProductFeature[];
  requiredFlags?: readonly FeatureFlagKey[];
  remountOnLocationKeyChange?: boolean;
}

/** A member's page: signed in, verified, active, with the route's features and flags. */
export function ProtectedRoute({
  component: Page,
  match,
  requiredFeatures = [],
  requiredFlags = [],
  remountOnLocationKeyChange = true,
}: ProtectedRouteProps) {
  const props = useRouterProps(match);
  const auth = useAuth();
  const { account } = useAccount();
  const flags = useFeatureFlags();
  // Only a page behind a flag waits for the member's values (and so starts the flag client).
  const flagsReady = useMemberFlagsReady(requiredFlags.length > 0);
  const pageKey = remountOnLocationKeyChange ? props.location.key : "page";
  const page = useMemo(() => <Page key={pageKey} {...props} />, [Page, pageKey, props]);
  const decision = decideGuard({
    auth,
    account,
    pathname: props.location.pathname,
    requiredFeatures,
    requiredFlags,
    flags,
  });
  const codeReady = usePageCode(Page, decision.kind === "page");
  // A page behind a flag waits for the member's own values, so that neither the
  // visitor's values nor the defaults open or refuse it (and it mounts once).
  if (requiredFlags.length > 0 && !flagsReady && decision.kind !== "redirect") {
    return <PageSpinner />;
  }
  switch (decision.kind) {
    case "redirect":
      return <Navigate to={decision.to} state={decision.state} replace />;
    case "nothing":
      return null;
    case "notFound":
      return <ErrorPage httpStatusCode={404} />;
    case "page":
      return codeReady ? page : <RouteLoading />;
  }
}

import { Navigate } from "react-router";
import type { PageProps } from "src/_common/app/page-props";
import { useAuth } from "src/_common/auth/auth-context";
import { WelcomePage } from "src/welcome/welcome-page";
import { ROUTE_PATHS } from "src/_common/app/route-paths";

/** The page of "/": members go home, everybody else is welcomed. */
export function RootRoute(props: PageProps) {
  const { status } = useAuth();
  switch (status) {
    case "authenticated":
      // Keyed by entry: Back to "/" while home's code is still loading finds this
      // page still mounted, and an unchanged redirect would not run again.
      return <Navigate key={props.location.key} to={ROUTE_PATHS.home} replace />;
    case "sso":
    case "unauthenticated":
      return <WelcomePage {...props} />;
    default:
      return null;
  }
}

import { Navigate } from "react-router";
import type { PageProps } from "src/_common/app/page-props";
import { useAuth } from "src/_common/auth/auth-context";
import { WelcomePage } from "src/welcome/welcome-page";

/** The page of "/": members go home, everybody else is welcomed. */
export function RootRoute(props: PageProps) {
  const { status } = useAuth();
  switch (status) {
    case "authenticated":
      return <Navigate to="/home" replace />;
    case "sso":
    case "unauthenticated":
      return <WelcomePage {...props} />;
    default:
      return null;
  }
}

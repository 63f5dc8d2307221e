import type { ReactNode } from "react";
import { ErrorBoundary } from "react-error-boundary";
import { ErrorPage } from "./error-page";
import { reportRenderError } from "./report-render-error";

const Fallback = () => <ErrorPage as="div" />;

/**
 * A failed render of a page's body shows the error page in the body's place, inside the
 * page's own layout, so its header and back button stay.
 */
export function PageErrorBoundary({ children }: { children?: ReactNode }) {
  return (
    <ErrorBoundary FallbackComponent={Fallback} onError={reportRenderError}>
      {children}
    </ErrorBoundary>
  );
}

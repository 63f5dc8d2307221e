import type { ReactNode } from "react";
import { ErrorBoundary } from "react-error-boundary";
import { ErrorPage } from "src/_common/error/error-page";
import { reportRenderError } from "src/_common/error/report-render-error";

function Fallback() {
  return <ErrorPage />;
}

/** A failed render anywhere below shows the generic error page until the page is loaded again. */
export function AppErrorBoundary({ children }: { children?: ReactNode }) {
  return (
    <ErrorBoundary FallbackComponent={Fallback} onError={reportRenderError}>
      {children}
    </ErrorBoundary>
  );
}

import type { ErrorInfo, ReactNode } from "react";
import { ErrorBoundary } from "react-error-boundary";
import { redactUrl } from "src/_common/app/redact";
import { ErrorPage } from "src/_common/error/error-page";
import { createLogger } from "src/_common/logging/logger";
import { analytics, AnalyticsErrorName } from "src/_common/analytics/analytics";

const log = createLogger("error-boundary");

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function onRenderError(error: unknown, info: ErrorInfo): void {
  const message = messageOf(error);
  log.error(
    {
      err: error,
      strComponentStack: info.componentStack ?? "",
      strCurrentUrl: redactUrl(window.location.href),
    },
    message,
  );
  analytics.trackError(AnalyticsErrorName.unknownError, message);
}

function Fallback() {
  return <ErrorPage />;
}

/** A failed render anywhere below shows the generic error page until the page is loaded again. */
export function AppErrorBoundary({ children }: { children?: ReactNode }) {
  return (
    <ErrorBoundary FallbackComponent={Fallback} onError={onRenderError}>
      {children}
    </ErrorBoundary>
  );
}

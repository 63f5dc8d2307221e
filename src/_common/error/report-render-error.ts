/*
 * Handles a render failure caught by an error boundary: one error record goes to the log and the
 * same message to analytics. The current URL passes through redactUrl before it is logged.
 */
import type { ErrorInfo } from "react";
import { analytics, AnalyticsErrorName } from "src/_common/analytics/analytics";
import { redactUrl } from "src/_common/app/redact";
import { createLogger } from "src/_common/logging/logger";

const log = createLogger("error-boundary");

function messageOf(error: unknown): string {
  // Any value can be thrown, so throwing undefined yields the text "undefined".
  return error instanceof Error ? error.message : String(error);
}

/** Logs a caught render failure with its component stack and reports it to analytics. */
export function reportRenderError(error: unknown, info: ErrorInfo): void {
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

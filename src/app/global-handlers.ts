import { isLoadCutShortByLeaving } from "src/_common/app/page-leaving";
import { redactUrl } from "src/_common/app/redact";
import { createLogger } from "src/_common/logging/logger";
import { analytics, AnalyticsErrorName } from "src/_common/analytics/analytics";

const log = createLogger("error-boundary");

// A text thrown or rejected still logs as an error with a message.
function asError(value: unknown): unknown {
  return typeof value === "string" ? { message: value } : value;
}

// The reason as it came, when it is a plain value. Objects are named only:
// failures of the HTTP client carry the request's headers and body.
function describeReason(reason: unknown): unknown {
  if (reason === null || (typeof reason !== "object" && typeof reason !== "function")) {
    return reason;
  }
  return (reason as { constructor?: { name?: string } }).constructor?.name || "Object";
}

function messageOf(reason: unknown): string {
  if (reason && typeof reason === "object" && "message" in reason) {
    return String((reason as { message: unknown }).message);
  }
  return String(reason);
}

export function onWindowError(event: ErrorEvent): void {
  if (isLoadCutShortByLeaving(event.error ?? event.message)) {
    log.info({ strErrorMessage: event.message }, "Load cut short by leaving the page");
    return;
  }
  log.error(
    {
      err: asError(event.error),
      strErrorMessage: event.message,
      strCurrentUrl: redactUrl(window.location.href),
    },
    "Uncaught error",
  );
  analytics.trackError(AnalyticsErrorName.unknownError, event.message);
}

export function onUnhandledRejection(event: PromiseRejectionEvent): void {
  const { reason } = event;
  if (isLoadCutShortByLeaving(reason)) {
    log.info({ strErrorMessage: messageOf(reason) }, "Load cut short by leaving the page");
    return;
  }
  log.error(
    {
      err: asError(reason),
      strCurrentUrl: redactUrl(window.location.href),
      context: describeReason(reason),
    },
    "Unhandled promise rejection",
  );
  analytics.trackError(AnalyticsErrorName.unknownError, messageOf(reason));
}

/** Logs and reports what nothing else caught. Installed once, before start-up runs. */
export function installGlobalHandlers(target: Window = window): () => void {
  target.addEventListener("error", onWindowError);
  target.addEventListener("unhandledrejection", onUnhandledRejection);
  return () => {
    target.removeEventListener("error", onWindowError);
    target.removeEventListener("unhandledrejection", onUnhandledRejection);
  };
}

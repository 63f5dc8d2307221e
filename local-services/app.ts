import { Hono } from "hono";
import { cors } from "hono/cors";
import { BadRequest } from "./http";
import { resetAll } from "./state";
import { logsRoutes, receivedLogs } from "./logs/logs";
import { cmsRoutes } from "./cms/cms";
import { identityRoutes } from "./identity/identity";
import { oauthRoutes } from "./identity/oauth";
import { accountRoutes } from "./account/accounts";
import { uiStorageRoutes } from "./ui-storage/ui-storage";
import { flagRoutes } from "./flags/flags";
import { analyticsRoutes } from "./analytics/analytics";
import { echoRoutes } from "./echo/echo";
import { onboardingRoutes } from "./onboarding/onboarding";
import { deviceRoutes } from "./communication/devices";
import { messagesRoutes } from "./messages/messages";
import { searchRoutes } from "./search/search";
import { mapRoutes } from "./map/map";
import { recommendedProviderRoutes } from "./recommended-providers/recommended-providers";
import { claimsRoutes } from "./claims/claims";
import { bankLinkRoutes } from "./bank-link/bank-link";

export const STAND_IN_PORT = 4010;
export const STAND_IN_ORIGIN = `http://127.0.0.1:${STAND_IN_PORT}`;

/**
 * Request headers a browser may send across origins. A client that starts sending another custom
 * header has its preflight fail until the name is added here.
 */
export const ALLOWED_HEADERS = [
  "velmor-application-id",
  "velmor-application-version",
  "accept-version",
  "authorization",
  "content-type",
  "x-amz-target",
  "x-amz-user-agent",
  "cache-control",
  "x-launchdarkly-user-agent",
  "x-launchdarkly-wrapper",
  "x-launchdarkly-tags",
  "x-launchdarkly-event-schema",
  "x-launchdarkly-payload-id",
  "x-retry-count",
];

/**
 * Each call gives a new app, but the route groups and the data behind them are module-level, so
 * two apps in one process share their state.
 */
export function createStandIn(): Hono {
  const app = new Hono();
  // Has to be registered before the routes, so that preflight requests are answered here and the
  // other answers, refusals included, carry the CORS headers.
  app.use(
    "*",
    cors({
      // Echoes the caller's origin and falls back to "*" when the request has none.
      origin: (origin) => origin || "*",
      allowHeaders: ALLOWED_HEADERS,
      allowMethods: ["GET", "POST", "PUT", "PATCH", "DELETE", "OPTIONS", "REPORT"],
      // the flag client reads the server clock from it
      exposeHeaders: ["Date"],
      credentials: false,
      maxAge: 600,
    }),
  );
  app.onError((err, c) => {
    // A BadRequest thrown while handling a request becomes a 400 with its own message. Other
    // errors are logged here, and the caller gets only a general text.
    if (err instanceof BadRequest) return c.json({ message: err.message }, 400);
    console.error(err);
    return c.json({ message: "Internal error" }, 500);
  });

  app.get("/__health", (c) => c.json({ ok: true }));
  // Test hooks: reset the seed data, read what the stand-in received.
  app.post("/__reset", (c) => {
    resetAll();
    return c.json({ ok: true });
  });
  app.get("/__logs", (c) => c.json(receivedLogs));

  // The groups are mounted at the root because they declare their full paths themselves. If two
  // groups matched the same request, the one mounted earlier would answer.
  app.route("/", logsRoutes);
  app.route("/", cmsRoutes);
  app.route("/", identityRoutes);
  app.route("/", oauthRoutes);
  app.route("/", accountRoutes);
  app.route("/", uiStorageRoutes);
  app.route("/", flagRoutes);
  app.route("/", analyticsRoutes);
  app.route("/", echoRoutes);
  app.route("/", onboardingRoutes);
  app.route("/", deviceRoutes);
  app.route("/", messagesRoutes);
  app.route("/", searchRoutes);
  app.route("/", mapRoutes);
  app.route("/", recommendedProviderRoutes);
  app.route("/", claimsRoutes);
  app.route("/", bankLinkRoutes);

  app.notFound((c) => c.json({ message: "Not found" }, 404));
  return app;
}

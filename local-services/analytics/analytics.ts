/*
 * Plays the server side of the Segment browser client. The client first fetches the settings for
 * its write key, and these name this same host as the place to send calls to. The intake then
 * parses each call, checks its key and appends it to one shared array, which tests read directly
 * or over HTTP and which a reset empties.
 */
import { Hono } from "hono";
import { onReset } from "../state";
import { jsonError } from "../http";

// The analytics service: the CDN's settings for a write key and the tracking
// intake, keeping what it received for tests (GET /__analytics).

/** Write keys the stand-in accepts (the development constants' segment token). */
export const ANALYTICS_WRITE_KEYS = ["devSegmentWriteKey00000000000001"];

export interface ReceivedAnalyticsCall {
  /** "track", "page", "identify", ... */
  type: string;
  [field: string]: unknown;
}

/** Every received call, batches unpacked, oldest first. */
export const receivedAnalytics: ReceivedAnalyticsCall[] = [];
onReset(() => {
  // Emptied in place, because importers hold a reference to this very array; a new one would leave
  // them reading the old.
  receivedAnalytics.length = 0;
});

/**
 * Types for the single-call paths, used when a body names none. The batch paths are missing
 * because their events are stored as they come.
 */
const TYPES: Record<string, string> = {
  t: "track",
  p: "page",
  i: "identify",
  g: "group",
  a: "alias",
  s: "screen",
};

/**
 * A writeKey in the body wins over the header. Otherwise the Basic credentials are decoded and the
 * colon before the empty password is cut off, so "abc:" gives "abc"; with neither, the result is
 * undefined.
 */
function writeKeyOf(authorization: string | undefined, body: Record<string, unknown>): unknown {
  if (typeof body.writeKey === "string") return body.writeKey;
  const basic = /^Basic (\S+)$/.exec(authorization ?? "")?.[1];
  return basic ? Buffer.from(basic, "base64").toString("utf8").replace(/:$/, "") : undefined;
}

export const analyticsRoutes = new Hono();

analyticsRoutes.get("/v1/projects/:writeKey/settings", (c) => {
  const writeKey = c.req.param("writeKey");
  if (!ANALYTICS_WRITE_KEYS.includes(writeKey)) return c.text("Not found", 404);
  const url = new URL(c.req.url);
  return c.json({
    integrations: {
      "Segment.io": {
        apiKey: writeKey,
        apiHost: `${url.host}/v1`,
        protocol: url.protocol.replace(":", ""),
        unbundledIntegrations: [],
        addBundledMetadata: true,
        maybeBundledConfigIds: {},
      },
    },
    plan: {
      track: { __default: { enabled: true, integrations: {} } },
      identify: { __default: { enabled: true } },
      group: { __default: { enabled: true } },
    },
    enabledMiddleware: {},
    middlewareSettings: {},
    metrics: { sampleRate: 0 },
    legacyVideoPluginsEnabled: false,
    remotePlugins: [],
  });
});

analyticsRoutes.post("/v1/:path{t|p|i|g|a|s|b|batch|m}", async (c) => {
  let body: Record<string, unknown>;
  try {
    // Parsed from the text and not by content type, since calls may arrive as text/plain.
    body = JSON.parse(await c.req.text());
  } catch {
    return jsonError(c, 400, "Malformed JSON body");
  }
  if (!body || typeof body !== "object" || Array.isArray(body)) {
    return jsonError(c, 400, "Expected a JSON object");
  }
  const path = c.req.param("path");
  // Answered before the key check and without storing anything, though the body must still be a
  // JSON object.
  if (path === "m") return c.json({ success: true });
  const writeKey = writeKeyOf(c.req.header("authorization"), body);
  if (typeof writeKey !== "string" || !ANALYTICS_WRITE_KEYS.includes(writeKey)) {
    return jsonError(c, 401, "Invalid write key");
  }
  if (path === "b" || path === "batch") {
    if (!Array.isArray(body.batch)) return jsonError(c, 400, "Expected a batch");
    for (const event of body.batch) receivedAnalytics.push(event as ReceivedAnalyticsCall);
  } else {
    // The body's own type comes first and the path letter is the fallback, so a post to "p"
    // without a type is kept as "page".
    receivedAnalytics.push({ ...body, type: String(body.type ?? TYPES[path]) });
  }
  return c.json({ success: true });
});

analyticsRoutes.get("/__analytics", (c) => c.json(receivedAnalytics));

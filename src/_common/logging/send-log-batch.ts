import { Capacitor } from "@capacitor/core";
import { getAppConstants } from "src/_common/app/app-constants";
import { appHeaders, request } from "src/_common/http/http";
import type { LogRecord } from "./log-record";

// A copy that JSON can hold: cycles become "[Circular]" (objects merely shared
// between records stay as they are) and big integers become text.
function jsonSafe(value: unknown, ancestors: object[]): unknown {
  if (typeof value === "bigint") return value.toString();
  if (typeof value !== "object" || value === null) return value;
  const toJSON = (value as { toJSON?: unknown }).toJSON;
  if (typeof toJSON === "function") return jsonSafe(toJSON.call(value), ancestors);
  if (ancestors.includes(value)) return "[Circular]";
  ancestors.push(value);
  const copy = Array.isArray(value)
    ? value.map((item) => jsonSafe(item, ancestors))
    : Object.fromEntries(Object.entries(value).map(([k, v]) => [k, jsonSafe(v, ancestors)]));
  ancestors.pop();
  return copy;
}

function toJson(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    // what callers log may hold cycles or big integers
    return JSON.stringify(jsonSafe(value, []));
  }
}

/**
 * Uploads one batch to "/logs" without authorization, through the request
 * function (the phone app's native HTTP inside the phone app); with `keepalive`
 * in a browser, as a fetch that outlives the page. It must never
 * log: a record written here would be queued and start the next upload, so the
 * request function leaves this path's failures unlogged too.
 */
export async function sendLogBatch(
  records: LogRecord[],
  { keepalive = false }: { keepalive?: boolean } = {},
): Promise<void> {
  if (keepalive && !Capacitor.isNativePlatform()) {
    // The page is going: the upload must start before this handler returns,
    // so the browser's own fetch is called at once rather than the HTTP client.
    const base = getAppConstants().apiBaseUrl.replace(/\/+$/, "");
    const response = await fetch(`${base}/logs`, {
      method: "POST",
      keepalive: true,
      headers: { ...appHeaders, "Content-Type": "application/json" },
      body: toJson(records),
    });
    if (!response.ok) throw new Error(`Log upload failed with status ${response.status}`);
    return;
  }
  await request({
    method: "POST",
    path: "/logs",
    headers: { "Content-Type": "application/json" },
    body: toJson(records),
    ignoreAuth: true,
  });
}

/*
 * Sends one adapter request through Capacitor's native HTTP bridge and turns either outcome that
 * carries a status into the same response shape. A normal answer and a failure with a numeric
 * status fill the same four variables, whose data is turned back into text and handed to
 * bodyMembers; other failures are rethrown.
 */
import { CapacitorHttp, type HttpOptions } from "@capacitor/core";
import { readBlobAsBase64 } from "../base64";
import { isJsonMedia, parseHeaderBlock } from "../headers";
import type { Headers, HttpAdapter } from "../types";
import { bodyMembers } from "./body";

interface BridgeFailure {
  status: number;
  headers?: unknown;
  error?: unknown;
  url?: string;
}

/**
 * Only a numeric status is checked; it tells an answered request from a transport error.
 */
function isBridgeFailure(err: unknown): err is BridgeFailure {
  return (
    typeof err === "object" && err !== null && typeof (err as BridgeFailure).status === "number"
  );
}

/**
 * The bridge may hand over parsed JSON, so {a: 1} becomes '{"a":1}' again, while null stays null
 * for no body.
 */
function asText(data: unknown): string | null {
  if (data === null || data === undefined) return null;
  return typeof data === "string" ? data : JSON.stringify(data);
}

/** Over the phone app's native HTTP; rejects only when no response was obtained. */
export const nativeAdapter: HttpAdapter = async ({ url, method, headers, json, body }) => {
  const options: HttpOptions = {
    url,
    method,
    headers,
    responseType: isJsonMedia(headers.accept) ? "json" : "blob",
  };
  if (body !== undefined) {
    // The bridge carries text only: the file's bytes, read whole, as base64.
    options.data = await readBlobAsBase64(body);
    options.dataType = "file";
  } else if (json !== undefined) {
    options.data = json;
  }

  let status: number;
  let responseHeaders: Headers;
  let data: unknown;
  let responseUrl = url;
  try {
    const response = await CapacitorHttp.request(options);
    status = response.status;
    responseHeaders = parseHeaderBlock(response.headers);
    data = response.data;
    // An empty or absent url falls back to the requested one.
    responseUrl = response.url || url;
  } catch (err) {
    // Error statuses may come back as a failure that carries the response.
    if (!isBridgeFailure(err)) throw err;
    status = err.status;
    responseHeaders = parseHeaderBlock(err.headers);
    data = err.error;
    responseUrl = err.url || url;
  }
  const text = asText(data);
  return {
    url: responseUrl,
    status,
    headers: responseHeaders,
    ...bodyMembers(responseHeaders, status, text, () => new Response(text)),
  };
};

/*
 * Sends a request with the platform's fetch and reshapes the answer into the common adapter
 * response.
 */
import { normalizeHeaders } from "../headers";
import type { HttpAdapter } from "../types";
import { bodyMembers } from "./body";

/** Over the browser's fetch; rejects only when no response arrives. */
export const fetchAdapter: HttpAdapter = async ({ url, method, headers, json, body, signal }) => {
  const response = await fetch(url, {
    method,
    headers,
    signal,
    body: body ?? (json !== undefined ? JSON.stringify(json) : undefined),
  });
  const responseHeaders = normalizeHeaders(response.headers);
  // A body can be read only once, so the text comes from a clone and the response handed on as raw
  // stays unread.
  const text = response.body ? await response.clone().text() : null;
  return {
    url: response.url || url,
    status: response.status,
    headers: responseHeaders,
    ...bodyMembers(responseHeaders, response.status, text, () => response),
  };
};

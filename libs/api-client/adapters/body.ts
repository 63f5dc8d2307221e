import { hasResponseBody, isJsonMedia } from "../headers";
import type { AdapterResponse, Headers } from "../types";

/**
 * The body members of a response. A transport that hides the length (a
 * chunked answer, a mocked one) still delivers a body it has; a JSON body
 * that cannot be parsed is handed on as raw, so the status still reaches its
 * handler.
 */
export function bodyMembers(
  headers: Headers,
  status: number,
  text: string | null,
  raw: () => Response,
): Pick<AdapterResponse, "json" | "body"> {
  const length = headers["content-length"];
  const present =
    hasResponseBody(length, headers["transfer-encoding"]) ||
    (length === undefined && status !== 204 && status !== 304 && !!text);
  if (!present) return {};
  if (isJsonMedia(headers["content-type"]) && text) {
    try {
      return { json: JSON.parse(text) };
    } catch {
      // falls through to the raw body
    }
  }
  return { body: raw() };
}

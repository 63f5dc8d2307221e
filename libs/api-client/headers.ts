import type { Headers } from "./types";

const JSON_MEDIA = /^application\/json(;|$)/;

/** "application/json", alone or followed by parameters; case matters. */
export function isJsonMedia(contentType: string | null | undefined): boolean {
  return typeof contentType === "string" && JSON_MEDIA.test(contentType);
}

/** Lower-case names; null values skipped; a later pair wins. */
export function normalizeHeaders(
  pairs: Iterable<readonly [string, string | null | undefined]>,
): Headers {
  const headers: Headers = {};
  for (const [name, value] of pairs) {
    if (value !== null && value !== undefined) headers[name.toLowerCase()] = String(value);
  }
  return headers;
}

const BODY_ENCODINGS = new Set(["chunked", "gzip", "compress", "deflate", "identity"]);

export function hasResponseBody(
  contentLength: string | null | undefined,
  transferEncoding: string | null | undefined,
): boolean {
  return (
    Number(contentLength) > 0 ||
    (typeof transferEncoding === "string" && BODY_ENCODINGS.has(transferEncoding))
  );
}

// A header line: a token name (no controls, space, tab, quote or separators), a
// colon, optional white space, a value without controls.
// eslint-disable-next-line no-control-regex -- the grammar is about control characters
const HEADER_LINE = /^([^\x00-\x20\x7f"(),/:;<=>?@[\\\]{}]+):[ \t]*([^\x00-\x1f\x7f]*)$/;

/** Headers as a native bridge reports them: a text block, a record, or nothing. */
export function parseHeaderBlock(raw: unknown): Headers {
  if (typeof raw === "string") {
    const pairs: [string, string][] = [];
    for (const line of raw.split(/\r?\n/)) {
      const match = HEADER_LINE.exec(line);
      if (match) pairs.push([match[1], match[2]]);
    }
    return normalizeHeaders(pairs);
  }
  if (typeof raw === "object" && raw !== null) {
    return normalizeHeaders(Object.entries(raw as Record<string, string>));
  }
  return {};
}

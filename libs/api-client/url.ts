import type { Query, QueryValue } from "./types";

const TAG = /\{([^}]+)\}/g;

function addParam(parts: string[], name: string, value: QueryValue): void {
  if (value === null || value === undefined) return;
  if (Array.isArray(value)) {
    for (const item of value) addParam(parts, name, item);
  } else if (value instanceof Date) {
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(value.toISOString())}`);
  } else if (typeof value === "object") {
    for (const [key, item] of Object.entries(value)) addParam(parts, `${name}[${key}]`, item);
  } else {
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  }
}

/**
 * The query text: record order, lists repeat the name, nested members as
 * name[member] (brackets percent-encoded), null and absent values left out.
 */
export function encodeQuery(query: Query): string {
  const parts: string[] = [];
  for (const [name, value] of Object.entries(query)) addParam(parts, name, value);
  return parts.join("&");
}

/** The absolute URL of a request; a given query (even an empty one) adds "?". */
export function expandUrlTemplate(
  baseUrl: string,
  template: string,
  params?: Record<string, unknown> | null,
  query?: Query | null,
): string {
  const path = template.replace(TAG, (tag, name: string) => {
    const value = params?.[name];
    if (value === null || value === undefined) {
      throw new Error(`No parameter provided for URL template tag ${tag} in ${template}`);
    }
    return encodeURIComponent(String(value));
  });
  const base = baseUrl.endsWith("/") ? baseUrl.slice(0, -1) : baseUrl;
  const url = new URL(`${base}/${path.startsWith("/") ? path.slice(1) : path}`).href;
  return query ? `${url}?${encodeQuery(query)}` : url;
}

import { createLogger } from "src/_common/logging/logger";
import { contentCache, DEFAULT_CONTENT_TTL_MS } from "./content-cache";
import { getEntries } from "./delivery-client";
import { getLocale } from "./locale";

const logger = createLogger("src/_common/content/query-content");

export const MAX_CONTENT_ENTRIES = 1000;

export type ContentFields = Record<string, unknown>;
export type QueryValue = string | number | boolean;
/** Field name (optionally with an operator such as "[in]") to value. */
export type ContentQuery = Record<string, QueryValue>;

/** The request parameters, in the order the delivery API receives them; also the cache key. */
export function contentQueryParams(
  contentType: string,
  query: ContentQuery = {},
  order?: string,
): Record<string, string> {
  const params: Record<string, string> = {
    content_type: contentType,
    limit: String(MAX_CONTENT_ENTRIES),
    include: "1",
    locale: getLocale(),
  };
  for (const [key, value] of Object.entries(query)) params[`fields.${key}`] = String(value);
  if (order) params.order = order;
  return params;
}

/** What `queryContent` holds for the query in its cache, read at once; null when it holds nothing. */
export function cachedContent<F = ContentFields>(
  contentType: string,
  query?: ContentQuery,
  order?: string,
): F[] | null {
  return contentCache.getValue<F[]>(JSON.stringify(contentQueryParams(contentType, query, order)));
}

/** The `fields` of every entry of a content type that matches the query, cached for five minutes. */
export async function queryContent<F = ContentFields>(
  contentType: string,
  query?: ContentQuery,
  order?: string,
): Promise<F[]> {
  const params = contentQueryParams(contentType, query, order);
  const cacheKey = JSON.stringify(params);
  const cached = contentCache.getValue<F[]>(cacheKey);
  if (cached) return cached;

  const { inFlight } = contentCache;
  let pending = inFlight.get(cacheKey) as Promise<F[]> | undefined;
  if (!pending) {
    const request = fetchContent<F>(contentType, params, cacheKey);
    const settled = () => {
      if (inFlight.get(cacheKey) === request) inFlight.delete(cacheKey);
    };
    request.then(settled, settled);
    inFlight.set(cacheKey, request);
    pending = request;
  }
  return pending;
}

async function fetchContent<F>(
  contentType: string,
  params: Record<string, string>,
  cacheKey: string,
): Promise<F[]> {
  let collection;
  try {
    collection = await getEntries<F>(params);
  } catch (err) {
    logger.error({ err, strContentType: contentType }, "Content query failed");
    throw err;
  }
  if (collection.total > MAX_CONTENT_ENTRIES) {
    throw new Error(
      `Field query returned more than the maximum of ${MAX_CONTENT_ENTRIES} entries allowed `,
    );
  }
  const fields = collection.items.map((item) => item.fields);
  contentCache.setValue(cacheKey, fields, DEFAULT_CONTENT_TTL_MS);
  return fields;
}

export type ContentLookup<F = ContentFields> = (id?: string | null) => F | undefined;

/** Every entry of a content type, looked up by its `id` field; a failed load answers nothing. */
export async function loadContentLookup<F extends ContentFields = ContentFields>(
  contentType: string,
): Promise<ContentLookup<F>> {
  let entries: F[];
  try {
    entries = await queryContent<F>(contentType);
  } catch {
    return () => undefined;
  }
  const byId = new Map<string, F>();
  for (const entry of entries) {
    const id = entry.id;
    if (typeof id === "string" && id !== "" && !byId.has(id)) byId.set(id, { ...entry });
  }
  return (id) => (id ? byId.get(id) : undefined);
}

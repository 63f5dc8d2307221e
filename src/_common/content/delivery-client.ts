import * as v from "valibot";
import { withTimeLimit } from "libs/api-client/time-limit";
import { getAppConstants } from "src/_common/app/app-constants";
import { decodeAnswer, record } from "src/_common/http/decode-answer";

// The CMS delivery API over fetch: the vendor's SDK would weigh on the first
// load, and the app needs only entry queries with links resolved.

export interface Link {
  sys: { type: "Link"; linkType: string; id: string };
}

export interface CmsEntry<F = Record<string, unknown>> {
  sys: { id: string; type: string; contentType?: Link | { sys: { id: string } } };
  fields: F;
}

export interface EntryCollection<F = Record<string, unknown>> {
  total: number;
  items: CmsEntry<F>[];
}

// What the app reads of an entry collection; links and includes are left to the resolver.
export const EntryCollectionSchema = record({
  total: v.number(),
  items: v.array(
    record({
      sys: record({ id: v.string(), type: v.string() }),
      fields: v.looseObject({}),
    }),
  ),
});

export class CmsRequestError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = "CmsRequestError";
  }
}

interface DeliverySettings {
  baseUrl: string;
  accessToken: string;
}

function readSettings(): DeliverySettings {
  const { accessToken, space, environment } = getAppConstants().contentful;
  const host = (import.meta.env.VITE_CMS_HOST as string | undefined) || "cdn.contentful.com";
  const scheme = import.meta.env.VITE_CMS_INSECURE === "true" ? "http" : "https";
  const path = `/spaces/${encodeURIComponent(space)}/environments/${encodeURIComponent(environment)}`;
  return { baseUrl: `${scheme}://${host}${path}`, accessToken };
}

// The link resolver (with its deep-copy library) is only needed once an answer
// is in: it loads beside the first request instead of inside the entry code.
type ResolveResponse = typeof import("contentful-resolve-response").default;
let resolver: Promise<ResolveResponse> | undefined;

function loadResolver(): Promise<ResolveResponse> {
  if (!resolver) {
    const loading = import("contentful-resolve-response").then((m) => m.default);
    resolver = loading;
    // A failed load is tried again by the next request.
    loading.catch(() => {
      if (resolver === loading) resolver = undefined;
    });
  }
  return resolver;
}

// Read once, when the content layer is first loaded: a run-time environment
// switch does not move the CMS.
const settings = readSettings();

async function errorMessage(response: Response): Promise<string> {
  try {
    const body = (await response.json()) as { message?: unknown };
    if (typeof body.message === "string") return body.message;
  } catch {
    // not JSON
  }
  return response.statusText || "CMS request failed";
}

/** GET entries with the given parameters, in their order; links resolved from `includes`. */
export async function getEntries<F = Record<string, unknown>>(
  params: Record<string, string>,
): Promise<EntryCollection<F>> {
  const resolving = loadResolver();
  // The token goes as a query parameter, which the delivery API takes as it takes
  // the header: a GET without headers of its own needs no CORS preflight, one
  // round trip less before the first screen's strings. The token is the public
  // read-only one the app ships with.
  const query = new URLSearchParams({ ...params, access_token: settings.accessToken }).toString();
  // The limit covers the body too: a host may send its headers and then stall.
  const body = await withTimeLimit(getAppConstants().requestTimeoutMS, async (signal) => {
    const response = await fetch(`${settings.baseUrl}/entries?${query}`, { signal });
    if (!response.ok) {
      throw new CmsRequestError(
        `CMS request failed with status ${response.status}: ${await errorMessage(response)}`,
        response.status,
      );
    }
    return decodeAnswer(
      EntryCollectionSchema,
      await response.json(),
      `/entries?content_type=${params.content_type}`,
    );
  });
  const resolveResponse = await resolving;
  return { total: body.total, items: resolveResponse<CmsEntry<F>>(body) };
}

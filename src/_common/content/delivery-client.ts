import resolveResponse from "contentful-resolve-response";
import { withTimeLimit } from "libs/api-client/time-limit";
import { getAppConstants } from "src/_common/app/app-constants";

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
  const query = new URLSearchParams(Object.entries(params)).toString();
  // The limit covers the body too: a host may send its headers and then stall.
  const body = await withTimeLimit(getAppConstants().requestTimeoutMS, async (signal) => {
    const response = await fetch(`${settings.baseUrl}/entries?${query}`, {
      headers: { Authorization: `Bearer ${settings.accessToken}` },
      signal,
    });
    if (!response.ok) {
      throw new CmsRequestError(
        `CMS request failed with status ${response.status}: ${await errorMessage(response)}`,
        response.status,
      );
    }
    return (await response.json()) as { total: number; items: unknown[] };
  });
  return { total: body.total, items: resolveResponse<CmsEntry<F>>(body) };
}

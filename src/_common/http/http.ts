import { APP_VERSION } from "src/_common/app/app-version";
import { getAppConstants } from "src/_common/app/app-constants";
import { normalizeHeaders, type Query } from "libs/api-client";
import { getIdToken } from "src/_common/auth/tokens";

/** Sent with every API request, by this function and by the typed clients. */
export const appHeaders = {
  "Velmor-Application-ID": "ui-member",
  "Velmor-Application-Version": APP_VERSION,
} as const;

export interface RequestConfig {
  method: "GET" | "POST" | "PUT" | "PATCH" | "DELETE";
  /** Below the API base URL; segments from outside data are percent-encoded by the caller. */
  path: string;
  /** Raw bytes and text are sent unchanged; a data value as JSON. */
  body?: Blob | ArrayBuffer | ArrayBufferView | string | object;
  query?: Query | null;
  headers?: Record<string, string>;
  /** Send no authorization header. */
  ignoreAuth?: boolean;
}

type HttpClientModule = typeof import("./http-client");

// Fetched at the first request; a failed load is tried again at the next one.
let pendingClient: Promise<HttpClientModule> | null = null;

function loadHttpClient(): Promise<HttpClientModule> {
  pendingClient ??= import("./http-client").catch((err: unknown) => {
    pendingClient = null;
    throw err;
  });
  return pendingClient;
}

/**
 * Starts fetching the client's code ahead of a first request that is on its
 * way. Resolves once it has loaded (or failed to); never rejects.
 */
/**
 * The status a server answered a failed request with, found along the error's
 * causes (a wrapped failure keeps the answer further down); none without one.
 */
export function answeredStatus(err: unknown): number | undefined {
  for (let e = err, depth = 0; e && depth < 5; e = (e as { cause?: unknown }).cause, depth++) {
    const status = (e as { response?: { status?: unknown } }).response?.status;
    if (typeof status === "number") return status;
  }
  return undefined;
}

export function preloadHttpClient(): Promise<void> {
  return loadHttpClient().then(
    () => undefined,
    () => undefined,
  );
}

/** Reads a success answer's body, throwing when it is not what the call reads. */
export type AnswerDecoder<T> = (body: unknown) => T;

/**
 * One call to the REST API. Resolves with the body (JSON, else text), read by
 * `decode` when given; a status outside 200-399 rejects with "Request failed
 * with status code " and the status, carrying `response` (its `status` and `data`).
 */
export function request(config: RequestConfig): Promise<unknown>;
export function request<T>(config: RequestConfig & { decode: AnswerDecoder<T> }): Promise<T>;
export async function request(
  config: RequestConfig & { decode?: AnswerDecoder<unknown> },
): Promise<unknown> {
  const loading = loadHttpClient();
  // Awaited below; until then a failed load is not an unhandled rejection.
  loading.catch(() => {});
  const own: Record<string, string> = { ...appHeaders };
  if (!config.ignoreAuth) {
    const token = await getIdToken();
    if (token) own.authorization = `Bearer ${token}`;
  }
  const { send } = await loading;
  const { apiBaseUrl, requestTimeoutMS } = getAppConstants();
  const body = await send({
    baseURL: apiBaseUrl,
    timeout: requestTimeoutMS,
    url: config.path,
    method: config.method,
    data: config.body,
    params: config.query ?? undefined,
    // Header names match in any case, so an application header replaces a caller's.
    headers: normalizeHeaders([...Object.entries(config.headers ?? {}), ...Object.entries(own)]),
  });
  return config.decode ? config.decode(body) : body;
}

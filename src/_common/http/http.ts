import axios, { isAxiosError } from "axios";
import { Capacitor } from "@capacitor/core";
import { encodeQuery, type Query } from "libs/api-client";
import { getAppConstants } from "src/_common/app/app-constants";
import { APP_VERSION } from "src/_common/app/app-version";
import { createLogger } from "src/_common/logging/logger";
import { getIdToken } from "src/_common/auth/tokens";
import { nativeTransport } from "./native-transport";

const logger = createLogger("src/_common/http/http");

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

const client = axios.create({
  validateStatus: (status) => status >= 200 && status < 400,
  paramsSerializer: { serialize: (params) => encodeQuery(params as Query) },
});

client.interceptors.response.use(undefined, (err: unknown) => {
  const status = isAxiosError(err) ? err.response?.status : undefined;
  if (status !== undefined && status >= 400 && status !== 404) {
    logger.error(
      { responseData: (err as { response: { data: unknown } }).response.data },
      "Unexpected error during service request",
    );
  }
  return Promise.reject(err);
});

/**
 * One call to the REST API. Resolves with the decoded body (JSON, else text);
 * a status outside 200-399 rejects with "Request failed with status code "
 * and the status, carrying `response` (its `status` and `data`).
 */
export async function request<T = any>(config: RequestConfig): Promise<T> {
  const own: Record<string, string> = { ...appHeaders };
  if (!config.ignoreAuth) {
    const token = await getIdToken();
    if (token) own.authorization = `Bearer ${token}`;
  }
  const response = await client.request<T>({
    baseURL: getAppConstants().apiBaseUrl,
    url: config.path,
    method: config.method,
    data: config.body,
    params: config.query ?? undefined,
    // Header names match in any case, so an application header replaces a caller's.
    headers: { ...config.headers, ...own },
    adapter: Capacitor.isNativePlatform() ? nativeTransport : ["fetch", "xhr"],
  });
  return response.data;
}

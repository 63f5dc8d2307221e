import ky, { TimeoutError, type KyResponse } from "ky";
import { Capacitor } from "@capacitor/core";
import { encodeQuery, type Query } from "libs/api-client";
import { createLogger } from "src/_common/logging/logger";
import { isBytes, nativeTransport } from "./native-transport";

// The HTTP client behind `request` (./http), in a chunk of its own: no first
// screen calls it before it renders. Its failure hook logs as the request function.
const logger = createLogger("src/_common/http/http");

/** Raw bytes and text are sent unchanged; a data value as JSON. */
export type RequestBody = Blob | ArrayBuffer | ArrayBufferView | string | object;

/** One request as `request` hands it over. */
export interface ClientRequest {
  baseURL: string;
  url: string;
  method: string;
  data?: RequestBody;
  params?: Query;
  headers: Record<string, string>;
  /** Past it the call fails as a network failure does (no response). */
  timeout: number;
}

/** A refused answer, as the failure of a request carries it. */
export interface TransportResult {
  headers: Record<string, string>;
  data: unknown;
  status: number;
  config: ClientRequest;
  statusText: null;
}

/** A JSON body decoded; any other text (an empty one too) stays as it is. */
function decodeBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The base without one trailing "/", then "/", then the path without one leading "/". */
function joinUrl(base: string, path: string): string {
  return `${base.endsWith("/") ? base.slice(0, -1) : base}/${path.startsWith("/") ? path.slice(1) : path}`;
}

const accepts = (status: number) => status >= 200 && status < 400;

// The log upload's own failure is not logged: the record would be queued and
// start the next upload, so a failing endpoint would be called every 5 s for good.
const LOG_UPLOAD_PATH = "/logs";

/** The one client instance, its failure hook registered once. */
export const client = ky.create({
  // Neither retries nor a time limit of its own: `request` gives each call its limit.
  retry: 0,
  timeout: false,
  throwHttpErrors: false,
  hooks: {
    afterResponse: [
      async (_request, options, response) => {
        const { status } = response;
        if (status < 400 || status === 404 || options.context.path === LOG_UPLOAD_PATH) return;
        logger.error(
          { responseData: decodeBody(await response.clone().text()) },
          "Unexpected error during service request",
        );
      },
    ],
  },
});

function failure(message: string, members: object): Error {
  return Object.assign(new Error(message), members);
}

/** Sends one request; resolves with the decoded body of an answer from 200 to 399. */
export async function send(config: ClientRequest): Promise<unknown> {
  const { data } = config;
  const query = config.params ? encodeQuery(config.params) : "";
  const isValue = data !== undefined && data !== null && typeof data !== "string" && !isBytes(data);
  let response: KyResponse;
  try {
    response = await client(joinUrl(config.baseURL, config.url), {
      method: config.method,
      headers: config.headers,
      ...(isValue ? { json: data } : { body: data as BodyInit | undefined }),
      searchParams: query,
      // No limit unless one is set, as for the bridge.
      timeout: config.timeout > 0 ? config.timeout : false,
      ...(Capacitor.isNativePlatform() ? { fetch: nativeTransport(data, config.timeout) } : {}),
      context: { path: config.url },
    });
  } catch (err) {
    if (err instanceof TimeoutError) {
      throw failure(`timeout of ${config.timeout}ms exceeded`, { code: "ETIMEDOUT", cause: err });
    }
    throw err;
  }
  const body = decodeBody(await response.text());
  if (accepts(response.status)) return body;
  const result: TransportResult = {
    headers: Object.fromEntries(response.headers),
    data: body,
    status: response.status,
    config,
    statusText: null,
  };
  throw failure(`Request failed with status code ${response.status}`, { response: result });
}

import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse } from "axios";
import { CapacitorHttp, type HttpOptions } from "@capacitor/core";
import {
  encodeQuery,
  readBlobAsBase64,
  TimeLimitError,
  withTimeLimit,
  type Query,
} from "libs/api-client";

function joinUrl(base = "", path = ""): string {
  return `${base.endsWith("/") ? base.slice(0, -1) : base}/${path.startsWith("/") ? path.slice(1) : path}`;
}

function isBytes(data: unknown): data is Blob | ArrayBuffer | ArrayBufferView {
  return data instanceof Blob || data instanceof ArrayBuffer || ArrayBuffer.isView(data);
}

/** A JSON body decoded; any other text (an empty one too) stays as it is. */
function decodeBody(data: unknown): unknown {
  if (typeof data !== "string") return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/**
 * The HTTP client's transport over the phone app's native HTTP. The client
 * has already turned data values into JSON text.
 */
export const nativeTransport: AxiosAdapter = async (config) => {
  const query = config.params ? encodeQuery(config.params as Query) : "";
  const options: HttpOptions = {
    url: joinUrl(config.baseURL, config.url) + (query ? `?${query}` : ""),
    method: (config.method ?? "get").toUpperCase(),
    headers: AxiosHeaders.from(config.headers).toJSON(true) as Record<string, string>,
    readTimeout: config.timeout || undefined,
  };
  const data: unknown = config.data;
  if (isBytes(data)) {
    options.data = await readBlobAsBase64(
      data instanceof Blob ? data : new Blob([data as BlobPart]),
    );
    options.dataType = "file";
  } else if (data !== undefined && data !== null) {
    options.data = data;
  }

  let answer: { status: number; headers: unknown; data: unknown };
  try {
    // The bridge's own timeouts bound each read, not the whole call.
    answer = await withTimeLimit(config.timeout, () => CapacitorHttp.request(options));
  } catch (err) {
    if (err instanceof TimeLimitError) {
      throw new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ETIMEDOUT, config);
    }
    // Error statuses may come back as a failure carrying the response body.
    const failure = err as { status?: unknown; headers?: unknown; error?: unknown };
    if (typeof failure?.status !== "number") throw err;
    answer = { status: failure.status, headers: failure.headers, data: decodeBody(failure.error) };
  }
  const response = {
    headers: answer.headers ?? {},
    data: answer.data,
    status: answer.status,
    config,
    statusText: null,
  } as unknown as AxiosResponse;
  if (config.validateStatus?.(answer.status) || answer.status === 302) return response;
  throw new AxiosError(
    `Request failed with status code ${answer.status}`,
    answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    config,
    null,
    response,
  );
};

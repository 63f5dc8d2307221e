import { CapacitorHttp, type HttpOptions } from "@capacitor/core";
import { readBlobAsBase64 } from "libs/api-client";

type Bytes = Blob | ArrayBuffer | ArrayBufferView;

// A file of another realm (a frame's, the test runner's) is a file all the same.
const isBlob = (data: unknown): data is Blob =>
  data instanceof Blob || /^\[object (Blob|File)\]$/.test(Object.prototype.toString.call(data));

export const isBytes = (data: unknown): data is Bytes =>
  isBlob(data) || data instanceof ArrayBuffer || ArrayBuffer.isView(data);

// Statuses whose answer has no body: a Response refuses one.
const NO_BODY = new Set([204, 205, 304]);

function answer(status: number, headers: unknown, data: unknown): Response {
  const text =
    data === undefined || data === null || typeof data === "string" ? data : JSON.stringify(data);
  return new Response(NO_BODY.has(status) ? null : (text ?? ""), {
    status,
    headers: (headers ?? {}) as Record<string, string>,
  });
}

/**
 * The HTTP client's transport over the phone app's native HTTP, for one
 * request whose body is `body` as the caller gave it: a file goes as its bytes,
 * anything else as the text the client made of it (JSON for a data value).
 */
export function nativeTransport(body: unknown, timeoutMs: number) {
  return async (input: Request | URL | string, init?: RequestInit): Promise<Response> => {
    // The client hands over a whole request; a fetch's other forms are taken too.
    const request = input instanceof Request ? input : new Request(input, init);
    const options: HttpOptions = {
      url: request.url,
      method: request.method,
      headers: Object.fromEntries(request.headers),
      readTimeout: timeoutMs || undefined,
    };
    if (isBytes(body)) {
      options.data = await readBlobAsBase64(isBlob(body) ? body : new Blob([body as BlobPart]));
      options.dataType = "file";
    } else if (body !== undefined && body !== null) {
      options.data = await request.text();
    }
    try {
      const { status, headers, data } = await CapacitorHttp.request(options);
      return answer(status, headers, data);
    } catch (err) {
      // Error statuses may come back as a failure carrying the response body.
      const failure = err as { status?: unknown; headers?: unknown; error?: unknown };
      if (typeof failure?.status !== "number") throw err;
      return answer(failure.status, failure.headers, failure.error);
    }
  };
}

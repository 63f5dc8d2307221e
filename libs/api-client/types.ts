export type HttpMethod = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

/** Header names are lower case. */
export type Headers = Record<string, string>;

export interface AdapterRequest {
  url: string;
  method: HttpMethod;
  headers: Headers;
  json?: unknown;
  body?: Blob;
  /** Aborts the request when its time limit has passed. */
  signal?: AbortSignal;
  [member: string]: unknown;
}

export interface AdapterResponse {
  url: string;
  status: number;
  headers: Headers;
  /** Present for a JSON body. */
  json?: any;
  /** Present for any other body: readable as bytes or text. */
  body?: Response;
}

/** Resolves for every HTTP status; rejects only when no response was obtained. */
export type HttpAdapter = (request: AdapterRequest) => Promise<AdapterResponse>;

export interface ClientOptions {
  adapter: HttpAdapter;
  /** Absolute URL. */
  baseUrl: string;
  baseHeaders: Record<string, string>;
  /** How long a request may go unanswered before it fails as a network failure. */
  timeoutMs?: number;
}

export type QueryValue =
  | string
  | number
  | boolean
  | Date
  | null
  | undefined
  | readonly QueryValue[]
  | { readonly [name: string]: QueryValue };

export type Query = { readonly [name: string]: QueryValue };

export interface RequestOptions {
  params?: Record<string, string | number | boolean | null | undefined>;
  query?: Query;
  headers?: Record<string, string>;
  json?: unknown;
  body?: Blob;
  [member: string]: unknown;
}

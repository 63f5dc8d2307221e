/*
 * Builds one HTTP request from client options and request options, hands it to the adapter inside
 * the constructor, and lets the caller pick a result by status. The merged headers and expanded
 * URL go through withTimeLimit to the adapter, and the response then reaches handleResponse, which
 * looks in the handlers record that onStatus fills. Since sending comes before registration,
 * onStatus must be called in the same synchronous run as construction.
 */
import { UnhandledHttpResponseError } from "./errors";
import { normalizeHeaders } from "./headers";
import { withTimeLimit } from "./time-limit";
import type { AdapterResponse, ClientOptions, HttpMethod, RequestOptions } from "./types";
import { expandUrlTemplate } from "./url";

export type ResponseHandler<R> = (response: AdapterResponse) => R | PromiseLike<R>;

/**
 * One request, sent at once and answered by the handler registered for its
 * exact status. Awaiting it awaits the handled result.
 */
export class Execution<T = never> implements PromiseLike<T> {
  readonly handlers: Record<number, ResponseHandler<unknown>> = {};
  private readonly promise: Promise<T>;

  constructor(
    options: ClientOptions,
    method: HttpMethod,
    template: string,
    requestOptions: RequestOptions = {},
    version?: number,
  ) {
    let promise: Promise<T>;
    // A missing template parameter or an invalid base URL throws in here; the catch turns it into
    // a rejection, so the caller has one place to handle failures.
    try {
      const { params, query, headers, ...rest } = requestOptions;
      const url = expandUrlTemplate(options.baseUrl, template, params, query);
      // Order decides: normalizeHeaders lets a later pair win, so base headers yield to the
      // defaults, those to the caller's, and the version beats them all.
      const merged: [string, string | undefined][] = Object.entries(options.baseHeaders);
      if (rest.body !== undefined) {
        merged.push(["Content-Type", rest.body.type || "application/octet-stream"]);
      } else if (rest.json !== undefined) {
        merged.push(["Content-Type", "application/json;charset=utf-8"]);
      }
      merged.push(["Accept", "application/json"]);
      if (headers) merged.push(...Object.entries(headers));
      if (version !== undefined && version !== null)
        merged.push(["Accept-Version", String(version)]);
      // Adapters always answer asynchronously, so handlers registered right
      // after construction are in place before the response is handled.
      const request = { ...rest, url, method, headers: normalizeHeaders(merged) };
      promise = withTimeLimit(options.timeoutMs, (signal) =>
        options.adapter(signal ? { ...request, signal } : request),
      ).then((response) => this.handleResponse(response));
    } catch (err) {
      promise = Promise.reject(err);
    }
    this.promise = promise;
  }

  get [Symbol.toStringTag](): string {
    return "Execution";
  }

  /** Registers the handler of one exact status, replacing an earlier one. */
  onStatus<R>(status: number, handler: ResponseHandler<R>): Execution<T | Awaited<R>> {
    this.handlers[status] = handler;
    // The same object, only retyped: its result may now also be what this handler gives.
    return this as Execution<T | Awaited<R>>;
  }

  async handleResponse(response: AdapterResponse): Promise<T> {
    const handler = this.handlers[response.status];
    // Applies to 2xx statuses as well: a 201 with only a 200 handler rejects.
    if (!handler) throw new UnhandledHttpResponseError(response);
    return (await handler(response)) as T;
  }

  then<A = T, B = never>(
    onFulfilled?: ((value: T) => A | PromiseLike<A>) | null,
    onRejected?: ((reason: any) => B | PromiseLike<B>) | null,
  ): Promise<A | B> {
    return this.promise.then(onFulfilled, onRejected);
  }

  catch<B = never>(onRejected?: ((reason: any) => B | PromiseLike<B>) | null): Promise<T | B> {
    return this.promise.catch(onRejected);
  }

  finally(onFinally?: (() => void) | null): Promise<T> {
    return this.promise.finally(onFinally);
  }
}

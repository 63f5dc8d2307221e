/*
 * Builds the error that an Execution rejects with when it has no handler for a status, keeping the
 * whole response for the catcher.
 */
import type { AdapterResponse } from "./types";

/** A response whose status no handler of the request was registered for. */
export class UnhandledHttpResponseError extends Error {
  readonly response: AdapterResponse;

  constructor(response: AdapterResponse) {
    // A message of 7 is left out; only text is appended.
    const detail = response.json?.message;
    super(
      `Unhandled HTTP response with status ${response.status}` +
        (typeof detail === "string" ? `: ${detail}` : ""),
    );
    this.name = "UnhandledHttpResponseError";
    this.response = response;
    (Error as { captureStackTrace?: (e: Error, c: unknown) => void }).captureStackTrace?.(
      this,
      UnhandledHttpResponseError,
    );
  }
}

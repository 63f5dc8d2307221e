/** The logged form of a failure: never more than these members. */
export interface SerializedError {
  type: string;
  message: string;
  stack?: string;
  status?: number;
}

// Serialised failures, so the upload can tell them from plain records.
const serialized = new WeakSet<object>();

export function isSerializedError(value: unknown): value is SerializedError {
  return typeof value === "object" && value !== null && serialized.has(value);
}

function text(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

function httpStatus(err: Record<string, unknown>): number | undefined {
  if (typeof err.status === "number") return err.status;
  const response = err.response;
  if (typeof response === "object" && response !== null) {
    const status = (response as Record<string, unknown>).status;
    if (typeof status === "number") return status;
  }
  return undefined;
}

/**
 * Copies only the type, message, stack and HTTP status of a failure. HTTP
 * client errors also hold the request's headers and body (bearer tokens,
 * passwords, SSO codes): those never reach a log record. Text and other
 * non-objects pass unchanged.
 */
export function serializeError(err: unknown): unknown {
  if (typeof err !== "object" || err === null) return err;
  if (serialized.has(err)) return err;
  const source = err as Record<string, unknown>;
  const out: SerializedError = {
    type:
      err instanceof Error
        ? err.constructor.name || err.name
        : (text(source.type) ?? err.constructor?.name ?? "Object"),
    message: text(source.message) ?? "",
  };
  const stack = text(source.stack);
  if (stack) out.stack = stack;
  const status = httpStatus(source);
  if (status !== undefined) out.status = status;
  serialized.add(out);
  return out;
}

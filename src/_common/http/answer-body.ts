/** A success answer whose body is not what the call reads: the call has failed. */
export class MalformedAnswerError extends Error {
  constructor(what: string) {
    super(`Malformed answer: ${what}`);
    this.name = "MalformedAnswerError";
  }
}

/**
 * `body` when it is a JSON object whose `keys` all hold a value; else throws a
 * `MalformedAnswerError` naming `what` was expected.
 */
export function expectObjectWith<T extends object>(
  body: unknown,
  keys: readonly string[],
  what: string,
): T {
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw new MalformedAnswerError(what);
  }
  const record = body as Record<string, unknown>;
  if (keys.some((key) => record[key] === undefined || record[key] === null)) {
    throw new MalformedAnswerError(what);
  }
  return body as T;
}

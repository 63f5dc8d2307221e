import * as v from "valibot";
import { decodeAnswer } from "./decode-answer";

export { MalformedAnswerError } from "./decode-answer";

/**
 * `body` itself when it is an object whose `keys` all hold a value; else the
 * call has failed (`MalformedAnswerError` naming `what` was expected). For
 * answers read through a library that hands on whatever it received.
 */
export function expectObjectWith<T extends object>(
  body: unknown,
  keys: readonly string[],
  what: string,
): T {
  const schema = v.looseObject(
    Object.fromEntries(keys.map((key) => [key, v.nonNullish(v.unknown())])),
  );
  decodeAnswer(schema, body, what);
  return body as T;
}

import * as v from "valibot";
import type { AdapterResponse } from "libs/api-client";
import { createLogger } from "src/_common/logging/logger";

const logger = createLogger("src/_common/http/decode-answer");

/** At most this many failing fields go to the log. */
const MAX_LOGGED_FIELDS = 10;

/** A success answer whose body is not what the call reads: the call has failed. */
export class MalformedAnswerError extends Error {
  constructor(
    /** The request path, with its parameters as placeholders. */
    readonly path: string,
    /** Where the body differs from the schema, as dot paths with what was expected. */
    readonly fields: string[],
  ) {
    super(`Malformed answer: ${path}`);
    this.name = "MalformedAnswerError";
  }
}

/** The field and what the schema expected there; never the value received. */
function describeIssue(issue: v.BaseIssue<unknown>): string {
  const field = v.getDotPath(issue) ?? "(body)";
  return issue.expected ? `${field} (expected ${issue.expected})` : field;
}

/** As `decodeAnswer`, for the calls whose failures are not logged: a misfit only fails the call. */
export function decodeAnswerQuietly<S extends v.GenericSchema>(
  schema: S,
  body: unknown,
  path: string,
): v.InferOutput<S> {
  const result = v.safeParse(schema, body);
  if (result.success) return result.output;
  throw new MalformedAnswerError(
    path,
    result.issues.slice(0, MAX_LOGGED_FIELDS).map(describeIssue),
  );
}

/**
 * The answer's body as its schema reads it. A body that does not fit fails the
 * call: it is logged with the path and the fields, never the values.
 */
export function decodeAnswer<S extends v.GenericSchema>(
  schema: S,
  body: unknown,
  path: string,
): v.InferOutput<S> {
  try {
    return decodeAnswerQuietly(schema, body, path);
  } catch (err) {
    const { fields } = err as MalformedAnswerError;
    logger.error({ strPath: path, context: { fields } }, "Answer does not fit its schema");
    throw err;
  }
}

/** A status handler of the typed clients that decodes the JSON body. */
export function jsonAnswer<S extends v.GenericSchema>(schema: S, path: string) {
  return (response: AdapterResponse): v.InferOutput<S> => decodeAnswer(schema, response.json, path);
}

/**
 * An optional member: absent, or null (as some services write it), reads as
 * undefined, so records keep `member?: T`.
 */
export function optional<S extends v.GenericSchema>(schema: S) {
  return v.optional(
    v.pipe(
      v.nullable(schema),
      v.transform((value) => value ?? undefined),
    ),
  );
}

/**
 * A record of an answer: the members the app reads are checked and typed;
 * other members are kept as they came (a newer service may send more).
 */
export function record<const E extends v.ObjectEntries>(
  entries: E,
): v.GenericSchema<unknown, v.InferOutput<v.ObjectSchema<E, undefined>>> {
  return v.looseObject(entries) as v.GenericSchema<
    unknown,
    v.InferOutput<v.ObjectSchema<E, undefined>>
  >;
}

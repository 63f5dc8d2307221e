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

/**
 * A status handler of the typed clients that decodes the JSON body. A body that
 * is there but no JSON fails the call, even where the schema takes an empty
 * answer: a page cut off or served by a proxy is not an empty record.
 */
export function jsonAnswer<S extends v.GenericSchema>(schema: S, path: string) {
  return (response: AdapterResponse): v.InferOutput<S> => {
    if (response.json === undefined && response.body !== undefined) {
      const fields = ["(body) (expected JSON)"];
      logger.error({ strPath: path, context: { fields } }, "Answer does not fit its schema");
      throw new MalformedAnswerError(path, fields);
    }
    return decodeAnswer(schema, response.json, path);
  };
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

/**
 * A list of records of which each one that does not fit `schema` is left out
 * and logged with its id (and the fields, never the values): one odd record
 * must not cost the member the rest. A body that is no list still fails.
 */
export function fittingRecords<S extends v.GenericSchema>(
  schema: S,
  path: string,
  idOf: (row: unknown) => unknown = (row) => (row as { id?: unknown } | null)?.id,
) {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((rows) =>
      rows.flatMap((row): v.InferOutput<S>[] => {
        const result = v.safeParse(schema, row);
        if (result.success) return [result.output];
        logMisfit(path, idOf(row), result.issues);
        return [];
      }),
    ),
  );
}

/**
 * A record whose members are each decoded alone: one that does not fit is
 * left out (logged with the record's id) and the others are kept. A body that
 * is no record still fails the call.
 */
export function decodeFittingMembers<E extends v.ObjectEntries>(
  entries: E,
  body: unknown,
  path: string,
  id: unknown,
): v.InferOutput<v.ObjectSchema<E, undefined>> {
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    return decodeAnswer(v.object(entries), body, path);
  }
  const out: Record<string, unknown> = {};
  for (const [key, schema] of Object.entries(entries)) {
    const result = v.safeParse(schema, (body as Record<string, unknown>)[key]);
    if (result.success) {
      if (result.output !== undefined) out[key] = result.output;
    } else {
      logMisfit(path, id, result.issues, key);
    }
  }
  return out as v.InferOutput<v.ObjectSchema<E, undefined>>;
}

function logMisfit(
  path: string,
  id: unknown,
  issues: readonly v.BaseIssue<unknown>[],
  member?: string,
): void {
  const fields = issues.slice(0, MAX_LOGGED_FIELDS).map((issue) => {
    const inner = v.getDotPath(issue);
    const field = [member, inner].filter(Boolean).join(".") || "(record)";
    return issue.expected ? `${field} (expected ${issue.expected})` : field;
  });
  const recordId = typeof id === "string" || typeof id === "number" ? id : undefined;
  logger.error(
    { strPath: path, recordId, context: { fields } },
    "Record left out: it does not fit its schema",
  );
}

/*
 * Takes a request through a fixed order of checks, then hands the parsed object to the matching
 * entry of `operations` and serializes what it returns. An IdentityError from a check or an
 * operation becomes the 400 answer. The hooks below expose the same outbox and settings objects
 * the identity modules use, so a change applies without a restart.
 */
import { Hono } from "hono";
import { identitySettings, setIdentitySettings, type IdentitySettings } from "./config";
import { errors, IdentityError } from "./errors";
import { operations } from "./operations";
import { outbox } from "./outbox";
import { BadRequest, readJson } from "../http";

// The identity service's JSON protocol: POST /auth, the operation named by
// X-Amz-Target, refusals as HTTP 400 {__type, message}.

const TARGET = /^AWSCognitoIdentityProviderService\.(\w+)$/;
const AMZ_JSON = "application/x-amz-json-1.1";

export const identityRoutes = new Hono();

identityRoutes.post("/auth", async (c) => {
  try {
    const name = TARGET.exec(c.req.header("x-amz-target") ?? "")?.[1];
    const operation = name ? operations[name] : undefined;
    if (!operation) throw errors.unknownOperation();
    // A prefix test, so a suffix such as "; charset=utf-8" is accepted.
    if (!(c.req.header("content-type") ?? "").startsWith(AMZ_JSON)) {
      throw errors.serialization("Expected an application/x-amz-json-1.1 body");
    }
    let body: unknown;
    try {
      body = JSON.parse(await c.req.text());
    } catch {
      throw errors.serialization("Malformed request body");
    }
    if (!body || typeof body !== "object" || Array.isArray(body)) {
      throw errors.serialization("Expected a JSON object");
    }
    // The result is not awaited: an operation must return its answer directly, as a promise would
    // serialize to {}.
    const result = operation(body as Record<string, unknown>);
    return c.body(JSON.stringify(result), 200, { "content-type": AMZ_JSON });
  } catch (err) {
    if (!(err instanceof IdentityError)) throw err;
    return c.body(JSON.stringify({ __type: err.type, message: err.message }), 400, {
      "content-type": AMZ_JSON,
    });
  }
});

// Test hooks: the codes the service sent, and its token lifetimes.
identityRoutes.get("/__outbox", (c) => c.json(outbox));

identityRoutes.post("/__identity/settings", async (c) => {
  const change = await readJson(c);
  if (!change || typeof change !== "object" || Array.isArray(change)) {
    throw new BadRequest("Expected an object of settings");
  }
  // Every entry is checked before one is applied, so a bad key leaves the settings untouched.
  // `!(value >= 0)` also refuses NaN.
  for (const [key, value] of Object.entries(change)) {
    if (!(key in identitySettings) || typeof value !== "number" || !(value >= 0)) {
      throw new BadRequest(`Unknown or invalid setting ${key}`);
    }
  }
  setIdentitySettings(change as Partial<IdentitySettings>);
  return c.json(identitySettings);
});

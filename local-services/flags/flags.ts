import { Hono, type Context } from "hono";
import { streamSSE } from "hono/streaming";
import { onReset } from "../state";
import { BadRequest, jsonError, readJson } from "../http";
import { loadFlagSeed } from "../seed/seed";

// The flag service for a client-side id: flag values per context (the member's
// account id as context key), their live stream, and the events intake.

/** Client-side ids the stand-in serves (the development constants' launchDarklyClientId). */
export const FLAG_ENVIRONMENTS = ["c00000000000000000000001"];

const state = {
  defaults: {} as Record<string, unknown>,
  members: {} as Record<string, Record<string, unknown>>,
  version: 1,
};

/** Analytics events the flag client sent, oldest first. */
export const receivedFlagEvents: unknown[] = [];

type Subscriber = { key: string | undefined; push: (flags: object) => void };
const subscribers = new Set<Subscriber>();

onReset(() => {
  const seed = loadFlagSeed();
  state.defaults = seed.defaults;
  state.members = seed.members;
  state.version += 1;
  receivedFlagEvents.length = 0;
  notifyAll();
});

/** The values a context key is served: the defaults overlaid by the member's own. */
export function flagValuesFor(key: string | undefined): Record<string, unknown> {
  return { ...state.defaults, ...(key !== undefined ? state.members[key] : undefined) };
}

function servedFlags(key: string | undefined): Record<string, object> {
  const served: Record<string, object> = {};
  for (const [flag, value] of Object.entries(flagValuesFor(key))) {
    if (value === null || value === undefined) continue;
    served[flag] = {
      value,
      variation: value === false ? 1 : 0,
      version: state.version,
      flagVersion: state.version,
      trackEvents: false,
    };
  }
  return served;
}

function notifyAll(): void {
  for (const s of subscribers) s.push(servedFlags(s.key));
}

/**
 * Turns flags for one member (by account id) or, without one, for everybody.
 * A null value removes the setting, so the flag falls back to the layer below.
 */
export function setFlags(flags: Record<string, unknown>, accountId?: string): void {
  const target = accountId === undefined ? state.defaults : (state.members[accountId] ??= {});
  for (const [flag, value] of Object.entries(flags)) {
    if (value === null) delete target[flag];
    else target[flag] = value;
  }
  state.version += 1;
  notifyAll();
}

/** The key of a user context, also inside a multi-kind context. */
function contextKey(context: unknown): string | undefined {
  if (!context || typeof context !== "object") return undefined;
  const c = context as Record<string, unknown>;
  const user = c.kind === "multi" ? (c.user as Record<string, unknown> | undefined) : c;
  if (!user || (user.kind !== undefined && user.kind !== "user")) return undefined;
  return typeof user.key === "string" ? user.key : undefined;
}

function decodeContext(encoded: string): unknown {
  try {
    return JSON.parse(Buffer.from(encoded, "base64url").toString("utf8"));
  } catch {
    throw new BadRequest("Malformed context");
  }
}

function knownEnvironment(c: Context): boolean {
  return FLAG_ENVIRONMENTS.includes(c.req.param("env") ?? "");
}

export const flagRoutes = new Hono();

flagRoutes.get("/sdk/evalx/:env/:kind{contexts|users}/:context", (c) => {
  if (!knownEnvironment(c)) return jsonError(c, 404, "Unknown environment");
  return c.json(servedFlags(contextKey(decodeContext(c.req.param("context")))));
});

flagRoutes.on("REPORT", "/sdk/evalx/:env/:kind{context|user}", async (c) => {
  if (!knownEnvironment(c)) return jsonError(c, 404, "Unknown environment");
  return c.json(servedFlags(contextKey(await readJson(c))));
});

flagRoutes.get("/sdk/goals/:env", (c) => {
  if (!knownEnvironment(c)) return jsonError(c, 404, "Unknown environment");
  return c.json([]);
});

// Live updates: the current values as "put" at once and after every change.
flagRoutes.get("/eval/:env/:context", (c) => {
  if (!knownEnvironment(c)) return jsonError(c, 404, "Unknown environment");
  const key = contextKey(decodeContext(c.req.param("context")));
  return streamSSE(c, async (stream) => {
    const subscriber: Subscriber = {
      key,
      push: (flags) =>
        void stream
          .writeSSE({ event: "put", data: JSON.stringify(flags) })
          .catch(() => subscribers.delete(subscriber)),
    };
    subscribers.add(subscriber);
    stream.onAbort(() => {
      subscribers.delete(subscriber);
    });
    await stream.writeSSE({ event: "put", data: JSON.stringify(servedFlags(key)) });
    while (!stream.aborted && !stream.closed) {
      await stream.sleep(25_000);
      await stream.write(": keep-alive\n\n");
    }
    subscribers.delete(subscriber);
  });
});

flagRoutes.post("/events/:kind{bulk|diagnostic}/:env", async (c) => {
  if (!knownEnvironment(c)) return jsonError(c, 404, "Unknown environment");
  const body = await readJson(c);
  if (c.req.param("kind") === "bulk") {
    if (!Array.isArray(body)) throw new BadRequest("Expected a list of events");
    receivedFlagEvents.push(...body);
  }
  return c.body(null, 202);
});

// Test hooks: read and turn flags (body {flags, accountId?}).
flagRoutes.get("/__flags", (c) => c.json({ defaults: state.defaults, members: state.members }));

flagRoutes.post("/__flags", async (c) => {
  const body = (await readJson(c)) as { flags?: unknown; accountId?: unknown } | null;
  const flags = body?.flags;
  if (!flags || typeof flags !== "object" || Array.isArray(flags)) {
    throw new BadRequest("Expected {flags: {key: value}, accountId?}");
  }
  const accountId = body.accountId === undefined ? undefined : String(body.accountId);
  setFlags(flags as Record<string, unknown>, accountId);
  return c.json(flagValuesFor(accountId));
});

/*
 * Shared HTTP pieces for Hono routes: one JSON shape for error answers, a check that a call names
 * its application, and a body reader that reports bad input as BadRequest.
 */
import type { Context, MiddlewareHandler } from "hono";

export const APP_HEADERS = ["velmor-application-id", "velmor-application-version"] as const;

export function jsonError(c: Context, status: number, message: string) {
  // The cast only satisfies Hono's types; the status passed in, such as 404, is what gets sent.
  return c.json({ message }, status as 400);
}

// The maker's API refuses calls that do not name the calling application.
export const requireAppHeaders: MiddlewareHandler = async (c, next) => {
  if (c.req.method === "OPTIONS") return next();
  for (const h of APP_HEADERS) {
    if (!c.req.header(h)) return jsonError(c, 400, `Missing header ${h}`);
  }
  return next();
};

export async function readJson(c: Context): Promise<unknown> {
  const type = c.req.header("content-type") ?? "";
  if (!type.includes("json")) throw new BadRequest("Expected a JSON body");
  try {
    return await c.req.json();
  } catch {
    throw new BadRequest("Malformed JSON body");
  }
}

export class BadRequest extends Error {}

/*
 * Signs claims into three base64url parts and checks such tokens again, with one key and one
 * algorithm for both directions. Checking reports failure as a result, not an exception, and puts
 * the signature before expiry, so "expired" is said only of a token whose signature matched.
 */
import { createHmac, timingSafeEqual } from "node:crypto";
import { TOKEN_KEY_ID, TOKEN_SIGNING_KEY } from "./config";

// Compact JWTs signed with the stand-in's key (HS256).

export type Claims = Record<string, unknown> & { exp: number; iat: number };

const b64url = (data: Buffer | string) => Buffer.from(data).toString("base64url");

function signature(signingInput: string): Buffer {
  return createHmac("sha256", TOKEN_SIGNING_KEY).update(signingInput).digest();
}

export function signJwt(claims: Claims): string {
  const header = b64url(JSON.stringify({ alg: "HS256", typ: "JWT", kid: TOKEN_KEY_ID }));
  const body = b64url(JSON.stringify(claims));
  return `${header}.${body}.${b64url(signature(`${header}.${body}`))}`;
}

export type JwtCheck = { ok: true; claims: Claims } | { ok: false; reason: "invalid" | "expired" };

/** Checks form, signature and expiry; the caller checks what the token is for. */
export function verifyJwt(token: string, nowSeconds = Math.floor(Date.now() / 1000)): JwtCheck {
  const parts = token.split(".");
  if (parts.length !== 3) return { ok: false, reason: "invalid" };
  const [header, body, sig] = parts;
  let claims: Claims;
  try {
    const head = JSON.parse(Buffer.from(header, "base64url").toString("utf8"));
    // Algorithm and key id are fixed here; the token's header cannot choose others.
    if (head.alg !== "HS256" || head.kid !== TOKEN_KEY_ID) return { ok: false, reason: "invalid" };
    claims = JSON.parse(Buffer.from(body, "base64url").toString("utf8"));
  } catch {
    return { ok: false, reason: "invalid" };
  }
  const given = Buffer.from(sig, "base64url");
  const expected = signature(`${header}.${body}`);
  // `timingSafeEqual` throws on unequal lengths, so the length is compared first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { ok: false, reason: "invalid" };
  }
  if (typeof claims?.exp !== "number") return { ok: false, reason: "invalid" };
  // The expiry second itself counts as expired: with `exp` 105, a token passes at 104 and fails at
  // 105.
  if (claims.exp <= nowSeconds) return { ok: false, reason: "expired" };
  return { ok: true, claims };
}

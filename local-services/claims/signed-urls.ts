import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";

// Document addresses as storage services pre-sign them: the document id, an
// expiry time and a signature over both. Image and PDF loads cannot carry the
// bearer token, so the signature is what lets a member's browser fetch them,
// and only for a while. The key is drawn anew for every start of the stand-in.

const key = randomBytes(32);

/** How long an address stays valid, in seconds. */
export const SIGNED_URL_TTL_S = 3600;
let lifetimeS = SIGNED_URL_TTL_S;

/** Test hook: the lifetime of addresses signed from now on; undefined restores the hour. */
export function setSignedUrlLifetime(seconds: number | undefined): number {
  lifetimeS = seconds ?? SIGNED_URL_TTL_S;
  return lifetimeS;
}

const signatureOf = (documentId: string, expires: number) =>
  createHmac("sha256", key).update(`${documentId}\n${expires}`).digest("base64url");

export function signDocumentUrl(
  origin: string,
  documentId: string,
  nowMs: number = Date.now(),
  ttlS: number = lifetimeS,
): string {
  const expires = Math.floor(nowMs / 1000) + ttlS;
  const query = new URLSearchParams({
    expires: String(expires),
    signature: signatureOf(documentId, expires),
  });
  return `${origin}/documents/${encodeURIComponent(documentId)}?${query}`;
}

/** True for an unchanged signature whose expiry is still ahead. */
export function isValidSignature(
  documentId: string,
  expiresText: string | undefined,
  signature: string | undefined,
  nowMs: number = Date.now(),
): boolean {
  if (!expiresText || !signature || !/^\d+$/.test(expiresText)) return false;
  const expires = Number(expiresText);
  if (expires * 1000 <= nowMs) return false;
  const expected = Buffer.from(signatureOf(documentId, expires));
  const given = Buffer.from(signature);
  return expected.length === given.length && timingSafeEqual(expected, given);
}

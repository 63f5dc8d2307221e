// The session the identity library keeps in local storage, read without the
// library: the first screen of a member with current tokens needs neither its
// code nor a round trip to know who is signed in. Expired tokens are not read
// here; refreshing them is the library's job.

/** The member's account id, in the user attributes and the ID token. */
export const ACCOUNT_ID_ATTRIBUTE = "custom:account_id";

/** The user-pool library's key prefix of one app client's session. */
const keyPrefix = (clientId: string) => `CognitoIdentityServiceProvider.${clientId}`;

/** A token this close to its expiry counts as expired: a request sent with it must still pass. */
export const EXPIRY_MARGIN_S = 60;

export interface StoredSession {
  /** The compact ID token as stored. */
  idToken: string;
  accountId: string;
  /** From the user data the library stored at sign-in; false without it. */
  isMfaEnabled: boolean;
}

// The session is read on every request and route: each token is decoded once.
const decoded = new Map<string, Readonly<Record<string, unknown>>>();
const DECODED_KEPT = 4;

/** The payload of a JWT; neither signature nor expiry is checked. Throws when malformed. */
export function decodeJwtPayload(jwt: string): Readonly<Record<string, unknown>> {
  let payload = decoded.get(jwt);
  if (!payload) {
    payload = Object.freeze(decodeJwt(jwt));
    if (decoded.size >= DECODED_KEPT) decoded.delete(decoded.keys().next().value!);
    decoded.set(jwt, payload);
  }
  return payload;
}

function decodeJwt(jwt: string): Record<string, unknown> {
  const segment = jwt.split(".")[1];
  if (!segment) throw new Error("Malformed token");
  const base64 = segment.replace(/-/g, "+").replace(/_/g, "/");
  const padded = base64 + "=".repeat((4 - (base64.length % 4)) % 4);
  const bytes = Uint8Array.from(atob(padded), (c) => c.charCodeAt(0));
  return JSON.parse(new TextDecoder().decode(bytes));
}

function isCurrent(token: string | null, nowS: number): token is string {
  if (!token) return false;
  const exp = decodeJwtPayload(token).exp;
  return typeof exp === "number" && nowS + EXPIRY_MARGIN_S < exp;
}

interface StoredUserData {
  PreferredMfaSetting?: string;
  MFAOptions?: unknown[];
}

function mfaEnabledIn(userData: string | null): boolean {
  if (!userData) return false;
  const data = JSON.parse(userData) as StoredUserData;
  // As the library reads its own answer: the preferred setting, else any SMS option.
  if (data.PreferredMfaSetting) return data.PreferredMfaSetting === "SMS_MFA";
  return Array.isArray(data.MFAOptions) && data.MFAOptions.length > 0;
}

/**
 * The stored session of the app client when its ID and access tokens are both
 * current (by the device's clock, corrected as the library corrects it), and its
 * ID token names an account; else null.
 */
export function readStoredSession(clientId: string, nowMs = Date.now()): StoredSession | null {
  try {
    const prefix = keyPrefix(clientId);
    const username = localStorage.getItem(`${prefix}.LastAuthUser`);
    if (!username) return null;
    const user = `${prefix}.${username}`;
    const idToken = localStorage.getItem(`${user}.idToken`);
    const accessToken = localStorage.getItem(`${user}.accessToken`);
    // The library keeps the difference between the device's clock and the service's.
    const drift = Number(localStorage.getItem(`${user}.clockDrift`) ?? 0) || 0;
    const nowS = Math.floor(nowMs / 1000) - drift;
    if (!isCurrent(idToken, nowS) || !isCurrent(accessToken, nowS)) return null;
    const accountId = decodeJwtPayload(idToken)[ACCOUNT_ID_ATTRIBUTE];
    if (accountId === undefined || accountId === null || accountId === "") return null;
    return {
      idToken,
      accountId: String(accountId),
      isMfaEnabled: mfaEnabledIn(localStorage.getItem(`${user}.userData`)),
    };
  } catch {
    // Unreadable storage or a malformed token: the library decides.
    return null;
  }
}

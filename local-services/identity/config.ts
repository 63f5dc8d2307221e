import { onReset } from "../state";

// Settings of the identity stand-in, in one place. The pool and app client
// match the development constants (public/ui/constants.dev).

export const USER_POOL = {
  userPoolId: "us-east-1_devPool01",
  clientIds: ["devclient0000000000000001"],
};

/** The part of the pool id after the region, which the SRP sign-in mixes in. */
export const POOL_NAME = USER_POOL.userPoolId.split("_")[1];

/** The `iss` claim of the pool's tokens; nothing fetches it. */
export const ISSUER = `http://127.0.0.1:4010/auth/${USER_POOL.userPoolId}`;

/**
 * Key of the tokens' HMAC signature. A local development value: the stand-in
 * never guards anything real. Override with STAND_IN_TOKEN_KEY.
 */
export const TOKEN_SIGNING_KEY =
  process.env.STAND_IN_TOKEN_KEY ?? "local-stand-in-token-key--not-a-secret";
export const TOKEN_KEY_ID = "stand-in-1";

/** Where a reset-password link leads (the development app). */
export const APP_ORIGIN = process.env.STAND_IN_APP_ORIGIN ?? "http://127.0.0.1:5173";

export interface IdentitySettings {
  /** Lifetime of ID and access tokens, seconds. */
  tokenSeconds: number;
  refreshTokenSeconds: number;
  /** How long an SMS or new-password challenge stays answerable. */
  challengeSeconds: number;
  resetCodeSeconds: number;
  attributeCodeSeconds: number;
  /** Code requests per user and kind within `limitWindowSeconds`. */
  codeRequestLimit: number;
  /** Wrong codes per code before it is refused. */
  codeAttemptLimit: number;
  limitWindowSeconds: number;
  minimumPasswordLength: number;
}

const defaults: IdentitySettings = {
  tokenSeconds: Number(process.env.STAND_IN_TOKEN_SECONDS ?? 3600),
  refreshTokenSeconds: 30 * 24 * 3600,
  challengeSeconds: 180,
  resetCodeSeconds: 3600,
  attributeCodeSeconds: 24 * 3600,
  codeRequestLimit: 5,
  codeAttemptLimit: 5,
  limitWindowSeconds: 3600,
  minimumPasswordLength: 8,
};

/** Current settings; tests change them with `setIdentitySettings` (undone at reset). */
export const identitySettings: IdentitySettings = { ...defaults };

export function setIdentitySettings(change: Partial<IdentitySettings>): void {
  Object.assign(identitySettings, change);
}

onReset(() => {
  Object.assign(identitySettings, defaults);
});

export function isKnownClient(clientId: unknown): clientId is string {
  return typeof clientId === "string" && USER_POOL.clientIds.includes(clientId);
}

import { randomBytes, randomUUID } from "node:crypto";
import { onReset } from "../state";
import { identitySettings, ISSUER } from "./config";
import { errors } from "./errors";
import { signJwt, verifyJwt, type Claims } from "./jwt";
import { onUserRemoved, users, type IdentityUser } from "./users";

// Token sets of the identity service: ID and access tokens as signed JWTs, the
// refresh token as an opaque value the stand-in remembers.

interface RefreshGrant {
  username: string;
  clientId: string;
  /** Shared by the refresh token and every access token issued from it. */
  originJti: string;
  expiresAt: number;
  revoked: boolean;
}

const refreshGrants = new Map<string, RefreshGrant>();
/** origin_jti values whose access tokens no longer count. */
const revokedOrigins = new Set<string>();

onReset(() => {
  refreshGrants.clear();
  revokedOrigins.clear();
});

onUserRemoved((user) => {
  for (const grant of refreshGrants.values()) {
    if (grant.username === user.username) revoke(grant);
  }
});

const now = () => Math.floor(Date.now() / 1000);

function revoke(grant: RefreshGrant): void {
  grant.revoked = true;
  revokedOrigins.add(grant.originJti);
}

function idClaims(user: IdentityUser, clientId: string, base: Record<string, unknown>): Claims {
  const claims: Record<string, unknown> = {
    ...base,
    sub: user.username,
    email_verified: user.emailVerified,
    iss: ISSUER,
    "cognito:username": user.username,
    aud: clientId,
    token_use: "id",
    email: user.email,
  };
  if (user.phoneNumber) {
    claims.phone_number = user.phoneNumber;
    claims.phone_number_verified = user.phoneVerified;
  }
  if (user.accountId) claims["custom:account_id"] = user.accountId;
  if (user.clientOrgId) claims["custom:client_org_id"] = user.clientOrgId;
  if (user.identities) claims.identities = user.identities;
  return claims as Claims;
}

function accessAndId(user: IdentityUser, grant: RefreshGrant) {
  const iat = now();
  const base = {
    origin_jti: grant.originJti,
    event_id: randomUUID(),
    auth_time: iat,
    iat,
    exp: iat + identitySettings.tokenSeconds,
  };
  const access = signJwt({
    ...base,
    sub: user.username,
    iss: ISSUER,
    client_id: grant.clientId,
    token_use: "access",
    scope: "aws.cognito.signin.user.admin",
    jti: randomUUID(),
    username: user.username,
  });
  const id = signJwt(idClaims(user, grant.clientId, { ...base, jti: randomUUID() }));
  return {
    AccessToken: access,
    ExpiresIn: identitySettings.tokenSeconds,
    TokenType: "Bearer",
    IdToken: id,
  };
}

/** The AuthenticationResult of a completed sign-in. */
export function issueTokens(user: IdentityUser, clientId: string) {
  const refreshToken = randomBytes(48).toString("base64url");
  const grant: RefreshGrant = {
    username: user.username,
    clientId,
    originJti: randomUUID(),
    expiresAt: now() + identitySettings.refreshTokenSeconds,
    revoked: false,
  };
  refreshGrants.set(refreshToken, grant);
  return { ...accessAndId(user, grant), RefreshToken: refreshToken };
}

/** REFRESH_TOKEN_AUTH: new ID and access tokens; the refresh token stays the same. */
export function refreshTokens(refreshToken: unknown, clientId: string) {
  if (typeof refreshToken !== "string" || !refreshToken) throw errors.missing("REFRESH_TOKEN");
  const grant = refreshGrants.get(refreshToken);
  if (!grant || grant.clientId !== clientId) throw errors.invalidRefreshToken();
  if (grant.revoked) throw errors.revokedRefreshToken();
  if (grant.expiresAt <= now()) throw errors.expiredRefreshToken();
  const user = users.get(grant.username);
  if (!user) throw errors.revokedRefreshToken();
  return accessAndId(user, grant);
}

/** RevokeToken: ends the refresh token and the access tokens issued from it. */
export function revokeRefreshToken(refreshToken: unknown, clientId: string): void {
  if (typeof refreshToken !== "string" || !refreshToken) throw errors.missing("Token");
  const grant = refreshGrants.get(refreshToken);
  if (grant && grant.clientId === clientId) revoke(grant);
}

/** GlobalSignOut: ends every session of the user. */
export function revokeAllFor(user: IdentityUser): void {
  for (const grant of refreshGrants.values()) if (grant.username === user.username) revoke(grant);
}

/** The user an access token speaks for, or the service's refusal. */
export function userForAccessToken(token: unknown): IdentityUser {
  if (typeof token !== "string" || !token) throw errors.missing("AccessToken");
  const check = verifyJwt(token);
  if (!check.ok) {
    throw check.reason === "expired" ? errors.expiredAccessToken() : errors.invalidAccessToken();
  }
  const { claims } = check;
  if (claims.token_use !== "access" || claims.iss !== ISSUER) throw errors.invalidAccessToken();
  if (revokedOrigins.has(String(claims.origin_jti))) throw errors.revokedAccessToken();
  const user = users.get(String(claims.username));
  if (!user) throw errors.userNotFound();
  return user;
}

export type IdTokenCheck =
  { ok: true; claims: Claims } | { ok: false; reason: "invalid" | "expired" };

/** Checks an ID token as the API's authoriser does: signature, expiry, issuer, audience. */
export function checkIdToken(token: string, clientIds: string[]): IdTokenCheck {
  const check = verifyJwt(token);
  if (!check.ok) return check;
  const { claims } = check;
  if (claims.token_use !== "id" || claims.iss !== ISSUER) return { ok: false, reason: "invalid" };
  if (typeof claims.aud !== "string" || !clientIds.includes(claims.aud)) {
    return { ok: false, reason: "invalid" };
  }
  return check;
}

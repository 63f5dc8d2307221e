import { randomBytes, randomUUID } from "node:crypto";
import { Hono, type Context } from "hono";
import { onReset } from "../state";
import { BadRequest, readJson, requireAppHeaders } from "../http";
import { APP_ORIGIN, identitySettings, isKnownClient, ISSUER } from "./config";
import { signJwt, type Claims } from "./jwt";
import { issueTokens } from "./tokens";
import { findUser, users, type FederatedIdentity, type IdentityUser } from "./users";

// Single sign-on: an employer's identity provider hands out authorization
// codes (POST /__idp/code, what its login page would do), and the maker's API
// exchanges them for user-pool tokens at POST /auth/oauth2/token.
//
// A person the provider knows is linked to a member once sign-up or sign-in
// bound their identity to the account (the user's `identities`); such a person
// gets the member's tokens. Anybody else gets a federated user's tokens: the
// employer's client organisation and no account id.

/** The one identity provider of the stand-in, of the SSO employer (seeded org 104). */
export const SSO_PROVIDER = {
  name: "SummitIdP",
  type: "SAML",
  clientOrgId: "104",
} as const;

/** Where the provider may send the browser back to: the app's "/sso" of an environment. */
const REDIRECT_URI = `${APP_ORIGIN}/sso`;
const ALLOWED_REDIRECT_URIS = new Set([
  REDIRECT_URI,
  `${REDIRECT_URI}?_environment=dev`,
  `${REDIRECT_URI}?_environment=stg`,
]);

/** Members whose employer already moved them to single sign-on: e-mail at the provider. */
const SEEDED_LINKS = ["avery.quinn@example.com"];

const CODE_SECONDS = 300;

interface IssuedCode {
  email: string;
  userId: string;
  redirectUri: string;
  expiresAt: number;
}

const codes = new Map<string, IssuedCode>();

onReset(() => codes.clear());

const now = () => Math.floor(Date.now() / 1000);

function identityOf(userId: string): FederatedIdentity {
  return {
    userId,
    providerName: SSO_PROVIDER.name,
    providerType: SSO_PROVIDER.type,
    issuer: null,
    primary: true,
    dateCreated: Date.now(),
  };
}

/** The member a provider person is linked to, if any. */
function linkedMember(code: IssuedCode): IdentityUser | undefined {
  for (const user of users.values()) {
    const linked = user.identities?.some(
      (i) => i.providerName === SSO_PROVIDER.name && i.userId === code.userId,
    );
    if (linked && user.accountId) return user;
  }
  if (SEEDED_LINKS.includes(code.email)) return findUser(code.email);
  return undefined;
}

/** Tokens of a federated user who has no member account yet. */
function federatedTokens(code: IssuedCode, clientId: string) {
  const iat = now();
  const username = `${SSO_PROVIDER.name}_${code.userId}`;
  const base = {
    origin_jti: randomUUID(),
    event_id: randomUUID(),
    auth_time: iat,
    iat,
    exp: iat + identitySettings.tokenSeconds,
    iss: ISSUER,
    sub: randomUUID(),
  };
  const idToken = signJwt({
    ...base,
    jti: randomUUID(),
    aud: clientId,
    token_use: "id",
    "cognito:username": username,
    email: code.email,
    email_verified: false,
    "custom:client_org_id": SSO_PROVIDER.clientOrgId,
    identities: [identityOf(code.userId)],
  } as Claims);
  const accessToken = signJwt({
    ...base,
    jti: randomUUID(),
    client_id: clientId,
    token_use: "access",
    scope: "openid email",
    username,
  } as Claims);
  return { idToken, accessToken, refreshToken: randomBytes(48).toString("base64url") };
}

function oauthError(c: Context, error: string, status: 400 | 401 = 400) {
  return c.json({ error }, status);
}

export const oauthRoutes = new Hono();

// Test hook: the provider authenticated this person and sends the browser to
// `redirectUri` with the code.
oauthRoutes.post("/__idp/code", async (c) => {
  const body = (await readJson(c)) as { email?: unknown; redirectUri?: unknown } | null;
  const email = body?.email;
  if (typeof email !== "string" || !/^[^@\s]+@[^@\s]+$/.test(email)) {
    throw new BadRequest("Expected an e-mail address");
  }
  const redirectUri = body?.redirectUri ?? REDIRECT_URI;
  if (typeof redirectUri !== "string" || !ALLOWED_REDIRECT_URIS.has(redirectUri)) {
    throw new BadRequest("The redirect URI is not registered");
  }
  const code = randomBytes(18).toString("base64url");
  const normalised = email.toLowerCase();
  codes.set(code, {
    email: normalised,
    userId: normalised,
    redirectUri,
    expiresAt: now() + CODE_SECONDS,
  });
  const url = new URL(redirectUri);
  url.searchParams.set("code", code);
  return c.json({ code, redirectTo: url.toString() });
});

oauthRoutes.use("/auth/oauth2/token", requireAppHeaders);

oauthRoutes.post("/auth/oauth2/token", async (c) => {
  if (!(c.req.header("content-type") ?? "").startsWith("application/x-www-form-urlencoded")) {
    return oauthError(c, "invalid_request");
  }
  const form = new URLSearchParams(await c.req.text());
  if (form.get("grant_type") !== "authorization_code") {
    return oauthError(c, "unsupported_grant_type");
  }
  const clientId = form.get("client_id");
  if (!isKnownClient(clientId)) return oauthError(c, "invalid_client", 401);
  const code = codes.get(form.get("code") ?? "");
  // A code is good for one exchange, with the redirect URI it was issued for.
  if (code) codes.delete(form.get("code")!);
  if (!code || code.expiresAt <= now() || code.redirectUri !== form.get("redirect_uri")) {
    return oauthError(c, "invalid_grant");
  }

  const member = linkedMember(code);
  let tokens: { idToken: string; accessToken: string; refreshToken: string };
  if (member) {
    // The member's own tokens, naming the provider identity they came through.
    const identities = member.identities ?? [identityOf(code.userId)];
    const issued = issueTokens({ ...member, identities }, clientId);
    tokens = {
      idToken: issued.IdToken,
      accessToken: issued.AccessToken,
      refreshToken: issued.RefreshToken,
    };
  } else {
    tokens = federatedTokens(code, clientId);
  }
  return c.json({
    id_token: tokens.idToken,
    access_token: tokens.accessToken,
    refresh_token: tokens.refreshToken,
    expires_in: identitySettings.tokenSeconds,
    token_type: "Bearer",
  });
});

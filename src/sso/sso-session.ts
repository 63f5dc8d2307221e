import { getAppConstants } from "src/_common/app/app-constants";
import { localStorageProxy } from "src/_common/app/local-storage-proxy";
import { ssoSignIn } from "src/_common/auth/auth-context";
import {
  ACCOUNT_ID_ATTRIBUTE,
  decodeJwtPayload,
  USERNAME_ATTRIBUTE,
} from "src/_common/auth/tokens";
import * as v from "valibot";
import { decodeAnswer } from "src/_common/http/decode-answer";
import { request } from "src/_common/http/http";
import { createLogger } from "src/_common/logging/logger";
import { switchEnvironment } from "src/init";

const logger = createLogger("src/sso/sso-session");

const TOKEN_PATH = "/auth/oauth2/token";

/** The answer of the code exchange, kept whole (a federated visitor's set is linked at sign-up). */
export const OAuthTokenSetSchema = v.looseObject({
  id_token: v.string(),
  access_token: v.string(),
  refresh_token: v.string(),
});
export type OAuthTokenSet = v.InferOutput<typeof OAuthTokenSetSchema>;

/**
 * Exchanges an authorization code for tokens. With an environment, that
 * environment is switched to first, so client id and redirect URI are its own.
 */
export async function exchangeCodeForToken(
  code: string,
  environment?: string,
): Promise<OAuthTokenSet> {
  let redirectUri = getAppConstants().cognito.oauth2TokenRedirectUri;
  if (environment) {
    await switchEnvironment(environment);
    redirectUri = `${getAppConstants().cognito.oauth2TokenRedirectUri}?_environment=${environment}`;
  }
  const body = new URLSearchParams([
    ["grant_type", "authorization_code"],
    ["client_id", getAppConstants().cognito.config.userPoolWebClientId],
    ["redirect_uri", redirectUri],
    ["code", code],
  ]).toString();
  try {
    return await request({
      ignoreAuth: true,
      path: TOKEN_PATH,
      decode: (answer: unknown) => decodeAnswer(OAuthTokenSetSchema, answer, TOKEN_PATH),
      method: "POST",
      body,
      headers: { "content-type": "application/x-www-form-urlencoded" },
    });
  } catch (err) {
    // The logger keeps only the failure's type, message and status: not the code in the body.
    logger.error({ err }, "Error exchanging oauth2 code for token");
    throw err;
  }
}

function issuedAt(payload: Record<string, unknown>): number {
  const iat = payload.iat;
  if (typeof iat !== "number" || !Number.isFinite(iat)) throw new Error("Token without iat");
  return iat;
}

/**
 * Writes a member's tokens where the identity client reads its session, then
 * has the auth provider read the signed-in user again.
 */
export function storeSsoSession(tokens: OAuthTokenSet): void {
  const id = decodeJwtPayload(tokens.id_token);
  const access = decodeJwtPayload(tokens.access_token);
  const user = id[USERNAME_ATTRIBUTE];
  if (typeof user !== "string" || !user) throw new Error("Token without a user name");
  const clockDrift = Math.floor(Date.now() / 1000) - Math.min(issuedAt(id), issuedAt(access));

  const prefix = `CognitoIdentityServiceProvider.${getAppConstants().cognito.config.userPoolWebClientId}.`;
  localStorageProxy[`${prefix}LastAuthUser`] = user;
  localStorageProxy[`${prefix}${user}.idToken`] = tokens.id_token;
  localStorageProxy[`${prefix}${user}.accessToken`] = tokens.access_token;
  localStorageProxy[`${prefix}${user}.refreshToken`] = tokens.refresh_token;
  localStorageProxy[`${prefix}${user}.clockDrift`] = String(clockDrift);
  ssoSignIn(id[ACCOUNT_ID_ATTRIBUTE]);
}

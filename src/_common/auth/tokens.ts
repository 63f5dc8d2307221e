import { publish } from "src/_common/app/event-bus";
import {
  configuredClientId,
  currentAuthenticatedUser,
  currentSession,
  mayHoldStoredSession,
  signOut,
  storedSession,
} from "./identity-client";
import { ACCOUNT_ID_ATTRIBUTE, decodeJwtPayload } from "./stored-session";

export { ACCOUNT_ID_ATTRIBUTE, decodeJwtPayload };

// Token and user readers of the identity client. Kept apart from the auth
// provider: the request function and the log upload reach them at load, and
// this module writes no log records (a log call here would feed the log upload).

/** The client organisation of a federated user. */
export const CLIENT_ORG_ID_ATTRIBUTE = "custom:client_org_id";
/** The user name under which the identity client keeps a session. */
export const USERNAME_ATTRIBUTE = "cognito:username";

/** Links an SSO identity to a member account. */
export interface FederatedIdentity {
  /** The compact ID token as received. */
  idToken: string;
  idpIdentifier: string;
  userId: string;
}

/** What the account id is read from: the user's attributes, else its session's ID token. */
export interface UserWithAccountId {
  attributes?: Record<string, string>;
  signInUserSession?: { getIdToken(): { payload: Record<string, unknown> } } | null;
}

/** Published on "auth" when the service refused to renew the session of this device. */
export const SESSION_ENDED_EVENT = "sessionEnded";

/**
 * The compact ID token of the current session, or null. A current stored token
 * is read without the identity library; one near its expiry is refreshed by it.
 * When the service refuses that (the refresh token expired or was revoked), the
 * library lets the session go and `SESSION_ENDED_EVENT` tells the app.
 */
export async function getIdToken(): Promise<string | null> {
  const stored = storedSession();
  if (stored) return stored.idToken;
  try {
    return (await currentSession()).getIdToken().getJwtToken();
  } catch (err) {
    // A failure to reach the service leaves the session stored, to be renewed later.
    const refused = (err as { code?: unknown } | null)?.code === "NotAuthorizedException";
    if (refused && !mayHoldStoredSession()) publish("auth", { event: SESSION_ENDED_EVENT });
    return null;
  }
}

/**
 * The API refused the session's token (revoked while it still looks current):
 * the session goes from this device, and `SESSION_ENDED_EVENT` tells the app,
 * as when the service refuses to renew it. Told only once nothing is stored,
 * so the page loaded afresh cannot meet the same token again.
 */
export async function endRefusedSession(): Promise<void> {
  await signOut();
  if (!mayHoldStoredSession()) publish("auth", { event: SESSION_ENDED_EVENT });
}

export function getAccountIdFromUser(user: UserWithAccountId): string {
  if (user.attributes) return user.attributes[ACCOUNT_ID_ATTRIBUTE];
  return user.signInUserSession?.getIdToken().payload[ACCOUNT_ID_ATTRIBUTE] as string;
}

/** The account id of the signed-in user, or undefined when there is none. */
export async function getCurrentAccountId(): Promise<string | undefined> {
  try {
    return getAccountIdFromUser(await currentAuthenticatedUser()) ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * The account id of the session stored on this device at this moment, read at
 * once from the identity client's keys; undefined without one. Log records are
 * stamped with it as they are made.
 */
export function storedAccountId(): string | undefined {
  const clientId = configuredClientId();
  if (!clientId) return undefined;
  try {
    const prefix = `CognitoIdentityServiceProvider.${clientId}`;
    const username = localStorage.getItem(`${prefix}.LastAuthUser`);
    const token = username && localStorage.getItem(`${prefix}.${username}.idToken`);
    if (!token) return undefined;
    const accountId = decodeJwtPayload(token)[ACCOUNT_ID_ATTRIBUTE];
    return accountId === undefined || accountId === null || accountId === ""
      ? undefined
      : String(accountId);
  } catch {
    return undefined;
  }
}

interface IdentityClaim {
  providerName?: unknown;
  userId?: unknown;
}

/** The SSO identity of a token response, from the first entry of its `identities` claim. */
export function getFederatedIdentity(tokens: { id_token: string }): FederatedIdentity {
  const identities = decodeJwtPayload(tokens.id_token).identities;
  const first = Array.isArray(identities)
    ? (identities[0] as IdentityClaim | undefined)
    : undefined;
  if (!first) throw new Error("The ID token names no federated identity");
  return {
    idToken: tokens.id_token,
    idpIdentifier: String(first.providerName),
    userId: String(first.userId),
  };
}

import type {
  CognitoUser,
  CognitoUserPool,
  CognitoUserSession,
  UserData,
} from "amazon-cognito-identity-js";
import { withTimeLimit } from "libs/api-client/time-limit";
import { afterFirstScreen } from "src/_common/app/after-first-paint";
import { getAppConstants, type AppConstants } from "src/_common/app/app-constants";
import { publish } from "src/_common/app/event-bus";
import { expectObjectWith } from "src/_common/http/answer-body";
import { createLogger } from "src/_common/logging/logger";
import { readStoredSession, type StoredSession } from "./stored-session";

// The app's one door to the identity service (the user-pool client). It keeps
// the session in local storage under "CognitoIdentityServiceProvider.<client id>...",
// and publishes "signIn" and "signOut" on the "auth" channel.

export type IdentityClientConfig = AppConstants["cognito"]["config"];

/** A failure of the identity service: `code` is its error type, e.g. "NotAuthorizedException". */
export type IdentityServiceError = Error & { code?: string };

export type PreferredMfa = "SMS_MFA" | "NOMFA";

/** A user as the app sees it: challenged on the way in, or signed in with attributes. */
export interface IdentityUser {
  /** The pool's own user name (after the first sign-in step, not the typed e-mail). */
  username: string;
  /** "SMS_MFA", "NEW_PASSWORD_REQUIRED", ...; kept after the challenge is answered. */
  challengeName?: string;
  /** E.g. CODE_DELIVERY_DESTINATION of "SMS_MFA", the masked phone number. */
  challengeParameters?: Record<string, string>;
  /** Present once signed in: "custom:account_id", "phone_number", ... */
  attributes?: Record<string, string>;
  preferredMFA?: string;
  signInUserSession: CognitoUserSession | null;
  /** The library's user object the operations below act on. */
  cognitoUser: CognitoUser;
}

export interface CodeDeliveryDetails {
  AttributeName?: string;
  DeliveryMedium?: string;
  Destination?: string;
}

// Made at first use: the logging module itself reaches this module at load.
let logger: ReturnType<typeof createLogger> | undefined;
const log = () => (logger ??= createLogger("src/_common/auth/identity-client"));

type IdentityLibrary = typeof import("amazon-cognito-identity-js");

// The user-pool library (with its Buffer polyfill) is a chunk of its own. A
// stored session with current tokens is read without it (`storedSession`), so
// neither a visitor's first screen nor such a member's waits for it: it comes
// after that screen has painted. Only a stored session whose tokens need
// refreshing has it fetched as soon as the client is configured.
let pendingLibrary: Promise<IdentityLibrary> | null = null;

/** Loads the library once; a failed load is tried again at the next call. */
function loadLibrary(): Promise<IdentityLibrary> {
  pendingLibrary ??= import("amazon-cognito-identity-js").catch((err: unknown) => {
    pendingLibrary = null;
    throw err;
  });
  return pendingLibrary;
}

let config: IdentityClientConfig | null = null;
/** Made from `config` at first use after each configuration. */
let pool: CognitoUserPool | null = null;
let flowType: string = "USER_SRP_AUTH";
/** A session read in progress, shared by the calls made meanwhile. */
let pendingSession: Promise<CognitoUserSession> | null = null;

// Refusals that a repeat cannot turn into success. The library repeats failed
// token refreshes for about six seconds; for these it gives up at once.
const FINAL_REFUSALS = new Set([
  "NotAuthorizedException",
  "UserNotFoundException",
  "InvalidParameterException",
  "ResourceNotFoundException",
]);

type RequestCallback = (
  err: (IdentityServiceError & { nonRetryable?: boolean }) | null,
  data?: unknown,
) => void;
type ServiceClient = {
  request?: (op: string, params: unknown, cb: RequestCallback) => void;
  fetchOptions?: RequestInit;
};

/**
 * Every call of the library to the service gets the app's time limit: past it
 * the fetch is aborted and the call fails as a network failure, once and for
 * good (the library would repeat a failed token refresh).
 */
function limitServiceCalls(userPool: CognitoUserPool): void {
  const client = (userPool as unknown as { client?: ServiceClient }).client;
  const request = client?.request?.bind(client);
  if (!client || !request) return;
  client.request = (op, params, callback) => {
    withTimeLimit(getAppConstants().requestTimeoutMS, (signal) => {
      // The library reads its fetch options as it sends, within this call.
      const base = client.fetchOptions;
      client.fetchOptions = { ...base, signal };
      try {
        return new Promise((resolve, reject) =>
          request(op, params, (err, data) => (err ? reject(err) : resolve(data))),
        );
      } finally {
        client.fetchOptions = base;
      }
    }).then(
      (data) => {
        // The library reads the answer inside its callback; one it cannot read
        // (a malformed success body) throws there, and it expects that failure
        // back through the same callback, as its own request does.
        try {
          callback(null, data);
        } catch (err) {
          callback(err as IdentityServiceError);
        }
      },
      (err: IdentityServiceError & { nonRetryable?: boolean }) => {
        if (err?.name === "TimeLimitError") {
          err.code = "NetworkError";
          err.nonRetryable = true;
        } else if (err?.code && FINAL_REFUSALS.has(err.code)) {
          err.nonRetryable = true;
        }
        callback(err);
      },
    );
  };
}

/** Applies an environment's settings; called at start and after every switch. */
export function configureIdentityClient(next: IdentityClientConfig): void {
  config = next;
  pool = null;
  flowType = next.authenticationFlowType;
  pendingSession = null;
  // A failure here is met again, and reported, by the first operation.
  const early = mayHoldStoredSession() && !storedSession() ? Promise.resolve() : afterFirstScreen();
  void early.then(loadLibrary).catch(() => {});
}

/** The app client whose session keys this device holds, or null before the first configuration. */
export function configuredClientId(): string | null {
  return config?.userPoolWebClientId ?? null;
}

/** The stored session of the configured app client while its tokens are current, else null. */
export function storedSession(): StoredSession | null {
  return config ? readStoredSession(config.userPoolWebClientId) : null;
}

/** The pool of the current configuration, or null before the first one. */
async function configuredPool(): Promise<CognitoUserPool | null> {
  const { CognitoUserPool } = await loadLibrary();
  if (!pool && config) {
    pool = new CognitoUserPool({
      UserPoolId: config.userPoolId,
      ClientId: config.userPoolWebClientId,
      endpoint: config.endpoint,
    });
    limitServiceCalls(pool);
  }
  return pool;
}

/**
 * Whether this device may hold a session of the configured app client. The library
 * finds the signed-in user through this key; without it nobody is signed in, and a
 * visitor's first screen need not wait for the library to say so.
 */
export function mayHoldStoredSession(): boolean {
  if (!config) return true;
  try {
    const key = `CognitoIdentityServiceProvider.${config.userPoolWebClientId}.LastAuthUser`;
    return localStorage.getItem(key) !== null;
  } catch {
    return true;
  }
}

async function currentPool(): Promise<CognitoUserPool> {
  const current = await configuredPool();
  if (!current) throw new Error("The identity client is not configured");
  return current;
}

/** A library user of the current pool. */
async function poolUser(username: string): Promise<CognitoUser> {
  const [{ CognitoUser }, current] = await Promise.all([loadLibrary(), currentPool()]);
  return new CognitoUser({ Username: username, Pool: current });
}

function sessionOf(user: CognitoUser): Promise<CognitoUserSession> {
  return new Promise((resolve, reject) =>
    user.getSession((err: Error | null, session: CognitoUserSession | null) =>
      err || !session ? reject(err ?? new Error("No session")) : resolve(session),
    ),
  );
}

function userDataOf(user: CognitoUser, bypassCache: boolean): Promise<UserData> {
  return new Promise((resolve, reject) =>
    user.getUserData((err, data) => (err || !data ? reject(err) : resolve(data)), { bypassCache }),
  );
}

function toIdentityUser(
  cognitoUser: CognitoUser,
  data?: UserData,
  challenge?: Pick<IdentityUser, "challengeName" | "challengeParameters">,
): IdentityUser {
  const user: IdentityUser = {
    username: cognitoUser.getUsername(),
    signInUserSession: cognitoUser.getSignInUserSession(),
    cognitoUser,
    ...challenge,
  };
  if (data) {
    user.attributes = Object.fromEntries((data.UserAttributes ?? []).map((a) => [a.Name, a.Value]));
    user.preferredMFA = data.PreferredMfaSetting || (data.MFAOptions?.length ? "SMS_MFA" : "NOMFA");
  }
  return user;
}

/** Reads the new user's attributes, then tells the app. */
async function completeSignIn(
  cognitoUser: CognitoUser,
  challenge?: Pick<IdentityUser, "challengeName">,
): Promise<IdentityUser> {
  let data: UserData;
  try {
    data = await userDataOf(cognitoUser, true);
  } catch (err) {
    // Half a sign-in would leave tokens behind that the app does not know of.
    cognitoUser.signOut();
    throw err;
  }
  const user = toIdentityUser(cognitoUser, data, challenge);
  publish("auth", { event: "signIn", data: user });
  return user;
}

type ChallengeResolver = (user: IdentityUser) => void;

function challengeCallbacks(cognitoUser: CognitoUser, resolve: ChallengeResolver) {
  const challenged = (challengeName: string, challengeParameters: Record<string, string> = {}) =>
    resolve(toIdentityUser(cognitoUser, undefined, { challengeName, challengeParameters }));
  return {
    mfaRequired: (name: string, params: Record<string, string>) => challenged(name, params),
    totpRequired: (name: string, params: Record<string, string>) => challenged(name, params),
    selectMFAType: (name: string, params: Record<string, string>) => challenged(name, params),
    mfaSetup: (name: string, params: Record<string, string>) => challenged(name, params),
    customChallenge: (params: Record<string, string>) => challenged("CUSTOM_CHALLENGE", params),
    newPasswordRequired: (userAttributes: unknown, requiredAttributes: unknown) =>
      challenged("NEW_PASSWORD_REQUIRED", {
        userAttributes: JSON.stringify(userAttributes ?? {}),
        requiredAttributes: JSON.stringify(requiredAttributes ?? []),
      }),
  };
}

/**
 * Password sign-in by SRP. Resolves with a user that carries `challengeName`
 * when the pool asks for another step, else with the signed-in user (after
 * "signIn" was published).
 */
export async function signIn(username: string, password: string): Promise<IdentityUser> {
  const { AuthenticationDetails } = await loadLibrary();
  const cognitoUser = await poolUser(username);
  cognitoUser.setAuthenticationFlowType(flowType);
  return new Promise((resolve, reject) => {
    cognitoUser.authenticateUser(
      new AuthenticationDetails({ Username: username, Password: password }),
      {
        onSuccess: () => void completeSignIn(cognitoUser).then(resolve, reject),
        onFailure: reject,
        ...challengeCallbacks(cognitoUser, resolve),
      },
    );
  });
}

/** Answers the SMS code of a challenged sign-in. */
export function confirmSignIn(
  user: IdentityUser,
  code: string,
  mfaType = "SMS_MFA",
): Promise<IdentityUser> {
  return new Promise((resolve, reject) => {
    user.cognitoUser.sendMFACode(
      code,
      {
        onSuccess: () =>
          void completeSignIn(user.cognitoUser, { challengeName: user.challengeName }).then(
            resolve,
            reject,
          ),
        onFailure: reject,
      },
      mfaType,
    );
  });
}

/** Sets the chosen password of a NEW_PASSWORD_REQUIRED sign-in. */
export function completeNewPassword(
  user: IdentityUser,
  newPassword: string,
  requiredAttributes: Record<string, string> = {},
): Promise<IdentityUser> {
  const { cognitoUser } = user;
  return new Promise((resolve, reject) => {
    cognitoUser.completeNewPasswordChallenge(newPassword, requiredAttributes, {
      onSuccess: () => void completeSignIn(cognitoUser).then(resolve, reject),
      onFailure: reject,
      ...challengeCallbacks(cognitoUser, resolve),
    });
  });
}

/**
 * The signed-in user of this device, with a current (refreshed when needed)
 * session. `bypassCache` reads the attributes from the service rather than
 * from local storage.
 */
export async function currentAuthenticatedUser({
  bypassCache = false,
} = {}): Promise<IdentityUser> {
  if (!mayHoldStoredSession()) throw new Error("The user is not authenticated");
  const cognitoUser = (await currentPool()).getCurrentUser();
  if (!cognitoUser) throw new Error("The user is not authenticated");
  await sessionOf(cognitoUser);
  try {
    return toIdentityUser(cognitoUser, await userDataOf(cognitoUser, bypassCache));
  } catch (err) {
    // The service no longer knows this session (revoked, user removed).
    if (
      (err as IdentityServiceError)?.code &&
      FINAL_REFUSALS.has((err as IdentityServiceError).code!)
    ) {
      cognitoUser.signOut();
    }
    throw err;
  }
}

/**
 * The current session; an expired ID token is refreshed first. Calls made
 * while one is being read share it, so a burst of requests refreshes once.
 */
export function currentSession(): Promise<CognitoUserSession> {
  if (pendingSession) return pendingSession;
  const session = configuredPool().then((current) => {
    const cognitoUser = current?.getCurrentUser();
    if (!cognitoUser) throw new Error("No current user");
    return sessionOf(cognitoUser);
  });
  pendingSession = session;
  // A configuration made meanwhile has started afresh; its read is not this one's to end.
  void session
    .finally(() => {
      if (pendingSession === session) pendingSession = null;
    })
    .catch(() => {});
  return session;
}

/** The user's attributes, read from the service. */
export async function userAttributes(user: IdentityUser): Promise<Record<string, string>> {
  await sessionOf(user.cognitoUser);
  return new Promise((resolve, reject) =>
    user.cognitoUser.getUserAttributes((err, list) =>
      err || !list
        ? reject(err)
        : resolve(Object.fromEntries(list.map((a) => [a.getName(), a.getValue()]))),
    ),
  );
}

/** Asks the service to send a verification code for an attribute ("phone_number"). */
export async function verifyUserAttribute(user: IdentityUser, attribute: string): Promise<void> {
  // Operations on a user held for a while need a fresh session first.
  await sessionOf(user.cognitoUser);
  const answer = await new Promise<unknown>((resolve, reject) =>
    user.cognitoUser.getAttributeVerificationCode(attribute, {
      onSuccess: () => resolve(undefined),
      inputVerificationCode: resolve,
      onFailure: reject,
    }),
  );
  // The library takes any readable answer for a sent code; only one that says
  // where the code went is.
  expectObjectWith(answer, ["CodeDeliveryDetails"], "a code delivery");
}

/** Confirms an attribute with the code the member received. */
export async function verifyUserAttributeSubmit(
  user: IdentityUser,
  attribute: string,
  code: string,
): Promise<void> {
  await sessionOf(user.cognitoUser);
  return new Promise((resolve, reject) =>
    user.cognitoUser.verifyAttribute(attribute, code, {
      onSuccess: () => resolve(),
      onFailure: reject,
    }),
  );
}

/** Makes SMS the preferred second factor ("SMS_MFA") or turns second factors off ("NOMFA"). */
export async function setPreferredMfa(user: IdentityUser, mfa: PreferredMfa): Promise<void> {
  await sessionOf(user.cognitoUser);
  const sms =
    mfa === "SMS_MFA"
      ? { PreferredMfa: true, Enabled: true }
      : { PreferredMfa: false, Enabled: false };
  const totp = mfa === "SMS_MFA" ? null : { PreferredMfa: false, Enabled: false };
  await new Promise<void>((resolve, reject) =>
    user.cognitoUser.setUserMfaPreference(sms, totp, (err) => (err ? reject(err) : resolve())),
  );
  user.preferredMFA = mfa;
  // The stored copy of the user's settings would still hold the old preference.
  await userDataOf(user.cognitoUser, true).catch((err) =>
    log().warn({ err }, "Could not refresh the stored user data after an MFA change"),
  );
}

/** Starts the forgotten-password flow; the service sends a code to the user's address. */
export async function forgotPassword(username: string): Promise<CodeDeliveryDetails | undefined> {
  const cognitoUser = await poolUser(username);
  return new Promise((resolve, reject) => {
    const done = (data: { CodeDeliveryDetails?: CodeDeliveryDetails }) =>
      resolve(data?.CodeDeliveryDetails);
    cognitoUser.forgotPassword({ onSuccess: done, inputVerificationCode: done, onFailure: reject });
  });
}

/** Sets a new password with the code of the forgotten-password flow. */
export async function forgotPasswordSubmit(
  username: string,
  code: string,
  newPassword: string,
): Promise<void> {
  const cognitoUser = await poolUser(username);
  return new Promise((resolve, reject) =>
    cognitoUser.confirmPassword(code, newPassword, {
      onSuccess: () => resolve(),
      onFailure: reject,
    }),
  );
}

/**
 * Ends the session on this device, revoking its refresh token at the service
 * (`global` ends every session of the user). The local session is removed and
 * "signOut" published even when the service cannot be reached.
 */
export async function signOut({ global = false } = {}): Promise<void> {
  const cognitoUser = (await configuredPool())?.getCurrentUser();
  if (cognitoUser) {
    try {
      if (global) {
        await sessionOf(cognitoUser);
        await new Promise<void>((resolve, reject) =>
          cognitoUser.globalSignOut({ onSuccess: () => resolve(), onFailure: reject }),
        );
      } else {
        await new Promise<void>((resolve, reject) =>
          (cognitoUser.signOut as (cb: (err?: Error) => void) => void)((err) =>
            err ? reject(err) : resolve(),
          ),
        );
      }
    } catch (err) {
      log().warn({ err }, "Could not end the session at the identity service");
    } finally {
      cognitoUser.signOut();
    }
  }
  pendingSession = null;
  publish("auth", { event: "signOut" });
}

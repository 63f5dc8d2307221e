/*
 * Handles sign-in and account requests: a handler takes the parsed body, returns a plain response
 * object and reports a refusal by throwing. Sign-in is a chain: InitiateAuth stores an SRP
 * challenge, then RespondToAuthChallenge checks the claim and either issues tokens or opens a
 * session for a new password or an SMS code, answered through the same operation. What is pending
 * between requests lives in module-level maps that are emptied on reset. Codes go out through
 * send, and a code must be requested before the matching confirm or verify call can succeed.
 */
import { randomBytes, randomInt } from "node:crypto";
import { onReset } from "../state";
import { loadMemberSeed } from "../seed/seed";
import { APP_ORIGIN, identitySettings, isKnownClient, POOL_NAME } from "./config";
import { errors } from "./errors";
import { send } from "./outbox";
import {
  createServerChallenge,
  createVerifier,
  parseClientPublic,
  TIMESTAMP_FORM,
  verifyPasswordClaim,
  type ServerChallenge,
} from "./srp";
import {
  issueTokens,
  refreshTokens,
  revokeAllFor,
  revokeRefreshToken,
  userForAccessToken,
} from "./tokens";
import {
  findUser,
  maskedEmail,
  maskedPhone,
  setPassword,
  userAttributes,
  users,
  type IdentityUser,
} from "./users";

// The operations of the identity service's JSON protocol, by X-Amz-Target name.

type Body = Record<string, unknown>;
/**
 * The handlers below never await, so two requests cannot interleave between the lookup of a
 * pending entry and its deletion or count.
 */
type Operation = (body: Body) => object;

interface PendingSrp {
  username: string;
  /** A made-up challenge for a name no user has, refused at the password claim. */
  unknownUser?: boolean;
  clientId: string;
  A: bigint;
  challenge: ServerChallenge;
  /**
   * Epoch milliseconds, as in the other pending records. Expiry is checked when the answer
   * arrives; no timer removes old entries.
   */
  expiresAt: number;
}

/**
 * Serves both session-based steps; `kind` stops a session opened for one step from being answered
 * as the other.
 */
interface PendingChallenge {
  kind: "SMS_MFA" | "NEW_PASSWORD_REQUIRED";
  username: string;
  clientId: string;
  /**
   * Set for SMS_MFA only; the new-password step has no code to compare.
   */
  code?: string;
  wrongCodes: number;
  expiresAt: number;
}

/**
 * A new request overwrites the entry under the same key, so only the latest code works and its
 * wrong-code count restarts at 0.
 */
interface PendingCode {
  code: string;
  /** The attribute value the code was sent to, for attribute codes. */
  sentTo?: string;
  wrongCodes: number;
  expiresAt: number;
}

/**
 * Keyed by the secret block, which the client sends back with its claim.
 */
const srpChallenges = new Map<string, PendingSrp>();
const challenges = new Map<string, PendingChallenge>();
/**
 * Keyed by username, so a user has at most one live reset code.
 */
const resetCodes = new Map<string, PendingCode>();
const attributeCodes = new Map<string, PendingCode>();
/**
 * Request times in milliseconds under `kind:username`; times outside the window are dropped at the
 * next accepted request.
 */
const codeRequests = new Map<string, number[]>();

onReset(() => {
  srpChallenges.clear();
  challenges.clear();
  resetCodes.clear();
  attributeCodes.clear();
  codeRequests.clear();
});

const nowMs = () => Date.now();
/**
 * randomInt excludes its upper bound, so values run from 0 to 999999; the padding keeps leading
 * zeros, turning 42 into "000042".
 */
const sixDigits = () => String(randomInt(0, 1_000_000)).padStart(6, "0");

/**
 * An empty string counts as missing, so callers can rely on a non-empty value.
 */
function text(body: Body, name: string): string {
  const v = body[name];
  if (typeof v !== "string" || !v) throw errors.missing(name);
  return v;
}

/**
 * null and arrays also have typeof "object", so both are ruled out before the cast.
 */
function record(body: Body, name: string): Body {
  const v = body[name];
  if (!v || typeof v !== "object" || Array.isArray(v)) throw errors.missing(name);
  return v as Body;
}

function clientOf(body: Body): string {
  const clientId = body.ClientId;
  if (!isKnownClient(clientId)) throw errors.unknownClient(clientId);
  return clientId;
}

/** Each user may ask for a few codes of a kind per window, as the real service allows. */
function countCodeRequest(kind: string, user: IdentityUser): void {
  // The kind is part of the key, so reset codes and verification codes use up separate allowances.
  const key = `${kind}:${user.username}`;
  const since = nowMs() - identitySettings.limitWindowSeconds * 1000;
  const recent = (codeRequests.get(key) ?? []).filter((t) => t > since);
  // A refused request is not recorded, so retrying does not prolong the block. With a limit of 3,
  // the fourth request fails until the oldest of the three leaves the window.
  if (recent.length >= identitySettings.codeRequestLimit) throw errors.limitExceeded();
  recent.push(nowMs());
  codeRequests.set(key, recent);
}

/** Checks a typed code against the pending one; a used code is gone. */
function consumeCode(pending: PendingCode | undefined, code: string, sentTo?: string): void {
  // A missing code, an expired one and one sent to a different address all get the same answer.
  // The address is compared only when the caller passes one.
  if (!pending || pending.expiresAt <= nowMs() || (sentTo && pending.sentTo !== sentTo)) {
    throw errors.expiredCode();
  }
  // Tested before the comparison, so at the limit even the right code is refused. With a limit of
  // 5, five wrong tries report a mismatch and the sixth is refused whatever it holds.
  if (pending.wrongCodes >= identitySettings.codeAttemptLimit) throw errors.limitExceeded();
  // A match changes nothing here: the caller deletes the entry once its own work has succeeded.
  if (pending.code !== code) {
    pending.wrongCodes += 1;
    throw errors.codeMismatch();
  }
}

function newSession(pending: PendingChallenge): string {
  const session = randomBytes(48).toString("base64url");
  challenges.set(session, pending);
  return session;
}

/**
 * Leaves a valid challenge in the map. The caller deletes it when the answer is accepted, so a
 * mistyped code or a refused password can be retried with the same session.
 */
function takeChallenge(body: Body, kind: PendingChallenge["kind"]): PendingChallenge {
  const session = text(body, "Session");
  const pending = challenges.get(session);
  if (!pending || pending.kind !== kind || pending.clientId !== body.ClientId) {
    throw errors.invalidSession();
  }
  if (pending.expiresAt <= nowMs()) {
    challenges.delete(session);
    throw errors.sessionExpired();
  }
  return pending;
}

/**
 * The pending record holds only the username, so the user is looked up afresh and may have been
 * removed since the password step.
 */
function sessionUser(pending: PendingChallenge): IdentityUser {
  const user = users.get(pending.username);
  if (!user) throw errors.userNotFound();
  return user;
}

/** After the password: SMS code when the user has two-factor on, else the tokens. */
function secondFactorOrTokens(user: IdentityUser, clientId: string): object {
  // Both conditions are needed, since the code must have a number to go to; without one the tokens
  // are issued directly.
  if (user.mfa === "SMS_MFA" && user.phoneNumber) {
    const code = sixDigits();
    send({
      kind: "signInCode",
      medium: "SMS",
      to: user.phoneNumber,
      username: user.username,
      code,
      text: `Your authentication code is ${code}.`,
    });
    const session = newSession({
      kind: "SMS_MFA",
      username: user.username,
      clientId,
      code,
      wrongCodes: 0,
      expiresAt: nowMs() + identitySettings.challengeSeconds * 1000,
    });
    // The code stays in the pending record; the client gets only the session and a masked number.
    return {
      ChallengeName: "SMS_MFA",
      Session: session,
      ChallengeParameters: {
        CODE_DELIVERY_DELIVERY_MEDIUM: "SMS",
        CODE_DELIVERY_DESTINATION: maskedPhone(user.phoneNumber),
        USER_ID_FOR_SRP: user.username,
      },
    };
  }
  return { ChallengeParameters: {}, AuthenticationResult: issueTokens(user, clientId) };
}

/**
 * A forced password change comes before the second factor: a user with both gets
 * NEW_PASSWORD_REQUIRED first and SMS_MFA after the new password is accepted.
 */
function afterPassword(user: IdentityUser, clientId: string): object {
  if (user.status !== "FORCE_CHANGE_PASSWORD") return secondFactorOrTokens(user, clientId);
  const session = newSession({
    kind: "NEW_PASSWORD_REQUIRED",
    username: user.username,
    clientId,
    wrongCodes: 0,
    expiresAt: nowMs() + identitySettings.challengeSeconds * 1000,
  });
  // Turns the Name/Value list into one object, limited to the contact attributes. It is sent below
  // as JSON text inside a single challenge parameter.
  const shown = Object.fromEntries(
    userAttributes(user)
      .filter((a) =>
        ["email", "email_verified", "phone_number", "phone_number_verified"].includes(a.Name),
      )
      .map((a) => [a.Name, a.Value]),
  );
  return {
    ChallengeName: "NEW_PASSWORD_REQUIRED",
    Session: session,
    ChallengeParameters: {
      USER_ID_FOR_SRP: user.username,
      requiredAttributes: "[]",
      userAttributes: JSON.stringify(shown),
    },
  };
}

function initiateAuth(body: Body): object {
  const clientId = clientOf(body);
  const flow = body.AuthFlow;
  const params = record(body, "AuthParameters");
  // Refreshing completes in one call. The result has no RefreshToken, because the client goes on
  // using the one it sent.
  if (flow === "REFRESH_TOKEN_AUTH" || flow === "REFRESH_TOKEN") {
    return {
      ChallengeParameters: {},
      AuthenticationResult: refreshTokens(params.REFRESH_TOKEN, clientId),
    };
  }
  if (flow !== "USER_SRP_AUTH") {
    throw errors.invalidParameter(`${String(flow)} flow not enabled for this client`);
  }
  const name = text(params, "USERNAME");
  // Null covers both text that is not hex and values unusable in the group; neither may reach the
  // key computation.
  const A = parseClientPublic(text(params, "SRP_A"));
  if (A === null) throw errors.invalidParameter("Invalid SRP_A value.");
  // The pool prevents user-existence errors: a name no user has gets a challenge
  // like any other, and the password claim is refused as a wrong password.
  const user = findUser(name);
  const username = user ? user.username : String(name);
  // Both branches give a salt and a verifier, so the rest of the function treats known and unknown
  // names alike.
  const password = user
    ? user.password
    : createVerifier(POOL_NAME, username, randomBytes(16).toString("hex"));
  const challenge = createServerChallenge(password.verifier);
  // The block is the lookup key for the answer and also part of the signed data, which ties a
  // signature to this one challenge.
  const secretBlock = randomBytes(64).toString("base64");
  srpChallenges.set(secretBlock, {
    username,
    unknownUser: !user,
    clientId,
    A,
    challenge,
    expiresAt: nowMs() + identitySettings.challengeSeconds * 1000,
  });
  // USER_ID_FOR_SRP is the stored username, which may differ from the name typed. The claim is
  // checked against the stored one, so the client has to hash that.
  return {
    ChallengeName: "PASSWORD_VERIFIER",
    ChallengeParameters: {
      SALT: password.salt,
      SECRET_BLOCK: secretBlock,
      SRP_B: challenge.B.toString(16),
      USERNAME: username,
      USER_ID_FOR_SRP: username,
    },
  };
}

/**
 * The fields are checked before the lookup, so a malformed request leaves the challenge usable.
 * From the lookup on, the challenge is spent whatever the outcome.
 */
function passwordVerifier(body: Body, clientId: string): object {
  const responses = record(body, "ChallengeResponses");
  const secretBlock = text(responses, "PASSWORD_CLAIM_SECRET_BLOCK");
  const signature = text(responses, "PASSWORD_CLAIM_SIGNATURE");
  const timestamp = text(responses, "TIMESTAMP");
  const name = text(responses, "USERNAME");
  if (!TIMESTAMP_FORM.test(timestamp)) {
    throw errors.invalidParameter(
      "TIMESTAMP format should be EEE MMM d HH:mm:ss z yyyy in english.",
    );
  }
  const pending = srpChallenges.get(secretBlock);
  // A claim is good for one answer only.
  srpChallenges.delete(secretBlock);
  if (!pending || pending.clientId !== clientId) throw errors.incorrectPassword();
  if (pending.expiresAt <= nowMs()) throw errors.sessionExpired();
  // A made-up challenge never resolves to a user, even if an account with that name has appeared
  // in the meantime.
  const user = pending.unknownUser ? undefined : users.get(pending.username);
  // The name sent with the answer must lead to the very user object the challenge was made for.
  if (!user || findUser(name) !== user) throw errors.incorrectPassword();
  // The verifier is read from the user now, not from the challenge, so if it changed after B was
  // computed the claim fails.
  const proven = verifyPasswordClaim({
    poolName: POOL_NAME,
    userId: user.username,
    A: pending.A,
    challenge: pending.challenge,
    verifier: user.password.verifier,
    secretBlock,
    timestamp,
    signature,
  });
  if (!proven) throw errors.incorrectPassword();
  return afterPassword(user, clientId);
}

function smsMfa(body: Body, clientId: string): object {
  const pending = takeChallenge(body, "SMS_MFA");
  const code = text(record(body, "ChallengeResponses"), "SMS_MFA_CODE");
  if (code !== pending.code) {
    pending.wrongCodes += 1;
    // The first two wrong codes keep the session open; the third deletes it, and the user has to
    // start again with the password.
    if (pending.wrongCodes >= 3) {
      challenges.delete(String(body.Session));
      throw errors.invalidSession();
    }
    throw errors.mfaCodeMismatch();
  }
  // Deleted before the tokens are issued, so one session yields at most one token set.
  challenges.delete(String(body.Session));
  return {
    ChallengeParameters: {},
    AuthenticationResult: issueTokens(sessionUser(pending), clientId),
  };
}

function newPasswordRequired(body: Body, clientId: string): object {
  const pending = takeChallenge(body, "NEW_PASSWORD_REQUIRED");
  const user = sessionUser(pending);
  // A refused password leaves the challenge open for another try.
  setPassword(user, record(body, "ChallengeResponses").NEW_PASSWORD);
  // Reached only when setPassword did not throw.
  challenges.delete(String(body.Session));
  // The new password does not replace the second factor; an SMS code, if needed, gets a new
  // session of its own kind.
  return secondFactorOrTokens(user, clientId);
}

function respondToAuthChallenge(body: Body): object {
  const clientId = clientOf(body);
  switch (body.ChallengeName) {
    case "PASSWORD_VERIFIER":
      return passwordVerifier(body, clientId);
    case "SMS_MFA":
      return smsMfa(body, clientId);
    case "NEW_PASSWORD_REQUIRED":
      return newPasswordRequired(body, clientId);
    default:
      throw errors.invalidParameter(`Unsupported challenge ${String(body.ChallengeName)}`);
  }
}

function getUser(body: Body): object {
  const user = userForAccessToken(body.AccessToken);
  // With two-factor off, both MFA fields are left out rather than sent empty.
  return {
    Username: user.username,
    UserAttributes: userAttributes(user),
    ...(user.mfa === "SMS_MFA"
      ? { PreferredMfaSetting: "SMS_MFA", UserMFASettingList: ["SMS_MFA"] }
      : {}),
  };
}

function resetLink(user: IdentityUser, code: string): string {
  const url = new URL("/reset-password", APP_ORIGIN);
  url.searchParams.set("email", user.email);
  url.searchParams.set("code", code);
  // Ids are compared as strings. A user whose organisation is absent or not in the seed gets a
  // link without password rules.
  const org = loadMemberSeed().clientOrganizations.find((o) => String(o.id) === user.clientOrgId);
  const rules = org?.passwordConfiguration ?? {};
  const names: Record<string, string> = {
    minLength: "length",
    minUpperCase: "upper",
    minLowerCase: "lower",
    minNumbers: "numbers",
    minSpecialChars: "chars",
  };
  // Unset and zero rules are skipped: { minLength: 8, minNumbers: 0 } adds only length=8.
  for (const [key, param] of Object.entries(names)) {
    if (rules[key]) url.searchParams.set(param, String(rules[key]));
  }
  return url.toString();
}

function forgotPassword(body: Body): object {
  clientOf(body);
  const name = text(body, "Username");
  const user = findUser(name);
  // As for a user: a code seems to go out, so the answer tells nobody who has an account.
  if (!user) return { CodeDeliveryDetails: emailDelivery(name) };
  // Refused before counting, so such a request uses up none of the user's allowance.
  if (user.status === "FORCE_CHANGE_PASSWORD") throw errors.cannotReset();
  // Counted before a code is made, so a request over the limit leaves the earlier code and its
  // expiry untouched.
  countCodeRequest("reset", user);
  const code = sixDigits();
  const link = resetLink(user, code);
  resetCodes.set(user.username, {
    code,
    wrongCodes: 0,
    expiresAt: nowMs() + identitySettings.resetCodeSeconds * 1000,
  });
  send({
    kind: "passwordResetCode",
    medium: "EMAIL",
    to: user.email,
    username: user.username,
    code,
    link,
    text: `Reset your password: ${link}`,
  });
  return { CodeDeliveryDetails: emailDelivery(user.email) };
}

function emailDelivery(address: string) {
  return { AttributeName: "email", DeliveryMedium: "EMAIL", Destination: maskedEmail(address) };
}

function confirmForgotPassword(body: Body): object {
  clientOf(body);
  const user = findUser(text(body, "Username"));
  // No user, so no code was sent: any code is as wrong as a mistyped one.
  if (!user) throw errors.codeMismatch();
  const code = text(body, "ConfirmationCode");
  const password = text(body, "Password");
  // The code is checked before the password is touched, and deleted only after setPassword
  // succeeds, so a refused password does not cost the user the code.
  consumeCode(resetCodes.get(user.username), code);
  setPassword(user, password);
  resetCodes.delete(user.username);
  return {};
}

function attributeKey(user: IdentityUser, attribute: string): string {
  return `${user.username}:${attribute}`;
}

function getUserAttributeVerificationCode(body: Body): object {
  const user = userForAccessToken(body.AccessToken);
  const attribute = text(body, "AttributeName");
  // Only these two attributes can be verified; another name gives undefined and is refused like an
  // attribute without a value.
  const to =
    attribute === "phone_number"
      ? user.phoneNumber
      : attribute === "email"
        ? user.email
        : undefined;
  if (!to)
    throw errors.invalidParameter(`User does not have a value for the attribute ${attribute}`);
  countCodeRequest(`verify-${attribute}`, user);
  const code = sixDigits();
  attributeCodes.set(attributeKey(user, attribute), {
    code,
    sentTo: to,
    wrongCodes: 0,
    expiresAt: nowMs() + identitySettings.attributeCodeSeconds * 1000,
  });
  const medium = attribute === "phone_number" ? "SMS" : "EMAIL";
  send({
    kind: "verificationCode",
    medium,
    to,
    username: user.username,
    code,
    text: `Your verification code is ${code}.`,
  });
  return {
    CodeDeliveryDetails: {
      AttributeName: attribute,
      DeliveryMedium: medium,
      Destination: medium === "SMS" ? maskedPhone(to) : maskedEmail(to),
    },
  };
}

function verifyUserAttribute(body: Body): object {
  const user = userForAccessToken(body.AccessToken);
  const attribute = text(body, "AttributeName");
  const code = text(body, "Code");
  // An unsupported attribute is not refused here, but no code is ever stored under its key, so
  // consumeCode reports it as expired.
  const current =
    attribute === "phone_number"
      ? user.phoneNumber
      : attribute === "email"
        ? user.email
        : undefined;
  const key = attributeKey(user, attribute);
  // A code sent to an earlier number does not verify the new one.
  consumeCode(attributeCodes.get(key), code, current);
  attributeCodes.delete(key);
  if (attribute === "phone_number") user.phoneVerified = true;
  else user.emailVerified = true;
  return {};
}

function setUserMfaPreference(body: Body): object {
  const user = userForAccessToken(body.AccessToken);
  const sms = body.SMSMfaSettings as { Enabled?: boolean; PreferredMfa?: boolean } | undefined;
  const totp = body.SoftwareTokenMfaSettings as { Enabled?: boolean } | undefined;
  // Checked before the SMS settings, so a request refused for this reason changes nothing.
  if (totp?.Enabled) throw errors.invalidParameter("User has not verified software token mfa");
  // Only an explicit Enabled: false turns SMS off; leaving out the settings or the flag keeps the
  // current choice.
  if (sms?.Enabled) {
    if (!user.phoneNumber) {
      throw errors.invalidParameter("User does not have delivery config set to turn on SMS_MFA");
    }
    user.mfa = "SMS_MFA";
  } else if (sms && sms.Enabled === false) {
    user.mfa = "NOMFA";
  }
  return {};
}

/**
 * Also ends the session of the access token that made this call.
 */
function globalSignOut(body: Body): object {
  revokeAllFor(userForAccessToken(body.AccessToken));
  return {};
}

/**
 * An unknown token, or one of another client, still gets the empty success answer; a missing token
 * or an unknown client is an error.
 */
function revokeToken(body: Body): object {
  revokeRefreshToken(body.Token, clientOf(body));
  return {};
}

export const operations: Record<string, Operation> = {
  InitiateAuth: initiateAuth,
  RespondToAuthChallenge: respondToAuthChallenge,
  GetUser: getUser,
  ForgotPassword: forgotPassword,
  ConfirmForgotPassword: confirmForgotPassword,
  GetUserAttributeVerificationCode: getUserAttributeVerificationCode,
  VerifyUserAttribute: verifyUserAttribute,
  SetUserMFAPreference: setUserMfaPreference,
  GlobalSignOut: globalSignOut,
  RevokeToken: revokeToken,
};

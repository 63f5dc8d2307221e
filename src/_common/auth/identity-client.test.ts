/*
 * Drives the identity client through the real user-pool library over HTTP, from password sign-in
 * and challenges to refresh, sign-out, password reset, two-factor settings and reconfiguration. A
 * test usually calls the exported functions, then checks the returned user or error, the auth
 * events collected in `events`, and the session keys left in local storage. Codes a member would
 * receive by SMS or e-mail are read from the service's outbox. Exact checks on events, outbox and
 * storage rely on each test starting with these empty. Direct service calls are used where the
 * client's own state must stay out of the way.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { http, HttpResponse } from "msw";
import { server } from "src/test/msw-server";
import { recordAuthEvents } from "src/test/auth-events";
import { getAppConstants } from "src/_common/app/app-constants";
import {
  completeNewPassword,
  configureIdentityClient,
  confirmSignIn,
  currentAuthenticatedUser,
  currentSession,
  forgotPassword,
  forgotPasswordSubmit,
  setPreferredMfa,
  signIn,
  signOut,
  userAttributes,
  verifyUserAttribute,
  verifyUserAttributeSubmit,
  type IdentityServiceError,
} from "./identity-client";

// The real user-pool client against the local identity stand-in.

const STAND_IN = getAppConstants().apiBaseUrl;
const PASSWORD = "Demo-pass-2027!";
const AVERY = "avery.quinn@example.com"; // SMS two-factor on, phone +15555550101
const BLAKE = "blake.rivera@example.com"; // no two-factor, phone +15555550102
const FRANKIE = "frankie.novak@example.com"; // must choose a new password
const FRANKIE_TEMPORARY = "Temp-pass-2027!";

interface OutboxMessage {
  kind: string;
  to: string;
  code: string;
  link?: string;
}

async function outbox(): Promise<OutboxMessage[]> {
  return (await fetch(`${STAND_IN}/__outbox`)).json();
}

/**
 * Takes the last match, so it relies on the outbox listing messages in the order they were sent.
 * The length check makes an unsent code fail as an assertion instead of as a read of `undefined`.
 */
async function lastCode(to: string): Promise<string> {
  const messages = (await outbox()).filter((m) => m.to === to);
  expect(messages.length).toBeGreaterThan(0);
  return messages[messages.length - 1].code;
}

/**
 * Turns a rejection into a value, so that `code` and `message` can be matched together. A promise
 * that fulfils becomes `undefined` and throws here, so an unexpected success cannot pass
 * unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<IdentityServiceError> {
  const err = await promise.then(
    () => undefined,
    (e: IdentityServiceError) => e,
  );
  if (!err) throw new Error("expected a failure");
  return err;
}

/**
 * Speaks to the service without the client, so the pool, the stored session and the recorded
 * events stay untouched. The operation is chosen by the `X-Amz-Target` header, not by the URL.
 */
function identityCall(op: string, body: object) {
  return fetch(`${STAND_IN}/auth`, {
    method: "POST",
    headers: {
      "Content-Type": "application/x-amz-json-1.1",
      "X-Amz-Target": `AWSCognitoIdentityProviderService.${op}`,
    },
    body: JSON.stringify(body),
  });
}

/**
 * Matches the keys of every app client, not just the configured one, so an empty result means that
 * no session of any client is left.
 */
const storageKeys = () =>
  Object.keys(localStorage).filter((k) => k.startsWith("CognitoIdentityServiceProvider."));

/**
 * One array serves the whole file. Tests that care only about later events empty it with `length =
 * 0`, which keeps the array the recorder writes to.
 */
const events = recordAuthEvents();

describe("password sign-in", () => {
  it("signs a member without two-factor in, keeps the session and publishes signIn once", async () => {
    const user = await signIn(BLAKE, PASSWORD);

    expect(user.challengeName).toBeUndefined();
    expect(user.attributes).toMatchObject({
      "custom:account_id": "10002",
      email: BLAKE,
      phone_number: "+15555550102",
    });
    // `toIdentityUser` takes the service's preferred setting first, then "SMS_MFA" if any MFA
    // options are listed, and falls back to "NOMFA".
    expect(user.preferredMFA).toBe("NOMFA");
    expect(user.signInUserSession?.getIdToken().payload).toMatchObject({
      "custom:account_id": "10002",
      "custom:client_org_id": "102",
      "cognito:username": user.username,
      token_use: "id",
    });
    // `completeSignIn` publishes before it returns, so the event is already recorded when `signIn`
    // resolves.
    expect(events).toEqual([{ event: "signIn", data: user }]);
    const prefix = `CognitoIdentityServiceProvider.${getAppConstants().cognito.config.userPoolWebClientId}`;
    // `mayHoldStoredSession` looks for this key; without it `currentAuthenticatedUser` refuses
    // before it asks the library.
    expect(localStorage.getItem(`${prefix}.LastAuthUser`)).toBe(user.username);
    expect(localStorage.getItem(`${prefix}.${user.username}.idToken`)).toBe(
      user.signInUserSession?.getIdToken().getJwtToken(),
    );
  });

  it.each([
    [
      "a wrong password",
      BLAKE,
      "Wrong-pass-2027!",
      "NotAuthorizedException",
      "Incorrect username or password.",
    ],
    // The pool prevents user-existence errors: nobody learns who has an account.
    [
      "an unknown user",
      "nobody@example.com",
      PASSWORD,
      "NotAuthorizedException",
      "Incorrect username or password.",
    ],
  ])("refuses %s with the service's own message", async (_case, email, password, code, message) => {
    const err = await failure(signIn(email, password));
    // Both rows expect the same code and message, so the answer does not tell a wrong password
    // from a missing account.
    expect(err).toMatchObject({ code, message });
    expect(events).toEqual([]);
    expect(storageKeys()).toEqual([]);
  });

  it("accepts the e-mail address in any letter case", async () => {
    const user = await signIn(BLAKE.toUpperCase(), PASSWORD);
    expect(user.attributes?.email).toBe(BLAKE);
  });
});

describe("SMS two-factor sign-in", () => {
  it("asks for the SMS code, refuses a wrong one and signs in with the sent one", async () => {
    const challenged = await signIn(AVERY, PASSWORD);
    expect(challenged.challengeName).toBe("SMS_MFA");
    expect(challenged.challengeParameters?.CODE_DELIVERY_DESTINATION).toBe("+*******0101");
    // A challenge resolves the promise without signing anybody in; the event comes only once
    // `confirmSignIn` reaches `completeSignIn`.
    expect(events).toEqual([]);

    const code = await lastCode("+15555550101");
    // Adding one modulo a million gives a well-formed code that always differs from the sent one:
    // 000041 becomes 000042, and 999999 wraps to 000000. The padding restores the leading zeros
    // that `Number` drops.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, "0");
    expect(await failure(confirmSignIn(challenged, wrong))).toMatchObject({
      code: "CodeMismatchException",
    });

    const user = await confirmSignIn(challenged, code);
    // `confirmSignIn` carries the challenge name over to the signed-in user, whereas a sign-in
    // without a challenge leaves it undefined.
    expect(user).toMatchObject({ challengeName: "SMS_MFA", preferredMFA: "SMS_MFA" });
    expect(user.attributes?.["custom:account_id"]).toBe("10001");
    expect(events.map((e) => e.event)).toEqual(["signIn"]);
  });

  it("ends the challenge after three wrong codes", async () => {
    const challenged = await signIn(AVERY, PASSWORD);
    for (let i = 0; i < 2; i++) {
      // The trailing letter keeps this from ever equaling a six-digit code, so no attempt can
      // succeed by chance.
      expect(await failure(confirmSignIn(challenged, "000000x"))).toMatchObject({
        code: "CodeMismatchException",
      });
    }
    expect(await failure(confirmSignIn(challenged, "000000x"))).toMatchObject({
      code: "NotAuthorizedException",
      message: "Invalid session for the user.",
    });
    // The right code is refused as well, because the third failure ended the challenge itself; the
    // member has to start again with the password.
    const code = await lastCode("+15555550101");
    expect(await failure(confirmSignIn(challenged, code))).toMatchObject({
      code: "NotAuthorizedException",
    });
  });

  it("sends a new code for every new password sign-in", async () => {
    await signIn(AVERY, PASSWORD);
    await signIn(AVERY, PASSWORD);
    const codes = (await outbox()).filter((m) => m.kind === "signInCode").map((m) => m.code);
    expect(codes).toHaveLength(2);
  });
});

describe("new password required", () => {
  it("keeps the challenge open after a refused password and signs in with the chosen one", async () => {
    const challenged = await signIn(FRANKIE, FRANKIE_TEMPORARY);
    expect(challenged.challengeName).toBe("NEW_PASSWORD_REQUIRED");
    // Challenge parameters are all strings, so the client stores the attributes as JSON and they
    // have to be parsed here.
    expect(JSON.parse(challenged.challengeParameters!.userAttributes)).toMatchObject({
      email: FRANKIE,
    });

    expect(await failure(completeNewPassword(challenged, "short"))).toMatchObject({
      code: "InvalidPasswordException",
      message: "Password does not conform to policy: Password not long enough",
    });
    // Reuses the same challenged user, which shows that the refused password did not use up the
    // challenge.
    const user = await completeNewPassword(challenged, "Chosen-pass-2027!");
    expect(user.attributes?.["custom:account_id"]).toBe("10006");
    expect(events.map((e) => e.event)).toEqual(["signIn"]);

    // Signing in afresh shows that the change was kept by the service: the temporary password is
    // now refused, and the chosen one no longer leads to a challenge.
    await signOut();
    expect(await failure(signIn(FRANKIE, FRANKIE_TEMPORARY))).toMatchObject({
      code: "NotAuthorizedException",
    });
    expect((await signIn(FRANKIE, "Chosen-pass-2027!")).challengeName).toBeUndefined();
  });
});

describe("sessions", () => {
  it("refreshes an expired ID token with the refresh token", async () => {
    const user = await signIn(BLAKE, PASSWORD);
    const first = user.signInUserSession!.getIdToken();

    const targets: string[] = [];
    const count = ({ request }: { request: Request }) =>
      void targets.push(request.headers.get("x-amz-target") ?? "");
    server.events.on("request:start", count);

    // Only `Date` is faked. Real timers keep running, so requests and time limits still work while
    // the tokens look expired.
    vi.useFakeTimers({ toFake: ["Date"] });
    // The expiry is in seconds and the clock in milliseconds: an expiry of 1,800,000,000 sets the
    // clock to 1,800,000,060,000, one minute too late for the token.
    vi.setSystemTime(first.getExpiration() * 1000 + 60_000);
    // All three calls start before the first read settles, so the later two get its
    // `pendingSession`, and a single refresh request is expected.
    const sessions = await Promise.all([currentSession(), currentSession(), currentSession()]);
    server.events.removeListener("request:start", count);
    const [session] = sessions;

    expect(targets).toEqual(["AWSCognitoIdentityProviderService.InitiateAuth"]);
    expect(new Set(sessions.map((s) => s.getIdToken().getJwtToken())).size).toBe(1);
    expect(session.getIdToken().getJwtToken()).not.toBe(first.getJwtToken());
    expect(session.getIdToken().getExpiration()).toBeGreaterThan(Date.now() / 1000);
    expect(session.getRefreshToken().getToken()).toBe(
      user.signInUserSession!.getRefreshToken().getToken(),
    );
  });

  it("reads the stored session after a reload, with or without the cache", async () => {
    await signIn(BLAKE, PASSWORD);
    // Configuring again drops the pool and any pending read, as a reload would, so the user must
    // be rebuilt from local storage.
    configureIdentityClient(getAppConstants().cognito.config);

    for (const bypassCache of [false, true]) {
      const user = await currentAuthenticatedUser({ bypassCache });
      expect(user.attributes?.["custom:account_id"]).toBe("10002");
      expect(user.signInUserSession?.isValid()).toBe(true);
    }
  });

  it("answers no user without a stored session", async () => {
    await expect(currentAuthenticatedUser()).rejects.toThrow("The user is not authenticated");
    await expect(currentSession()).rejects.toThrow();
  });

  it("ends a session whose refresh token was revoked elsewhere, without long retries", async () => {
    const user = await signIn(BLAKE, PASSWORD);
    const accessToken = user.signInUserSession!.getAccessToken().getJwtToken();
    // Revokes the session directly at the service, so the device still holds its tokens and the
    // client has heard nothing of it.
    expect((await identityCall("GlobalSignOut", { AccessToken: accessToken })).status).toBe(200);

    vi.useFakeTimers({ toFake: ["Date"] });
    // While the ID token is current no refresh is needed; moving past its expiry forces one, and
    // that is where the revocation shows.
    vi.setSystemTime(user.signInUserSession!.getIdToken().getExpiration() * 1000 + 60_000);
    const started = performance.now();
    const err = await failure(currentAuthenticatedUser());

    expect(err).toMatchObject({
      code: "NotAuthorizedException",
      message: "Refresh Token has been revoked",
    });
    // `performance.now` is not faked, so this measures real time. The client marks this refusal as
    // not retryable; otherwise the library's repeats would take far longer than the limit.
    expect(performance.now() - started).toBeLessThan(1500);
    expect(storageKeys().filter((k) => !k.endsWith(".userData"))).toEqual([]);
  });

  it("signs out: revokes the refresh token, clears the device and publishes signOut", async () => {
    const user = await signIn(BLAKE, PASSWORD);
    // Read before signing out, since the token is needed afterwards to ask the service whether it
    // was revoked.
    const refreshToken = user.signInUserSession!.getRefreshToken().getToken();
    events.length = 0;

    await signOut();

    expect(events).toEqual([{ event: "signOut" }]);
    expect(storageKeys()).toEqual([]);
    const refresh = await identityCall("InitiateAuth", {
      AuthFlow: "REFRESH_TOKEN_AUTH",
      ClientId: getAppConstants().cognito.config.userPoolWebClientId,
      AuthParameters: { REFRESH_TOKEN: refreshToken },
    });
    expect(await refresh.json()).toEqual({
      __type: "NotAuthorizedException",
      message: "Refresh Token has been revoked",
    });
  });

  it("still clears the device and publishes signOut when the service cannot be reached", async () => {
    await signIn(BLAKE, PASSWORD);
    events.length = 0;
    server.use(http.post(`${STAND_IN}/auth`, () => HttpResponse.error()));

    // The failed call is caught and logged, and the local sign-out in `finally` still runs, so the
    // promise resolves.
    await signOut({ global: true });

    expect(events).toEqual([{ event: "signOut" }]);
    expect(storageKeys()).toEqual([]);
  });
});

describe("the stored account id", () => {
  it("is the signed-in member's at once, and none after sign-out", async () => {
    const { storedAccountId } = await import("./tokens");
    expect(storedAccountId()).toBeUndefined();
    await signIn(BLAKE, PASSWORD);
    expect(storedAccountId()).toBe("10002");
    await signOut();
    expect(storedAccountId()).toBeUndefined();
  });
});

describe("the time limit", () => {
  const constants = getAppConstants();
  // The constants object is shared and the client reads the limit at each request, so a change
  // works without configuring again. It must be put back, or later tests would run with 50 ms.
  const limit = constants.requestTimeoutMS;
  afterEach(() => {
    constants.requestTimeoutMS = limit;
  });
  // The handler never settles, so only the client's own time limit can end the call.
  const hang = () => server.use(http.post(`${STAND_IN}/auth`, () => new Promise<never>(() => {})));

  it("fails a sign-in the service never answers as a network failure", async () => {
    constants.requestTimeoutMS = 50;
    hang();
    expect(await failure(signIn(BLAKE, PASSWORD))).toMatchObject({
      name: "TimeLimitError",
      code: "NetworkError",
    });
    expect(storageKeys()).toEqual([]);
  });

  it("fails a forgotten-password request the service never answers", async () => {
    constants.requestTimeoutMS = 50;
    hang();
    expect(await failure(forgotPassword(BLAKE))).toMatchObject({ code: "NetworkError" });
  });

  it("signs out locally when the service never answers the revocation", async () => {
    // Signs in before the limit is shortened and the service hangs; otherwise the sign-in itself
    // would fail.
    await signIn(BLAKE, PASSWORD);
    events.length = 0;
    constants.requestTimeoutMS = 50;
    hang();
    await signOut();
    expect(events).toEqual([{ event: "signOut" }]);
    expect(storageKeys()).toEqual([]);
  });
});

describe("forgotten password", () => {
  it("resets the password with the e-mailed code", async () => {
    const delivery = await forgotPassword(BLAKE);
    expect(delivery).toEqual({
      AttributeName: "email",
      DeliveryMedium: "EMAIL",
      Destination: "b***@e***",
    });
    const [message] = (await outbox()).filter((m) => m.kind === "passwordResetCode");
    expect(message.to).toBe(BLAKE);
    const link = new URL(message.link!);
    expect(link.pathname).toBe("/reset-password");
    // Compares the whole query, so an added or missing parameter fails too. Query values are
    // strings, hence "8" and "1".
    expect(Object.fromEntries(link.searchParams)).toEqual({
      email: BLAKE,
      code: message.code,
      length: "8",
      numbers: "1",
    });

    expect(await failure(forgotPasswordSubmit(BLAKE, "000000x", "New-pass-2027!"))).toMatchObject({
      code: "CodeMismatchException",
      message: "Invalid verification code provided, please try again.",
    });
    await forgotPasswordSubmit(BLAKE, message.code, "New-pass-2027!");
    // A code works once: a second use is reported as expired, not as mismatched, and the wrong
    // attempt before had not spent it.
    expect(
      await failure(forgotPasswordSubmit(BLAKE, message.code, "Other-pass-2027!")),
    ).toMatchObject({
      code: "ExpiredCodeException",
    });

    expect(await failure(signIn(BLAKE, PASSWORD))).toMatchObject({
      code: "NotAuthorizedException",
    });
    expect((await signIn(BLAKE, "New-pass-2027!")).attributes?.email).toBe(BLAKE);
  });

  it("refuses a member who never chose a password", async () => {
    expect(await failure(forgotPassword(FRANKIE))).toMatchObject({
      code: "NotAuthorizedException",
    });
    expect(await outbox()).toEqual([]);
  });

  it("answers for an unknown address as if a code were sent, sending none", async () => {
    expect(await forgotPassword("nobody@example.com")).toEqual({
      AttributeName: "email",
      DeliveryMedium: "EMAIL",
      Destination: "n***@e***",
    });
    expect(await outbox()).toEqual([]);
    // Submitting a code for an unknown address fails like a mistyped code, so this step does not
    // reveal that the account is missing either.
    expect(
      await failure(forgotPasswordSubmit("nobody@example.com", "123456", "New-pass-2027!")),
    ).toMatchObject({ code: "CodeMismatchException" });
  });
});

describe("phone verification and SMS two-factor settings", () => {
  it("verifies the phone number, then turns SMS two-factor on and off", async () => {
    const user = await signIn(BLAKE, PASSWORD);
    expect(user.attributes?.phone_number_verified).toBe("false");

    await verifyUserAttribute(user, "phone_number");
    const code = await lastCode("+15555550102");
    expect(await failure(verifyUserAttributeSubmit(user, "phone_number", "000000x"))).toMatchObject(
      {
        code: "CodeMismatchException",
      },
    );
    await verifyUserAttributeSubmit(user, "phone_number", code);
    // Asks the service again, since `user.attributes` still holds what was read at sign-in.
    expect((await userAttributes(user)).phone_number_verified).toBe("true");

    await setPreferredMfa(user, "SMS_MFA");
    expect(user.preferredMFA).toBe("SMS_MFA");
    // Read without `bypassCache`, so it depends on `setPreferredMfa` having refreshed the stored
    // user data after the change.
    expect((await currentAuthenticatedUser()).preferredMFA).toBe("SMS_MFA");
    expect((await signIn(BLAKE, PASSWORD)).challengeName).toBe("SMS_MFA");

    // The sign-in just above stopped at its challenge, and `user` still carries its own session,
    // which this call uses.
    await setPreferredMfa(user, "NOMFA");
    expect((await currentAuthenticatedUser()).preferredMFA).toBe("NOMFA");
    expect((await signIn(BLAKE, PASSWORD)).challengeName).toBeUndefined();
  });

  it("works on a held user whose tokens have expired meanwhile", async () => {
    const user = await signIn(BLAKE, PASSWORD);
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(user.signInUserSession!.getIdToken().getExpiration() * 1000 + 60_000);

    // Passes only because the operation obtains a fresh session before it asks for the code.
    await verifyUserAttribute(user, "phone_number");
    expect(await lastCode("+15555550102")).toMatch(/^\d{6}$/);
  });
});

describe("configuration", () => {
  it("follows a new configuration", async () => {
    configureIdentityClient({
      ...getAppConstants().cognito.config,
      userPoolWebClientId: "otherclient0000000000001",
    });
    expect(await failure(signIn(BLAKE, PASSWORD))).toMatchObject({
      code: "ResourceNotFoundException",
    });

    // The configuration is module state, so the original is put back here; this also shows that a
    // new pool is built after each change.
    configureIdentityClient(getAppConstants().cognito.config);
    expect((await signIn(BLAKE, PASSWORD)).attributes?.email).toBe(BLAKE);
  });

  it("loads the user-pool library again after a failed load", async () => {
    // The failed load must happen in a module that has not loaded the library yet, so the client
    // is imported anew below, with its own state and its own configuration call.
    vi.resetModules();
    let available = false;
    vi.doMock("amazon-cognito-identity-js", async (original) => {
      if (!available) throw new Error("Failed to fetch dynamically imported module");
      return original();
    });
    const fresh = await import("./identity-client");
    fresh.configureIdentityClient(getAppConstants().cognito.config);
    await expect(fresh.signIn(BLAKE, PASSWORD)).rejects.toThrow();
    await expect(fresh.currentSession()).rejects.toThrow();

    available = true;
    // The same client instance recovers, because a failed load clears the remembered promise and
    // the next call imports again.
    expect((await fresh.signIn(BLAKE, PASSWORD)).attributes?.email).toBe(BLAKE);
    expect(storageKeys()).not.toEqual([]);
    vi.doUnmock("amazon-cognito-identity-js");
  });
});

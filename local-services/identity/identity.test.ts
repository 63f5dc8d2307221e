/*
 * Drives the identity endpoint over HTTP while reaching into the same state through direct
 * imports. Tokens are issued, settings changed and sent codes read in the test process, and the
 * requests then have to see those changes, so the server must share these module instances. Cases
 * that read `outbox[0]` or count its entries also need an empty outbox at their start, and the
 * limits at their defaults unless they set them. Refusals are judged by `__type` and, where
 * several share a type, by the exact message.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { ISSUER, setIdentitySettings, USER_POOL } from "./config";
import { signJwt } from "./jwt";
import { outbox } from "./outbox";
import { issueTokens } from "./tokens";
import { changePhoneNumber, createUser, findUser } from "./users";

// The protocol around the sign-in (which the app's identity-client tests drive
// with the real client): strictness, codes, limits, token checks.

const URL_ = "http://127.0.0.1:4010/auth";
const CLIENT = USER_POOL.clientIds[0];

/**
 * A null `op` leaves the target header out. A string body is sent as it is, which lets a case send
 * broken JSON; other values are serialized first.
 */
function call(op: string | null, body: unknown, contentType = "application/x-amz-json-1.1") {
  const headers: Record<string, string> = { "Content-Type": contentType };
  if (op) headers["X-Amz-Target"] = `AWSCognitoIdentityProviderService.${op}`;
  return fetch(URL_, {
    method: "POST",
    headers,
    body: typeof body === "string" ? body : JSON.stringify(body),
  });
}

/**
 * Asserts the 400 before parsing, so a call that unexpectedly succeeds fails here and not in a
 * later comparison.
 */
async function refusal(res: Response) {
  expect(res.status).toBe(400);
  return res.json();
}

/**
 * Issues the token directly, skipping the sign-in exchange. The email must belong to an existing
 * user, since the `!` hides a missing one from the type checker.
 */
function accessTokenOf(email: string) {
  return issueTokens(findUser(email)!, CLIENT).AccessToken;
}

describe("identity stand-in protocol", () => {
  // An undefined content type selects the default of `call`. The rows follow the route's order of
  // checks: operation name, content type, body syntax, and then the parameters inside the
  // operation.
  it.each([
    ["no operation header", null, {}, undefined, "UnknownOperationException"],
    ["an unknown operation", "AdminDeleteUser", {}, undefined, "UnknownOperationException"],
    ["a body of another type", "GetUser", {}, "application/json", "SerializationException"],
    ["a malformed body", "GetUser", "{nope", undefined, "SerializationException"],
    [
      "an unknown app client",
      "ForgotPassword",
      { ClientId: "x", Username: "a" },
      undefined,
      "ResourceNotFoundException",
    ],
    [
      "a missing parameter",
      "InitiateAuth",
      { ClientId: CLIENT, AuthFlow: "USER_SRP_AUTH", AuthParameters: {} },
      undefined,
      "InvalidParameterException",
    ],
    [
      "another sign-in flow",
      "InitiateAuth",
      { ClientId: CLIENT, AuthFlow: "USER_PASSWORD_AUTH", AuthParameters: {} },
      undefined,
      "InvalidParameterException",
    ],
  ])("refuses a call with %s", async (_case, op, body, type, errorType) => {
    const json = await refusal(await call(op, body, type));
    expect(json.__type).toBe(errorType);
    expect(json).toHaveProperty("message");
  });

  // The claim block and signature are dummies too, so the expected InvalidParameterException shows
  // that the ISO timestamp is refused as a bad parameter and not as a wrong password.
  it("refuses a password claim whose timestamp is not in the client's form", async () => {
    const json = await refusal(
      await call("RespondToAuthChallenge", {
        ClientId: CLIENT,
        ChallengeName: "PASSWORD_VERIFIER",
        ChallengeResponses: {
          USERNAME: "x",
          PASSWORD_CLAIM_SECRET_BLOCK: "AAAA",
          PASSWORD_CLAIM_SIGNATURE: "AAAA",
          TIMESTAMP: "2027-01-01T00:00:00Z",
        },
      }),
    );
    expect(json.__type).toBe("InvalidParameterException");
  });

  it("refuses an answer to a challenge that was never posed", async () => {
    const json = await refusal(
      await call("RespondToAuthChallenge", {
        ClientId: CLIENT,
        ChallengeName: "SMS_MFA",
        Session: "made-up",
        ChallengeResponses: { USERNAME: "x", SMS_MFA_CODE: "123456" },
      }),
    );
    expect(json).toEqual({
      __type: "NotAuthorizedException",
      message: "Invalid session for the user.",
    });
  });

  describe("access tokens", () => {
    // Computed once while the suite is collected. The expired token below is dated from it: issued
    // two hours ago (7200 s) and expired one hour ago (3600 s).
    const iat = Math.floor(Date.now() / 1000);
    // A function, so the user is looked up when a test runs and not during collection.
    const user = () => findUser("blake.rivera@example.com")!;
    // The token column holds functions for the same reason. The forged token keeps its header and
    // claims and swaps the last four characters, so it is the signature that no longer fits. The
    // ID token is correctly signed and must be refused for its use.
    it.each([
      [
        "a forged signature",
        () => accessTokenOf("blake.rivera@example.com").slice(0, -4) + "AAAA",
        "Invalid Access Token",
      ],
      [
        "an expired token",
        () =>
          signJwt({
            token_use: "access",
            iss: ISSUER,
            username: user().username,
            iat: iat - 7200,
            exp: iat - 3600,
          }),
        "Access Token has expired",
      ],
      ["an ID token", () => issueTokens(user(), CLIENT).IdToken, "Invalid Access Token"],
    ])("refuses %s", async (_case, token, message) => {
      const json = await refusal(await call("GetUser", { AccessToken: token() }));
      expect(json).toEqual({ __type: "NotAuthorizedException", message });
    });

    // The token is still within its lifetime and its signature still matches, so the refusal has
    // to come from the sign-out, which the message confirms.
    it("refuses the access tokens of a signed-out user", async () => {
      const token = accessTokenOf("blake.rivera@example.com");
      expect((await call("GlobalSignOut", { AccessToken: token })).status).toBe(200);
      const json = await refusal(await call("GetUser", { AccessToken: token }));
      expect(json).toEqual({
        __type: "NotAuthorizedException",
        message: "Access Token has been revoked",
      });
    });

    it("answers the user with attributes and the MFA setting", async () => {
      const res = await call("GetUser", { AccessToken: accessTokenOf("avery.quinn@example.com") });
      const json = await res.json();
      expect(json).toMatchObject({
        PreferredMfaSetting: "SMS_MFA",
        UserMFASettingList: ["SMS_MFA"],
      });
      // `arrayContaining` ignores order and extra attributes. Values are strings, even the
      // verified flag: "true".
      expect(json.UserAttributes).toEqual(
        expect.arrayContaining([
          { Name: "custom:account_id", Value: "10001" },
          { Name: "phone_number", Value: "+15555550101" },
          { Name: "phone_number_verified", Value: "true" },
        ]),
      );
    });
  });

  describe("codes", () => {
    it("limits reset-code requests per user", async () => {
      // Lowering the limit from 5 to 2 makes the third request the first one refused.
      setIdentitySettings({ codeRequestLimit: 2 });
      const ask = () =>
        call("ForgotPassword", { ClientId: CLIENT, Username: "blake.rivera@example.com" });
      expect((await ask()).status).toBe(200);
      expect((await ask()).status).toBe(200);
      expect(await refusal(await ask())).toEqual({
        __type: "LimitExceededException",
        message: "Attempt limit exceeded, please try after some time.",
      });
      // Two messages for three requests: the refused one must not send a code.
      expect(outbox).toHaveLength(2);
    });

    it("refuses an expired reset code", async () => {
      // With a lifetime of zero the code has run out by the time it is confirmed. The setting is
      // changed before the code is requested, so it holds for both steps.
      setIdentitySettings({ resetCodeSeconds: 0 });
      await call("ForgotPassword", { ClientId: CLIENT, Username: "blake.rivera@example.com" });
      const json = await refusal(
        await call("ConfirmForgotPassword", {
          ClientId: CLIENT,
          Username: "blake.rivera@example.com",
          ConfirmationCode: outbox[0].code,
          Password: "New-pass-2027!",
        }),
      );
      expect(json.__type).toBe("ExpiredCodeException");
    });

    it("does not verify a changed phone number with a code sent to the old one", async () => {
      const AccessToken = accessTokenOf("blake.rivera@example.com");
      await call("GetUserAttributeVerificationCode", {
        AccessToken,
        AttributeName: "phone_number",
      });
      const code = outbox[0].code;
      // "10002" is the account id of the user whose token is used above. The ten-digit number is
      // stored with its country code, as +15555550199.
      changePhoneNumber("10002", "5555550199");

      const json = await refusal(
        await call("VerifyUserAttribute", {
          AccessToken,
          AttributeName: "phone_number",
          Code: code,
        }),
      );
      // The code itself is typed correctly, yet it must count as expired: it proved control of the
      // old number. The new number has to stay unverified.
      expect(json.__type).toBe("ExpiredCodeException");
      expect(findUser("blake.rivera@example.com")).toMatchObject({
        phoneNumber: "+15555550199",
        phoneVerified: false,
      });
    });

    it("reads the outbox through its test hook", async () => {
      await call("ForgotPassword", { ClientId: CLIENT, Username: "blake.rivera@example.com" });
      const list = await (await fetch("http://127.0.0.1:4010/__outbox")).json();
      expect(list).toEqual([
        expect.objectContaining({
          kind: "passwordResetCode",
          medium: "EMAIL",
          to: "blake.rivera@example.com",
        }),
      ]);
    });
  });

  it("creates a user whose first sign-in must choose a password", async () => {
    const { username, temporaryPassword } = createUser({
      email: "new.member@example.com",
      phoneNumber: "5555550177",
      accountId: "10077",
    });
    // The lookup uses other capitals than the creation did, so it also checks that emails match
    // regardless of case.
    expect(findUser("NEW.member@example.com")).toMatchObject({
      username,
      status: "FORCE_CHANGE_PASSWORD",
      accountId: "10077",
    });
    // Eight is the default `minimumPasswordLength`, so the generated password has to meet the
    // service's own policy.
    expect(temporaryPassword.length).toBeGreaterThanOrEqual(8);
    // A second user with the same email must be refused.
    expect(() => createUser({ email: "new.member@example.com" })).toThrow();
  });

  it("changes token lifetimes through its test hook and refuses unknown settings", async () => {
    const post = (body: object) =>
      fetch("http://127.0.0.1:4010/__identity/settings", {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(body),
      });
    // The hook answers with the full settings after the change, hence the partial match.
    expect(await (await post({ tokenSeconds: 5 })).json()).toMatchObject({ tokenSeconds: 5 });
    const { IdToken } = issueTokens(findUser("blake.rivera@example.com")!, CLIENT);
    const claims = JSON.parse(Buffer.from(IdToken.split(".")[1], "base64url").toString());
    // The lifetime is read from the token's own claims: with `tokenSeconds` at 5, `exp` lies
    // exactly 5 seconds after `iat`.
    expect(claims.exp - claims.iat).toBe(5);
    expect((await post({ nonsense: 1 })).status).toBe(400);
  });

  it("matches the development constants", () => {
    // The path is relative to the working directory, so the tests have to be started from the
    // project root. The match is textual: quotes and spacing in the constants file count too.
    const constants = readFileSync("public/ui/constants.dev", "utf8");
    expect(constants).toContain(`userPoolId: "${USER_POOL.userPoolId}"`);
    expect(constants).toContain(`userPoolWebClientId: "${CLIENT}"`);
  });
});

import { beforeEach, describe, expect, it, vi } from "vitest";
import type { IdentityUser } from "src/_common/auth/identity-client";
import { Machine } from "src/_common/state-machine";
import type { SignInForm } from "./states";

const calls = vi.hoisted(() => [] as string[]);
const log = vi.hoisted(() => ({
  trace: vi.fn(),
  debug: vi.fn(),
  info: vi.fn(),
  warn: vi.fn(),
  error: vi.fn(),
  fatal: vi.fn(),
}));
const identity = vi.hoisted(() => ({ signIn: vi.fn(), confirmSignIn: vi.fn() }));
const env = vi.hoisted(() => ({ switchEnvironmentForEmail: vi.fn() }));
const link = vi.hoisted(() => ({ linkFederatedIdentity: vi.fn() }));
const tracked = vi.hoisted(() => ({ identify: vi.fn(), track: vi.fn() }));

vi.mock("src/_common/logging/logger", () => ({ createLogger: () => log }));
vi.mock("src/_common/auth/identity-client", async (original) => ({
  ...(await original<object>()),
  ...identity,
}));
vi.mock("src/init", () => env);
vi.mock("src/onboarding/onboarding-service", () => link);
vi.mock("src/_common/analytics/analytics", async (original) => {
  const actual = await original<typeof import("src/_common/analytics/analytics")>();
  return { ...actual, analytics: tracked };
});

const { signInStates } = await import("./states");

const base: SignInForm = { email: "", password: "", returnUrl: "/" };
const filled: SignInForm = { ...base, email: "avery.quinn@example.com", password: "secret-pw" };

function start(state: string, store: SignInForm = base) {
  return new Machine<SignInForm>(signInStates, {}, state, store);
}

async function settle(machine: Machine<SignInForm>, state: string) {
  await vi.waitFor(() => expect(machine.state).toBe(state));
}

const user = (over: Partial<IdentityUser>) => ({ username: "u-1", ...over }) as IdentityUser;
const smsUser = user({
  challengeName: "SMS_MFA",
  challengeParameters: { CODE_DELIVERY_DESTINATION: "+*******0101" },
});
const signedInUser = user({ attributes: { "custom:account_id": "10001" } });

// An ID token whose first identity names the identity provider "Okta".
const federatedToken = {
  id_token: `h.${btoa(JSON.stringify({ identities: [{ providerName: "Okta", userId: "x" }] }))}.s`,
};

beforeEach(() => {
  calls.length = 0;
  for (const fn of [...Object.values(log), ...Object.values(tracked)]) fn.mockReset();
  env.switchEnvironmentForEmail.mockReset().mockImplementation(async () => {
    calls.push("switch");
  });
  identity.signIn.mockReset().mockImplementation(async () => {
    calls.push("signIn");
    return signedInUser;
  });
  identity.confirmSignIn.mockReset().mockResolvedValue(signedInUser);
  link.linkFederatedIdentity.mockReset().mockResolvedValue({});
});

describe("sign-in form fields", () => {
  it.each<[string, SignInForm, string, Partial<SignInForm> | undefined, string]>([
    // The first character typed into an empty e-mail field is never reported.
    ["formIncomplete", base, "updateFieldValues", { email: "a" }, "formIncomplete"],
    ["formIncomplete", { ...base, email: "ab" }, "validateFieldValues", undefined, "invalidEmail"],
    [
      "formIncomplete",
      { ...base, email: "ab" },
      "validateFieldValues",
      { password: "p" },
      "invalidEmail",
    ],
    [
      "formIncomplete",
      { ...base, email: "a@b" },
      "validateFieldValues",
      { password: "p" },
      "formComplete",
    ],
    ["formIncomplete", base, "validateFieldValues", { password: "p" }, "formIncomplete"],
    [
      "formComplete",
      { ...base, email: "a@b", password: "p" },
      "validateFieldValues",
      { email: "@ab" },
      "invalidEmail",
    ],
    [
      "formComplete",
      { ...base, email: "a@b", password: "p" },
      "validateFieldValues",
      { email: "ab@" },
      "invalidEmail",
    ],
    [
      "formComplete",
      { ...base, email: "a@b", password: "p" },
      "validateFieldValues",
      { password: "" },
      "formIncomplete",
    ],
    // Clearing keeps the error; one character into the cleared field passes; the second is tested.
    [
      "invalidEmail",
      { ...base, email: "ab", password: "p" },
      "validateFieldValues",
      { email: "" },
      "invalidEmail",
    ],
    [
      "invalidEmail",
      { ...base, email: "", password: "p" },
      "validateFieldValues",
      { email: "x" },
      "formComplete",
    ],
    [
      "formComplete",
      { ...base, email: "x", password: "p" },
      "validateFieldValues",
      { email: "xy" },
      "invalidEmail",
    ],
    [
      "signInError",
      { ...filled, signInServerErrorMessage: "No" },
      "validateFieldValues",
      { password: "new" },
      "formComplete",
    ],
  ])("%s + %s %s -> %j gives %s", (from, store, actionName, payload, to) => {
    const machine = start(from, store);
    machine.actions[actionName](payload);
    expect(machine.state).toBe(to);
    expect(machine.store).toEqual({ ...store, ...payload });
  });

  it("offers no submit outside formComplete", () => {
    for (const name of ["formIncomplete", "invalidEmail", "signInError"]) {
      expect(start(name).actions.submitForm).toBeUndefined();
    }
  });
});

describe("password sign-in", () => {
  it("switches the environment of the address before it calls the identity service", async () => {
    let finishSwitch!: () => void;
    env.switchEnvironmentForEmail.mockImplementation(
      () =>
        new Promise<void>((resolve) => (finishSwitch = () => (calls.push("switch"), resolve()))),
    );
    const machine = start("formComplete", { ...filled, email: "qa@stg.example.test" });
    machine.actions.submitForm();
    expect(machine.state).toBe("signingIn");
    await Promise.resolve();
    expect(identity.signIn).not.toHaveBeenCalled();
    finishSwitch();
    await settle(machine, "signedIn");
    expect(env.switchEnvironmentForEmail).toHaveBeenCalledWith("qa@stg.example.test");
    expect(identity.signIn).toHaveBeenCalledWith("qa@stg.example.test", "secret-pw");
    expect(calls).toEqual(["switch", "signIn"]);
  });

  it.each<[string, () => unknown, string, Partial<SignInForm>]>([
    ["an SMS challenge", () => smsUser, "tfaVerification", { cognitoUser: smsUser }],
    ["a signed-in user", () => signedInUser, "signedIn", {}],
    // Steps this screen does not offer end in the error state with the general message.
    [
      "a new-password challenge",
      () => user({ challengeName: "NEW_PASSWORD_REQUIRED" }),
      "signInError",
      { signInServerErrorMessage: undefined },
    ],
    [
      "an app-code challenge",
      () => user({ challengeName: "SOFTWARE_TOKEN_MFA" }),
      "signInError",
      { signInServerErrorMessage: undefined },
    ],
    [
      "a refusal with the service's message",
      () => {
        throw Object.assign(new Error("Incorrect username or password."), {
          code: "NotAuthorizedException",
        });
      },
      "signInError",
      { signInServerErrorMessage: "Incorrect username or password." },
    ],
    [
      "a failure without a message",
      () => {
        throw { code: "NetworkError" };
      },
      "signInError",
      { signInServerErrorMessage: undefined },
    ],
    [
      "a fault of the app itself",
      () => {
        throw new TypeError("Cannot read properties of undefined (reading 'USER_ID_FOR_SRP')");
      },
      "signInError",
      { signInServerErrorMessage: undefined },
    ],
    [
      "a network failure",
      () => {
        throw Object.assign(new Error("Network error"), { code: "NetworkError" });
      },
      "signInError",
      { signInServerErrorMessage: undefined },
    ],
    [
      "a service that passed the time limit",
      () => {
        throw Object.assign(new Error("No answer within 15000 ms"), {
          name: "TimeLimitError",
          code: "NetworkError",
        });
      },
      "signInError",
      { signInServerErrorMessage: undefined },
    ],
    [
      "a malformed answer",
      () => {
        throw Object.assign(new Error("Malformed answer: a code delivery"), {
          name: "MalformedAnswerError",
        });
      },
      "signInError",
      { signInServerErrorMessage: undefined },
    ],
  ])("after %s", async (_case, answer, to, storeChanges) => {
    identity.signIn.mockImplementation(async () => answer());
    const machine = start("signingIn", { ...filled, signInServerErrorMessage: "earlier" });
    await settle(machine, to);
    expect(machine.store).toMatchObject({ ...filled, ...storeChanges });
  });

  it("identifies the member of a signed-in result, and logs a failure without the password", async () => {
    const machine = start("signingIn", filled);
    await settle(machine, "signedIn");
    expect(tracked.identify).toHaveBeenCalledWith("10001");

    identity.signIn.mockRejectedValue(Object.assign(new Error("Nope"), { code: "X" }));
    const failing = start("signingIn", filled);
    await settle(failing, "signInError");
    expect(log.warn).toHaveBeenCalledWith(
      expect.objectContaining({ strEmail: filled.email, userAgent: navigator.userAgent }),
      "Sign in error",
    );
    expect(JSON.stringify(log.warn.mock.calls)).not.toContain("secret-pw");
  });

  it("links a federated identity after the sign-in, and signs in when the link fails", async () => {
    const machine = start("signingIn", { ...filled, federatedToken });
    await settle(machine, "signedIn");
    expect(link.linkFederatedIdentity).toHaveBeenCalledWith(
      "10001",
      expect.objectContaining({ idpIdentifier: "Okta", idToken: federatedToken.id_token }),
    );
    expect(tracked.track).toHaveBeenCalledWith("SSO account binding", {
      success: true,
      source: "Okta",
    });

    tracked.track.mockReset();
    link.linkFederatedIdentity.mockRejectedValue(new Error("403"));
    const failing = start("signingIn", { ...filled, federatedToken });
    await settle(failing, "signedIn");
    expect(tracked.track).toHaveBeenCalledWith("SSO account binding", {
      success: false,
      source: "Okta",
    });
    expect(log.error).toHaveBeenCalledWith(
      { err: expect.any(Error) },
      "Unable to link federated account to member account",
    );
  });
});

describe("SMS code", () => {
  const challenged: SignInForm = { ...filled, cognitoUser: smsUser };

  it.each<[string, () => unknown, string, Partial<SignInForm>]>([
    ["an accepted code", () => signedInUser, "signedIn", {}],
    // The service's code counts in any letter case.
    [
      "a wrong code",
      () => {
        throw Object.assign(new Error("Invalid code"), { code: "codemismatchexception" });
      },
      "tfaVerificationError",
      {},
    ],
    [
      "an expired challenge",
      () => {
        throw Object.assign(new Error("Invalid session for the user."), {
          code: "NotAuthorizedException",
        });
      },
      "signInError",
      { signInServerErrorMessage: "Invalid session for the user." },
    ],
  ])("after %s", async (_case, answer, to, storeChanges) => {
    identity.confirmSignIn.mockImplementation(async () => answer());
    const machine = start("tfaVerification", challenged);
    machine.actions.submitTfaCode("123456");
    expect(machine.state).toBe("submittingTfaCode");
    await settle(machine, to);
    expect(identity.confirmSignIn).toHaveBeenCalledWith(smsUser, "123456", "SMS_MFA");
    expect(machine.store).toMatchObject({
      ...challenged,
      verificationCode: "123456",
      ...storeChanges,
    });
    // A confirmed code neither identifies (the account provider does) nor links.
    expect(tracked.identify).not.toHaveBeenCalled();
    expect(JSON.stringify(log.warn.mock.calls)).not.toContain("123456");
  });

  it("resends by signing in again, without another environment switch", async () => {
    const newer = user({ challengeName: "SMS_MFA", challengeParameters: {} });
    identity.signIn.mockResolvedValue(newer);
    const machine = start("tfaVerificationError", challenged);
    machine.actions.resendTfaCode();
    await settle(machine, "tfaVerification");
    expect(machine.store.cognitoUser).toBe(newer);
    expect(env.switchEnvironmentForEmail).not.toHaveBeenCalled();

    identity.signIn.mockRejectedValue(
      Object.assign(new Error("Attempt limit exceeded"), { code: "LimitExceededException" }),
    );
    machine.actions.resendTfaCode();
    await settle(machine, "signInError");
    expect(machine.store.signInServerErrorMessage).toBe("Attempt limit exceeded");
    expect(machine.store.email).toBe(filled.email);
  });

  it("returns to the filled form", () => {
    const machine = start("tfaVerification", challenged);
    machine.actions.returnToSignInForm();
    expect(machine.state).toBe("formComplete");
    expect(machine.store).toMatchObject(filled);
  });
});

describe("signed in", () => {
  it('tracks "Sign In" once per sign-in, also when the screen enters its final state again', async () => {
    const machine = start("formComplete", filled);
    machine.actions.submitForm();
    await settle(machine, "signedIn");
    // The screen mounted anew by the loading gate starts in the final state.
    start("signedIn", base);
    expect(tracked.track.mock.calls.filter(([event]) => event === "Sign In")).toHaveLength(1);
    // One record, with the member's address (the remounted screen's store is empty).
    expect(log.info.mock.calls).toEqual([
      [{ username: filled.email, returnUrl: "/" }, "Successfully signed in"],
    ]);

    // The next sign-in counts again.
    const next = start("signingIn", filled);
    await settle(next, "signedIn");
    expect(tracked.track.mock.calls.filter(([event]) => event === "Sign In")).toHaveLength(2);
  });
});

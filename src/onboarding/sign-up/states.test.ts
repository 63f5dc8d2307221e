import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { server } from "src/test/msw-server";
import { analytics } from "src/_common/analytics/analytics";
import { getAppConstants } from "src/_common/app/app-constants";
import { configureIdentityClient, signIn } from "src/_common/auth/identity-client";
import { Machine } from "src/_common/state-machine";
import * as service from "../onboarding-service";
import type { ConfigurationIndicator, PasswordEstimator } from "../password/password-strength";
import {
  initialSignUpTransition,
  isValidProfileField,
  signUpStates,
  type EmployerOption,
  type SignUpForm,
} from "./states";
import { log } from "src/test/logger-mock";

vi.mock("src/_common/logging/logger", () => import("src/test/logger-mock"));
vi.mock("src/init/dom", () => ({ loadScript: vi.fn(async () => {}), reloadPage: vi.fn() }));
vi.mock("../onboarding-service", async (importOriginal) => {
  const real = await importOriginal<typeof import("../onboarding-service")>();
  return { ...real, signUpMember: vi.fn(real.signUpMember) };
});

const API = getAppConstants().apiBaseUrl;
// The estimator's score by length, so that the tests read plainly: 12 or more is strong.
const estimator: PasswordEstimator = (p) => (p.length >= 12 ? 4 : p.length >= 10 ? 2 : 0);

const northwind: EmployerOption = {
  id: 101,
  name: "Northwind Logistics",
  value: "Northwind Logistics",
  label: "Northwind Logistics",
  passwordConfiguration: {
    minLength: 10,
    minNumbers: 1,
    minLowerCase: 1,
    minUpperCase: 1,
    minSpecialChars: 1,
  },
};
const juniper: EmployerOption = { id: 103, name: "Juniper", value: "Juniper", label: "Juniper" };

const noHooks = { account: null, clientOrgId: -1 };

function formWith(change: Partial<SignUpForm> = {}): SignUpForm {
  return { ...initialSignUpTransition(noHooks)[1], ...change };
}

const filled = (change: Partial<SignUpForm> = {}) =>
  formWith({
    clientOrg: northwind,
    clientOrgId: 101,
    firstName: "Jamie",
    lastName: "Lee",
    email: "jamie.lee@example.com",
    phoneNumber: "5555550190",
    password: "Chosen-pass-2027!",
    passwordStrength: "strong",
    acceptedTerms: true,
    ...change,
  });

function machineAt(state: string, form: SignUpForm = formWith()) {
  return new Machine<SignUpForm>(signUpStates, {}, state, form);
}

/** Performs an action and waits until the machine rests in a state that is not asynchronous. */
function settle(machine: Machine<SignUpForm>, actionName: string): Promise<string> {
  return new Promise((resolve) => {
    machine.events.on("transition", ({ current }) => {
      if (!["requestingSignUp", "ssoLinking"].includes(current[0])) resolve(current[0]);
    });
    machine.actions[actionName]();
  });
}

const targetOf = (request: Request) => request.headers.get("x-amz-target")?.split(".")[1];

/** Fails the first identity call of an operation (optionally of one challenge) once. */
function failIdentityOnce(operation: string, challenge?: string) {
  let failed = false;
  server.use(
    http.post(`${API}/auth`, async ({ request }) => {
      if (failed || targetOf(request) !== operation) return undefined;
      const body = (await request.clone().json()) as { ChallengeName?: string };
      if (challenge && body.ChallengeName !== challenge) return undefined;
      failed = true;
      return HttpResponse.json(
        { __type: "InternalErrorException", message: "The service is unavailable" },
        { status: 400, headers: { "content-type": "application/x-amz-json-1.1" } },
      );
    }),
  );
}

function countAccountCreations() {
  const seen = { posts: 0, bodies: [] as string[] };
  server.events.on("response:mocked", async ({ request, response }) => {
    if (request.method === "POST" && new URL(request.url).pathname === "/account") {
      seen.posts += 1;
      seen.bodies.push(await response.clone().text());
    }
  });
  return seen;
}

beforeEach(() => {
  configureIdentityClient(getAppConstants().cognito.config);
  for (const fn of Object.values(log)) fn.mockClear();
});
afterEach(() => {
  vi.restoreAllMocks();
  server.events.removeAllListeners();
});

describe("the start", () => {
  it.each([
    ["a new visitor", noHooks, "employerIncomplete", 3],
    [
      "a federated visitor",
      { account: null, clientOrgId: 104, federatedToken: { id_token: "t" } },
      "formIncomplete",
      2,
    ],
    [
      "a member with a loaded account",
      { account: { accountId: 7 }, clientOrgId: -1 },
      "signUpSuccess",
      3,
    ],
  ])("%s", (_name, hooks, state, steps) => {
    const [start, form] = initialSignUpTransition(hooks);
    expect(start).toBe(state);
    expect(form.totalSteps).toBe(steps);
    expect(form.clientOrgId).toBe(hooks.clientOrgId);
  });

  it("greets a member whose account is already loaded and moves on", () => {
    const identify = vi.spyOn(analytics, "identify");
    const track = vi.spyOn(analytics, "track");
    const [state, form] = initialSignUpTransition({ account: { accountId: 7 }, clientOrgId: -1 });
    new Machine(signUpStates, {}, state, form);
    expect(identify).toHaveBeenCalledWith(7);
    expect(log.info).toHaveBeenCalledWith({ strEmail: "" }, "Successfully signed up");
    expect(track).toHaveBeenCalledWith("Sign up", {});
  });
});

describe("field validity", () => {
  it.each([
    ["firstName", "A".repeat(100), true],
    ["firstName", "A".repeat(101), false],
    ["lastName", "", false],
    ["lastName", "   ", true],
    ["email", "a@b", true],
    ["email", `${"a".repeat(65)}@b`, false],
    ["email", `${"a".repeat(64)}@b`, true],
    ["email", `${"a".repeat(64)}@b@c`, true],
    ["email", "ab", false],
    ["email", "a\n@b", false],
    ["phoneNumber", "5555550190", true],
    ["phoneNumber", null, false],
    ["phoneNumber", "555555019", false],
  ])("%s %j is valid: %s", (field, value, valid) => {
    expect(isValidProfileField(field, value)).toBe(valid);
  });

  it("counts an unknown field valid, with a warning", () => {
    expect(isValidProfileField("nickname", "")).toBe(true);
    expect(log.warn).toHaveBeenCalledWith(
      { field: "nickname" },
      "Cannot validate unsupported field",
    );
  });
});

describe("the steps", () => {
  const neutral = [
    "minLength",
    "minNumbers",
    "minLowerCase",
    "minUpperCase",
    "minSpecialChars",
  ].map((requirement) => ({ requirement, isSatisfied: null })) as ConfigurationIndicator[];

  it.each<[string, string, Partial<SignUpForm>, string, unknown, string, Partial<SignUpForm>]>([
    [
      "leaving the search without a choice",
      "employerIncomplete",
      {},
      "validateEmployer",
      undefined,
      "employerInvalid",
      { validationError: { employer: true } },
    ],
    [
      "choosing an employer with rules",
      "employerInvalid",
      { validationError: { employer: true } },
      "updateEmployer",
      northwind,
      "employerComplete",
      {
        clientOrgId: 101,
        clientOrg: northwind,
        configurationIndicators: neutral,
        validationError: {},
      },
    ],
    [
      "choosing an employer without rules",
      "employerIncomplete",
      {},
      "updateEmployer",
      juniper,
      "employerComplete",
      { clientOrgId: 103, configurationIndicators: undefined },
    ],
    [
      "clearing the choice",
      "employerComplete",
      { clientOrgId: 101, clientOrg: northwind },
      "updateEmployer",
      null,
      "employerInvalid",
      { clientOrgId: -1, clientOrg: null, validationError: { employer: true } },
    ],
    [
      "leaving the search after a choice",
      "employerInvalid",
      { clientOrgId: 101, clientOrg: northwind },
      "validateEmployer",
      undefined,
      "employerComplete",
      { validationError: {} },
    ],
    [
      "the employer's Next",
      "employerComplete",
      { clientOrgId: 101 },
      "submitEmployer",
      undefined,
      "formIncomplete",
      { clientOrgId: 101 },
    ],
    [
      "typing into a field without an error only stores",
      "formIncomplete",
      {},
      "updateProfileField",
      { field: "email", value: "x" },
      "formIncomplete",
      { email: "x", validationError: undefined },
    ],
    [
      "leaving a bad field",
      "formIncomplete",
      {},
      "validateProfileField",
      { field: "email", value: "x" },
      "invalidField",
      { email: "x", validationError: { email: true } },
    ],
    [
      "typing into a field with an error judges it again",
      "invalidField",
      { validationError: { email: true } },
      "updateProfileField",
      { field: "email", value: "x@y" },
      "formIncomplete",
      { validationError: { email: false } },
    ],
    [
      "a partial phone number in a complete form",
      "formComplete",
      filled(),
      "validateProfileField",
      { field: "phoneNumber", value: null },
      "invalidField",
      { phoneNumber: null, validationError: { phoneNumber: true } },
    ],
    [
      "accepting the terms completes the form",
      "formIncomplete",
      filled({ acceptedTerms: false }),
      "setTermsAcceptance",
      true,
      "formComplete",
      { acceptedTerms: true },
    ],
    [
      "withdrawing the terms",
      "formComplete",
      filled(),
      "setTermsAcceptance",
      false,
      "formIncomplete",
      { acceptedTerms: false },
    ],
    [
      "a strong password that misses a rule",
      "formComplete",
      filled(),
      "validatePassword",
      { password: "alllowercase-long", estimator },
      "invalidField",
      { passwordStrength: "strong", validationError: { password: true } },
    ],
    [
      "a password typed before the estimator loaded rates weak",
      "formIncomplete",
      filled({ password: "" }),
      "updatePassword",
      { password: "Chosen-pass-2027!", estimator: null },
      "formIncomplete",
      { password: "Chosen-pass-2027!", passwordStrength: "weak" },
    ],
    [
      "a password meeting every rule",
      "invalidField",
      filled({ validationError: { password: true } }),
      "updatePassword",
      { password: "Chosen-pass-2027!", estimator },
      "formComplete",
      { passwordStrength: "strong", validationError: { password: false } },
    ],
    [
      "rules without an employer configuration follow the strength",
      "formIncomplete",
      filled({ clientOrg: juniper, clientOrgId: 103 }),
      "validatePassword",
      { password: "abcdefghij", estimator },
      "formComplete",
      { passwordStrength: "fair", configurationIndicators: undefined },
    ],
    [
      "the already-signed-up screen's way back",
      "alreadySignedUp",
      filled({ password: "" }),
      "goBack",
      undefined,
      "formIncomplete",
      { email: "jamie.lee@example.com", password: "" },
    ],
  ])("%s", (_name, from, form, actionName, payload, to, expected) => {
    const machine = machineAt(from, formWith(form));
    machine.actions[actionName](payload);
    expect(machine.state).toBe(to);
    for (const [key, value] of Object.entries(expected)) {
      expect(machine.store[key as keyof SignUpForm]).toEqual(value);
    }
  });

  it("offers the password meter's rows ticked and crossed as typed", () => {
    const machine = machineAt("formIncomplete", filled({ password: "" }));
    machine.actions.updatePassword({ password: "Abcdefghij", estimator });
    expect(machine.store.configurationIndicators?.map((i) => i.isSatisfied)).toEqual([
      true,
      false,
      true,
      true,
      false,
    ]);
  });
});

describe("account creation and its failures", () => {
  it("creates the account, signs in, sets the chosen password and succeeds", async () => {
    const identify = vi.spyOn(analytics, "identify");
    const track = vi.spyOn(analytics, "track");
    const machine = machineAt("formComplete", filled());
    expect(await settle(machine, "submitForm")).toBe("signUpSuccess");
    expect(machine.store.accountId).toBeGreaterThan(10006);
    expect(identify).toHaveBeenCalledWith(machine.store.accountId);
    expect(track).toHaveBeenCalledWith("Sign up", { clientOrgName: "Northwind Logistics" });
    expect(log.info).toHaveBeenCalledWith(
      { strEmail: "jamie.lee@example.com" },
      "Successfully signed up",
    );
    // The member now signs in with the password they chose.
    await expect(signIn("jamie.lee@example.com", "Chosen-pass-2027!")).resolves.toBeTruthy();
  });

  it.each<[string, () => void, Partial<SignUpForm>, string, Partial<SignUpForm>]>([
    [
      "an address that has an account (409)",
      () => {},
      { email: "avery.quinn@example.com" },
      "alreadySignedUp",
      { password: "", email: "avery.quinn@example.com" },
    ],
    [
      "a refusal of the account service (4xx)",
      () =>
        server.use(
          http.post(`${API}/account`, () =>
            HttpResponse.json({ message: "Invalid phoneNumber" }, { status: 400 }),
          ),
        ),
      {},
      "signUpError",
      { serverErrorMessageKey: "genericError", password: "Chosen-pass-2027!" },
    ],
    [
      "a lost connection",
      () => server.use(http.post(`${API}/account`, () => HttpResponse.error())),
      {},
      "signUpError",
      { serverErrorMessageKey: "genericError" },
    ],
    [
      "a failure that reports the lost connection",
      () =>
        vi
          .mocked(service.signUpMember)
          .mockRejectedValueOnce(
            Object.assign(new Error("x"), { response: { message: "Network Error" } }),
          ),
      {},
      "signUpError",
      { serverErrorMessageKey: "connectionError" },
    ],
    [
      "an identity error at the sign-in",
      () => failIdentityOnce("InitiateAuth"),
      {},
      "signUpError",
      { serverErrorMessageKey: "genericError" },
    ],
    [
      "an identity error at the new password",
      () => failIdentityOnce("RespondToAuthChallenge", "NEW_PASSWORD_REQUIRED"),
      {},
      "signUpError",
      { serverErrorMessageKey: "genericError" },
    ],
  ])("%s", async (_name, arrange, form, end, expected) => {
    const trackError = vi.spyOn(analytics, "trackError");
    arrange();
    const machine = machineAt("formComplete", filled(form));
    expect(await settle(machine, "submitForm")).toBe(end);
    for (const [key, value] of Object.entries(expected)) {
      expect(machine.store[key as keyof SignUpForm]).toEqual(value);
    }
    if (end === "signUpError") {
      expect(trackError).toHaveBeenCalledWith("Sign up Error", "Error processing your request");
      expect(machine.actions.submitForm).toBeTypeOf("function");
    }
  });

  it("rates the password a 409 empties as not yet typed, so the form back shows no strength", async () => {
    const strong = filled({
      email: "avery.quinn@example.com",
      configurationIndicators: [
        { requirement: "minLength", isSatisfied: true },
        { requirement: "minNumbers", isSatisfied: true },
        { requirement: "minLowerCase", isSatisfied: true },
        { requirement: "minUpperCase", isSatisfied: true },
        { requirement: "minSpecialChars", isSatisfied: true },
      ],
    });
    const machine = machineAt("formComplete", strong);
    expect(await settle(machine, "submitForm")).toBe("alreadySignedUp");
    machine.actions.goBack();
    expect(machine.state).toBe("formIncomplete");
    expect(machine.store.password).toBe("");
    expect(machine.store.passwordStrength).toBe("empty");
    expect(machine.store.configurationIndicators?.map((i) => i.isSatisfied)).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it.each([
    ["the sign-in", "InitiateAuth", undefined],
    ["the new password", "RespondToAuthChallenge", "NEW_PASSWORD_REQUIRED"],
  ])(
    "resumes after a failure at %s without creating the account again",
    async (_n, op, challenge) => {
      const creations = countAccountCreations();
      failIdentityOnce(op, challenge);
      const machine = machineAt("formComplete", filled());
      expect(await settle(machine, "submitForm")).toBe("signUpError");
      expect(creations.posts).toBe(1);
      const { generatedPassword } = JSON.parse(creations.bodies[0]);
      // The one-time password is held outside the form, and not written to the log.
      expect(JSON.stringify(machine.store)).not.toContain(generatedPassword);
      expect(JSON.stringify(Object.values(log).map((fn) => fn.mock.calls))).not.toContain(
        generatedPassword,
      );

      expect(await settle(machine, "submitForm")).toBe("signUpSuccess");
      expect(creations.posts).toBe(1);
      await expect(signIn("jamie.lee@example.com", "Chosen-pass-2027!")).resolves.toBeTruthy();
    },
  );

  it("switches to the environment of a test address before creating the account", async () => {
    const machine = machineAt("formComplete", filled({ email: "new.one@velmortest.example" }));
    await settle(machine, "submitForm");
    expect(localStorage.getItem("overrideEnv")).toBe("dev");
  });
});

describe("linking an SSO identity", () => {
  async function federatedToken(email: string) {
    const { code } = await (
      await fetch(`${API}/__idp/code`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ email }),
      })
    ).json();
    const res = await fetch(`${API}/auth/oauth2/token`, {
      method: "POST",
      headers: {
        "content-type": "application/x-www-form-urlencoded",
        "velmor-application-id": "ui-member",
        "velmor-application-version": "1.47.1",
      },
      body: new URLSearchParams({
        grant_type: "authorization_code",
        client_id: getAppConstants().cognito.config.userPoolWebClientId,
        redirect_uri: "http://127.0.0.1:5173/sso",
        code,
      }),
    });
    return res.json();
  }

  const ssoForm = async (email: string) =>
    filled({
      email,
      clientOrg: null,
      clientOrgId: 104,
      totalSteps: 2,
      password: "Chosen-pass-2027!!",
      federatedToken: await federatedToken(email),
    });

  it("links the identity after the account exists and tracks the binding", async () => {
    const track = vi.spyOn(analytics, "track");
    const machine = machineAt("formComplete", await ssoForm("sam.summit@example.com"));
    expect(await settle(machine, "submitForm")).toBe("signUpSuccess");
    expect(track).toHaveBeenCalledWith("SSO account binding", {
      success: true,
      source: "SummitIdP",
    });
    expect(log.info).toHaveBeenCalledWith(
      { accountId: machine.store.accountId },
      "Successfully linked federated and core accounts",
    );
    expect(track).toHaveBeenCalledWith("Sign up", {});
  });

  it.each([
    ["a refused link", (f: SignUpForm) => f, "SummitIdP"],
    [
      "an unreadable token",
      (f: SignUpForm) => ({ ...f, federatedToken: { id_token: "x.y.z" } }),
      "unknown",
    ],
  ])("still succeeds after %s", async (_name, change, source) => {
    server.use(
      http.post(`${API}/account/:id/identities`, () =>
        HttpResponse.json({ message: "no" }, { status: 500 }),
      ),
    );
    const track = vi.spyOn(analytics, "track");
    const machine = machineAt("formComplete", change(await ssoForm("sam.summit@example.com")));
    expect(await settle(machine, "submitForm")).toBe("signUpSuccess");
    expect(track).toHaveBeenCalledWith("SSO account binding", { success: false, source });
    expect(log.error).toHaveBeenCalledWith(
      expect.anything(),
      "Unable to link federated account to member account",
    );
  });
});

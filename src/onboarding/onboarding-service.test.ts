import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { http, HttpResponse } from "msw";
import { UnhandledHttpResponseError } from "libs/api-client";
import { server } from "src/test/msw-server";
import { getAppConstants } from "src/_common/app/app-constants";
import * as identity from "src/_common/auth/identity-client";
import {
  getClientOrganizations,
  linkFederatedIdentity,
  signUpMember,
  SignUpProgress,
  StatusError,
  submitEligibility,
  type SignUpMemberForm,
} from "./onboarding-service";
import { log as logger } from "src/test/logger-mock";

vi.mock("src/_common/logging/logger", () => import("src/test/logger-mock"));

vi.mock("src/_common/auth/identity-client", async (importOriginal) => {
  const real = await importOriginal<typeof import("src/_common/auth/identity-client")>();
  return {
    ...real,
    signIn: vi.fn(real.signIn),
    completeNewPassword: vi.fn(real.completeNewPassword),
  };
});

const API = getAppConstants().apiBaseUrl;

const form: SignUpMemberForm = {
  email: "jamie.lee@example.com",
  firstName: "Jamie",
  lastName: "Lee",
  phoneNumber: "5555550190",
  clientOrgId: 101,
  password: "Chosen-pass-2027!",
};

const received: { url: URL; headers: Headers; body: unknown }[] = [];
function recordRequests() {
  server.events.on("request:start", async ({ request }) => {
    const body = request.method === "GET" ? undefined : await request.clone().text();
    received.push({
      url: new URL(request.url),
      headers: request.headers,
      body: body ? JSON.parse(body) : undefined,
    });
  });
}

beforeAll(() => {
  identity.configureIdentityClient(getAppConstants().cognito.config);
  recordRequests();
});
beforeEach(() => {
  vi.clearAllMocks();
  received.length = 0;
});

const answer = (method: "post" | "get" | "put", path: string, status: number, body?: object) =>
  server.use(http[method](`${API}${path}`, () => HttpResponse.json(body ?? {}, { status })));
const failTransport = (method: "post" | "get" | "put", path: string) =>
  server.use(http[method](`${API}${path}`, () => HttpResponse.error()));

describe("signUpMember", () => {
  it("creates the account without a token, signs in and sets the chosen password", async () => {
    const accountId = await signUpMember(form);
    expect(accountId).toEqual(expect.any(Number));

    const create = received.find((r) => r.url.pathname === "/account")!;
    expect(create.headers.get("authorization")).toBeNull();
    expect(create.headers.get("accept-version")).toBe("1");
    expect(create.body).toEqual({
      email: form.email,
      firstName: "Jamie",
      lastName: "Lee",
      phoneNumber: "5555550190",
      clientOrgId: 101,
    });
    expect(vi.mocked(identity.completeNewPassword).mock.calls[0].slice(1)).toEqual([
      form.password,
      {},
    ]);
    // The chosen password now signs in without another challenge.
    await identity.signOut();
    const user = await identity.signIn(form.email, form.password);
    expect(user.challengeName).toBeUndefined();
    expect(user.attributes?.["custom:account_id"]).toBe(String(accountId));
  });

  it("keeps the generated password out of every log call", async () => {
    let generated = "";
    vi.mocked(identity.signIn).mockImplementationOnce(async (_email, password) => {
      generated = password;
      throw Object.assign(new Error("Incorrect username or password."), {
        code: "NotAuthorizedException",
      });
    });
    await expect(signUpMember(form)).rejects.toThrow("Incorrect username or password.");
    expect(generated).not.toBe("");
    const logged = JSON.stringify(Object.values(logger).flatMap((fn) => fn.mock.calls));
    expect(logged).not.toContain(generated);
  });

  it("resolves without a password change when the sign-in asks none", async () => {
    answer("post", "/account", 200, { accountId: 5, generatedPassword: "generated-1" });
    vi.mocked(identity.signIn).mockResolvedValueOnce({ username: "u" } as identity.IdentityUser);
    await expect(signUpMember(form)).resolves.toBe(5);
    expect(identity.signIn).toHaveBeenCalledWith(form.email, "generated-1");
    expect(identity.completeNewPassword).not.toHaveBeenCalled();
  });

  it.each([
    ["409", () => answer("post", "/account", 409, { message: "Email exists" }), StatusError],
    ["422", () => answer("post", "/account", 422, { message: "Bad" }), UnhandledHttpResponseError],
    ["400", () => answer("post", "/account", 400, { message: "Bad" }), UnhandledHttpResponseError],
    ["a network error", () => failTransport("post", "/account"), TypeError],
  ])("fails on %s without calling the identity service", async (_name, arrange, type) => {
    arrange();
    const err = await signUpMember(form).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(type);
    expect(identity.signIn).not.toHaveBeenCalled();
  });

  it("turns 409 into a StatusError with the body's message and logs duplicateEmail", async () => {
    answer("post", "/account", 409, { message: "Email exists" });
    const err = (await signUpMember(form).catch((e: unknown) => e)) as StatusError;
    expect([err.status, err.message, err.name]).toEqual([409, "Email exists", "Error"]);
    expect(logger.warn).toHaveBeenCalledWith(
      { err: expect.objectContaining({ status: 409 }) },
      "duplicateEmail",
    );
  });

  it.each([
    ["the sign-in", () => vi.mocked(identity.signIn).mockRejectedValueOnce(new Error("Offline"))],
    [
      "the password change",
      () => vi.mocked(identity.completeNewPassword).mockRejectedValueOnce(new Error("Offline")),
    ],
  ])("resumes a retry after a failure at %s, without a second account", async (_step, fail) => {
    fail();
    const progress = new SignUpProgress();
    await expect(signUpMember(form, progress)).rejects.toThrow("Offline");
    const pending = progress.pendingAccountId;
    expect(pending).toEqual(expect.any(Number));
    expect(JSON.stringify({ progress })).toBe('{"progress":{}}');

    await expect(signUpMember(form, progress)).resolves.toBe(pending);
    expect(progress.pendingAccountId).toBeUndefined();
    expect(received.filter((r) => r.url.pathname === "/account")).toHaveLength(1);
    await identity.signOut();
    expect((await identity.signIn(form.email, form.password)).challengeName).toBeUndefined();
  });

  it("meets 409 on a retry without the progress of the first attempt", async () => {
    vi.mocked(identity.signIn).mockRejectedValueOnce(new Error("Offline"));
    await expect(signUpMember(form)).rejects.toThrow("Offline");
    await expect(signUpMember(form)).rejects.toMatchObject({ status: 409 });
  });

  it("starts over when the e-mail changed since the failed attempt", async () => {
    vi.mocked(identity.signIn).mockRejectedValueOnce(new Error("Offline"));
    const progress = new SignUpProgress();
    await expect(signUpMember(form, progress)).rejects.toThrow("Offline");
    const other = { ...form, email: "jamie.lee2@example.com" };
    await expect(signUpMember(other, progress)).resolves.toEqual(expect.any(Number));
    expect(received.filter((r) => r.url.pathname === "/account")).toHaveLength(2);
  });
});

describe("submitEligibility", () => {
  it("sends the date as UTC text and leaves out an absent code, with the member's token", async () => {
    await identity
      .signIn("frankie.novak@example.com", "Temp-pass-2027!")
      .then((user) => identity.completeNewPassword(user, "Chosen-pass-2027!", {}));
    const dateOfBirth = new Date(1979, 10, 2);
    await expect(submitEligibility({ accountId: 10006, dateOfBirth })).resolves.toMatchObject({
      status: "verified",
    });
    const sent = received.find((r) => r.url.pathname === "/account/10006/eligibility")!;
    expect(sent.body).toEqual({ dateOfBirth: dateOfBirth.toISOString() });
    expect(sent.headers.get("authorization")).toMatch(/^Bearer /);
  });

  it.each([
    [200, undefined],
    [204, undefined],
    [400, "Request failed with status code 400"],
    [422, "Request failed with status code 422"],
  ])("answers %i with %s", async (status, message) => {
    server.use(
      http.put(`${API}/account/7/eligibility`, () =>
        status === 204 ? new HttpResponse(null, { status }) : HttpResponse.json({}, { status }),
      ),
    );
    const outcome = submitEligibility({
      accountId: 7,
      dateOfBirth: new Date(2000, 0, 1),
      identificationCode: "1234",
    });
    if (message) await expect(outcome).rejects.toThrow(message);
    else await expect(outcome).resolves.toBeDefined();
    expect(logger.warn).not.toHaveBeenCalled();
  });
});

describe("linkFederatedIdentity", () => {
  const identityRecord = { idToken: "a.b.c", idpIdentifier: "SummitIdP", userId: "fed-77" };

  it("sends the identity in its order and resolves with the body", async () => {
    answer("post", "/account/10001/identities", 200, { linked: true });
    await expect(linkFederatedIdentity(10001, identityRecord)).resolves.toEqual({ linked: true });
    const sent = received.find((r) => r.url.pathname === "/account/10001/identities")!;
    expect(Object.keys(sent.body as object)).toEqual(["idToken", "idpIdentifier", "userId"]);
  });

  it.each([
    [404, StatusError, null],
    [403, StatusError, "Invalid federated token"],
    [409, StatusError, "Account missing cognito username"],
    [500, UnhandledHttpResponseError, null],
  ])("answers %i", async (status, type, logged) => {
    answer("post", "/account/10001/identities", status, { message: `status ${status}` });
    const err = await linkFederatedIdentity(10001, identityRecord).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(type);
    if (err instanceof StatusError)
      expect([err.status, err.message]).toEqual([status, `status ${status}`]);
    if (logged) {
      expect(logger.error).toHaveBeenCalledWith(expect.objectContaining({ status }), logged);
    } else {
      expect(logger.error).not.toHaveBeenCalled();
    }
  });

  it("fails on a network error as the transport reports it", async () => {
    failTransport("post", "/account/10001/identities");
    await expect(linkFederatedIdentity(10001, identityRecord)).rejects.toBeInstanceOf(TypeError);
  });
});

describe("getClientOrganizations", () => {
  it("searches without a token and reduces the password rules to the five keys", async () => {
    answer("get", "/client-organizations", 200, {
      items: [
        {
          id: 1,
          name: "A",
          passwordConfiguration: { minLength: 9, maxRepeats: 2 },
          region: "west",
        },
        { id: 2, name: "B" },
        { id: 3, name: "C", passwordConfiguration: null },
      ],
    });
    await expect(getClientOrganizations("a b")).resolves.toEqual({
      items: [
        { id: 1, name: "A", passwordConfiguration: { minLength: 9 }, region: "west" },
        { id: 2, name: "B" },
        { id: 3, name: "C", passwordConfiguration: null },
      ],
    });
    const sent = received.find((r) => r.url.pathname === "/client-organizations")!;
    expect(sent.url.search).toBe("?name=a%20b");
    expect(sent.headers.get("authorization")).toBeNull();
  });

  it("sends an empty name as name=", async () => {
    await getClientOrganizations("");
    expect(received.find((r) => r.url.pathname === "/client-organizations")!.url.search).toBe(
      "?name=",
    );
  });

  it("finds the stand-in's organisations", async () => {
    const { items } = await getClientOrganizations("harbor");
    expect(items).toEqual([
      {
        id: 102,
        name: "Harbor City Schools",
        passwordConfiguration: { minLength: 8, minNumbers: 1 },
      },
    ]);
  });

  it.each([
    ["a 500", () => answer("get", "/client-organizations", 500)],
    ["a 400", () => answer("get", "/client-organizations", 400)],
    ["a body without items", () => answer("get", "/client-organizations", 200, { list: [] })],
    ["a network error", () => failTransport("get", "/client-organizations")],
  ])("answers a failed search on %s and logs the searched name", async (_name, arrange) => {
    arrange();
    await expect(getClientOrganizations("north")).resolves.toEqual({ items: [], failed: true });
    expect(logger.error).toHaveBeenCalledWith(
      { err: expect.anything(), name: "north" },
      "Error getting client Orgs",
    );
  });
});

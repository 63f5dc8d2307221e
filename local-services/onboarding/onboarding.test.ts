import { describe, expect, it } from "vitest";
import { signJwt } from "../identity/jwt";
import { ISSUER } from "../identity/config";
import { findUser } from "../identity/users";
import { apiRequest, CLIENT_ID, tokensOf } from "../test-support";

/**
 * A complete, valid sign-up. The refusal tests override one field at a time, so that the status
 * can be traced to that field.
 */
const newMember = {
  email: "jamie.lee@example.com",
  firstName: "Jamie",
  lastName: "Lee",
  phoneNumber: "5555550190",
  clientOrgId: 101,
};

const post = (path: string, body: unknown, token?: string) =>
  apiRequest(path, token, { method: "POST", body: JSON.stringify(body) });

async function signUp(body = newMember) {
  const res = await post("/account", body);
  return { res, json: await res.json() };
}

describe("POST /account", () => {
  it("creates a member of status created and an identity user that must change the password", async () => {
    const { res, json } = await signUp();
    expect(res.status).toBe(200);
    // toEqual admits no further keys, so the answer is held to the account id and the generated
    // password.
    expect(json).toEqual({ accountId: expect.any(Number), generatedPassword: expect.any(String) });
    const user = findUser(newMember.email)!;
    // The account id is a number in the answer but text on the identity user. The ten-digit phone
    // number is stored with the country code: 5555550190 becomes +15555550190.
    expect(user).toMatchObject({
      status: "FORCE_CHANGE_PASSWORD",
      accountId: String(json.accountId),
      phoneNumber: "+15555550190",
    });
    const account = await apiRequest(
      `/account/${json.accountId}`,
      tokensOf(newMember.email).IdToken,
    );
    expect(await account.json()).toMatchObject({
      status: "created",
      clientOrgName: "Northwind Logistics",
      existingPCPs: [],
    });
  });

  it.each([
    ["an e-mail of an existing member, in any case", { email: "Avery.Quinn@example.com" }, 409],
    ["a bad e-mail", { email: "no-at-sign" }, 400],
    ["a short phone number", { phoneNumber: "555" }, 400],
    ["an unknown organisation", { clientOrgId: 999 }, 400],
    ["no first name", { firstName: "" }, 400],
  ])("refuses %s", async (_name, change, status) => {
    // The spread order matters: change comes last and replaces the valid value.
    const { res } = await signUp({ ...newMember, ...change });
    expect(res.status).toBe(status);
  });

  it("answers 409 to a second sign-up with the same e-mail", async () => {
    // The outcome of this first call is not checked; it is there to make sure the e-mail is taken
    // before the second.
    await signUp();
    const { res, json } = await signUp();
    expect(res.status).toBe(409);
    expect(json.message).toEqual(expect.any(String));
  });

  it("needs the application headers", async () => {
    const res = await apiRequest("/account", undefined, { method: "POST", body: "{}" }, {});
    expect(res.status).toBe(400);
  });
});

describe("PUT /account/{id}/eligibility", () => {
  const casey = () => tokensOf("casey.morgan@example.com").IdToken;
  const frankie = () => tokensOf("frankie.novak@example.com").IdToken;
  const put = (accountId: string, body: unknown, token: string) =>
    apiRequest(`/account/${accountId}/eligibility`, token, {
      method: "PUT",
      body: JSON.stringify(body),
    });

  // Clients send the birth date as local midnight in UTC, so its UTC day can differ from the
  // calendar day. For 14 March 1988, Chicago (UTC-6) gives 06:00Z on the 14th and Berlin (UTC+1)
  // gives 23:00Z on the 13th. Both must match, while 06:00Z on the 13th or the 15th is another
  // day's midnight and must not.
  it.each([
    ["local midnight in Chicago", "1988-03-14T06:00:00.000Z", 200],
    ["local midnight in Berlin", "1988-03-13T23:00:00.000Z", 200],
    ["the day after in Chicago", "1988-03-15T06:00:00.000Z", 422],
    ["the day before in Chicago", "1988-03-13T06:00:00.000Z", 422],
  ])("matches the date of birth at %s", async (_name, dateOfBirth, status) => {
    const res = await put("10003", { dateOfBirth, identificationCode: "4821" }, casey());
    expect(res.status).toBe(status);
  });

  it("verifies the member and gives the account the eligibility file's fields", async () => {
    const res = await put(
      "10003",
      { dateOfBirth: "1988-03-14T05:00:00.000Z", identificationCode: "4821" },
      casey(),
    );
    expect(await res.json()).toMatchObject({ status: "verified", coverageTier: "Employee" });
    // The identical request now gets 409, because the first call has already verified the account.
    const again = await put(
      "10003",
      { dateOfBirth: "1988-03-14T05:00:00.000Z", identificationCode: "4821" },
      casey(),
    );
    expect(again.status).toBe(409);
  });

  // A well-formed code that does not match gives 422; a missing or malformed member gives 400.
  it.each([
    ["a wrong code", { dateOfBirth: "1988-03-14T05:00:00.000Z", identificationCode: "1111" }, 422],
    ["no code where the organisation asks one", { dateOfBirth: "1988-03-14T05:00:00.000Z" }, 400],
    [
      "a code of three digits",
      { dateOfBirth: "1988-03-14T05:00:00.000Z", identificationCode: "482" },
      400,
    ],
    ["no date", { identificationCode: "4821" }, 400],
  ])("refuses %s", async (_name, body, status) => {
    expect((await put("10003", body, casey())).status).toBe(status);
  });

  // The same body without a code gets 400 for account 10003, so the requirement depends on the
  // member's organisation.
  it("asks no code where the organisation excludes it", async () => {
    const res = await put("10006", { dateOfBirth: "1979-11-02T05:00:00.000Z" }, frankie());
    expect(res.status).toBe(200);
  });

  it("needs the member's own token", async () => {
    // The empty body would fail validation with 400, so the 403 and 401 also show that access is
    // checked before the body.
    expect((await put("10003", {}, frankie())).status).toBe(403);
    expect((await put("10003", {}, "")).status).toBe(401);
  });
});

describe("POST /account/{id}/identities", () => {
  const avery = () => tokensOf("avery.quinn@example.com").IdToken;
  const federatedToken = (identity = { userId: "fed-77", providerName: "SummitIdP" }) => {
    const now = Math.floor(Date.now() / 1000);
    return signJwt({
      iss: ISSUER,
      aud: CLIENT_ID,
      token_use: "id",
      sub: "summit-user",
      "custom:client_org_id": "104",
      identities: [{ ...identity, providerType: "SAML", primary: true }],
      iat: now,
      exp: now + 3600,
    });
  };
  // The default token is evaluated at each call, and the account in the path is the same member's.
  const link = (body: unknown, token = avery()) => post("/account/10001/identities", body, token);

  it("links the identity of a valid federated token to the member's identity user", async () => {
    const res = await link({
      idToken: federatedToken(),
      idpIdentifier: "SummitIdP",
      userId: "fed-77",
    });
    expect(res.status).toBe(200);
    // A plain array around the matcher also fixes the length: one identity, with no duplicate.
    expect(findUser("avery.quinn@example.com")!.identities).toEqual([
      expect.objectContaining({ userId: "fed-77", providerName: "SummitIdP" }),
    ]);
  });

  // The tokens are given as functions because the table is built while tests are collected;
  // signing waits until the test runs. The second token is correctly signed, but its userId
  // "other" differs from the "fed-77" claimed in the body.
  it.each([
    ["a forged token", () => "x.y.z"],
    [
      "a token of another identity",
      () => federatedToken({ userId: "other", providerName: "SummitIdP" }),
    ],
  ])("answers 403 to %s", async (_name, token) => {
    const res = await link({ idToken: token(), idpIdentifier: "SummitIdP", userId: "fed-77" });
    expect(res.status).toBe(403);
    expect(await res.json()).toEqual({ message: "Invalid federated token" });
  });

  it("refuses a body without the identity's members", async () => {
    // The token is valid here, so the 400 comes from the missing idpIdentifier and userId.
    expect((await link({ idToken: federatedToken() })).status).toBe(400);
  });
});

describe("GET /client-organizations", () => {
  // Sends no token, since someone who is still signing up has none.
  const search = (query: string) => apiRequest(`/client-organizations${query}`, undefined);

  it("finds organisations by part of the name, with their password rules", async () => {
    // "north" finds "Northwind Logistics", so the match ignores case and accepts a part of the
    // name.
    const res = await search("?name=north");
    expect(await res.json()).toEqual({
      items: [
        {
          id: 101,
          name: "Northwind Logistics",
          passwordConfiguration: {
            minLength: 10,
            minNumbers: 1,
            minLowerCase: 1,
            minUpperCase: 1,
            minSpecialChars: 1,
          },
        },
      ],
    });
    const juniper = await (await search("?name=JUNIPER")).json();
    // An organisation without password rules of its own has no passwordConfiguration key at all;
    // toEqual would fail if one were sent.
    expect(juniper.items).toEqual([{ id: 103, name: "Juniper Search Partners" }]);
  });

  // "%20%20" decodes to two spaces. A blank name must not match every organisation, which a plain
  // substring search for nothing would do.
  it.each([
    ["an empty name", "?name=", 200],
    ["a blank name", "?name=%20%20", 200],
  ])("lists nobody for %s", async (_name, query, status) => {
    const res = await search(query);
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ items: [] });
  });

  it("refuses a search without a name", async () => {
    // A missing parameter is an error, unlike an empty one, which gives 200 with an empty list.
    expect((await search("")).status).toBe(400);
  });
});

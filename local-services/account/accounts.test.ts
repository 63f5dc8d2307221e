/*
 * Drives the local account service over HTTP with a member's ID token, and looks into the identity
 * user store to check that changes and deletions carry over. The expectations rest on the seeded
 * record: one test saves another phone number and language, and a later one expects the original
 * values, so the data must be back in its seeded state for each test.
 */
import { describe, expect, it } from "vitest";
import { refreshTokens } from "../identity/tokens";
import { findUser } from "../identity/users";
import { API, apiRequest, CLIENT_ID, tokensOf } from "../test-support";

/**
 * A function, so that the token is obtained when a test asks for it and not while the file loads.
 */
const avery = () => tokensOf("avery.quinn@example.com").IdToken;

describe("account endpoint", () => {
  it("answers the member's record with the organisation's name and plans", async () => {
    const res = await apiRequest("/account/10001", avery());
    expect(res.status).toBe(200);
    const account = await res.json();
    expect(account).toMatchObject({
      accountId: 10001,
      clientOrgId: 101,
      clientOrgName: "Northwind Logistics",
      status: "verified",
      coverageTier: "EmployeeAndFamily",
      productFeatures: ["SEARCH", "CONCIERGE", "HRA"],
      allowAccountManagement: true,
      phoneNumber: "5555550101",
    });
    expect(account.existingPCPs[0]).toMatchObject({
      providerId: "1234567890",
      createdAt: "2026-11-02T15:30:00.000Z",
    });
    // The plan is looked up by the account's own `planId`, so the test also fails if that id
    // matches none of the organisation's plans.
    const plan = account.clientDetails.plans.find(
      (p: { planId: number }) => p.planId === account.planId,
    );
    expect(plan.planPolicies[0].amount.employeeAndFamily).toBe(4500);
    expect(account).not.toHaveProperty("identity");
  });

  it("merges a change and reports a new phone number to the identity user as unverified", async () => {
    const res = await apiRequest("/account/10001", avery(), {
      method: "PATCH",
      body: JSON.stringify({ preferredLanguage: "es-US", phoneNumber: "5555550177" }),
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({
      preferredLanguage: "es-US",
      phoneNumber: "5555550177",
      firstName: "Avery",
    });
    // The account keeps ten digits while the identity user holds the number with its country
    // prefix: 5555550177 becomes +15555550177.
    expect(findUser("avery.quinn@example.com")).toMatchObject({
      phoneNumber: "+15555550177",
      phoneVerified: false,
    });
    // A second read shows that the change was stored and not merely echoed in the answer.
    expect(await (await apiRequest("/account/10001", avery())).json()).toMatchObject({
      preferredLanguage: "es-US",
    });
  });

  it("keeps the dates of existing primary-care providers and dates a new one", async () => {
    // Read first so that the existing entry can be sent back exactly as served, including its
    // `createdAt`.
    const before = await (await apiRequest("/account/10001", avery())).json();
    const res = await apiRequest("/account/10001", avery(), {
      method: "PATCH",
      body: JSON.stringify({
        existingPCPs: [
          ...before.existingPCPs,
          { providerId: "99", providerFirstName: "Sam", providerLastName: "Lee" },
        ],
      }),
    });
    const { existingPCPs } = await res.json();
    expect(existingPCPs[0]).toEqual(before.existingPCPs[0]);
    // The new entry was sent without a date, so this one comes from the service; the next check
    // makes sure it parses.
    expect(existingPCPs[1]).toMatchObject({ providerId: "99", createdAt: expect.any(String) });
    expect(Number.isNaN(Date.parse(existingPCPs[1].createdAt))).toBe(false);
  });

  // The first row sends the value `status` already has, so the refusal depends on the field and
  // not on a difference. The last row is valid JSON, but an array.
  it.each([
    ["a field the member may not change", { status: "verified" }, "Field status cannot be changed"],
    ["a phone number that is not ten digits", { phoneNumber: "555-0101" }, "Invalid phoneNumber"],
    ["an unknown language", { preferredLanguage: "fr-FR" }, "Invalid preferredLanguage"],
    [
      "a list of providers without names",
      { existingPCPs: [{ providerId: "1" }] },
      "Invalid existingPCPs",
    ],
    ["a body that is not an object", [1], "Expected an object of account fields"],
  ])("refuses %s with 422 and changes nothing", async (_case, body, message) => {
    const res = await apiRequest("/account/10001", avery(), {
      method: "PATCH",
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(422);
    expect(await res.json()).toEqual({ message });
    // Reads the account again, since a refusal alone would not show that nothing was written.
    expect(await (await apiRequest("/account/10001", avery())).json()).toMatchObject({
      status: "verified",
      phoneNumber: "5555550101",
      preferredLanguage: "en-US",
    });
  });

  it("deletes the account together with its identity user", async () => {
    // Taken before the deletion and reused afterwards, as the checks below need tokens of a user
    // who no longer exists.
    const tokens = tokensOf("avery.quinn@example.com");
    const res = await apiRequest("/account/10001", tokens.IdToken, { method: "DELETE" });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ accountId: 10001 });

    expect(findUser("avery.quinn@example.com")).toBeUndefined();
    expect(() => refreshTokens(tokens.RefreshToken, CLIENT_ID)).toThrow(
      "Refresh Token has been revoked",
    );
    // The ID token outlives the account: these requests get 404 and not 401. PATCH carries an
    // empty object so that its answer is about the account and not about an absent body.
    for (const method of ["GET", "DELETE", "PATCH"]) {
      const again = await apiRequest("/account/10001", tokens.IdToken, {
        method,
        ...(method === "PATCH" ? { body: "{}" } : {}),
      });
      expect(again.status).toBe(404);
      expect(await again.json()).toEqual({ message: "Account not found" });
    }
    // The member's storage has to be gone along with the account.
    expect((await apiRequest("/storage/10001", tokens.IdToken)).status).toBe(404);
  });

  it("refuses the token on as many account reads as the hook asks, then answers again", async () => {
    // Sets how many of the coming account reads are refused; with a count of 1 the first read
    // below gets 401 and the second 200.
    const hook = await fetch(`${API}/__account/refuse-reads`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ count: 1 }),
    });
    expect(await hook.json()).toEqual({ refusedReads: 1 });

    const refused = await apiRequest("/account/10001", avery());
    expect(refused.status).toBe(401);
    expect(await refused.json()).toEqual({ message: "Unauthorized" });
    expect((await apiRequest("/account/10001", avery())).status).toBe(200);
  });
});

import { describe, expect, it } from "vitest";
import { apiRequest, tokensOf } from "../test-support";

const avery = () => tokensOf("avery.quinn@example.com").IdToken;

describe("UI storage endpoint", () => {
  const blake = () => tokensOf("blake.rivera@example.com").IdToken;

  it("answers the seeded record, and an empty one for a member without", async () => {
    expect(await (await apiRequest("/storage/10001", avery())).json()).toEqual({
      hasCompletedUserEducation: true,
    });
    expect(await (await apiRequest("/storage/10002", blake())).json()).toEqual({});
  });

  it("keeps the keys it is sent, leaves the others and answers the stored record", async () => {
    const patch = (body: object) =>
      apiRequest("/storage/10001", avery(), { method: "PATCH", body: JSON.stringify(body) });
    // Two patches in a row show that a list is replaced whole: ["7", "9"] followed by ["9"] ends
    // as ["9"], not as a union.
    await patch({ pcpsRejectedForEligibility: ["7", "9"] });
    const res = await patch({
      pcpsRejectedForEligibility: ["9"],
      hasAcknowledgedProviderEligibility: true,
    });

    const stored = {
      hasCompletedUserEducation: true,
      pcpsRejectedForEligibility: ["9"],
      hasAcknowledgedProviderEligibility: true,
    };
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual(stored);
    expect(await (await apiRequest("/storage/10001", avery())).json()).toEqual(stored);
  });

  it.each([
    ["a body that is not an object", "[true]", 422],
    ["a malformed body", "{oops", 400],
  ])("refuses %s", async (_case, body, status) => {
    const res = await apiRequest("/storage/10002", blake(), { method: "PATCH", body });
    expect(res.status).toBe(status);
    // Reading back proves that the refused body left no trace in the stored record.
    expect(await (await apiRequest("/storage/10002", blake())).json()).toEqual({});
  });
});

/*
 * Checks that a recommendation put into a link's state is given back for the account that made the
 * link and for no other. The mocked token module reads its account id from one shared object, so a
 * test changes who is signed in by assigning to that object between making the state and reading
 * it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Recommendation } from "src/search/search-types";

/**
 * The mock's factory is moved above the imports, so the object it reads has to be hoisted too.
 */
const session = vi.hoisted(() => ({ accountId: undefined as string | undefined }));
vi.mock("src/_common/auth/tokens", () => ({ storedAccountId: () => session.accountId }));

const { recommendationLinkState, recommendationOf } = await import("./recommendation-link-state");

const recommendation = { id: 7001, careGoal: "Heart care" } as unknown as Recommendation;

describe("recommendationOf", () => {
  beforeEach(() => {
    session.accountId = "10001";
  });

  it("hands the results' recommendation to the member who followed the link", () => {
    const state = recommendationLinkState(recommendation);
    expect(recommendationOf(state)).toBe(recommendation);
  });

  it.each([
    ["another member signed in since", "10002"],
    ["nobody signed in now", undefined],
  ])("hands nothing over with %s", (_case, accountNow) => {
    const state = recommendationLinkState(recommendation);
    session.accountId = accountNow;
    expect(recommendationOf(state)).toBeUndefined();
  });

  // The account is "10001" here, so the last case passes the account check and is refused because
  // its recommendation is a string.
  it.each([
    ["a state without its member", { recommendation }],
    ["no state", null],
    ["a state without a recommendation", { accountId: "10001" }],
    ["a recommendation that is no record", { recommendation: "7001", accountId: "10001" }],
  ])("hands nothing over from %s", (_case, state) => {
    expect(recommendationOf(state)).toBeUndefined();
  });
});

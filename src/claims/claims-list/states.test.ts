/*
 * Checks the mapping from an account to page values, then the machine that loads the list. Loading
 * is mocked, so the machine tests choose its outcome before they build a `Machine` from the
 * initial transition. They then wait until `loading` is left and look at the state reached.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Machine } from "src/_common/state-machine";
import { testAccount } from "src/test/app-contexts";
import type { Bill } from "../claim-records";
import {
  claimsListAccountValues,
  claimsListStates,
  initialClaimsListTransition,
  type ClaimsListStore,
} from "./states";
import { loadBillsAndClaims } from "./load-bills-and-claims";

// Vitest hoists this above the imports, so `./states` gets the mock as well.
vi.mock("./load-bills-and-claims", () => ({ loadBillsAndClaims: vi.fn() }));
// Clears the recorded calls, which the call-count checks below depend on.
beforeEach(() => vi.clearAllMocks());

/**
 * Months count from 0, so this is 1 July 2027.
 */
const renewal = new Date(2027, 6, 1);

describe("account values", () => {
  it.each([
    ["a verified member with a benefit", {}, true, true],
    ["a member not yet verified", { status: "created" as const }, false, true],
    ["a benefit of 0", { benefitAmount: 0 }, false, true],
    ["a member alone on the plan", { coverageTier: "Employee" as const }, true, false],
  ])("of %s", (_case, over, hasBenefit, showInfo) => {
    // `over` is spread last, so a row changes one field of an account that otherwise has a benefit
    // and a family tier.
    const values = claimsListAccountValues(
      testAccount({
        benefitAmount: 1500,
        benefitRenewalDate: renewal,
        coverageTier: "EmployeeAndFamily",
        ...over,
      }),
    );
    expect(values.benefitData !== undefined).toBe(hasBenefit);
    expect(values.showClaimListInfo).toBe(showInfo);
  });
});

async function settle(machine: Machine<ClaimsListStore>) {
  // `waitFor` retries until the check passes, and rejects if the machine stays in `loading`.
  await vi.waitFor(() => expect(machine.state).not.toBe("loading"));
}

const start = (allowAccess = true) =>
  initialClaimsListTransition({ accountId: "41", allowAccess, showClaimListInfo: false });

describe("claims list machine", () => {
  it("starts in accessDenied, without a request, for a member who may not submit claims", () => {
    const [state] = start(false);
    expect(state).toBe("accessDenied");
    // No machine is built here: picking the first state must not load by itself.
    expect(loadBillsAndClaims).not.toHaveBeenCalled();
  });

  it.each<[string, Bill[], string, number]>([
    ["entries", [{ id: 1, state: "PAID", claimIds: [] }], "list", 1],
    ["no bills", [], "empty", 0],
  ])("moves to list or empty by the %s loaded", async (_case, bills, next, count) => {
    vi.mocked(loadBillsAndClaims).mockResolvedValue({ bills, claims: [] });
    const [state, store] = start();
    const machine = new Machine(claimsListStates, {}, state, store);
    await settle(machine);
    expect(machine.state).toBe(next);
    expect(machine.store.claimsList).toHaveLength(count);
  });

  it("moves to loadFailed on a failure, and reload loads again", async () => {
    // Rejects one call; the answer for the reload is set before `reload` runs.
    vi.mocked(loadBillsAndClaims).mockRejectedValueOnce(new Error("down"));
    const [state, store] = start();
    const machine = new Machine(claimsListStates, {}, state, store);
    await settle(machine);
    expect(machine.state).toBe("loadFailed");
    vi.mocked(loadBillsAndClaims).mockResolvedValue({ bills: [], claims: [] });
    machine.actions.reload();
    await settle(machine);
    expect(machine.state).toBe("empty");
    // One call on the first entry to `loading`, one for the reload.
    expect(loadBillsAndClaims).toHaveBeenCalledTimes(2);
  });
});

/*
 * Checks the reimbursements slice through the real app store, from its empty start through
 * linking, relinking and an unrelated action.
 */
import { describe, expect, it } from "vitest";
import { createAppStore } from "src/app/store";
import { selectBankAccount, setBankAccount } from "./reimbursements-slice";

describe("reimbursements slice", () => {
  it("holds nothing before a link, then the linked account", () => {
    const store = createAppStore();
    expect(store.getState()).toEqual({ reimbursements: {} });
    expect(selectBankAccount(store.getState())).toBeUndefined();
    store.dispatch(setBankAccount({ id: "acc-1", mask: "0000" }));
    expect(selectBankAccount(store.getState())).toEqual({ id: "acc-1", mask: "0000" });
    // The second account replaces the first whole, since the reducer assigns the payload rather
    // than merging it.
    store.dispatch(setBankAccount({ id: "acc-2", mask: "1111" }));
    expect(selectBankAccount(store.getState())?.mask).toBe("1111");
  });

  it("names its action under the slice and leaves its state alone on other actions", () => {
    const action = setBankAccount({ mask: "0000" });
    expect(action).toEqual({ type: "reimbursements/setBankAccount", payload: { mask: "0000" } });
    const store = createAppStore();
    store.dispatch(action);
    const before = store.getState().reimbursements;
    store.dispatch({ type: "reimbursements/somethingElse", payload: { mask: "1111" } });
    // Identity, not equality: returning a fresh copy for a foreign action would make subscribers
    // see a change where there was none.
    expect(store.getState().reimbursements).toBe(before);
  });
});

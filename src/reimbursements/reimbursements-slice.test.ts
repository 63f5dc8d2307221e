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
    store.dispatch(setBankAccount({ id: "acc-2", mask: "1111" }));
    expect(selectBankAccount(store.getState())?.mask).toBe("1111");
  });
});

import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Account, Plan } from "src/_common/account/account";
import { analytics } from "src/_common/analytics/analytics";
import { Machine } from "src/_common/state-machine";
import { testAccount } from "src/test/app-contexts";
import { BillSubmissionError, createBill } from "../claims-service";
import { keepDocuments, type DocumentRef } from "./document-keeper";
import { deductibleTexts } from "./hsa-attestation";
import {
  getInitialSubmitClaimState,
  getPlanDeductible,
  initialSubmitClaimTransition,
  isClaimComplete,
  submitClaimHistoryAction,
  submitClaimStates,
  type ClaimSubmission,
} from "./states";

vi.mock("../claims-service", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../claims-service")>()),
  createBill: vi.fn(),
}));
vi.mock("src/_common/account/account-service", () => ({ fetchAccount: vi.fn() }));

const tiers = (employee: number, family = employee) => ({
  employee,
  employeeAndSpouse: family,
  employeeAndChildren: family,
  employeeAndFamily: family,
});
const plan = (planId: number, deductible: number, priority = 1): Plan => ({
  planId,
  planName: `Plan ${planId}`,
  planPolicies: [
    {
      priority: priority + 1,
      deductible: tiers(999),
      amount: tiers(0),
      coveredPayments: [],
      coveredServices: [],
      coveredCircumstances: [],
    },
    {
      priority,
      deductible: tiers(deductible),
      amount: tiers(0),
      coveredPayments: [],
      coveredServices: [],
      coveredCircumstances: [],
    },
  ],
});
const account = (over: Partial<Account> = {}, plans: Plan[] = [plan(1, 0)]) =>
  testAccount({ planId: 1, clientDetails: { plans, allowProviderPayment: true }, ...over });

const file = (name: string) => new File([name], name, { type: "image/png" });

beforeEach(() => vi.clearAllMocks());

describe("getInitialSubmitClaimState", () => {
  it.each([
    [
      "a member who may not submit",
      { canMemberSubmitClaim: false },
      [plan(1, 500), plan(2, 0)],
      "accessDenied",
    ],
    [
      "an unverified member with two plans, one with a deductible",
      { status: "unverified" as never },
      [plan(1, 0), plan(2, 500)],
      "selectPlan",
    ],
    [
      "an unverified member with two plans without deductibles",
      { status: "unverified" as never },
      [plan(1, 0), plan(2, 0)],
      "formIncomplete",
    ],
    [
      "an unverified member with one plan that has a deductible",
      { status: "unverified" as never },
      [plan(1, 500)],
      "attestHsaSpending",
    ],
    [
      "a verified member with two plans, the own one with a deductible",
      {},
      [plan(1, 500), plan(2, 0)],
      "attestHsaSpending",
    ],
    [
      "a verified member whose plan has no deductible",
      {},
      [plan(1, 0), plan(2, 500)],
      "formIncomplete",
    ],
  ])("sends %s to %s", (_case, over, plans, expected) => {
    const held = account(over, plans);
    const [, store] = initialSubmitClaimTransition(held);
    expect(
      getInitialSubmitClaimState(store, account({ ...over, canMemberSubmitClaim: true }, plans)),
    ).toBe(expected);
  });

  it("picks the policy with the lowest priority", () => {
    expect(getPlanDeductible(account({}, [plan(1, 250)]), 1)).toEqual(tiers(250));
    expect(getPlanDeductible(account({}, [plan(1, 250)]), 9)).toBeUndefined();
  });
});

const complete: Pick<ClaimSubmission, "providerName" | "type" | "documents" | "memberOwes"> = {
  providerName: "Dr. Lee",
  type: "MEMBER",
  documents: [{ id: "1", name: "a.png", type: "image/png", size: 1 }],
  memberOwes: 10,
};

describe("isClaimComplete", () => {
  it.each([
    ["every field", {}, true],
    ["a name of blanks", { providerName: "   " }, false],
    ["no type", { type: undefined }, false],
    ["no document", { documents: [] }, false],
    ["an amount of 0", { memberOwes: 0 }, false],
    ["no amount", { memberOwes: undefined }, false],
  ])("with %s: %s", (_case, over, expected) => {
    expect(isClaimComplete({ ...complete, ...over } as ClaimSubmission)).toBe(expected);
  });
});

describe("deductible texts", () => {
  it.each([
    [
      "one amount for every tier",
      tiers(1500),
      { employee: "$1,500", highest: "$1,500", single: true },
    ],
    [
      "a higher family amount",
      tiers(1500, 3000),
      { employee: "$1,500", highest: "$3,000", single: false },
    ],
    [
      "amounts that read the same in whole dollars",
      tiers(1500, 1500.2),
      { employee: "$1,500", highest: "$1,500", single: true },
    ],
  ])("with %s", (_case, deductibles, expected) => {
    expect(deductibleTexts(deductibles)).toEqual(expected);
  });
});

function formMachine(over: Partial<ClaimSubmission> = {}) {
  const [, store] = initialSubmitClaimTransition(account());
  return new Machine(submitClaimStates, {}, "formIncomplete", { ...store, ...over });
}

describe("the form's actions", () => {
  it("removes only the document given, not every one of its name", () => {
    const docs = keepDocuments([file("scan.png"), file("scan.png")]);
    const machine = formMachine({ documents: docs });
    machine.actions.removeDocument(docs[0]);
    expect(machine.store.documents).toEqual([docs[1]]);
  });

  it("keeps the refused files to name them, and becomes complete with the last field", () => {
    const machine = formMachine({ providerName: "Dr. Lee", memberOwes: 20, type: "MEMBER" });
    machine.actions.addDocuments({
      documents: keepDocuments([file("a.png")]),
      isFileDropped: true,
      refusedFiles: [{ name: "b.txt", reasonTextId: "claimFileRefusedType" }],
    });
    expect(machine.state).toBe("formComplete");
    expect(machine.store.refusedFiles).toEqual([
      { name: "b.txt", reasonTextId: "claimFileRefusedType" },
    ]);
    machine.actions.updateFieldValues({ providerName: "  " });
    expect(machine.state).toBe("formIncomplete");
  });
});

describe("submission", () => {
  async function submitted(machine: Machine<ClaimSubmission>) {
    machine.actions.submitForm();
    await vi.waitFor(() => expect(machine.state).not.toBe("submittingClaim"));
  }

  it("trims the name, reports a failure and, on retry, reuses the bill for the missing documents", async () => {
    const trackError = vi.spyOn(analytics, "trackError").mockImplementation(() => {});
    vi.spyOn(analytics, "track").mockImplementation(() => {});
    const documents: DocumentRef[] = keepDocuments([file("a.png"), file("b.png")]);
    const machine = formMachine({ ...complete, providerName: "  Dr. Lee ", documents });
    machine.actions.updateFieldValues({});
    vi.mocked(createBill).mockRejectedValueOnce(
      new BillSubmissionError("Error: upload failed", { billId: 9001, uploaded: [true, false] }),
    );
    await submitted(machine);
    expect(machine.state).toBe("submitError");
    expect(trackError).toHaveBeenCalledWith(
      "Error submitting claim",
      "Error processing your request",
    );
    expect(vi.mocked(createBill).mock.calls[0][1]).toMatchObject({
      providerName: "Dr. Lee",
      hasAttested: false,
    });
    expect(vi.mocked(createBill).mock.calls[0][2]).toBeUndefined();

    vi.mocked(createBill).mockResolvedValueOnce({ id: 9001 });
    await submitted(machine);
    expect(machine.state).toBe("submitSuccess");
    expect(machine.store.claimId).toBe(9001);
    expect(vi.mocked(createBill).mock.calls[1][2]).toEqual({
      billId: 9001,
      uploaded: [true, false],
    });
  });
});

describe("history", () => {
  it.each([
    ["formComplete", "formIncomplete", "replace"],
    ["formIncomplete", "attestHsaSpending", "replace"],
    ["claimFaq", "formComplete", "push"],
    ["documentationGuidelines", "formIncomplete", "push"],
    ["attestHsaSpending", "loadingAccount", "push"],
    ["selectPlan", "loadingAccount", "push"],
    ["submitError", "submittingClaim", undefined],
    ["submitSuccess", "submittingClaim", undefined],
    ["submittingClaim", "formComplete", undefined],
  ])("writes %s (from %s) with %s", (state, previousState, action) => {
    expect(
      submitClaimHistoryAction(state, {}, { causeAction: "x", final: false, previousState }),
    ).toBe(action);
  });
});

/*
 * Tests the claim submission's states, in part by calling the pure functions and in part by
 * running a real Machine. The submission tests send real requests to the API under fullApiBaseUrl,
 * wait for the machine to settle, and read the filed bills back to count them. Those counts hold
 * only if the API starts each test without earlier bills from 9001 up for the same account. The
 * account service and the id token are mocked for all tests.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { File as NodeFile } from "node:buffer";
import { getAppConstants } from "src/_common/app/app-constants";
import { tokensOf } from "../../../local-services/test-support";
import { pngFile } from "../../../e2e/support/files";
import type { Account, Plan } from "src/_common/account/account";
import { analytics } from "src/_common/analytics/analytics";
import { Machine } from "src/_common/state-machine";
import { testAccount } from "src/test/app-contexts";
import { keepDocuments } from "./document-keeper";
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

// A bare mock is enough: fetchAccount runs on entering loadingAccount, and the machines here start
// in later states.
vi.mock("src/_common/account/account-service", () => ({ fetchAccount: vi.fn() }));
// vi.mock is hoisted above the imports, so tokensOf is used inside the function, which runs only
// once the imports have loaded.
vi.mock("src/_common/auth/tokens", () => ({
  getIdToken: async () => tokensOf("avery.quinn@example.com").IdToken,
}));

/**
 * The second amount fills the three tiers beyond the employee's: tiers(1500, 3000) is 1500 once
 * and 3000 three times.
 */
const tiers = (employee: number, family = employee) => ({
  employee,
  employeeAndSpouse: family,
  employeeAndChildren: family,
  employeeAndFamily: family,
});
/**
 * The first policy is a decoy with a deductible of 999 and the larger priority number. Code that
 * simply took the first policy would find a deductible even in plan(1, 0).
 */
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
/**
 * The member's own plan is 1 unless over says otherwise. As over is spread last, a clientDetails
 * in it would replace the plans argument.
 */
const account = (over: Partial<Account> = {}, plans: Plan[] = [plan(1, 0)]) =>
  testAccount({ planId: 1, clientDetails: { plans, allowProviderPayment: true }, ...over });

const file = (name: string) => new File([name], name, { type: "image/png" });

// Clears the recorded calls, so an expectation that nothing was tracked sees only its own test.
beforeEach(() => vi.clearAllMocks());

describe("getInitialSubmitClaimState", () => {
  // An unverified member with several plans must choose as soon as one of them has a deductible.
  // Otherwise only the own plan, 1, counts, so the 500 on plan 2 does not matter to a verified
  // member.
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
    // The loaded account may submit in every row, while the held one follows the row. The first
    // row thus reaches accessDenied only if the permission is read from the store's account.
    const held = account(over, plans);
    const [, store] = initialSubmitClaimTransition(held);
    expect(
      getInitialSubmitClaimState(store, account({ ...over, canMemberSubmitClaim: true }, plans)),
    ).toBe(expected);
  });

  // The policies have priorities 2 and 1, and the lower number wins although it stands second.
  // Plan 9 is not on the account, which gives undefined rather than amounts of 0.
  it("picks the policy with the lowest priority", () => {
    expect(getPlanDeductible(account({}, [plan(1, 250)]), 1)).toEqual(tiers(250));
    expect(getPlanDeductible(account({}, [plan(1, 250)]), 9)).toBeUndefined();
  });
});

/**
 * Holds just the fields that isClaimComplete reads, so each row below can spoil one of them.
 */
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
    // A key set to undefined still overwrites when spread, which is how the rows take a field
    // away.
    expect(isClaimComplete({ ...complete, ...over } as ClaimSubmission)).toBe(expected);
  });
});

describe("deductible texts", () => {
  // In the last row the highest number is 1500.2, so comparing numbers instead of texts would make
  // single false.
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

/**
 * Starts in the form without loading an account. The given fields do not change the starting
 * state; it is worked out again when an action runs. This account allows payment to the provider,
 * so the store has no type until a test sets one.
 */
function formMachine(over: Partial<ClaimSubmission> = {}) {
  const [, store] = initialSubmitClaimTransition(account());
  return new Machine(submitClaimStates, {}, "formIncomplete", { ...store, ...over });
}

describe("the form's actions", () => {
  it("removes only the document given, not every one of its name", () => {
    // The two share name and content, so only the id can tell them apart.
    const docs = keepDocuments([file("scan.png"), file("scan.png")]);
    const machine = formMachine({ documents: docs });
    machine.actions.removeDocument(docs[0]);
    expect(machine.store.documents).toEqual([docs[1]]);
  });

  it("keeps the refused files to name them, and becomes complete with the last field", () => {
    // Only the document is missing here, so addDocuments alone must bring the form to
    // formComplete.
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
    // Nothing has been sent yet, so the edit is taken, and a name of blanks makes the claim
    // incomplete again.
    machine.actions.updateFieldValues({ providerName: "  " });
    expect(machine.state).toBe("formIncomplete");
  });
});

describe("submission", () => {
  const API = getAppConstants().fullApiBaseUrl;
  // Node's own files: jsdom's cannot be sent by the test run's fetch. Their bytes
  // are a PNG's, as the stand-in checks.
  const nodeFile = (name: string, text: string) =>
    new NodeFile([pngFile(name, text).buffer], name, { type: "image/png" }) as unknown as File;
  // The id must match the one in the path that filedBills reads.
  const avery = () => account({ accountId: "10001" });

  // The wait relies on submitForm having entered submittingClaim by the time it returns; otherwise
  // it would end at once. Any next state ends it, so each test checks which one was reached.
  async function submitted(machine: Machine<ClaimSubmission>) {
    machine.actions.submitForm();
    await vi.waitFor(() => expect(machine.state).not.toBe("submittingClaim"));
  }

  async function filedBills(): Promise<
    { id: number; member_owes: number; documents: unknown[] }[]
  > {
    const bills = await (await fetch(`${API}/__claims/bills/10001`)).json();
    // Bills with an id below 9001 stay out of the counts.
    return bills.filter((bill: { id: number }) => bill.id >= 9001);
  }

  // The documents come after complete in the spread and replace its reference, which has no kept
  // file behind it. The blanks around the name are there to be trimmed on sending.
  function sendingMachine() {
    vi.spyOn(analytics, "trackError").mockImplementation(() => {});
    vi.spyOn(analytics, "track").mockImplementation(() => {});
    const documents = keepDocuments([nodeFile("a.png", "a"), nodeFile("b.png", "bb")]);
    const [, store] = initialSubmitClaimTransition(avery());
    return new Machine(submitClaimStates, {}, "formComplete", {
      ...store,
      ...complete,
      providerName: "  Dr. Lee ",
      documents,
    });
  }

  it("after a failure shows the fields as sent and keeps sent documents, then finishes the same bill", async () => {
    // One failed upload out of two leaves the bill created with a single document.
    await fetch(`${API}/__claims/fail-uploads`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: '{"count":1}',
    });
    const machine = sendingMachine();
    // Either document may be the one that fails, so both are held and told apart by id later.
    const [first, second] = machine.store.documents;
    await submitted(machine);
    expect(machine.state).toBe("submitError");
    expect(machine.store.progress?.arrived).toHaveLength(1);
    // submitClaim trims the name, and withProgress copies the fields as sent back into the store.
    expect(machine.store.providerName).toBe("Dr. Lee");

    // The bill holds the amount: an edit would never reach it, so it is not taken.
    machine.actions.updateFieldValues({ memberOwes: 250, note: "changed" });
    // The note is unchanged too: once the fields are sent, the whole update is ignored, not just
    // the amount.
    expect(machine.store).toMatchObject({ memberOwes: 10, note: undefined });
    const arrived = machine.store.progress!.arrived[0];
    machine.actions.removeDocument(arrived);
    expect(machine.store.documents).toContainEqual(arrived);
    // The one that did not arrive may go, and another may come.
    machine.actions.removeDocument(arrived.id === first.id ? second : first);
    machine.actions.addDocuments({ documents: keepDocuments([nodeFile("c.png", "ccc")]) });

    await submitted(machine);
    expect(machine.state).toBe("submitSuccess");
    const bills = await filedBills();
    // The document that arrived in the first try and c.png from the second make two on one bill,
    // which still has the first amount.
    expect(bills).toHaveLength(1);
    expect(bills[0]).toMatchObject({ member_owes: 10 });
    expect(bills[0].documents).toHaveLength(2);
    expect(machine.store.claimId).toBe(bills[0].id);
  });

  it("names a document the server refuses by its bytes, leaves it out, and files the rest once", async () => {
    const machine = sendingMachine();
    // Named and typed as a PNG, but its bytes are plain text.
    const [disguised] = keepDocuments([
      new NodeFile(["not an image"], "scan.png", { type: "image/png" }) as unknown as File,
    ]);
    machine.actions.addDocuments({ documents: [disguised] });
    await submitted(machine);
    // A refused document leads back to the form, not to submitError. The state is formComplete
    // because two documents and all the fields remain.
    expect(machine.state).toBe("formComplete");
    expect(machine.store.refusedFiles).toEqual([
      { name: "scan.png", reasonTextId: "claimFileRefusedType" },
    ]);
    expect(machine.store.documents.map((d) => d.name)).toEqual(["a.png", "b.png"]);

    // The second try must go on with the same claim: one bill with a.png and b.png.
    await submitted(machine);
    expect(machine.state).toBe("submitSuccess");
    const bills = await filedBills();
    expect(bills).toHaveLength(1);
    expect(bills[0].documents).toHaveLength(2);
  });

  it("shows a kept finished submission as its success, without reporting it again", () => {
    const track = vi.spyOn(analytics, "track").mockImplementation(() => {});
    const machine = formMachine({ ...complete });
    // A finished attempt with a billId goes straight to submitSuccess with reported set, so
    // entering that state returns before it logs or tracks.
    machine.actions.applyProgress({
      id: machine.store.attemptId,
      version: 4,
      billId: 9001,
      arrived: complete.documents,
      sending: [],
      finished: true,
    });
    expect(machine.state).toBe("submitSuccess");
    expect(machine.store.claimId).toBe(9001);
    expect(track).not.toHaveBeenCalled();
  });

  it("files one bill for three submits within one task", async () => {
    const machine = sendingMachine();
    // Taken once, so all three calls use the actions of formComplete, with no await between them.
    // Tries with the same attemptId share one promise in submitClaim, which keeps a repeated
    // submit from filing a second bill.
    const actions = machine.actions;
    actions.submitForm();
    actions.submitForm();
    actions.submitForm();
    await vi.waitFor(() => expect(machine.state).toBe("submitSuccess"));
    expect(await filedBills()).toHaveLength(1);
  });
});

describe("history", () => {
  // In these rows the state entered decides: the two form states replace, the four screens around
  // the form push, and the steps of the submission give undefined.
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
    // causeAction and final only satisfy the type; the function reads the state and previousState.
    expect(
      submitClaimHistoryAction(state, {}, { causeAction: "x", final: false, previousState }),
    ).toBe(action);
  });
});

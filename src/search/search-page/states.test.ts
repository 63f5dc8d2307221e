/*
 * Checks which step the search page takes after a submit, with the real state table running in a
 * real machine and only the external benefit lookup stubbed. Most cases submit a completed form,
 * let the lookup settle and then read the machine's state and store. Because the lookup is
 * asynchronous, its outcome has to be awaited before the state is compared. The last table checks
 * the history action by itself, without a machine.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Machine } from "src/_common/state-machine";
import { testAccount } from "src/test/app-contexts";
import type { CareSuggestion } from "../search-types";
import { BOSTON as location, externalBenefit as benefit } from "../search-test-records";
import type { SearchPageStore } from "./states";

/**
 * Vitest moves vi.mock above the imports, so the stub its factory uses has to be hoisted as well.
 */
const service = vi.hoisted(() => ({ getExternalBenefits: vi.fn() }));
// Spreading the real module first keeps its other exports working; only getExternalBenefits is
// replaced.
vi.mock("../search-service", async (original) => ({ ...(await original<object>()), ...service }));

const { searchPageHistoryAction, searchPageStates } = await import("./states");

const term = (flags: Partial<CareSuggestion> = {}): CareSuggestion => ({
  term: "Physical therapy",
  type: "specialty",
  careGoal: "Physical therapy",
  careGoalId: "physical_therapy",
  ...flags,
});
/**
 * Vendor ids are numbers on the account, while benefit ids are strings.
 */
const excluding = testAccount({
  allowCareGoalExclusion: true,
  clientDetails: { vendorIds: [301, 303] },
});

/**
 * Starts in formComplete, where onSubmit is available, and returns while the lookup is still
 * pending, so callers wait for the next state.
 */
function submit(
  account: SearchPageStore["account"],
  flags: Partial<CareSuggestion>,
  promotion = false,
) {
  const machine = new Machine<SearchPageStore>(searchPageStates, {}, "formComplete", {
    account,
    term: term(flags),
    location,
  });
  machine.actions.onSubmit({
    term: term(flags),
    location,
    allowConciergeSearchPromotion: promotion,
  });
  return machine;
}

beforeEach(() => {
  // Drops the calls as well as the canned answer, so that a "not called" check counts its own test
  // only.
  service.getExternalBenefits.mockReset();
});

describe("search page step decision", () => {
  // Several benefits open the list with the first one already selected, a single one goes straight
  // to its detail, and none leads to the creation.
  it.each([
    [["301", "303"], "showBenefitsList", "301"],
    [["303"], "showBenefitDetail", "303"],
    [[], "createR12n", undefined],
  ])("%j interrupting benefits give %s", async (ids, step, selected) => {
    service.getExternalBenefits.mockResolvedValue(ids.map(benefit));
    const machine = submit(excluding, {});
    await vi.waitFor(() => expect(machine.state).toBe(step));
    expect(machine.store.selectedBenefit?.id).toBe(selected);
    // The step decision must remove the flag from the store, not merely set it to undefined.
    expect(machine.store).not.toHaveProperty("allowConciergeSearchPromotion");
  });

  it("goes on to the creation when the benefit lookup fails", async () => {
    service.getExternalBenefits.mockImplementation(async () => {
      throw new Error("down");
    });
    // Enters the lookup state directly. The term suggests primary care, yet a rejected lookup
    // still leads to the creation and not to the triage.
    const machine = new Machine<SearchPageStore>(searchPageStates, {}, "determiningTriage", {
      account: excluding,
      term: term({ suggestPrimaryCare: true }),
      location,
    });
    await vi.waitFor(() => expect(machine.state).toBe("createR12n"));
  });

  it.each([
    [
      "care-goal exclusion off",
      testAccount({ allowCareGoalExclusion: false, clientDetails: { vendorIds: [301] } }),
    ],
    ["no vendor ids", testAccount({ allowCareGoalExclusion: true })],
  ])("asks for no benefits with %s", async (_case, account) => {
    // With the promotion allowed the term reaches the triage, which proves that the step decision
    // ran without any lookup call.
    const machine = submit(account, { promoteConcierge: true }, true);
    await vi.waitFor(() => expect(machine.state).toBe("needsTriage"));
    expect(service.getExternalBenefits).not.toHaveBeenCalled();
  });

  it("skips the triage of a promotion-only term once the member hid the promotion", async () => {
    const machine = submit(testAccount(), { promoteConcierge: true }, false);
    await vi.waitFor(() => expect(machine.state).toBe("createR12n"));
  });

  it("picks a benefit from the list for the detail", async () => {
    service.getExternalBenefits.mockResolvedValue([benefit("301"), benefit("303")]);
    const machine = submit(excluding, {});
    await vi.waitFor(() => expect(machine.state).toBe("showBenefitsList"));
    // This action involves no lookup, so the new state can be read at once.
    machine.actions.goToBenefitDetail(benefit("303"));
    expect(machine.state).toBe("showBenefitDetail");
    expect(machine.store.selectedBenefit?.id).toBe("303");
  });

  it.each([
    ["formComplete", "replace"],
    ["showBenefitsList", "push"],
    ["showBenefitDetail", "push"],
    ["needsTriage", "push"],
    ["formIncomplete", undefined],
    ["determiningTriage", undefined],
    ["createR12n", undefined],
  ])("records %s with %s", (state, action) => {
    // The same info goes with every state, so the expected action depends on the state name alone.
    const info = { causeAction: "x", final: false, previousState: "formIncomplete" };
    expect(searchPageHistoryAction(state, {}, info)).toBe(action);
  });
});

/*
 * Runs the real triage state table in a `Machine`, with analytics and recommendation creation
 * replaced by mocks. The tests follow a search from the choice of its first state, through the
 * answers and the submit, to creation succeeding or failing, and then check which history action a
 * state change asks for. The mocks are shared by all tests and reset before each one, so calls and
 * results do not carry over.
 */
import { waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Machine } from "src/_common/state-machine";
import { testAccount } from "src/test/app-contexts";
import { BOSTON as location, careSuggestion as term } from "../search-test-records";
import type { TriageStore } from "./states";

/**
 * `vi.mock` factories run before ordinary top-level constants exist, so the mocks they use have to
 * be hoisted too.
 */
const tracked = vi.hoisted(() => ({ track: vi.fn(), pageTrack: vi.fn() }));
const service = vi.hoisted(() => ({ createRecommendation: vi.fn() }));
vi.mock("src/_common/analytics/analytics", async (original) => ({
  ...(await original<object>()),
  analytics: tracked,
}));
// Only `createRecommendation` is replaced; the module's other exports, such as
// `PRIMARY_CARE_RESOLUTION`, stay real.
vi.mock("../search-service", async (original) => ({ ...(await original<object>()), ...service }));

const { firstTriageState, initialTriageTransition, triageHistoryAction, triageStates } =
  await import("./states");

const account = testAccount({ accountId: "10001" });
/**
 * A store before any answer: `visitPCP` is absent unless `over` supplies it.
 */
const store = (over: Partial<TriageStore> = {}): TriageStore => ({
  term: term(),
  location,
  account,
  ...over,
});

beforeEach(() => {
  tracked.track.mockReset();
  tracked.pageTrack.mockReset();
  // The reset also drops the mock's result, so success is set again for each test.
  service.createRecommendation.mockReset().mockResolvedValue({ recommendationId: 9001 });
});

describe("first triage state", () => {
  const pcp = { suggestPrimaryCare: true };
  const concierge = { suggestConcierge: true };
  // The rows pin the precedence. Concierge-only wins over the other two suggestions; with both of
  // those, the concierge feature decides between the combined form and the PCP form. A promotion
  // without its flag leaves no screen to show, which is the error state.
  it.each([
    // flags, concierge feature, promotion flag, first state
    [{ suggestConciergeOnly: true, ...pcp, ...concierge }, false, false, "messageConcierge"],
    [{ ...pcp, ...concierge }, true, false, "conciergeAndPCPFormIncomplete"],
    [{ ...pcp, ...concierge }, false, false, "visitPCPFormIncomplete"],
    [concierge, false, false, "messageConciergeOrGetR12n"],
    [pcp, true, true, "visitPCPFormIncomplete"],
    [{ promoteConcierge: true }, true, true, "promoteConcierge"],
    [{ promoteConcierge: true }, true, false, "errorDeterminingTriage"],
    [{}, true, true, "errorDeterminingTriage"],
  ] as const)("%j, concierge %s, promotion %s: %s", (flags, hasConcierge, promotion, first) => {
    expect(firstTriageState(term(flags), hasConcierge, promotion)).toBe(first);
  });

  it("sends the page call with the first state's label once, not when the state is entered again", () => {
    const [state, first] = initialTriageTransition(
      { term: term(concierge), location, account },
      true,
      false,
    );
    const machine = new Machine<TriageStore>(triageStates, {}, state, first);
    expect(tracked.pageTrack).toHaveBeenCalledWith({
      pageId: "triage",
      triagePage: "Search Triage - Suggest Concierge or Continue",
    });
    expect(machine.state).toBe("messageConciergeOrGetR12n");
    // A restored entry carries no page call.
    new Machine<TriageStore>(triageStates, {}, "visitPCPFormComplete", store({ visitPCP: true }));
    // Still one call after the second machine was built.
    expect(tracked.pageTrack).toHaveBeenCalledTimes(1);
  });
});

describe("triage answers and creation", () => {
  // Reads the params, which follow the account id, of the test's first creation call; it can only
  // be used once that call was made.
  const creationQuery = () => service.createRecommendation.mock.calls[0][1];

  // The last answer counts: false then true sends the resolution, true then false sends none. The
  // last two rows have no question and submit at once.
  it.each([
    ["visitPCPFormIncomplete", [true], "primary_care_physician", "Search Triage - Suggest PCP"],
    ["visitPCPFormIncomplete", [false], undefined, "Search Triage - Suggest PCP"],
    [
      "visitPCPFormIncomplete",
      [false, true],
      "primary_care_physician",
      "Search Triage - Suggest PCP",
    ],
    ["visitPCPFormIncomplete", [true, false], undefined, "Search Triage - Suggest PCP"],
    [
      "conciergeAndPCPFormIncomplete",
      [true],
      "primary_care_physician",
      "Search Triage - Suggest Concierge and PCP",
    ],
    [
      "conciergeAndPCPFormIncomplete",
      [false],
      undefined,
      "Search Triage - Suggest Concierge and PCP",
    ],
    ["messageConciergeOrGetR12n", [], undefined, "Search Triage - Suggest Concierge or Continue"],
    ["promoteConcierge", [], undefined, "Search Triage - Promote Concierge"],
  ] as const)(
    "from %s with answers %j sends resolution %s",
    async (first, answers, resolution, label) => {
      const machine = new Machine<TriageStore>(triageStates, {}, first, store());
      // `machine.actions` is read again for each answer, so a second answer is given from the
      // completed form.
      for (const answer of answers) machine.actions.updateVisitPCP(answer);
      if (answers.length > 0) expect(machine.state).toMatch(/FormComplete$/);
      // Each row gets a key of its own, such as `key-visitPCPFormIncomplete-false,true`.
      machine.actions.onSubmit({ creationKey: `key-${first}-${answers.join()}` });
      // A first state without "Incomplete" in its name is expected unchanged, as with
      // `promoteConcierge`.
      expect(machine.store.submittedTriageState).toBe(first.replace("Incomplete", "Complete"));
      await waitFor(() => expect(machine.state).toBe("r12nCreationSuccess"));
      expect(machine.store.recommendationId).toBe(9001);
      // `toEqual` treats an undefined member as absent, so a `triageResolution` of undefined would
      // match too.
      expect(creationQuery()).toEqual({
        lat: 42.36,
        lng: -71.06,
        type: "condition",
        careGoal: "Back pain",
        locationTitle: "Boston, MA, USA",
        ...(resolution ? { triageResolution: resolution } : {}),
      });
      // The label is that of the first screen, even after the form was completed.
      expect(tracked.track).toHaveBeenCalledWith("Search", {
        locationType: "locality",
        address: "Boston, MA, USA",
        triagePage: label,
      });
    },
  );

  it("offers no submit before an answer, and none at all on the concierge-only screen", () => {
    for (const state of [
      "visitPCPFormIncomplete",
      "conciergeAndPCPFormIncomplete",
      "messageConcierge",
    ]) {
      const machine = new Machine<TriageStore>(triageStates, {}, state, store());
      // An action the state does not offer is missing altogether, not a function that does
      // nothing.
      expect(machine.actions.onSubmit).toBeUndefined();
    }
  });

  it("ends in the creation failure when the service fails", async () => {
    // Overrides the success set in `beforeEach`, for this test only.
    service.createRecommendation.mockRejectedValue(new Error());
    const machine = new Machine<TriageStore>(
      triageStates,
      {},
      "messageConciergeOrGetR12n",
      store(),
    );
    machine.actions.onSubmit({ creationKey: "failing" });
    await waitFor(() => expect(machine.state).toBe("r12nCreationFailure"));
  });
});

describe("triage history", () => {
  const info = (previousState: string) => ({ causeAction: "x", final: false, previousState });
  // Steps within one form replace the history entry, and so does entering the same state again;
  // arriving from an unrelated state pushes one. The creation states ask for no history action.
  it.each([
    ["visitPCPFormComplete", "visitPCPFormIncomplete", "replace"],
    ["visitPCPFormComplete", "visitPCPFormComplete", "replace"],
    ["conciergeAndPCPFormComplete", "conciergeAndPCPFormIncomplete", "replace"],
    ["visitPCPFormIncomplete", "somewhereElse", "push"],
    ["visitPCPFormIncomplete", "visitPCPFormIncomplete", "replace"],
    ["creatingR12n", "visitPCPFormComplete", undefined],
    ["r12nCreationSuccess", "creatingR12n", undefined],
    ["r12nCreationFailure", "creatingR12n", undefined],
  ])("%s after %s: %s", (state, previous, action) => {
    expect(triageHistoryAction(state, store(), info(previous))).toBe(action);
  });
});

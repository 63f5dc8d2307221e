/*
 * Drives the page's state machine from its first transition through loading, filtering, map
 * switching and an edited search, with the search requests and tracking replaced by mocks. The
 * machine begins loading as soon as it is created, so tests that depend on a request wait for the
 * state to settle before they read the store. The mocks are shared and set back before each test.
 * The acknowledgement and history functions are called directly, without a machine.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Machine } from "src/_common/state-machine";
import { testAccount } from "src/test/app-contexts";
import type {
  CareSuggestion,
  ExternalBenefit,
  ProviderGroup,
  Recommendation,
  RecommendationProvider,
} from "src/search/search-types";
import type { RecommendationsHooks, RecommendationsStore } from "./states";

/**
 * Vitest lifts vi.mock calls above the imports, so the functions their factories use have to be
 * created in vi.hoisted to exist by then.
 */
const tracked = vi.hoisted(() => ({ track: vi.fn() }));
const service = vi.hoisted(() => ({ getRecommendation: vi.fn(), getExternalBenefits: vi.fn() }));
// The original module is spread first so that AnalyticsEvent keeps its real values, which the
// expected event names below rely on.
vi.mock("src/_common/analytics/analytics", async (original) => ({
  ...(await original<object>()),
  analytics: tracked,
}));
// The two request functions are swapped and the rest of the module stays real. The edited-search
// tests also steer the benefit lookup through this getExternalBenefits mock.
vi.mock("src/search/search-service", async (original) => ({
  ...(await original<object>()),
  ...service,
}));

/**
 * Loaded dynamically after the mocks are registered, so that the requests and tracking inside the
 * states module resolve to them. The static import above brings in types alone.
 */
const {
  acknowledgeInterstitial,
  initialRecommendationsTransition,
  recommendationsHistoryAction,
  recommendationsStates,
} = await import("./states");

/**
 * Builds a group with a single variant. Its "group" field is what filterByGender compares, and
 * being the first value of the map it speaks for the whole group.
 */
const group = (id: string, gender: string): ProviderGroup => ({
  id,
  collapsedProviders: new Map([
    ["cardiology", { id, group: gender } as unknown as RecommendationProvider],
  ]),
});
const benefit = (id: string): ExternalBenefit => ({
  id,
  name: id,
  title: "",
  showProviderBadge: false,
});
const recommendation = (providers: ProviderGroup[]): Recommendation =>
  ({
    id: 9,
    providers,
    careGoal: "Cardiology",
    externalBenefits: [benefit("302")],
  }) as unknown as Recommendation;
/**
 * The type "provider" is what makes a search count as a name search: with it allowNdsInterruption
 * can be true, with the specialty below it cannot.
 */
const nameSearch: CareSuggestion = {
  term: "Shah",
  type: "provider",
  careGoal: "Shah",
  careGoalId: "Shah",
};
const cardiology: CareSuggestion = {
  term: "Cardiology",
  type: "specialty",
  careGoal: "Cardiology",
  careGoalId: "cardiology",
};

/**
 * By default the member has HRA, nothing is acknowledged and the eligibility flag is off, so a
 * specialty search reaches the list and a name search stops at the NDS interstitial. The spread is
 * shallow: passing an account replaces the whole account.
 */
const hooks = (over: Partial<RecommendationsHooks> = {}): RecommendationsHooks => ({
  account: testAccount({
    accountId: "10001",
    allowCareGoalExclusion: true,
    clientDetails: { vendorIds: [301, 302, 303], topProviderType: "tier_1" },
  }),
  storage: {},
  setStorage: vi.fn(),
  showProviderEligibilitySearchInterstitial: false,
  hasConciergeFeature: true,
  hasHraFeature: true,
  ...over,
});

/**
 * Uses the real initial transition, so the interruption flags under test are derived from the
 * hooks and not set by hand.
 */
function start(
  id: string,
  term: CareSuggestion | undefined,
  over: Partial<RecommendationsHooks> = {},
) {
  const [state, store] = initialRecommendationsTransition(id, { term }, hooks(over));
  return new Machine<RecommendationsStore>(recommendationsStates, {}, state, store);
}

// mockReset drops implementations as well as recorded calls. A test that needs a recommendation
// must therefore set one itself, while the benefit lookup gets its default answer back here.
beforeEach(() => {
  tracked.track.mockReset();
  service.getRecommendation.mockReset();
  service.getExternalBenefits.mockReset().mockResolvedValue([benefit("302")]);
});

describe("loading", () => {
  // Three ways to have nothing to request: the literal "-", a zero, and a text that Number turns
  // into NaN.
  it.each(["-", "0", "not-a-number"])(
    "makes no recommendation request for %j and shows no results",
    async (id) => {
      const machine = start(id, cardiology);
      await vi.waitFor(() => expect(machine.state).toBe("noResults"));
      expect(service.getRecommendation).not.toHaveBeenCalled();
      // The account holds the vendor ids as numbers, and the benefit lookup is expected to receive
      // them as strings.
      expect(service.getExternalBenefits).toHaveBeenCalledWith({
        vendorIds: ["301", "302", "303"],
        careGoalId: "cardiology",
        interruptSearch: false,
      });
      expect(machine.store.externalBenefits.map((b) => b.id)).toEqual(["302"]);
      // For "not-a-number" both sides are NaN, which Vitest's equality treats as equal.
      expect(tracked.track).toHaveBeenCalledWith("Receive no provider results", {
        recommendationId: id === "-" ? "-" : Number(id),
      });
    },
  );

  it.each([
    ["an empty recommendation", [], {}, "noResults"],
    ["providers", [group("a", "female")], {}, "providersList"],
    [
      "a name search of an HRA member",
      [group("a", "female")],
      { term: nameSearch },
      "acknowledgeNdsInterstitial",
    ],
    [
      "the eligibility flag on",
      [group("a", "female")],
      { term: nameSearch, flag: true },
      "acknowledgeProviderEligibilityInterstitial",
    ],
    [
      "a member without HRA or covered payments",
      [group("a", "female")],
      { term: nameSearch, flag: true, hra: false },
      "providersList",
    ],
  ] as const)("with %s goes to %s", async (_case, providers, opts, expected) => {
    service.getRecommendation.mockResolvedValue(recommendation([...providers]));
    // The const table gives each row its own options type. The cast merges them into one shape
    // with optional fields, so a missing field falls back to the defaults below.
    const o = opts as { term?: CareSuggestion; flag?: boolean; hra?: boolean };
    const machine = start("9", o.term ?? cardiology, {
      showProviderEligibilitySearchInterstitial: o.flag ?? false,
      hasHraFeature: o.hra ?? true,
    });
    await vi.waitFor(() => expect(machine.state).toBe(expected));
    // Here the vendor ids go through as the numbers they are, unlike in the benefit lookup above.
    expect(service.getRecommendation).toHaveBeenCalledWith("10001", 9, [301, 302, 303]);
    expect(machine.store.providersToDisplay).toHaveLength(providers.length);
    expect(machine.store.externalBenefits.map((b) => b.id)).toEqual(["302"]);
  });

  it("ends in the failure state when the request fails", async () => {
    service.getRecommendation.mockRejectedValue(new Error());
    const machine = start("9", cardiology);
    await vi.waitFor(() => expect(machine.state).toBe("loadingFailed"));
  });

  it("acknowledging an interstitial keeps the other storage keys and goes on at once", () => {
    const setStorage = vi.fn();
    const go = vi.fn();
    // The setStorage mock returns nothing to wait for, and the callback must have run by the time
    // this call returns.
    acknowledgeInterstitial("acknowledgeNdsInterstitial", { storage: { a: true }, setStorage }, go);
    expect(setStorage).toHaveBeenCalledWith({ a: true, hasAcknowledgedProviderEligibility: true });
    expect(go).toHaveBeenCalled();
  });
});

describe("the list", () => {
  // Gives each test a fresh machine settled on the list, with one female, one male and one
  // facility group, so either gender keeps exactly one group and no filter keeps three.
  async function list() {
    service.getRecommendation.mockResolvedValue(
      recommendation([group("a", "female"), group("b", "male"), group("c", "facility")]),
    );
    const machine = start("9", cardiology);
    await vi.waitFor(() => expect(machine.state).toBe("providersList"));
    return machine;
  }

  it.each([
    [{ gender: "female" }, ["a"], "female"],
    [{ gender: "male" }, ["b"], "male"],
    [undefined, ["a", "b", "c"], "all"],
  ] as const)(
    "filters by %j, keeping the selection, and counts the result",
    async (payload, ids, selection) => {
      const machine = await list();
      // Selecting "b" before filtering matters for the female case: "b" leaves the displayed
      // groups, yet stays selected.
      machine.actions.setSelectedProvider("b");
      machine.actions.updateSelectedGender(payload);
      expect(machine.store.providersToDisplay.map((g) => g.id)).toEqual(ids);
      expect(machine.store.selectedProviderId).toBe("b");
      expect(tracked.track).toHaveBeenLastCalledWith("Filter gender", {
        genderSelection: selection,
        specialty: "Cardiology",
        results: ids.length,
      });
    },
  );

  it("switches between list and map, and runs an edited search to its benefits", async () => {
    const machine = await list();
    machine.actions.showMap();
    expect(machine.state).toBe("providersListWithMap");
    machine.actions.showProvidersList();
    // Set after the list has loaded, so this answer serves the lookup of the edited search. Two
    // benefits are given to show that the first becomes the selected one.
    service.getExternalBenefits.mockResolvedValue([benefit("301"), benefit("303")]);
    machine.actions.onSubmitSearchForm({
      term: { ...cardiology, careGoalId: "physical_therapy" },
      location: { formattedAddress: "Boston", locationType: "locality", query: "b" },
      allowConciergeSearchPromotion: true,
    });
    await vi.waitFor(() => expect(machine.state).toBe("showBenefitsList"));
    // The submit action puts this flag on the store together with the term and location. It is
    // expected to be gone once the next step has been decided.
    expect(machine.store).not.toHaveProperty("allowConciergeSearchPromotion");
    expect(machine.store.selectedBenefit?.id).toBe("301");
    machine.actions.goToBenefitDetail(benefit("303"));
    expect(machine.state).toBe("showBenefitDetail");
    expect(tracked.track).toHaveBeenLastCalledWith("View external benefit", {
      clientOrgId: 101,
      vendorId: "303",
    });
  });

  it("creates when the edited search's benefit lookup fails", async () => {
    const machine = await list();
    // An async function that throws gives a rejected promise, which sends determiningTriage down
    // its onReject path.
    service.getExternalBenefits.mockImplementation(async () => {
      throw new Error("down");
    });
    machine.actions.onSubmitSearchForm({
      term: cardiology,
      location: { formattedAddress: "Boston", locationType: "locality", query: "b" },
      allowConciergeSearchPromotion: false,
    });
    await vi.waitFor(() => expect(machine.state).toBe("createR12n"));
  });

  it.each([
    ["providersList", "replace"],
    ["providersListWithMap", "replace"],
    ["noResults", "replace"],
    ["showBenefitsList", "push"],
    ["showBenefitDetail", "push"],
    ["needsTriage", "push"],
    ["loading", undefined],
    ["acknowledgeNdsInterstitial", undefined],
    ["determiningTriage", undefined],
    ["createR12n", undefined],
    ["loadingFailed", undefined],
  ])("records %s with %s", (state, action) => {
    // The result depends on the state name alone, so one fixed info object serves every row.
    const info = { causeAction: "x", final: false, previousState: "loading" };
    expect(recommendationsHistoryAction(state, {}, info)).toBe(action);
  });
});

/*
 * Checks the decisions that follow a submitted search: which step comes next, when external
 * benefits are looked up, and what is tracked. The step choice is a plain function and is tested
 * as a table, while the lookup and the tracking run against spies, so no request or analytics
 * event leaves the tests.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { analytics } from "src/_common/analytics/analytics";
import * as service from "./search-service";
import { getInterruptingExternalBenefits, getNextSearchStep, trackSearch } from "./search-flow";
import { careSuggestion as term, externalBenefit as benefit } from "./search-test-records";

// The spies replace functions on shared modules, so they are put back before the next test runs.
afterEach(() => vi.restoreAllMocks());

describe("getNextSearchStep", () => {
  // Each record sets a single flag, so a row shows the effect of that flag alone.
  const pcp = { suggestPrimaryCare: true };
  const concierge = { suggestConcierge: true };
  const only = { suggestConciergeOnly: true };
  const promote = { promoteConcierge: true };

  // The rows follow the order of precedence: benefits first, then the PCP flag, then the concierge
  // flags. The promote rows show that both switches are needed: allowed without the feature gives
  // "createR12n", the feature without permission gives the same, and the two together give
  // "needsTriage".
  it.each([
    // benefits, term flags, promotion allowed, concierge feature, step
    [2, pcp, false, true, "showBenefitsList"],
    [1, pcp, false, true, "showBenefitDetail"],
    [1, {}, false, false, "showBenefitDetail"],
    [0, pcp, false, false, "needsTriage"],
    [0, concierge, false, false, "createR12n"],
    [0, only, true, false, "createR12n"],
    [0, promote, true, false, "createR12n"],
    [0, pcp, false, true, "needsTriage"],
    [0, concierge, false, true, "needsTriage"],
    [0, only, false, true, "needsTriage"],
    [0, promote, true, true, "needsTriage"],
    [0, promote, false, true, "createR12n"],
    [0, {}, true, true, "createR12n"],
    [0, undefined, true, true, "createR12n"],
  ] as const)(
    "%i benefits, flags %j, promotion %s, concierge %s: %s",
    (count, flags, allowConciergeSearchPromotion, hasConciergeFeature, step) => {
      // The count cuts the list to size: 2 gives benefits "a" and "b", 0 gives an empty list.
      expect(
        getNextSearchStep({
          allowConciergeSearchPromotion,
          hasConciergeFeature,
          externalBenefits: ["a", "b"].slice(0, count).map(benefit),
          term: flags === undefined ? undefined : term(flags),
        }),
      ).toBe(step);
    },
  );
});

describe("getInterruptingExternalBenefits", () => {
  // Each row breaks one of the three conditions and meets the other two, so every guard is proved
  // separately.
  it.each([
    [
      "care-goal exclusion not allowed",
      { allowCareGoalExclusion: false, vendorIds: ["301"], term: term() },
    ],
    ["no vendor ids", { allowCareGoalExclusion: true, vendorIds: [], term: term() }],
    ["no term", { allowCareGoalExclusion: true, vendorIds: ["301"], term: undefined }],
  ])("answers none without a request when %s", async (_case, args) => {
    const lookup = vi.spyOn(service, "getExternalBenefits");
    expect(await getInterruptingExternalBenefits(args)).toEqual([]);
    // An empty answer could also come from the service, so the absence of a call is checked as
    // well.
    expect(lookup).not.toHaveBeenCalled();
  });

  it("asks for the interrupting benefits of the term's care goal", async () => {
    const lookup = vi.spyOn(service, "getExternalBenefits").mockResolvedValue([benefit("301")]);
    const found = await getInterruptingExternalBenefits({
      allowCareGoalExclusion: true,
      vendorIds: [301, 303],
      term: term(),
    });
    expect(found.map((b) => b.id)).toEqual(["301"]);
    // The numbers 301 and 303 went in and must come out as strings.
    expect(lookup).toHaveBeenCalledWith({
      vendorIds: ["301", "303"],
      careGoalId: "back_pain",
      interruptSearch: true,
    });
  });
});

describe("trackSearch", () => {
  // The query is present on purpose in neither expected payload: only type and address are sent.
  const location = { formattedAddress: "Boston, MA, USA", locationType: "locality", query: "bos" };

  it("sends the triage label only with a triage event", () => {
    const track = vi.spyOn(analytics, "track").mockImplementation(() => {});
    trackSearch({ location, triageEvent: "suggestPcp" });
    trackSearch({ location });
    expect(track.mock.calls).toEqual([
      [
        "Search",
        {
          locationType: "locality",
          address: "Boston, MA, USA",
          triagePage: "Search Triage - Suggest PCP",
        },
      ],
      ["Search", { locationType: "locality", address: "Boston, MA, USA" }],
    ]);
  });
});

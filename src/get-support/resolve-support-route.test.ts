/*
 * Checks the route table row by row: each row gives a category, a subcategory and store overrides,
 * and names the expected screen with its two context fields. The rows run on a store that has
 * every feature switched on, so a row states only what it takes away. A separate test feeds the
 * result of one call into the next, to fix how fields carry over between screens.
 */
import { describe, expect, it } from "vitest";
import { testAccount } from "src/test/app-contexts";
import { resolveSupportRoute, type RoutingPageStore } from "./resolve-support-route";

/**
 * Paired with `bare` below: the same path resolved with each account shows which benefit topics
 * depend on coverage, such as "rx" giving `rxBenefit` here and `rxIneligible` there.
 */
const covered = testAccount({
  coveredServices: ["RX", "IMAGING"],
  coveredCircumstances: ["EMERGENCY_CARE"],
});
const bare = testAccount({ coveredServices: [], coveredCircumstances: [] });

/**
 * Starts without the two context fields, so a value found in a result was set by the row under
 * test.
 */
const store = (over: Partial<RoutingPageStore> = {}): RoutingPageStore => ({
  account: covered,
  hasBenefitInfoAccess: true,
  hasHraFeature: true,
  allowVelmorCard: true,
  ...over,
});
/**
 * Turns both flags off together. The rows using it are about-velmor and providers, which read only
 * `hasHraFeature`.
 */
const noHra = { hasHraFeature: false, hasBenefitInfoAccess: false };

/**
 * The last two entries may be left out; they are then undefined, and the test asserts that the
 * fields are undefined too.
 */
type Row = [
  category: string | undefined,
  subcategory: string | undefined,
  over: Partial<RoutingPageStore>,
  state: string,
  infoPageContext?: string,
  newMessageContextQueryParam?: string,
];

describe("resolveSupportRoute", () => {
  // Includes the edges of the matching: without benefit access even a known topic such as "rx"
  // falls back to the support options, any claims subcategory counts as the card, and "toString"
  // must not be found as an inherited object property.
  it.each<Row>([
    [undefined, undefined, {}, "supportOptions"],
    ["about-velmor", undefined, {}, "aboutVelmorInfoPage", "velmorBenefit", "about-velmor"],
    ["about-velmor", "anything", {}, "aboutVelmorInfoPage", "velmorBenefit", "about-velmor"],
    ["about-velmor", undefined, noHra, "redirectToNewMessage", undefined, "about-velmor"],
    ["providers", undefined, {}, "providersInfoOptions"],
    [
      "providers",
      "new-provider",
      {},
      "providersInfoPage",
      "providerSearchGuidanceHra",
      "provider-new",
    ],
    [
      "providers",
      "new-provider",
      noHra,
      "providersInfoPage",
      "providerSearchGuidanceNonHra",
      "provider-new",
    ],
    [
      "providers",
      "questions",
      {},
      "providersInfoPage",
      "eligibleProviderSearchGuidance",
      "provider-question",
    ],
    [
      "providers",
      "eligibility",
      {},
      "providersInfoPage",
      "eligibleProviderSearchGuidance",
      "provider-question",
    ],
    [
      "providers",
      "eligibility",
      noHra,
      "providersInfoPage",
      "questionsAboutProviderGuidance",
      "provider-question",
    ],
    ["providers", "feedback", {}, "redirectToNewMessage", undefined, "provider-recommendation"],
    ["providers", "nope", {}, "supportOptions"],
    ["claims", undefined, {}, "claimsInfoOptions"],
    ["claims", "velmor-card", {}, "claimsInfoPage", "velmorCardOverview", "claims-velmor-card"],
    ["claims", "anything", {}, "claimsInfoPage", "velmorCardOverview", "claims-velmor-card"],
    [
      "claims",
      "velmor-card",
      { allowVelmorCard: false },
      "redirectToNewMessage",
      undefined,
      "claims-other",
    ],
    ["benefit", undefined, { hasBenefitInfoAccess: false }, "supportOptions"],
    ["benefit", "rx", { hasBenefitInfoAccess: false }, "supportOptions"],
    ["benefit", undefined, {}, "benefitInfoOptions"],
    ["benefit", "overview", {}, "benefitOverview", undefined, "benefit-overview"],
    [
      "benefit",
      "top-providers",
      {},
      "benefitInfoPage",
      "topProvidersBenefit",
      "benefit-top-provider",
    ],
    [
      "benefit",
      "existing-providers",
      {},
      "benefitInfoPage",
      "continuityOfCareBenefit",
      "benefit-existing-providers",
    ],
    ["benefit", "facilities", {}, "benefitInfoPage", "facilitiesBenefit", "benefit-facilities"],
    [
      "benefit",
      "dental-and-vision",
      {},
      "benefitInfoPage",
      "dentalAndVisionBenefit",
      "benefit-dental-and-vision",
    ],
    [
      "benefit",
      "out-of-network",
      {},
      "benefitInfoPage",
      "outOfNetworkEmergencyBenefit",
      "benefit-oon",
    ],
    [
      "benefit",
      "out-of-network",
      { account: bare },
      "benefitInfoPage",
      "outOfNetworkBenefit",
      "benefit-oon",
    ],
    [
      "benefit",
      "imaging-and-labs",
      {},
      "benefitInfoPage",
      "imagingAndLabsBenefit",
      "benefit-imaging-and-labs",
    ],
    [
      "benefit",
      "imaging-and-labs",
      { account: bare },
      "benefitInfoPage",
      "imagingAndLabIneligible",
      "benefit-imaging-and-labs",
    ],
    ["benefit", "rx", {}, "benefitInfoPage", "rxBenefit", "benefit-rx"],
    ["benefit", "rx", { account: bare }, "benefitInfoPage", "rxIneligible", "benefit-rx"],
    ["benefit", "emergency-care", {}, "benefitInfoPage", "emergencyCareBenefit", "benefit-er"],
    [
      "benefit",
      "emergency-care",
      { account: bare },
      "benefitInfoPage",
      "emergencyCareIneligible",
      "benefit-er",
    ],
    ["benefit", "toString", {}, "supportOptions"],
    ["benefit", "nope", {}, "supportOptions"],
    ["resolution", undefined, {}, "resolution"],
    ["resolution", "x", {}, "resolution"],
    ["nope", "x", {}, "supportOptions"],
  ])("%s / %s %o -> %s (%s, %s)", (category, subcategory, over, state, info, message) => {
    const [next, nextStore] = resolveSupportRoute(category, subcategory, store(over));
    expect(next).toBe(state);
    // Checked for every row, so a screen that sets a context it should not have fails as well.
    expect(nextStore.infoPageContext).toBe(info);
    expect(nextStore.newMessageContextQueryParam).toBe(message);
  });

  it("extends the store it is given: fields of an earlier screen stay until overwritten", () => {
    const [, info] = resolveSupportRoute("claims", "velmor-card", store());
    // Goes back to the claims options with the store of the info page, as a user leaving that page
    // would.
    const [state, back] = resolveSupportRoute("claims", undefined, info);
    expect(state).toBe("claimsInfoOptions");
    // The options screen sets no fields of its own, so "velmorCardOverview" and
    // "claims-velmor-card" are both still there.
    expect(back).toEqual(info);
    // Identity, not equality: the store is copied only at its top level, and the account object is
    // passed along.
    expect(back.account).toBe(covered);
  });
});

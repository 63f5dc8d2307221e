/*
 * Checks how a member's coverage selects the context of a benefit info page. Two accounts at
 * opposite ends, one with every cover and one with none, are run through the single selectors and
 * then through the resolver that takes a route's context. Cases that differ in one or two fields
 * start from the covered account, so a changed result can be traced to those fields.
 */
import { describe, expect, it } from "vitest";
import { testAccount } from "src/test/app-contexts";
import {
  getDeductibleContext,
  getEmergencyCareContext,
  getImagingAndLabsContext,
  getOutOfNetworkContext,
  getRxBenefitContext,
  resolveBenefitInfoContext,
} from "./benefit-contexts";

/**
 * LAB without IMAGING is enough for the imaging-and-labs page. The deductible page needs both
 * canHaveHsa and an amount other than zero, here 1500.
 */
const covered = testAccount({
  coveredServices: ["RX", "LAB"],
  coveredCircumstances: ["EMERGENCY_CARE"],
  allowExistingPCP: true,
  canHaveHsa: true,
  deductibleAmount: 1500,
  canMemberSubmitClaim: true,
});
/**
 * The lists are undefined and not empty, which also checks that the selectors treat a missing list
 * as no cover.
 */
const bare = testAccount({
  coveredServices: undefined,
  coveredCircumstances: undefined,
  allowExistingPCP: false,
  canHaveHsa: false,
  deductibleAmount: undefined,
  canMemberSubmitClaim: false,
});

describe("context selectors", () => {
  it.each([
    ["rx", getRxBenefitContext, "rxBenefit", "rxIneligible"],
    [
      "imaging and labs",
      getImagingAndLabsContext,
      "imagingAndLabsBenefit",
      "imagingAndLabIneligible",
    ],
    ["emergency care", getEmergencyCareContext, "emergencyCareBenefit", "emergencyCareIneligible"],
    [
      "out of network",
      getOutOfNetworkContext,
      "outOfNetworkEmergencyBenefit",
      "outOfNetworkBenefit",
    ],
    ["deductible", getDeductibleContext, "velmorDeductibleManualClaim", "velmorDeductible"],
  ])("%s: covered and not", (_name, select, withCover, without) => {
    // The selectors return a page for either account: lacking cover changes which page it is, not
    // whether there is one. Only the resolver can answer undefined.
    expect(select(covered)).toBe(withCover);
    expect(select(bare)).toBe(without);
  });

  // RX stands in the second account so that its list is not empty; a list with unrelated codes
  // must still count as no cover.
  it("counts imaging alone, or lab alone, as imaging and labs", () => {
    expect(getImagingAndLabsContext(testAccount({ coveredServices: ["IMAGING"] }))).toBe(
      "imagingAndLabsBenefit",
    );
    expect(getImagingAndLabsContext(testAccount({ coveredServices: ["RX"] }))).toBe(
      "imagingAndLabIneligible",
    );
  });
});

describe("resolveBenefitInfoContext", () => {
  it.each([
    // Either member of a pair resolves to the one that fits the coverage.
    ["rxBenefit", "rxBenefit", "rxIneligible"],
    ["rxIneligible", "rxBenefit", "rxIneligible"],
    ["imagingAndLabsBenefit", "imagingAndLabsBenefit", "imagingAndLabIneligible"],
    ["imagingAndLabIneligible", "imagingAndLabsBenefit", "imagingAndLabIneligible"],
    ["emergencyCareBenefit", "emergencyCareBenefit", "emergencyCareIneligible"],
    ["emergencyCareIneligible", "emergencyCareBenefit", "emergencyCareIneligible"],
    ["outOfNetworkBenefit", "outOfNetworkEmergencyBenefit", "outOfNetworkBenefit"],
    ["outOfNetworkEmergencyBenefit", "outOfNetworkEmergencyBenefit", "outOfNetworkBenefit"],
    ["topProvidersBenefit", "topProvidersBenefit", "topProvidersBenefit"],
    ["facilitiesBenefit", "facilitiesBenefit", "facilitiesBenefit"],
    ["dentalAndVisionBenefit", "dentalAndVisionBenefit", "dentalAndVisionBenefit"],
    // Pages a member may lack.
    ["continuityOfCareBenefit", "continuityOfCareBenefit", undefined],
    ["velmorDeductible", "velmorDeductibleManualClaim", undefined],
    ["velmorDeductibleManualClaim", "velmorDeductibleManualClaim", undefined],
    // Not a benefit page.
    ["velmorBenefit", undefined, undefined],
    ["rx-benefit", undefined, undefined],
    ["", undefined, undefined],
    ["constructor", undefined, undefined],
  ])("%s gives %s with cover, %s without", (param, withCover, without) => {
    // The requested name picks only the pair, and the account picks the member of it. With cover,
    // "rxIneligible" gives "rxBenefit", so a link to the wrong half still leads to the page that
    // fits. Names outside the switch give undefined for both accounts, including "constructor",
    // which a lookup in a plain object would find as an inherited property.
    expect(resolveBenefitInfoContext(covered, param)).toBe(withCover);
    expect(resolveBenefitInfoContext(bare, param)).toBe(without);
  });

  it.each([
    [{ canHaveHsa: true, deductibleAmount: 0 }],
    [{ canHaveHsa: false, deductibleAmount: 1500 }],
    [{ canHaveHsa: true, deductibleAmount: undefined }],
  ])("has no deductible page for %o", (over) => {
    // Each case breaks one half of the condition: an amount of 0, no HSA, or no amount. The
    // covered account by itself would get a page.
    expect(resolveBenefitInfoContext({ ...covered, ...over }, "velmorDeductible")).toBeUndefined();
  });

  it("gives the plain deductible page to a member who cannot submit claims", () => {
    // The manual-claim name is requested on purpose, to show that the account's right to submit
    // claims overrides the name in the route.
    const account = { ...covered, canMemberSubmitClaim: false };
    expect(resolveBenefitInfoContext(account, "velmorDeductibleManualClaim")).toBe(
      "velmorDeductible",
    );
  });
});

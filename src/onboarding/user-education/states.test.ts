import { describe, expect, it } from "vitest";
import type { Account, ProductFeature } from "src/_common/account";
import { Machine } from "src/_common/state-machine";
import { testAccount } from "src/test/app-contexts";
import {
  DEFAULT_SLIDES,
  SEARCH_AND_CONCIERGE_SLIDES,
  SEARCH_ONLY_SLIDES,
  selectSlides,
  type SlideName,
} from "./slides";
import {
  completesOnNext,
  offersSkip,
  userEducationHistoryAction,
  userEducationStates,
  type UserEducationStore,
} from "./states";

const withFeatures = (...features: ProductFeature[]): Account =>
  testAccount({ productFeatures: new Set(features), allowAccountManagement: false });

describe("selectSlides", () => {
  it.each<[ProductFeature[], readonly SlideName[]]>([
    [["SEARCH", "CONCIERGE", "HRA"], DEFAULT_SLIDES],
    [["SEARCH", "CONCIERGE", "HRA", "VELMOR_CARD"], DEFAULT_SLIDES],
    [["SEARCH", "CONCIERGE"], SEARCH_AND_CONCIERGE_SLIDES],
    [["SEARCH", "HRA"], SEARCH_ONLY_SLIDES],
    [["SEARCH"], SEARCH_ONLY_SLIDES],
    [["CONCIERGE"], DEFAULT_SLIDES],
    [["HRA"], DEFAULT_SLIDES],
    [[], DEFAULT_SLIDES],
  ])("%j gives %j", (features, slides) => {
    expect(selectSlides(withFeatures(...features))).toBe(slides);
  });
});

const store = (
  step: number,
  slides: readonly SlideName[] = DEFAULT_SLIDES,
): UserEducationStore => ({
  step,
  userEducationSlides: slides,
});

/** Performs one action from (state, store); returns where the machine went. */
function perform(state: string, from: UserEducationStore, action: string, payload?: unknown) {
  const machine = new Machine<UserEducationStore>(userEducationStates, {}, state, from, false);
  machine.actions[action](payload);
  return [machine.state, machine.store] as const;
}

describe("user education machine", () => {
  const SC = SEARCH_AND_CONCIERGE_SLIDES;
  const S1 = SEARCH_ONLY_SLIDES;

  it.each<[string, UserEducationStore, string, unknown, string, UserEducationStore]>([
    ["getStarted", store(-1), "nextStep", undefined, "doctorsInfoSlide", store(0)],
    ["doctorsInfoSlide", store(0), "nextStep", undefined, "medicalBillsCoverageSlide", store(1)],
    ["medicalBillsCoverageSlide", store(1), "nextStep", undefined, "conciergeInfoSlide", store(2)],
    ["doctorsInfoSlide", store(0, SC), "nextStep", undefined, "dataInfoSlide", store(1, SC)],
    ["dataInfoSlide", store(1, SC), "nextStep", undefined, "conciergeInfoSlide", store(2, SC)],
    // Next on the last slide of the list ends; on the concierge slide the store stays.
    [
      "doctorsInfoSlide",
      store(0, S1),
      "nextStep",
      undefined,
      "userEducationComplete",
      store(1, S1),
    ],
    ["conciergeInfoSlide", store(2), "nextStep", undefined, "userEducationComplete", store(2)],
    ["doctorsInfoSlide", store(0), "previousStep", undefined, "getStarted", store(-1)],
    ["conciergeInfoSlide", store(2, SC), "previousStep", undefined, "dataInfoSlide", store(1, SC)],
    [
      "medicalBillsCoverageSlide",
      store(1),
      "previousStep",
      undefined,
      "doctorsInfoSlide",
      store(0),
    ],
    ["doctorsInfoSlide", store(0), "handleIndicatorStepChange", 2, "conciergeInfoSlide", store(2)],
    [
      "conciergeInfoSlide",
      store(2, SC),
      "handleIndicatorStepChange",
      1,
      "dataInfoSlide",
      store(1, SC),
    ],
    ["conciergeInfoSlide", store(2), "handleIndicatorStepChange", 0, "doctorsInfoSlide", store(0)],
    // An index without a slide leaves the machine where it is.
    ["doctorsInfoSlide", store(0), "handleIndicatorStepChange", 3, "doctorsInfoSlide", store(0)],
    ["doctorsInfoSlide", store(0), "handleIndicatorStepChange", -1, "doctorsInfoSlide", store(0)],
    [
      "doctorsInfoSlide",
      store(0),
      "skipUserOnboarding",
      undefined,
      "userEducationComplete",
      store(0),
    ],
    [
      "dataInfoSlide",
      store(1, SC),
      "skipUserOnboarding",
      undefined,
      "userEducationComplete",
      store(1, SC),
    ],
    [
      "medicalBillsCoverageSlide",
      store(1),
      "skipUserOnboarding",
      undefined,
      "userEducationComplete",
      store(1),
    ],
  ])("%s + %s(%j)", (state, from, action, payload, nextState, nextStore) => {
    expect(perform(state, from, action, payload)).toEqual([nextState, nextStore]);
  });

  it.each([
    ["getStarted", ["previousStep", "skipUserOnboarding", "handleIndicatorStepChange"]],
    ["conciergeInfoSlide", ["skipUserOnboarding"]],
  ])("%s offers no %j", (state, missing) => {
    const machine = new Machine(userEducationStates, {}, state, store(-1), false);
    for (const action of missing) expect(machine.actions[action]).toBeUndefined();
  });

  it("is final once complete", () => {
    expect(userEducationStates.userEducationComplete.final).toBe(true);
  });
});

describe("history entries", () => {
  it.each([
    ["getStarted", "replace"],
    ["doctorsInfoSlide", "push"],
    ["medicalBillsCoverageSlide", "push"],
    ["conciergeInfoSlide", "push"],
    // The data slide has no entry of its own: Back from the concierge slide skips it.
    ["dataInfoSlide", undefined],
    ["userEducationComplete", undefined],
  ])("%s: %s", (state, expected) => {
    const info = { causeAction: "nextStep", final: false, previousState: "getStarted" };
    expect(userEducationHistoryAction(state, store(0), info)).toBe(expected);
  });
});

describe("completion and skipping", () => {
  it.each<[string, UserEducationStore, boolean]>([
    ["doctorsInfoSlide", store(0, SEARCH_ONLY_SLIDES), true],
    ["doctorsInfoSlide", store(0), false],
    ["medicalBillsCoverageSlide", store(1), false],
    ["dataInfoSlide", store(1, SEARCH_AND_CONCIERGE_SLIDES), false],
    ["conciergeInfoSlide", store(2), true],
    // Reached through the indicator: the concierge slide always completes.
    ["conciergeInfoSlide", store(0), true],
  ])("Next on %s (%j) completes: %s", (state, at, expected) => {
    expect(completesOnNext(state, at)).toBe(expected);
  });

  it.each<[string, readonly SlideName[], boolean, boolean]>([
    ["doctorsInfoSlide", DEFAULT_SLIDES, true, true],
    ["doctorsInfoSlide", SEARCH_ONLY_SLIDES, true, false],
    ["doctorsInfoSlide", SEARCH_ONLY_SLIDES, false, true],
    ["medicalBillsCoverageSlide", DEFAULT_SLIDES, true, true],
    ["dataInfoSlide", SEARCH_AND_CONCIERGE_SLIDES, false, true],
    ["conciergeInfoSlide", DEFAULT_SLIDES, false, false],
    ["conciergeInfoSlide", DEFAULT_SLIDES, true, false],
    ["getStarted", DEFAULT_SLIDES, false, false],
  ])("%s of %j, wide %s, offers skip: %s", (state, slides, wide, expected) => {
    expect(offersSkip(state, store(0, slides), wide)).toBe(expected);
  });
});

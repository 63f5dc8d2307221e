import { describe, expect, it } from "vitest";
import type { ProviderMetric } from "src/search/search-types";
import {
  canProviderBeEligible,
  getMetricsToDisplay,
  isProviderEligible,
  isProviderIneligiblePcp,
  mapCareGoalOptions,
} from "./provider-page-rules";

const pcp = (providerId: string) => ({
  providerId,
  providerFirstName: "A",
  providerLastName: "B",
  createdAt: new Date(0),
});

describe("isProviderEligible", () => {
  it.each([
    ["approved, no PCPs", { id: "1", isVelmorApproved: true }, [], true],
    ["approved, other PCPs", { id: "1", isVelmorApproved: true }, [pcp("2")], true],
    ["an existing PCP", { id: "1", isVelmorApproved: false }, [pcp("1")], true],
    ["neither", { id: "1", isVelmorApproved: false }, [pcp("2")], false],
    ["no flag", { id: "1" }, [], false],
  ])("%s", (_name, provider, existingPCPs, expected) => {
    expect(isProviderEligible(provider, { existingPCPs })).toBe(expected);
  });
});

describe("canProviderBeEligible", () => {
  const byName = { careGoalType: "provider" };
  it.each([
    ["a PCP found by name", true, true, byName, true],
    ["a PCP found by specialty", true, true, { careGoalType: "specialty" }, false],
    ["without a recommendation", true, true, undefined, false],
    ["an account without existing PCPs", false, true, byName, false],
    ["not a PCP", true, false, byName, false],
  ])("%s", (_name, allowExistingPCP, isPcp, recommendation, expected) => {
    expect(
      canProviderBeEligible(
        { id: "1", isPcp },
        { allowExistingPCP, existingPCPs: [] },
        recommendation,
      ),
    ).toBe(expected);
  });
});

describe("isProviderIneligiblePcp", () => {
  it.each([
    ["listed twice", { id: "1", isPcp: true }, ["1", "1"], true],
    ["listed as a number", { id: "1", isPcp: true }, [1], true],
    ["not listed", { id: "1", isPcp: true }, ["2"], false],
    ["not a PCP", { id: "1", isPcp: false }, ["1"], false],
  ])("%s", (_name, provider, list, expected) => {
    expect(isProviderIneligiblePcp(provider, list)).toBe(expected);
  });
});

describe("mapCareGoalOptions", () => {
  const goal = (id: string, type: string, title: string) => ({
    id,
    type,
    title,
    metricIds: [],
    headerSentence: "",
    clause: "",
  });

  it("puts the specialty goal first with the given label, then the others by title", () => {
    const careGoals = [
      goal("k", "condition", "K"),
      goal("s", "specialty", "Spec"),
      goal("b", "procedure", "B"),
    ];
    for (const order of [careGoals, [...careGoals].reverse()]) {
      expect(mapCareGoalOptions("Specialty", { careGoals: order })).toEqual([
        { value: "s", label: "Specialty" },
        { value: "b", label: "B" },
        { value: "k", label: "K" },
      ]);
    }
  });

  it.each([
    ["en-US", ["Back pain", "ear infection", "Épaule", "Zoster"]],
    ["es-US", ["Ácido reflujo", "bursitis", "Dolor de espalda", "Ñame alergia", "Otitis"]],
  ] as const)("orders the titles as %s orders words, accents and small letters included", (locale, titles) => {
    const careGoals = [...titles].reverse().map((title, i) => goal(String(i), "condition", title));
    expect(
      mapCareGoalOptions("Specialty", { careGoals }, locale).map((option) => option.label),
    ).toEqual(titles);
  });

  it("is empty without care goals", () => {
    expect(mapCareGoalOptions("Specialty", {})).toEqual([]);
    expect(mapCareGoalOptions("Specialty", { careGoals: [] })).toEqual([]);
  });
});

describe("getMetricsToDisplay", () => {
  const metric = (id: string) => ({ id }) as ProviderMetric;
  const metrics = ["A", "B", "C"].map(metric);

  it.each([
    ["the goal's order", { metricIds: ["A", "C", "B"] }, ["A", "C", "B"]],
    ["ids the provider lacks passed over", { metricIds: ["Z", "C", "Y"] }, ["C"]],
    ["no listed metric at all", { metricIds: ["Z"] }, []],
    ["a goal without ids", { metricIds: [] }, ["A", "B", "C"]],
    ["no goal", undefined, ["A", "B", "C"]],
  ])("%s", (_name, goal, expected) => {
    expect(getMetricsToDisplay({ metrics }, goal).map((m) => m.id)).toEqual(expected);
  });

  it("gives a provider without metrics none", () => {
    expect(getMetricsToDisplay({ metrics: [] }, { metricIds: ["A"] })).toEqual([]);
  });
});

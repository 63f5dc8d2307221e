/*
 * Checks how a password and an organisation's rules become a strength, a list of rule indicators
 * and a verdict on whether the password can be used. Most tests pass an estimator with a fixed
 * score, which keeps length, blank and rule checks apart from real scoring; the last group loads
 * the real one. The verdict is true only for a fair or strong password that breaks no configured
 * rule.
 */
import { describe, expect, it, vi } from "vitest";
import { loadPasswordEstimator } from "./password-estimator";
import {
  evaluatePasswordStrength,
  passwordExtraWords,
  toPasswordConfiguration,
  type PasswordConfiguration,
  type PasswordEstimator,
} from "./password-strength";

/**
 * The mock records its calls. The shared strong one below serves many tests, so tests that assert
 * on calls create their own.
 */
const scoring = (score: number) => vi.fn<PasswordEstimator>(() => score);
const strong = scoring(4);

describe("evaluatePasswordStrength: strength", () => {
  // Columns are name, password, estimator score, expected strength and verdict. Rows that are
  // refused despite a score of 4 show that length and edge blanks outrank the score; 7 and 8, then
  // 255 and 256, pin both sides of the length limits.
  it.each([
    ["absent", undefined, 4, "empty", false],
    ["empty", "", 4, "empty", false],
    ["7 characters", "a".repeat(7), 4, "short", false],
    ["8 characters", "a".repeat(8), 4, "strong", true],
    ["255 characters", "a".repeat(255), 4, "strong", true],
    ["256 characters", "a".repeat(256), 4, "long", false],
    // Length counts UTF-16 code units: four emoji are eight.
    ["4 emoji", "\u{1F600}".repeat(4), 4, "strong", true],
    ["score 0", "a".repeat(8), 0, "weak", false],
    ["score 1", "a".repeat(8), 1, "weak", false],
    ["score 2", "a".repeat(8), 2, "fair", true],
    ["score 3", "a".repeat(8), 3, "strong", true],
    // The identity service refuses these, so no strength makes them qualify.
    ["a leading blank", " Harbor-lights-2031!", 4, "edgeBlank", false],
    ["a trailing blank", "Harbor-lights-2031! ", 4, "edgeBlank", false],
    ["a trailing line break", "Harbor-lights-2031!\n", 4, "edgeBlank", false],
    ["eight blanks", " ".repeat(8), 4, "edgeBlank", false],
    ["a blank inside", "Harbor lights 2031!", 4, "strong", true],
  ])("%s", (_name, password, score, strength, meets) => {
    // toEqual ignores undefined keys, so this also requires that no indicators are returned when
    // no configuration is passed.
    expect(evaluatePasswordStrength(scoring(score), password)).toEqual({
      passwordStrength: strength,
      meetsRequirements: meets,
    });
  });

  it("asks the estimator only for allowed lengths, with the brand and domain words", () => {
    const estimator = scoring(3);
    evaluatePasswordStrength(estimator, "a".repeat(7));
    evaluatePasswordStrength(estimator, "a".repeat(256));
    // Must stand before the next call, whose eight characters are within the limits and do reach
    // the estimator.
    expect(estimator).not.toHaveBeenCalled();
    evaluatePasswordStrength(estimator, "abcdefgh");
    expect(estimator).toHaveBeenCalledWith("abcdefgh", ["velmor", "velmorhealth"]);
    expect(passwordExtraWords).toEqual(["velmor", "velmorhealth"]);
  });
});

describe("evaluatePasswordStrength: rules", () => {
  // Rules are judged even when the password is too short to be rated, so samples of five
  // characters will do here.
  const row = (config: PasswordConfiguration, password: string) =>
    evaluatePasswordStrength(strong, password, config).configurationIndicators ?? [];

  // A tab counts towards minLength, but a line break interrupts the count: the second failing
  // sample has 11 characters and still misses 10. A blank and é count as special characters, the
  // underscore does not, so "éabc_" has only one of the two it needs.
  it.each([
    ["minLength", 6, "abcdef", "abcde"],
    ["minLength", 10, "abc\tdefghi", "abcde\nfghij"],
    ["minNumbers", 2, "a1b2", "a1bc"],
    ["minLowerCase", 3, "ABcdeF", "ABcdEF"],
    ["minUpperCase", 2, "aBcD", "aBcd"],
    ["minSpecialChars", 1, "abc1 ", "abc_1"],
    ["minSpecialChars", 2, "é!abc", "éabc_"],
  ] as const)("%s %i: %j passes, %j fails", (key, n, passing, failing) => {
    expect(row({ [key]: n }, passing)).toEqual([{ requirement: key, isSatisfied: true }]);
    expect(row({ [key]: n }, failing)).toEqual([{ requirement: key, isSatisfied: false }]);
  });

  it("lists configured rules in the fixed order and skips absent or 0 counts", () => {
    // The keys stand in a different order from the expected rows, so a result that merely followed
    // the object's own order would fail.
    const config = { minSpecialChars: 1, minUpperCase: 0, minLength: 8, minNumbers: 1 };
    expect(row(config, "abcdefgh").map((i) => i.requirement)).toEqual([
      "minLength",
      "minNumbers",
      "minSpecialChars",
    ]);
  });

  it.each([
    ["empty", ""],
    ["eight spaces", "        "],
    ["blank with a tab and a line break", " \t\n    "],
  ])("shows every rule neutral for an %s password, which never qualifies", (_name, password) => {
    // Eight spaces would satisfy a minimum of 4 if they were counted; null shows that a blank
    // password is not judged by the rules.
    const result = evaluatePasswordStrength(strong, password, { minLength: 4, minNumbers: 1 });
    expect(result.configurationIndicators).toEqual([
      { requirement: "minLength", isSatisfied: null },
      { requirement: "minNumbers", isSatisfied: null },
    ]);
    expect(result.meetsRequirements).toBe(false);
  });

  it("does not rate eight spaces: a password may not begin or end with a blank", () => {
    const estimator = scoring(2);
    const result = evaluatePasswordStrength(estimator, "        ", { minLength: 4 });
    // Eight is an allowed length, so it is the blank check that keeps the estimator from being
    // asked.
    expect(estimator).not.toHaveBeenCalled();
    expect(result.passwordStrength).toBe("edgeBlank");
  });

  // In the first row seven characters satisfy the organisation's minimum of 6 but not the fixed
  // minimum of 8: a configuration cannot lower it.
  it.each([
    ["a met rule but a short password", { minLength: 6 }, "abcdefg", 4, false],
    [
      "a strong password missing one rule",
      { minNumbers: 1, minUpperCase: 1 },
      "Abcdefgh",
      4,
      false,
    ],
    ["a weak password meeting every rule", { minNumbers: 1 }, "abcdefg1", 1, false],
    ["a fair password meeting every rule", { minNumbers: 1 }, "abcdefg1", 2, true],
    [
      "rules all absent or 0: strength alone",
      { minNumbers: 0, minLength: undefined },
      "abcdefgh",
      2,
      true,
    ],
  ])("%s", (_name, config, password, score, meets) => {
    const result = evaluatePasswordStrength(scoring(score), password, config);
    expect(result.meetsRequirements).toBe(meets);
    // Once a configuration is passed the indicators are present, even if no rule in it is active.
    expect(result.configurationIndicators).toBeDefined();
  });
});

describe("toPasswordConfiguration", () => {
  it("keeps only the five rule keys, and absent or null as received", () => {
    expect(
      toPasswordConfiguration({ minLength: 10, minNumbers: 1, maxRepeats: 2, foo: "x" }),
    ).toEqual({ minLength: 10, minNumbers: 1 });
    expect(toPasswordConfiguration(null)).toBeNull();
    expect(toPasswordConfiguration(undefined)).toBeUndefined();
  });
});

describe("the loaded estimator", () => {
  it("rates passwords built on the brand and domain words lower", async () => {
    const estimator = await loadPasswordEstimator();
    // At 13 characters this passes the length check, so "weak" has to come from a score of 0 or 1.
    expect(evaluatePasswordStrength(estimator, "velmorhealth1").passwordStrength).toBe("weak");
    expect(evaluatePasswordStrength(estimator, "password").passwordStrength).toBe("weak");
    expect(evaluatePasswordStrength(estimator, "xK9#mQ2$vL7!").passwordStrength).toBe("strong");
    expect(await loadPasswordEstimator()).toBe(estimator);
  });
});

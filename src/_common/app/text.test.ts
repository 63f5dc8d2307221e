/*
 * Checks the text helpers, for the larger part with tables of input and expected output. The
 * session id and the collator need more: the first replaces the clock and the random source to get
 * a fixed result, the second counts how often Intl.Collator is built.
 */
import { describe, expect, it, vi } from "vitest";
import {
  createSessionId,
  wordCollator,
  isValidPhoneNumber,
  isValidVerificationCode,
  kebabToCamelCase,
  kebabToSnakeCase,
  parseOptionalNumber,
  withoutSentencesHolding,
} from "./text";

describe("case conversion", () => {
  it.each([
    ["claims-submitting", "claimsSubmitting", "claims_submitting"],
    ["a-b-c", "aBC", "a_b_c"],
    ["trailing-", "trailing", "trailing"],
    ["plain", "plain", "plain"],
    ["velmor-benefit", "velmorBenefit", "velmor_benefit"],
    // Camel case passes unchanged, so routes may carry either form.
    ["continuityOfCareBenefit", "continuityOfCareBenefit", "continuityOfCareBenefit"],
    ["imaging-and-lab-ineligible", "imagingAndLabIneligible", "imaging_and_lab_ineligible"],
    ["", "", ""],
  ])("%s", (text, camel, snake) => {
    expect(kebabToCamelCase(text)).toBe(camel);
    expect(kebabToSnakeCase(text)).toBe(snake);
  });
});

describe("validators", () => {
  // The row ending in "\n" holds because "$" without the m flag matches at the very end only, not
  // before a last line break.
  it.each([
    ["5551234567", true, false],
    ["555123456", false, false],
    ["555-123-4567", false, false],
    ["5551234567\n", false, false],
    ["123456", false, true],
    ["12345 ", false, false],
    ["1234567", false, false],
    ["١٢٣٤٥٦", false, false], // Arabic-Indic digits
    ["１２３４５６", false, false], // full-width digits
    ["", false, false],
  ])("%j: phone %s, code %s", (text, phone, code) => {
    expect(isValidPhoneNumber(text)).toBe(phone);
    expect(isValidVerificationCode(text)).toBe(code);
  });
});

describe("parseOptionalNumber", () => {
  // "12abc" gives undefined because Number reads the whole text, where parseInt would stop at 12.
  it.each([
    ["42", 42],
    ["-1.5", -1.5],
    ["0", 0],
    ["", undefined],
    [null, undefined],
    [undefined, undefined],
    ["12abc", undefined],
  ])("%j gives %s", (text, expected) => {
    expect(parseOptionalNumber(text)).toBe(expected);
  });
});

describe("createSessionId", () => {
  it("is the time in base 32 followed by a random fraction in base 16 without its point", () => {
    vi.spyOn(Date, "now").mockReturnValue(1_700_000_000_000);
    // 0.5 in base 16 is "0.8", which leaves "08" once the point is gone.
    vi.spyOn(Math, "random").mockReturnValue(0.5);
    expect(createSessionId()).toBe((1_700_000_000_000).toString(32) + "08");
  });

  // Needs the real Math.random: with the fixed values of the test above both ids would be equal.
  it("differs between calls", () => {
    expect(createSessionId()).not.toBe(createSessionId());
  });
});

describe("withoutSentencesHolding", () => {
  it.each([
    ["Approved on \u0000. You'll be paid soon.", "You'll be paid soon."],
    ["First. Second \u0000 here! Third?", "First. Third?"],
    ["¿Listo? Aprobado el \u0000. Pronto.", "¿Listo? Pronto."],
    ["Nothing missing. At all.", "Nothing missing. At all."],
    ["\u0000", ""],
  ])("%j -> %j", (text, kept) => {
    expect(withoutSentencesHolding(text, "\u0000")).toBe(kept);
  });
});

describe("wordCollator", () => {
  it("is built once per language and orders words as that language does", () => {
    // Kept before the spy takes its place, or the mock would call itself without end.
    const RealCollator = Intl.Collator;
    // A plain function, since an arrow function cannot be called with "new"; the collator it
    // returns becomes the result of the "new".
    const built = vi.spyOn(Intl, "Collator").mockImplementation(function (locales, options) {
      return new RealCollator(locales, options);
    } as typeof Intl.Collator);
    try {
      const english = wordCollator("en-US");
      expect(wordCollator("en-US")).toBe(english);
      const spanish = wordCollator("es-US");
      expect(spanish).not.toBe(english);
      expect(built).toHaveBeenCalledTimes(2);
      // Sorting by character code would put both accented words after "zeta".
      expect(["zeta", "Ángel", "árbol", "abeja"].sort(spanish.compare)).toEqual([
        "abeja",
        "Ángel",
        "árbol",
        "zeta",
      ]);
    } finally {
      built.mockRestore();
    }
  });
});

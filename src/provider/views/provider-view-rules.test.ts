/*
 * Checks the display rules of the provider views against worked values: stars for a rating,
 * payment rows for covered kinds, opening hours as clock times, and the address search link. The
 * functions are called directly and nothing is rendered. The opening-hours block alone changes
 * global state, the TZ variable and the Date clock, so that it can run on days when the clocks
 * change.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import {
  coveredPaymentRows,
  groupOpeningHours,
  mapSearchLink,
  starsOf,
  wallClockTime,
} from "./provider-view-rules";

describe("starsOf", () => {
  // The tenths of the rounded label decide the last star: .2 is dropped, .3 to .7 draw a half, .8
  // fills the next star. 0.25 rounds to "0.3" first and so earns a half; 7 and -1 are clamped to
  // the scale.
  it.each([
    [4.2, { label: "4.2", full: 4, half: 0, empty: 1 }],
    [4.3, { label: "4.3", full: 4, half: 1, empty: 0 }],
    [4.7, { label: "4.7", full: 4, half: 1, empty: 0 }],
    [4.8, { label: "4.8", full: 5, half: 0, empty: 0 }],
    [7, { label: "5.0", full: 5, half: 0, empty: 0 }],
    [-1, { label: "0.0", full: 0, half: 0, empty: 5 }],
    [0.25, { label: "0.3", full: 0, half: 1, empty: 4 }],
  ])("%s", (rating, expected) => {
    expect(starsOf(rating)).toEqual(expected);
  });
});

describe("coveredPaymentRows", () => {
  // A second covered kind replaces the copay row instead of adding a row beside it.
  it.each([
    [["COPAY"], ["copay"]],
    [["COPAY", "DEDUCTIBLE"], ["benefitEligibility"]],
    [["DEDUCTIBLE"], ["benefitEligibility"]],
    [[], []],
  ])("%j", (covered, rows) => {
    expect(coveredPaymentRows(covered)).toEqual(rows);
  });
});

describe("opening hours", () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    // A zone whose clocks change: Node reads TZ again when it changes.
    process.env.TZ = "America/New_York";
  });
  afterAll(() => {
    process.env.TZ = zone;
  });
  afterEach(() => vi.useRealTimers());

  it("groups intervals by day in first-seen order", () => {
    expect(
      groupOpeningHours([
        { day: 1, open: 480, close: 720 },
        { day: 3, open: 540, close: 1020 },
        { day: 1, open: 780, close: 1050 },
      ]),
    ).toEqual([
      {
        day: "1",
        intervals: [
          { open: "8:00 AM", close: "12:00 PM" },
          { open: "1:00 PM", close: "5:30 PM" },
        ],
      },
      { day: "3", intervals: [{ open: "9:00 AM", close: "5:00 PM" }] },
    ]);
  });

  // Months count from zero: 8 March and 1 November 2026. Minute 150 is 2:30 AM, a time that New
  // York skips on the March date, so formatting on the current day would shift it.
  it.each([
    ["spring forward", new Date(2026, 2, 8, 12)],
    ["fall back", new Date(2026, 10, 1, 12)],
  ])("shows wall-clock times on the day clocks %s", (_name, today) => {
    // Fakes Date alone, leaving the other timers real.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(today);
    expect([0, 150, 480, 1020, 1439].map(wallClockTime)).toEqual([
      "12:00 AM",
      "2:30 AM",
      "8:00 AM",
      "5:00 PM",
      "11:59 PM",
    ]);
  });
});

describe("mapSearchLink", () => {
  it("asks for every address part, encoded once", () => {
    const link = mapSearchLink({
      lines: ["12 A+B St", "Suite #3 & 4"],
      city: "Boston",
      state: "MA",
      zipCode: "02115",
    });
    const url = new URL(link);
    expect(url.pathname).toBe("/maps/search/");
    expect(url.searchParams.get("api")).toBe("1");
    expect(url.searchParams.get("query")).toBe("12 A+B St, Suite #3 & 4, Boston, MA, 02115");
    // A raw "#" from "Suite #3" would cut the query short and turn up here as the hash.
    expect(url.hash).toBe("");
    // An unencoded "+" would read back as a space, and a second encoding would give "%252B".
    expect(link).toContain("A%2BB");
  });
});

/*
 * Checks the business-hours rule against a table of UTC instants and schedules, repeating the
 * whole table under three process time zones. The expected values stay the same in each zone,
 * which shows that the answer follows the New York clock and not the local one. A last block
 * covers the step above the rule, where a missing schedule counts as online.
 */
import { afterAll, describe, expect, it } from "vitest";
import type { ConciergeSchedule } from "../thread-records";
import { isConciergeOnline, isWithinConciergeHours } from "./concierge-availability";

// Monday to Friday, 09:00 to 17:00 New York time.
const weekdays: ConciergeSchedule = {
  intervals: [1, 2, 3, 4, 5].map((d) => ({
    start_time: 1440 * d + 540,
    end_time: 1440 * d + 1020,
  })),
  holidays: [],
};
// Saturday 09:00 to 17:00 listed too: the weekend rule still applies.
const withSaturday: ConciergeSchedule = {
  ...weekdays,
  intervals: [...weekdays.intervals!, { start_time: 1440 * 6 + 540, end_time: 1440 * 6 + 1020 }],
};
/**
 * Keeps the weekday intervals, so a false result on a weekday within hours can come only from the
 * holiday.
 */
const holiday = (start_date: string): ConciergeSchedule => ({
  ...weekdays,
  holidays: [{ start_date }],
});

// Instants in UTC; New York is UTC-5 in January and UTC-4 in July.
const cases: [string, ConciergeSchedule, string, boolean][] = [
  ["Wednesday 12:00", weekdays, "2027-01-06T17:00:00Z", true],
  ["Wednesday at the start minute 09:00", weekdays, "2027-01-06T14:00:00Z", true],
  ["Wednesday one minute before the start", weekdays, "2027-01-06T13:59:00Z", false],
  ["Wednesday at the end minute 17:00", weekdays, "2027-01-06T22:00:00Z", true],
  ["Wednesday 17:00:59, seconds dropped", weekdays, "2027-01-06T22:00:59Z", true],
  ["Wednesday one minute past the end", weekdays, "2027-01-06T22:01:00Z", false],
  ["Wednesday 12:00 in summer time", weekdays, "2027-07-07T16:00:00Z", true],
  ["Saturday 10:00 inside a listed interval", withSaturday, "2027-01-09T15:00:00Z", false],
  ["Sunday 12:00", weekdays, "2027-01-10T17:00:00Z", false],
  // 23:30 on Friday in New York is already Saturday in UTC.
  ["Friday 16:30, Saturday in UTC and in Tokyo", weekdays, "2027-01-08T21:30:00Z", true],
  ["a holiday today", holiday("2027-01-06"), "2027-01-06T17:00:00Z", false],
  [
    "a holiday today, late in the New York day",
    holiday("2027-01-06"),
    "2027-01-06T21:59:00Z",
    false,
  ],
  ["a holiday that began yesterday", holiday("2027-01-05"), "2027-01-06T17:00:00Z", true],
  ["a holiday tomorrow", holiday("2027-01-07"), "2027-01-06T17:00:00Z", true],
  ["a holiday that is not a date", holiday("next Tuesday"), "2027-01-06T17:00:00Z", true],
  ["a holiday on a day that does not exist", holiday("2027-02-30"), "2027-03-02T17:00:00Z", true],
  ["no intervals", { intervals: [], holidays: [] }, "2027-01-06T17:00:00Z", false],
  ["no intervals or holidays fields", {}, "2027-01-06T17:00:00Z", false],
];

const savedTz = process.env.TZ;
afterAll(() => {
  process.env.TZ = savedTz;
});

// One zone west of New York, one far to the east where the calendar day often differs, and UTC
// itself.
describe.each(["America/Los_Angeles", "Asia/Tokyo", "UTC"])("under TZ=%s", (zone) => {
  it("runs in that zone", () => {
    // Set inside the test because describe callbacks run while tests are collected; set there, the
    // last zone would apply to all of them.
    process.env.TZ = zone;
    // The offset is positive west of UTC: Los Angeles, at UTC-8 in January, gives 480. This proves
    // the zone change took effect, without which the table would test the same zone three times.
    const offset = new Date("2027-01-06T17:00:00Z").getTimezoneOffset();
    expect(offset).toBe({ "America/Los_Angeles": 480, "Asia/Tokyo": -540, UTC: 0 }[zone]);
  });

  // Traced for the first row: 17:00 UTC is Wednesday 12:00 in New York, minute 1440 * 3 + 720 =
  // 5040, inside the interval from 4860 to 5340.
  it.each(cases)("%s", (_name, schedule, instant, expected) => {
    process.env.TZ = zone;
    expect(isWithinConciergeHours(schedule, new Date(instant))).toBe(expected);
  });
});

describe("isConciergeOnline", () => {
  it("counts the concierge online without a schedule, and applies the rule with one", () => {
    // The same instant serves both calls, so only the schedule's absence can explain the different
    // answers.
    const sunday = new Date("2027-01-10T17:00:00Z");
    expect(isConciergeOnline(undefined, sunday)).toBe(true);
    expect(isConciergeOnline(weekdays, sunday)).toBe(false);
  });
});

/*
 * Checks the text that the money, date and phone helpers give, including null or empty text for
 * values they cannot show. Money formatters are cached per language inside the module, so the
 * tests that replace Intl.NumberFormat reset the modules and import a fresh copy. The date tests
 * instead control the clock, the stored language or the time zone, since the results depend on
 * them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  formatCurrency,
  formatDate,
  formatDateTime,
  formatPhoneNumber,
  formatShortDate,
  formatTime,
  formatWholeCurrency,
  utcDateAsLocal,
} from "./format";

describe("money", () => {
  it.each([
    [1234.5, "$1,234.50", "$1,235"],
    [0, "$0.00", "$0"],
    [-12.345, "-$12.35", "-$12"],
    [null, null, null],
    [undefined, null, null],
  ])("%s gives %s and %s", (value, exact, whole) => {
    expect(formatCurrency(value)).toBe(exact);
    expect(formatWholeCurrency(value)).toBe(whole);
  });
});

describe("money on a device of another region", () => {
  // Taken before the stub goes in: the replacement builds its formatters with it and would
  // otherwise call itself.
  const RealNumberFormat = Intl.NumberFormat;
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
    localStorage.clear();
  });

  it.each([
    ["en-US", "$4,500.00", "$4,500"],
    ["es-US", "$4,500.00", "$4,500"],
  ])("formats in the member's %s, not the device's German", async (locale, exact, whole) => {
    // The device's region is what a formatter without a language falls back to.
    const German = function (locales?: string | string[], options?: Intl.NumberFormatOptions) {
      // A constructor that returns an object hands that object to the caller of new, so callers
      // get a real formatter, German when they name no language.
      return new RealNumberFormat(locales ?? "de-DE", options);
    } as unknown as typeof Intl.NumberFormat;
    vi.stubGlobal("Intl", { ...Intl, NumberFormat: German });
    // Without a fresh module, a formatter cached by an earlier test could answer and the stub
    // would never be asked.
    vi.resetModules();
    localStorage.setItem("locale", locale);
    const money = await import("./format");
    const deviceDefault = new Intl.NumberFormat(undefined, { style: "currency", currency: "USD" });
    // Proves the stub is at work: a formatter with no language does come out German here. The
    // replace turns the no-break space before the dollar sign into a plain one.
    expect(deviceDefault.format(4500).replace(/\s/g, " ")).toBe("4.500,00 $");
    expect(money.formatCurrency(4500)).toBe(exact);
    expect(money.formatWholeCurrency(4500)).toBe(whole);
  });
});

describe("money formatter built ahead of a screen", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.resetModules();
  });

  it("is built while the page is idle, so that the screen's amounts build none", async () => {
    const RealNumberFormat = Intl.NumberFormat;
    const built = vi.spyOn(Intl, "NumberFormat").mockImplementation(function (locales, options) {
      return new RealNumberFormat(locales, options);
    } as typeof Intl.NumberFormat);
    vi.resetModules();
    const money = await import("./format");
    money.prepareMoneyFormat();
    // Building waits for an idle moment, so nothing may be built during the call itself.
    expect(built).not.toHaveBeenCalled();
    // Two formatters, because cents and whole dollars are cached under separate keys.
    await vi.waitFor(() => expect(built).toHaveBeenCalledTimes(2));
    expect(money.formatCurrency(4500)).toBe("$4,500.00");
    expect(money.formatWholeCurrency(4500)).toBe("$4,500");
    // Still two after both amounts: they came from the cache.
    expect(built).toHaveBeenCalledTimes(2);
  });
});

describe("dates and times", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Local time, like ISO text without an offset, so the expected strings hold in whatever zone the
  // tests run. Month 0 is January.
  const afternoon = new Date(2024, 0, 5, 15, 7);
  // The date-only text must be read as local midnight, hence 12:00 AM; read as UTC, it would show
  // Nov 29 in zones west of Greenwich. "soon" fails both the ISO reading and the looser one, so it
  // gives null.
  it.each([
    ["a date", afternoon, "Jan 5, 2024", "1/5/24", "3:07 PM"],
    ["ISO text", "2024-01-05T15:07:00", "Jan 5, 2024", "1/5/24", "3:07 PM"],
    ["a date-only ISO text", "2024-11-30", "Nov 30, 2024", "11/30/24", "12:00 AM"],
    ["no value", null, null, null, null],
    ["empty text", "", null, null, null],
    ["text that is no date", "soon", null, null, null],
  ])("%s", (_case, value, date, short, time) => {
    expect(formatDate(value)).toBe(date);
    expect(formatShortDate(value)).toBe(short);
    expect(formatTime(value)).toBe(time);
  });

  it.each([
    ["in the current year", new Date(2025, 0, 5, 15, 7), "Jan 5, 3:07 PM"],
    ["on 31 December of the previous year", new Date(2024, 11, 31, 9, 30), "Dec 31, 2024, 9:30 AM"],
    ["no value", undefined, null],
  ])("formatDateTime %s", (_case, value, expected) => {
    vi.useFakeTimers({ toFake: ["Date"] });
    // Fixes the current year at 2025, which decides whether formatDateTime leaves the year out.
    vi.setSystemTime(new Date(2025, 5, 1));
    expect(formatDateTime(value)).toBe(expected);
  });

  it("names months in the member's language, in the same patterns", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2025, 5, 1));
    localStorage.setItem("locale", "es-US");
    expect(formatDate(afternoon)).toBe("ene 5, 2024");
    expect(formatDateTime(new Date(2025, 8, 5, 15, 7))).toBe("sep 5, 3:07 PM");
    expect(formatShortDate(afternoon)).toBe("1/5/24");
    expect(formatTime(afternoon)).toBe("3:07 PM");
  });

  describe("utcDateAsLocal", () => {
    const zone = process.env.TZ;
    afterEach(() => {
      process.env.TZ = zone;
    });

    // The zones run from UTC-10 to UTC+14, so local time falls on both sides of the UTC day.
    it.each(["UTC", "America/Los_Angeles", "Pacific/Honolulu", "Asia/Tokyo", "Pacific/Kiritimati"])(
      "shows the UTC calendar day in %s",
      (tz) => {
        process.env.TZ = tz;
        // A date-only text given to Date means UTC midnight, which in Los Angeles is still 4 PM on
        // Feb 29. The result must be local midnight on March 1, month 2 counting from zero.
        const local = utcDateAsLocal(new Date("2024-03-01"));
        expect([local.getFullYear(), local.getMonth(), local.getDate(), local.getHours()]).toEqual([
          2024, 2, 1, 0,
        ]);
        expect(formatDate(local)).toBe("Mar 1, 2024");
      },
    );
  });
});

describe("formatPhoneNumber", () => {
  // Length alone decides: nine or eleven digits give empty text, not a partial number.
  it.each([
    ["5551234567", "(555) 123-4567"],
    ["555123456", ""],
    ["55512345678", ""],
    ["", ""],
    [null, ""],
  ])("%s gives %j", (text, expected) => {
    expect(formatPhoneNumber(text)).toBe(expected);
  });
});

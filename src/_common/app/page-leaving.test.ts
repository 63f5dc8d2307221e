/*
 * Runs one table of engine and client failures twice, once after markPageLeaving and once without
 * it, so that the flag alone decides the answer. A second table holds failures whose text matches
 * no pattern and which stay false even with the flag raised. The last test sets the flag through a
 * window event.
 */
import { afterEach, describe, expect, it } from "vitest";
import { clearPageLeaving, isLoadCutShortByLeaving, markPageLeaving } from "./page-leaving";

// The flag belongs to the module and outlasts a test; still raised, it would turn the "page stays"
// cases true.
afterEach(() => clearPageLeaving());

describe("isLoadCutShortByLeaving", () => {
  const cutShort = [
    ["WebKit's fetch", new TypeError("Load failed")],
    ["WebKit's module import", new TypeError("Importing a module script failed.")],
    ["Firefox's fetch", new TypeError("NetworkError when attempting to fetch resource.")],
    ["Chromium's fetch", new TypeError("Failed to fetch")],
    ["Chromium's import", new TypeError("Failed to fetch dynamically imported module: /x.js")],
    ["the HTTP client", Object.assign(new Error("Network Error"), { code: "ERR_NETWORK" })],
    ["an abort", new DOMException("The operation was aborted.", "AbortError")],
    ["a record holding one", { err: new TypeError("Load failed"), accountId: "1" }],
  ] as const;

  it.each(cutShort)("takes %s for a load cut short while the page is left", (_name, failure) => {
    markPageLeaving();
    expect(isLoadCutShortByLeaving(failure)).toBe(true);
  });

  it.each(cutShort)("takes %s for a failure while the page stays", (_name, failure) => {
    expect(isLoadCutShortByLeaving(failure)).toBe(false);
  });

  it.each([
    ["a fault of the app", new TypeError("Cannot read properties of undefined (reading 'x')")],
    ["a refused request", new Error("Request failed with status code 500")],
    ["nothing", undefined],
  ])("never takes %s for one", (_name, failure) => {
    markPageLeaving();
    expect(isLoadCutShortByLeaving(failure)).toBe(false);
  });

  // Importing page-leaving added its listeners to window, so the event alone raises the flag.
  it("counts a page hidden on its way out as being left", () => {
    window.dispatchEvent(new Event("pagehide"));
    expect(isLoadCutShortByLeaving(new TypeError("Load failed"))).toBe(true);
  });
});

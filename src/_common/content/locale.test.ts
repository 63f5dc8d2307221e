/*
 * Runs the locale functions against the test environment's real localStorage and a spied browser
 * language. One group checks how getLocale picks a locale and writes its pick back, the other how
 * a change made in another tab is held off until this tab chooses. The hold lives in a module
 * variable, so each test that starts it also stops it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { chooseLocale, getLocale, holdLocaleAgainstOtherTabs } from "./locale";

describe("getLocale", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ["a stored supported locale", "es-US", "en-US", "es-US"],
    ["a stored unsupported value and Spanish for Mexico", "fr", "es-MX", "es-US"],
    ["nothing stored and Spanish for Mexico", null, "es-MX", "es-US"],
    ["nothing stored and French for France", null, "fr-FR", "en-US"],
    ["nothing stored and British English", null, "en-GB", "en-US"],
    ["nothing stored and a bare language", null, "es", "es-US"],
  ])("with %s answers and stores the locale", (_name, stored, browser, expected) => {
    // The null rows skip this, since setItem would store the string "null".
    if (stored) localStorage.setItem("locale", stored);
    vi.spyOn(navigator, "language", "get").mockReturnValue(browser);
    expect(getLocale()).toBe(expected);
    // With "fr" stored and "es-MX" in the browser, "fr" is refused, "es" matches "es-US", and that
    // replaces "fr" in storage.
    expect(localStorage.getItem("locale")).toBe(expected);
  });
});

describe("holdLocaleAgainstOtherTabs", () => {
  // What the browser tells this tab when another tab stores a language.
  const storedElsewhere = (oldValue: string | null, newValue: string) => {
    // A browser does not send the storage event to the window that wrote the value, so the helper
    // writes and then dispatches it by hand.
    localStorage.setItem("locale", newValue);
    window.dispatchEvent(
      new StorageEvent("storage", {
        key: "locale",
        oldValue,
        newValue,
        storageArea: localStorage,
      }),
    );
  };

  it("keeps the tab's language when another tab stores a new one, until the tab chooses", () => {
    localStorage.setItem("locale", "es-US");
    const stop = holdLocaleAgainstOtherTabs();
    try {
      expect(getLocale()).toBe("es-US");
      storedElsewhere("es-US", "en-US");
      expect(getLocale()).toBe("es-US");
      // A second change elsewhere keeps what this tab shows.
      storedElsewhere("en-US", "es-US");
      // The event before this one carried "en-US" as its old value; it must not replace the
      // "es-US" already held.
      storedElsewhere("es-US", "en-US");
      expect(getLocale()).toBe("es-US");
      chooseLocale("en-US");
      expect(getLocale()).toBe("en-US");
      expect(localStorage.getItem("locale")).toBe("en-US");
    } finally {
      // Clears the module's hold even after a failed expectation; otherwise later tests would read
      // the held language.
      stop();
    }
  });

  it.each([
    ["another key", "session", "es-US"],
    ["an unsupported earlier value", "locale", "fr"],
  ])("lets %s pass", (_name, key, oldValue) => {
    // Storage says "en-US" in both rows, so a hold taken by mistake would show up as "es-US" or
    // "fr".
    localStorage.setItem("locale", "en-US");
    const stop = holdLocaleAgainstOtherTabs();
    try {
      window.dispatchEvent(
        new StorageEvent("storage", {
          key,
          oldValue,
          newValue: "en-US",
          storageArea: localStorage,
        }),
      );
      expect(getLocale()).toBe("en-US");
    } finally {
      stop();
    }
  });

  it("forgets the stored language when the tab chooses none", () => {
    localStorage.setItem("locale", "es-US");
    chooseLocale(null);
    expect(localStorage.getItem("locale")).toBeNull();
  });
});

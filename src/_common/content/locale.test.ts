import { afterEach, describe, expect, it, vi } from "vitest";
import { getLocale } from "./locale";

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
    if (stored) localStorage.setItem("locale", stored);
    vi.spyOn(navigator, "language", "get").mockReturnValue(browser);
    expect(getLocale()).toBe(expected);
    expect(localStorage.getItem("locale")).toBe(expected);
  });
});

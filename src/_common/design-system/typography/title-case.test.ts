/*
 * Checks the exact style object for each locale: every word for en-US, the first letter for es-US.
 */
import { describe, expect, it } from "vitest";
import { titleCaseCss } from "./title-case";

describe("titleCaseCss", () => {
  it.each([
    ["en-US", { textTransform: "capitalize" }],
    ["es-US", { "&::first-letter": { textTransform: "uppercase" } }],
  ] as const)("%s", (locale, expected) => {
    expect(titleCaseCss(locale)).toEqual(expected);
  });
});

import { describe, expect, it } from "vitest";
import { languageNames } from "./about-section";

const table = new Map([
  ["eng", "English"],
  ["spa", "Spanish"],
  ["yor", "Yoruba"],
  ["ase", "American Sign Language"],
]);

describe("languageNames", () => {
  it.each([
    ["en-US", ["eng", "SPA", "yor"], ["English", "Spanish", "Yoruba"]],
    ["es-US", ["eng", "SPA", "yor"], ["Inglés", "Español", "Yoruba"]],
    // The browser names no such language in Spanish: the table's name stays.
    ["es-US", ["ase"], ["American Sign Language"]],
    // A code the table does not know is left out, in either language.
    ["es-US", ["xyz", "eng"], ["Inglés"]],
    ["en-US", ["xyz"], []],
  ] as const)("names the codes for a %s member", (locale, codes, names) => {
    expect(languageNames(codes, table, locale)).toEqual(names);
  });
});

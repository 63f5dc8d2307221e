/*
 * Pins down how templates with braces are filled, once into a string and once into a list of
 * pieces for React. The callback gets a placeholder's text and its key, or its running index when
 * it has no key.
 */
import { createElement, isValidElement, type ReactElement } from "react";
import { describe, expect, it, vi } from "vitest";
import {
  interpolateElements,
  interpolateString,
  interpolationKey,
  lineBreakKey,
} from "./interpolate";

describe("interpolateString", () => {
  // Each expected value shows text and key as <text|key>. In "{a:x} {y} {z}" the keyed placeholder
  // takes up index 0, so y gets 1 and z gets 2.
  it.each([
    ["keeps a template without braces", "No placeholders here.", "No placeholders here."],
    [
      "fills by running index",
      "Hi {name}, see {link:our FAQ}.",
      "Hi <name|0>, see <our FAQ|link>.",
    ],
    ["counts keyed placeholders in the index", "{a:x} {y} {z}", "<x|a> <y|1> <z|2>"],
    ["treats empty braces as a placeholder", "a{}b", "a<|0>b"],
    ["keeps colons after the key in the text", "{time:10:30 am}", "<10:30 am|time>"],
    ["reads a leading colon as text", "{:x}", "<:x|0>"],
  ])("%s", (_name, template, expected) => {
    expect(interpolateString(template, (text, key) => `<${text}|${key}>`)).toBe(expected);
  });

  it("calls the function with each placeholder's text and key, in order", () => {
    const fill = vi.fn((text: string) => text.toUpperCase());
    interpolateString("First {name}, then {link:our FAQ}", fill);
    expect(fill.mock.calls).toEqual([
      ["name", 0],
      ["our FAQ", "link"],
    ]);
  });
});

describe("interpolateElements", () => {
  it("returns a template without placeholders as the same text", () => {
    expect(interpolateElements("plain", () => "x")).toBe("plain");
  });

  // The template begins and ends with a placeholder, yet no empty strings surround the three
  // pieces.
  it("keeps the text around placeholders and leaves out empty pieces", () => {
    const pieces = interpolateElements("{a}middle{b}", (text) => text.toUpperCase());
    expect(pieces).toEqual(["A", "middle", "B"]);
  });

  // The first element has no key and gets 10000 from index 0. React stores keys as strings, hence
  // the String call.
  it("keys elements without a key by the placeholder's index, keeping their own keys", () => {
    const pieces = interpolateElements("x {a} y {b:B} z", (text, key) =>
      createElement("strong", key === "b" ? { key: "own" } : null, text),
    ) as ReactElement[];
    const elements = pieces.filter(isValidElement);
    expect(elements.map((e) => e.key)).toEqual([String(interpolationKey(0)), "own"]);
  });

  it("numbers element keys from 10000 and line breaks from 11000", () => {
    expect([interpolationKey(0), interpolationKey(3), lineBreakKey(0), lineBreakKey(2)]).toEqual([
      10000, 10003, 11000, 11002,
    ]);
  });
});

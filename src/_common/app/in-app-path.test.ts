/*
 * Runs inAppPath over a table of inputs, each with the path it should return or null.
 */
import { describe, expect, it } from "vitest";
import { inAppPath } from "./in-app-path";

describe("inAppPath", () => {
  // "/\\evil.example/x" starts with a slash, so its leading run collapses to "/";
  // "\\\\evil.example" starts with a backslash and is refused before any collapsing.
  it.each([
    ["/claims", "/claims"],
    ["/claims?x=1", "/claims?x=1"],
    ["/", "/"],
    ["//evil.example/x", "/evil.example/x"],
    ["///evil.example", "/evil.example"],
    ["/\\evil.example/x", "/evil.example/x"],
    ["\\\\evil.example", null],
    ["/\t/evil.example", null],
    ["/\n/evil.example", null],
    ["/\r//evil.example", null],
    ["/ /evil.example", null],
    ["/claims\u0000", null],
    ["", null],
    [" ", null],
    ["claims", null],
    ["https://evil.example/x", null],
    ["javascript:alert(1)", null],
  ])("%j gives %j", (path, expected) => {
    expect(inAppPath(path)).toBe(expected);
  });
});

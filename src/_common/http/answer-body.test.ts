/*
 * Checks which bodies expectObjectWith refuses, and that a fitting one comes back as the same
 * object, not a copy.
 */
import { describe, expect, it } from "vitest";
import { expectObjectWith } from "./answer-body";

describe("expectObjectWith", () => {
  it.each([
    ["no body", undefined],
    ["null", null],
    ["a text", "<html>"],
    ["a number", 7],
    ["an array", [{ accountId: 1 }]],
    ["an object without the key", { id: 1 }],
    ["an object with the key null", { accountId: null }],
  ])("refuses %s", (_name, body) => {
    expect(() => expectObjectWith(body, ["accountId"], "an account")).toThrow(
      expect.objectContaining({
        name: "MalformedAnswerError",
        message: "Malformed answer: an account",
      }),
    );
  });

  it("hands a fitting object on as it is", () => {
    // The id 0 is falsy but still a value: only undefined and null count as missing.
    const body = { accountId: 0, extra: true };
    expect(expectObjectWith(body, ["accountId"], "an account")).toBe(body);
  });
});

/*
 * Feeds returnUrlOf router states of many shapes and checks the path it gives back.
 */
import { describe, expect, it } from "vitest";
import { returnUrlOf } from "./return-url";

describe("returnUrlOf", () => {
  // URL parsers drop tabs and newlines and read a backslash like a slash, so such paths could turn
  // into "//host"; they are expected to give "/".
  it.each([
    [{ from: "/claims" }, "/claims"],
    [{ from: "/claims?x=1#top" }, "/claims"],
    [{ from: "/" }, "/"],
    [{ from: "//evil.example/x" }, "/"],
    [{ from: "/\\evil.example" }, "/"],
    [{ from: "/\t/evil.example" }, "/"],
    [{ from: "/\n/evil.example" }, "/"],
    [{ from: "/\r\n/evil.example" }, "/"],
    [{ from: "/ /evil.example" }, "/"],
    [{ from: "https://evil.example" }, "/"],
    [{ from: "" }, "/"],
    [{ from: 12 }, "/"],
    [null, "/"],
    [undefined, "/"],
  ])("%j returns to %j", (state, expected) => {
    expect(returnUrlOf(state)).toBe(expected);
  });
});

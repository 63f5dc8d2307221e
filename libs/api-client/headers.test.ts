/*
 * Checks the header helpers as tables of inputs and results: media type matching, the test for a
 * response body, merging of pairs and reading of native header data.
 */
import { describe, expect, it } from "vitest";
import { hasResponseBody, isJsonMedia, normalizeHeaders, parseHeaderBlock } from "./headers";

describe("headers", () => {
  it.each([
    ["application/json", true],
    ["application/json;charset=utf-8", true],
    ["application/json; charset=utf-8", true],
    ["application/jsonp", false],
    ["application/problem+json", false],
    ["Application/JSON", false],
    ["text/plain", false],
    [undefined, false],
  ])("isJsonMedia(%s) is %s", (type, expected) => {
    expect(isJsonMedia(type)).toBe(expected);
  });

  // The encoding is looked up as one whole string, so "chunked, gzip" is unknown although each
  // part is known; a length of "x" becomes NaN, which is not above 0.
  it.each([
    ["12", undefined, true],
    ["0", undefined, false],
    [undefined, "chunked", true],
    [undefined, "gzip", true],
    [undefined, "chunked, gzip", false],
    [undefined, "br", false],
    ["x", undefined, false],
    [undefined, undefined, false],
  ])("hasResponseBody(%s, %s) is %s", (length, encoding, expected) => {
    expect(hasResponseBody(length, encoding)).toBe(expected);
  });

  it("lower-cases names, skips null values and lets a later pair win", () => {
    expect(
      normalizeHeaders([
        ["Accept", "application/json"],
        ["X-Gone", null],
        ["accept", "text/plain"],
        ["X-Undefined", undefined],
      ]),
    ).toEqual({ accept: "text/plain" });
  });

  it("reads a native header block or record", () => {
    // Both line endings split the block. The space, the quotes and the parentheses make three
    // names invalid, while "empty:" is kept with an empty value.
    const block =
      'Content-Type: application/json\r\nX-Ok:1\nbad header: x\n"q": 1\nempty:\n\nx(y): z';
    expect(parseHeaderBlock(block)).toEqual({
      "content-type": "application/json",
      "x-ok": "1",
      empty: "",
    });
    expect(parseHeaderBlock({ "Content-Length": "3" })).toEqual({ "content-length": "3" });
    expect(parseHeaderBlock(undefined)).toEqual({});
  });
});

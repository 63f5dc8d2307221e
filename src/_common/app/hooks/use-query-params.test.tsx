/*
 * Checks the parser on raw query strings, with and without the leading "?", and then the hook that
 * feeds it the router's search text.
 */
import { renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import { parseQueryParams, useQueryParams } from "./use-query-params";

describe("query parameters", () => {
  it.each<[string, Record<string, string | string[]>]>([
    ["?context=claims", { context: "claims" }],
    ["code=abc&_environment=stg", { code: "abc", _environment: "stg" }],
    ["?q=back+pain&x=a%20b", { q: "back pain", x: "a b" }],
    ["?id=1&id=2&id=3", { id: ["1", "2", "3"] }],
    ["?flag", { flag: "" }],
    ["?bad=%zz&ok=1", { bad: "%zz", ok: "1" }],
    ["", {}],
  ])("%s", (search, expected) => {
    expect({ ...parseQueryParams(search) }).toEqual(expected);
  });

  it("keeps names that plain objects inherit as ordinary names", () => {
    // On an object with a prototype, looking up "constructor" would find the inherited function,
    // and the parser would take it for an earlier value and build a list.
    const params = parseQueryParams("?constructor=x&__proto__=y&toString=z&toString=w");
    // Compared as entries because "__proto__" written in an object literal would set its prototype
    // instead of adding a name.
    expect(Object.entries(params)).toEqual([
      ["constructor", "x"],
      ["__proto__", "y"],
      ["toString", ["z", "w"]],
    ]);
  });

  it("reads the router's location", () => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <MemoryRouter initialEntries={["/reset-password?email=a%40b.example&code=1"]}>
        {children}
      </MemoryRouter>
    );
    const { result } = renderHook(() => useQueryParams(), { wrapper });
    expect(result.current.email).toBe("a@b.example");
    expect(result.current.code).toBe("1");
  });
});

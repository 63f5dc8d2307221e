/*
 * Checks how the reset link's query becomes typed values, and what is logged about the rest. The
 * reader is tested as a plain function on parsed text, the hook inside a router because it takes
 * the query from the current location. The logger mock is shared between the hook and the
 * assertions, which read its recorded calls.
 */
import { renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { parseQueryParams } from "src/_common/app/hooks/use-query-params";
import {
  readResetPasswordSearchParams,
  useResetPasswordSearchParams,
} from "./use-reset-password-search-params";
import { log } from "src/test/logger-mock";

// The hook's module creates its logger while loading; Vitest hoists this call above the imports,
// so that logger is already the mock.
vi.mock("src/_common/logging/logger", () => import("src/test/logger-mock"));

const read = (search: string) => readResetPasswordSearchParams(parseQueryParams(search));

describe("readResetPasswordSearchParams", () => {
  // A repeated parameter counts with its first value, hence true for the last row.
  it.each([
    ["success=true", true],
    // Only the text the page writes counts.
    ["success=false", false],
    ["success=1", false],
    ["success=TRUE", false],
    ["success=", false],
    ["success", false],
    ["", false],
    ["success=true&success=false", true],
  ])("%j: success %s", (search, success) => {
    expect(read(search).success).toBe(success);
  });

  // The code stays text: read as a number, "012345" would lose its leading zero.
  it("keeps the address and the code as written, absent when missing", () => {
    expect(read("email=a%2Bb%40example.com&code=012345")).toMatchObject({
      email: "a+b@example.com",
      code: "012345",
    });
    expect(read("email=a@example.com")).toMatchObject({ email: "a@example.com", code: undefined });
  });

  it.each([
    ["", {}],
    [
      "length=10&upper=1&lower=2&numbers=3&chars=4",
      { minLength: 10, minUpperCase: 1, minLowerCase: 2, minNumbers: 3, minSpecialChars: 4 },
    ],
    ["length=ten&upper=&numbers=2", { minNumbers: 2 }],
    ["length=0&chars=1.5", { minLength: 0, minSpecialChars: 1.5 }],
  ])("rules of %j", (search, rules) => {
    // All five keys are present even when their count is undefined. That is checked on its own
    // because toEqual treats an undefined property like a missing one. The reader keeps 0 and 1.5
    // as given; the later evaluation drops the 0 rule and rounds 1.5 up to 2.
    const { passwordConfiguration } = read(search);
    expect(Object.keys(passwordConfiguration).sort()).toEqual([
      "minLength",
      "minLowerCase",
      "minNumbers",
      "minSpecialChars",
      "minUpperCase",
    ]);
    const given = Object.fromEntries(
      Object.entries(passwordConfiguration).filter(([, v]) => v !== undefined),
    );
    expect(given).toEqual(rules);
  });
});

describe("useResetPasswordSearchParams", () => {
  it("logs each unrecognized parameter by name, never a value", () => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <MemoryRouter initialEntries={["/reset-password?email=x@y.z&code=99&utm_source=mail&ref=a"]}>
        {children}
      </MemoryRouter>
    );
    const { result, rerender } = renderHook(() => useResetPasswordSearchParams(), { wrapper });
    expect(result.current).toMatchObject({ email: "x@y.z", code: "99", success: false });
    const warned = () => log.warn.mock.calls.map(([context]) => context.strQueryParam);
    expect(warned()).toEqual(["utm_source", "ref"]);
    // The hook's effect has no dependency list, so a second render logs both names again.
    rerender();
    expect(warned()).toEqual(["utm_source", "ref", "utm_source", "ref"]);
    // The pattern covers the values of email, code and utm_source.
    expect(JSON.stringify(log.warn.mock.calls)).not.toMatch(/x@y\.z|99|mail/);
    expect(log.warn).toHaveBeenCalledWith(
      { strQueryParam: "ref" },
      "Received unrecognized query param",
    );
  });
});

/*
 * Checks the proxy against the real localStorage calls in both directions, then the assignments it
 * refuses.
 */
import { describe, expect, it } from "vitest";
import { localStorageProxy } from "./local-storage-proxy";

describe("localStorageProxy", () => {
  it("reads, writes and removes names of local storage", () => {
    expect(localStorageProxy.locale).toBeNull();
    localStorageProxy.locale = "es-US";
    expect(localStorage.getItem("locale")).toBe("es-US");
    expect(localStorageProxy.locale).toBe("es-US");

    localStorageProxy.locale = null;
    expect(localStorage.getItem("locale")).toBeNull();

    localStorageProxy.overrideEnv = "stg";
    localStorageProxy.overrideEnv = undefined;
    expect(localStorage.getItem("overrideEnv")).toBeNull();

    localStorage.setItem("oauth2Code", "x");
    localStorageProxy.reset("oauth2Code");
    expect(localStorage.getItem("oauth2Code")).toBeNull();
  });

  it("refuses to replace reset or to store a non-text name or value", () => {
    // The cast lets the test make assignments that the proxy's own type would reject, such as a
    // symbol name or a number.
    const proxy = localStorageProxy as unknown as Record<PropertyKey, unknown>;
    expect(() => {
      proxy.reset = "x";
    }).toThrow(TypeError);
    expect(() => {
      proxy[Symbol("name")] = "x";
    }).toThrow(TypeError);
    expect(() => {
      proxy.count = 3;
    }).toThrow(TypeError);
    // The refusals happen before anything is written. The count of zero also relies on the test
    // above having removed the names it stored.
    expect(localStorage.length).toBe(0);
    expect(typeof localStorageProxy.reset).toBe("function");
  });
});

/*
 * Checks how pathTo encodes values and how its types tie the arguments to the pattern.
 */
import { describe, expect, it } from "vitest";
import { pathTo, ROUTE_PATHS } from "./route-paths";

describe("pathTo", () => {
  it("fills a pattern with its parameters, each encoded", () => {
    expect(pathTo(ROUTE_PATHS.thread, { threadId: 42 })).toBe("/messages/42");
    expect(pathTo(ROUTE_PATHS.thread, { threadId: "a/b?c#d" })).toBe("/messages/a%2Fb%3Fc%23d");
    expect(pathTo(ROUTE_PATHS.provider, { recommendationId: "r 1", providerId: "p" })).toBe(
      "/recommendations/r%201/provider/p",
    );
  });

  it("gives a pattern without parameters as it stands", () => {
    expect(pathTo(ROUTE_PATHS.home)).toBe("/home");
  });

  it("checks the parameters at compile time", () => {
    // @ts-expect-error a thread needs its id
    expect(() => pathTo(ROUTE_PATHS.thread)).toThrow();
    // @ts-expect-error a parameter the pattern does not name
    expect(() => pathTo(ROUTE_PATHS.billDetails, { threadId: "1" })).toThrow();
  });
});

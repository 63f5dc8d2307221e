/*
 * Checks how a deep link's URL becomes an in-app path, first as a pure function per platform, then
 * through a memory history that records whether and where the link navigated.
 */
import { createMemoryHistory } from "history";
import { describe, expect, it } from "vitest";
import { deepLinkPath, openDeepLink } from "./use-deep-links";

describe("deepLinkPath", () => {
  // In the first row the URL's host is empty and its path is "//host/claims". Android drops the
  // "//host/" prefix and gets "/claims", while on iOS the slashes only collapse, leaving
  // "/host/claims". In an https URL the parser reads a backslash as a slash, so
  // "/\\evil.example/x" collapses in the same way.
  it.each([
    ["velmor:////host/claims", "android", "/claims"],
    ["velmor:////host/claims?x=1", "android", "/claims?x=1"],
    ["velmor:////host/claims", "ios", "/host/claims"],
    ["https://app.example.com//evil.example/x", "ios", "/evil.example/x"],
    ["https://app.example.com//evil.example/x", "android", "/x"],
    ["https://app.example.com///evil.example", "android", "/evil.example"],
    ["velmor://host//evil.example", "ios", "/evil.example"],
    ["https://app.example.com/\\evil.example/x", "ios", "/evil.example/x"],
    ["velmor://host/claims?x=1#top", "ios", "/claims?x=1"],
    ["https://app.example.com/messages/12", "android", "/messages/12"],
    ["https://app.example.com/", "ios", "/"],
    ["velmor://host", "android", null],
    ["not a url", "android", null],
  ])("%s on %s opens %s", (url, platform, path) => {
    expect(deepLinkPath(url, platform)).toBe(path);
  });
});

describe("openDeepLink", () => {
  it("pushes the path from whatever page shows", () => {
    const history = createMemoryHistory({ initialEntries: ["/messages/12"] });
    openDeepLink(history, "velmor:////host/claims?x=1#frag", "android");
    // Index 1 means the link was pushed on top of the open page, so going back returns to it.
    expect(history.index).toBe(1);
    expect(history.location).toMatchObject({ pathname: "/claims", search: "?x=1", hash: "" });
  });

  it("never leaves the app for a protocol-relative path", () => {
    const history = createMemoryHistory({ initialEntries: ["/home"] });
    openDeepLink(history, "https://app.example.com//evil.example/x", "ios");
    expect(history.location.pathname).toBe("/evil.example/x");
    // An href starting with "//" would make a browser read the next part as a host.
    expect(history.createHref(history.location)).toBe("/evil.example/x");
  });

  it("ignores a link without a path", () => {
    const history = createMemoryHistory({ initialEntries: ["/home"] });
    openDeepLink(history, "velmor://host", "android");
    expect(history.index).toBe(0);
  });
});

/*
 * Checks what is sent to analytics when the location changes. The pure property builder is tested
 * with plain location objects, then the hook is run inside a real router over an in-memory
 * history, with spies on the shared analytics object. The second part depends on order: each
 * navigation must be rendered before the next, because the hook keeps the last location it
 * reported and uses it as the origin of the following call.
 */
import { act, render } from "@testing-library/react";
import { createMemoryHistory } from "history";
import { unstable_HistoryRouter as HistoryRouter } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { analytics } from "src/_common/analytics/analytics";
import { toRouterHistory } from "./history";
import { pageCallProperties, usePageTracking } from "./use-page-tracking";

describe("pageCallProperties", () => {
  it.each([
    [
      "first location: no from properties",
      { pathname: "/home", search: "", hash: "" },
      undefined,
      { toPath: "/home", toQuery: "", toHash: "" },
    ],
    [
      "same path, new query",
      { pathname: "/search", search: "?x=2", hash: "" },
      { pathname: "/search", search: "?x=1", hash: "#a" },
      {
        toPath: "/search",
        toQuery: "?x=2",
        toHash: "",
        fromPath: "/search",
        fromQuery: "?x=1",
        fromHash: "#a",
      },
    ],
    [
      "secrets of a reset link never leave",
      { pathname: "/sign-in", search: "", hash: "" },
      { pathname: "/reset-password", search: "?email=a%40b.c&code=123456&length=8", hash: "" },
      {
        toPath: "/sign-in",
        toQuery: "",
        toHash: "",
        fromPath: "/reset-password",
        fromQuery: "?email=REDACTED&code=REDACTED&length=8",
        fromHash: "",
      },
    ],
  ])("%s", (_name, to, from, expected) => {
    // In the reset-link case the email and code values become REDACTED while length=8 passes
    // through, so redaction works per parameter and the query keeps its shape. That case has the
    // secrets in the location being left, which shows that the origin is redacted as well as the
    // destination.
    expect(pageCallProperties(to, from)).toEqual(expected);
  });
});

describe("usePageTracking", () => {
  // The hook reads the location from router context, so it needs a component rendered below the
  // router; this one draws nothing.
  function Tracker() {
    usePageTracking();
    return null;
  }

  it("registers the url and sends one page call per navigation, replacements included", async () => {
    // Both spies must be in place before the render, since the hook's effect already reports the
    // first location while the component mounts.
    const register = vi.spyOn(analytics, "register");
    const pageTrack = vi.spyOn(analytics, "pageTrack");
    const history = createMemoryHistory({ initialEntries: ["/sso?code=abc&_environment=stg"] });
    render(
      <HistoryRouter history={toRouterHistory(history)} useTransitions={false}>
        <Tracker />
      </HistoryRouter>,
    );
    expect(register).toHaveBeenLastCalledWith({
      "url.path": "/sso",
      "url.query": "?code=REDACTED&_environment=stg",
      "url.hash": "",
    });
    expect(pageTrack).toHaveBeenLastCalledWith({
      toPath: "/sso",
      toQuery: "?code=REDACTED&_environment=stg",
      toHash: "",
    });

    // Each navigation gets its own act so that its effect runs and stores the location before the
    // next one starts. In a shared act the two updates could be rendered as one, and a page call
    // would be lost.
    await act(async () => history.replace("/home#top"));
    await act(async () => history.push("/home#top"));
    // The first location, the replacement and the push make three calls. The push leads to the URL
    // already shown, yet it counts, because the effect depends on the location object and not on
    // its text.
    expect(pageTrack).toHaveBeenCalledTimes(3);
    expect(pageTrack).toHaveBeenNthCalledWith(2, {
      toPath: "/home",
      toQuery: "",
      toHash: "#top",
      fromPath: "/sso",
      fromQuery: "?code=REDACTED&_environment=stg",
      fromHash: "",
    });
    // The origin is now /home#top and no longer /sso, so the replacement was stored as the
    // previous location too.
    expect(pageTrack).toHaveBeenLastCalledWith(
      expect.objectContaining({ toPath: "/home", fromPath: "/home", fromHash: "#top" }),
    );
  });
});

/*
 * Mounts the whole app on the shared history object, first at the welcome page and then through
 * two navigations. The second test tells a change of query from a change of path by scrolling,
 * focus and the order of analytics calls.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { analytics } from "src/_common/analytics/analytics";
import { FeatureFlagProvider } from "libs/feature-flags";
import { createFlagConfig } from "libs/feature-flags/config";
import { App } from "./app";
import { history } from "./history";

const config = createFlagConfig();

describe("App", () => {
  it("starts at / with the welcome page inside the frame", async () => {
    // The history outlives a single test, and App reads its location during the first render to
    // preload the screen, so the path is set before rendering.
    history.replace("/");
    render(
      <FeatureFlagProvider config={config}>
        <App />
      </FeatureFlagProvider>,
    );
    expect(
      await screen.findByRole("heading", { name: "Your health benefits, all in one place" }),
    ).toBeInTheDocument();
    expect(document.documentElement).toHaveAttribute("lang", "en-US");
    // The map's stylesheet comes with a map's renderer, not with a screen without a map.
    expect(document.querySelector('link[href="/ui/vendor/map.css"]')).toBeNull();
  });

  it("scrolls to the top and focuses the frame on a new path, not on a new query", async () => {
    const scrollTo = vi.spyOn(window, "scrollTo").mockImplementation(() => {});
    const register = vi.spyOn(analytics, "register");
    const pageTrack = vi.spyOn(analytics, "pageTrack");
    history.replace("/info/claims");
    render(
      <FeatureFlagProvider config={config}>
        <App />
      </FeatureFlagProvider>,
    );
    const heading = await screen.findByRole("heading", { name: "Claims questions" });
    // Taken before navigating, so the later focus check also proves that the same frame element
    // stayed mounted across pages.
    const frame = heading.closest("[tabindex='-1']") as HTMLElement;

    // Awaiting act lets effects finish, so the check below does not pass merely by being early.
    await act(async () => history.push("/info/claims?x=1"));
    expect(scrollTo).not.toHaveBeenCalled();

    await act(async () => history.push("/no-such-path"));
    expect(await screen.findByRole("heading", { name: "Page not found" })).toBeInTheDocument();
    expect(scrollTo).toHaveBeenCalledWith(0, 0);
    expect(document.activeElement).toBe(frame);

    // Each page call follows the pageId of the route rendered for it.
    const order = (fn: { mock: { invocationCallOrder: number[] } }) => fn.mock.invocationCallOrder;
    // Call order numbers are shared by all mocks, so two spies can be compared: register at 14 and
    // pageTrack at 17 would pass. If either search finds nothing, the index is -1, the order is
    // undefined and the assertion fails.
    const notFoundRegistered = register.mock.calls.findIndex(([p]) => p.pageId === "/");
    const lastPageCall = pageTrack.mock.calls.findIndex(([p]) => p.toPath === "/no-such-path");
    expect(order(register)[notFoundRegistered]).toBeLessThan(order(pageTrack)[lastPageCall]);
  });
});

/*
 * Renders useNavigateTo beside useLocation under an in-memory router, so a push by the returned
 * function shows in the location of the same render result. The table checks how a target becomes
 * path and query text; the last test checks when the returned function may change identity.
 */
import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter, useLocation } from "react-router";
import { describe, expect, it } from "vitest";
import { useNavigateTo, type NavigationTarget } from "./use-navigate-to";

function renderNavigateTo(target: NavigationTarget) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <MemoryRouter initialEntries={["/start"]}>{children}</MemoryRouter>
  );
  return renderHook(({ to }) => ({ navigateTo: useNavigateTo(to), location: useLocation() }), {
    wrapper,
    initialProps: { to: target },
  });
}

describe("useNavigateTo", () => {
  it.each<[string, NavigationTarget, string]>([
    ["a path", "/claims", "/claims"],
    [
      "search parameters",
      { path: "/messages/new", searchParams: { context: "claims" } },
      "/messages/new?context=claims",
    ],
    ["a space", { path: "/search", searchParams: { q: "back pain" } }, "/search?q=back+pain"],
    ["empty search parameters", { path: "/messages/new", searchParams: {} }, "/messages/new"],
    ["no search parameters", { path: "/home" }, "/home"],
  ])("pushes %s", (_case, target, href) => {
    const { result } = renderNavigateTo(target);
    act(() => result.current.navigateTo());
    const { pathname, search } = result.current.location;
    expect(pathname + search).toBe(href);
  });

  it("keeps its identity while the target's text stays, across navigations", () => {
    const { result, rerender } = renderNavigateTo({ path: "/a", searchParams: { x: "1" } });
    const first = result.current.navigateTo;
    // Moves the router from "/start" to "/a?x=1". The callback reads the router's navigate through
    // a ref, so a new navigate after this push leaves its identity alone.
    act(() => first());
    // A fresh object with equal content gives the same href, which is what the callback depends
    // on.
    rerender({ to: { path: "/a", searchParams: { x: "1" } } });
    expect(result.current.navigateTo).toBe(first);
    rerender({ to: { path: "/a", searchParams: { x: "2" } } });
    expect(result.current.navigateTo).not.toBe(first);
  });
});

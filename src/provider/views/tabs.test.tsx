import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ProviderTab } from "../provider-page-store";
import { TabScrollContainer } from "./tabs";

// The observer as the browser would drive it: the test says which section came wholly into view.
let report: (id: string) => void = () => {};
vi.stubGlobal(
  "IntersectionObserver",
  class {
    constructor(
      callback: (entries: { isIntersecting: boolean; target: { id: string } }[]) => void,
    ) {
      // Rebound at each construction, so report reaches the observer made last.
      report = (id) => callback([{ isIntersecting: true, target: { id } }]);
    }
    observe() {}
    unobserve() {}
    disconnect() {}
  },
);

afterEach(() => {
  report = () => {};
});

function column(isScrolling: boolean, selectedTab: ProviderTab, setSelectedTab: () => void) {
  return (
    <TabScrollContainer
      isScrolling={isScrolling}
      selectedTab={selectedTab}
      setSelectedTab={setSelectedTab}
    >
      <section id="overview" />
      <section id="quality" />
      <section id="about" />
      <section id="locations" />
    </TabScrollContainer>
  );
}

describe("TabScrollContainer", () => {
  it("keeps the tapped tab once its scroll has ended, until the member's scrolling brings another section into view", () => {
    const setSelectedTab = vi.fn();
    const { rerender } = render(column(true, "quality", setSelectedTab));
    // The quality section is taller than the screen: the section below it is the one wholly in view.
    act(() => report("about"));
    // The report held during the scroll is still "about", so the effect returns before it reaches
    // the setter.
    rerender(column(false, "quality", setSelectedTab));
    expect(setSelectedTab).not.toHaveBeenCalled();

    // "locations" differs from the held "about": the hold is dropped and the tab follows.
    act(() => report("locations"));
    expect(setSelectedTab).toHaveBeenCalledWith("locations");
  });

  it("follows the member's scrolling when no tab was tapped", () => {
    const setSelectedTab = vi.fn();
    render(column(false, "overview", setSelectedTab));
    act(() => report("about"));
    expect(setSelectedTab).toHaveBeenCalledWith("about");
  });
});

/*
 * Checks how the offline notice, the bar that hosts it and the availability ticker render and
 * behave. The notice and the bar are mounted through one helper that supplies their strings and
 * motion features. Visibility is judged from the styles for a narrow or wide screen rather than by
 * presence, because the notice puts both layouts in the document at once. The ticker renders
 * without that helper, on fake timers and with a mocked focus state.
 */
import { act, render, screen } from "@testing-library/react";
import { domAnimation, LazyMotion } from "motion/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ContentStoreContext } from "src/_common/content/content-store";
import { screenStyle } from "src/_common/design-system/testing/screen-style";
import { AvailabilityTicker } from "./availability-ticker";
import { ConciergeOffline } from "./concierge-offline";
import { ThreadBottomBar } from "./thread-bottom-bar";

/**
 * The braces mark the part that the notice's interpolate function receives; the first test expects
 * them gone and their content in bold.
 */
const strings = {
  messages: {
    conciergeOfflineTitle: "We are offline",
    conciergeOfflineDescriptionLine1: "Write now.",
    conciergeOfflineDescriptionLine2: "Open {weekdays 9 to 5}.",
  },
};

/**
 * With strict, LazyMotion throws if a full motion component is rendered inside it, so the
 * animations have to come from the features loaded here.
 */
const renderWithStrings = (ui: ReactNode) =>
  render(
    <LazyMotion features={domAnimation} strict>
      <ContentStoreContext.Provider value={strings}>{ui}</ContentStoreContext.Provider>
    </LazyMotion>,
  );

/** The element is shown on the screen class when neither it nor an ancestor is display: none. */
function shownOn(element: Element, screenClass: "narrow" | "wide"): boolean {
  // The notice sets visibility on a Box around its text, so looking at the element's own display
  // alone would miss a hidden layout.
  for (let e: Element | null = element; e; e = e.parentElement) {
    if (screenStyle(e, screenClass).display === "none") return false;
  }
  return true;
}

describe("ConciergeOffline", () => {
  it("shows the description on wide screens whatever the flag, with the placeholder in bold", () => {
    renderWithStrings(<ConciergeOffline showExpandedOfflineMessage={false} />);
    expect(screen.getByRole("heading", { level: 2, name: "We are offline" })).toBeInTheDocument();
    // Compares the whole paragraph's textContent because the bold span splits the sentence across
    // nodes. The narrow layout has its two lines in separate paragraphs, so neither of them
    // matches.
    const [wide] = screen.getAllByText(
      (_, e) => e?.tagName === "P" && e.textContent === "Write now. Open weekdays 9 to 5.",
    );
    expect(shownOn(wide, "wide")).toBe(true);
    expect(shownOn(wide, "narrow")).toBe(false);
    const bold = wide.querySelector("span")!;
    expect(bold.textContent).toBe("weekdays 9 to 5");
    expect(screenStyle(bold)["font-weight"]).toBe("500");
  });

  it.each([
    [false, "true"],
    [true, "false"],
  ])(
    "on narrow screens keeps the description collapsed unless expanded (%s)",
    (expanded, hidden) => {
      renderWithStrings(<ConciergeOffline showExpandedOfflineMessage={expanded} />);
      // The wide paragraph holds both lines, so an exact match on the first line picks the narrow
      // one.
      const narrowLine = screen.getAllByText("Write now.").find((e) => e.tagName === "P")!;
      expect(shownOn(narrowLine, "narrow")).toBe(true);
      expect(shownOn(narrowLine, "wide")).toBe(false);
      const collapse = narrowLine.parentElement!;
      expect(collapse).toHaveAttribute("aria-hidden", hidden);
      expect(screenStyle(collapse).overflow).toBe("hidden");
      // Can be read straight after rendering because the collapse does not animate its first
      // render.
      if (!expanded) expect(collapse.style.height).toBe("0px");
    },
  );

  it("is a light-yellow panel, rounded only on wide screens", () => {
    renderWithStrings(<ConciergeOffline showExpandedOfflineMessage />);
    const panel = screen.getByRole("status");
    expect(screenStyle(panel)["background-color"]).toBe("#FFF5E5");
    expect(screenStyle(panel, "wide")["border-radius"]).toBe("10px");
    expect(screenStyle(panel, "narrow")["border-radius"]).toBeUndefined();
    expect(screenStyle(panel, "narrow")["margin-left"]).toBe("0");
    expect(screenStyle(panel, "wide")["margin-left"]).toBe("24px");
  });
});

describe("ThreadBottomBar", () => {
  it.each([
    [true, false],
    [false, true],
  ])("online %s: the notice shown %s, the composer always", (online, notice) => {
    renderWithStrings(
      <ThreadBottomBar isConciergeOnline={online} showExpandedOfflineMessage={false}>
        <textarea aria-label="Message" />
      </ThreadBottomBar>,
    );
    expect(screen.getByRole("textbox", { name: "Message" })).toBeInTheDocument();
    expect(screen.queryByRole("status") !== null).toBe(notice);
  });
});

describe("AvailabilityTicker", () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("refreshes every minute while the window has the focus", async () => {
    vi.useFakeTimers();
    // Fixes the focus state, so the ticks do not depend on what the test environment reports.
    vi.spyOn(document, "hasFocus").mockReturnValue(true);
    const refresh = vi.fn();
    render(<AvailabilityTicker refreshConciergeAvailability={refresh} />);
    // One millisecond short of the interval. The next 60,001 bring the total to 120,000, exactly
    // when the second refresh is due, hence two calls.
    await act(() => vi.advanceTimersByTimeAsync(59_999));
    expect(refresh).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(60_001));
    expect(refresh).toHaveBeenCalledTimes(2);
  });
});

import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { analytics } from "src/_common/analytics/analytics";
import { renderInApp } from "src/_common/design-system/testing/render-in-app";
import { OverallScoreLine } from "./overall-score";
import { ProviderAvatar } from "./provider-avatar";
import { useIntersectingElement } from "./use-intersecting-element";

afterEach(() => vi.restoreAllMocks());

describe("ProviderAvatar", () => {
  it("shows the provider's photo of its size over the icon, and the icon alone when it fails", () => {
    render(<ProviderAvatar providerId="1000000001" size="medium" iconType="facility" />);
    const avatar = screen.getByTestId("provider-avatar");
    const photo = avatar.querySelector("img")!;
    expect(photo.getAttribute("src")).toBe(
      "http://127.0.0.1:4010/static/providers/profiles/1000000001-50.jpg",
    );
    expect(avatar.style.width === "" ? getComputedStyle(avatar).width : avatar.style.width).toBe(
      "50px",
    );
    fireEvent.error(photo);
    expect(avatar.querySelector("img")).toBeNull();
  });
});

describe("useIntersectingElement", () => {
  it("reports the first child in view, and none when none is", () => {
    let report!: (entries: Partial<IntersectionObserverEntry>[]) => void;
    const observed: string[] = [];
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        constructor(
          callback: typeof report,
          readonly options: IntersectionObserverInit,
        ) {
          report = callback;
          expect(options.threshold).toBe(1);
        }
        observe = (el: Element) => observed.push(el.id);
        disconnect = () => observed.splice(0);
      },
    );
    function Carousel() {
      const ref = useRef<HTMLDivElement>(null);
      const { intersectingElementId } = useIntersectingElement(ref);
      return (
        <div ref={ref}>
          <div id="a" />
          <div id="b" />
          <div />
          <output>{intersectingElementId ?? "none"}</output>
        </div>
      );
    }
    const view = render(<Carousel />);
    view.rerender(<Carousel />);
    expect(observed).toEqual(["a", "b"]);
    const a = document.getElementById("a")!;
    const b = document.getElementById("b")!;
    act(() =>
      report([
        { target: a, isIntersecting: false },
        { target: b, isIntersecting: true },
      ]),
    );
    expect(screen.getByRole("status")).toHaveTextContent("b");
    act(() => report([{ target: b, isIntersecting: false }]));
    expect(screen.getByRole("status")).toHaveTextContent("none");
    vi.unstubAllGlobals();
  });
});

describe("OverallScoreLine", () => {
  it("opens the explanation with its methodology link and tracks the popup", async () => {
    const user = userEvent.setup();
    const track = vi.spyOn(analytics, "track").mockImplementation(() => {});
    renderInApp(<OverallScoreLine />, {
      strings: {
        app: {},
        recommendations: {
          overallScoreLinkText: "Overall score",
          overallScorePopupHeader: "What is it?",
          overallScoreInfoTextPart1: "We score.",
          overallScoreInfoTextPart2: "{Read how.}",
        },
      },
    });
    await user.click(screen.getByRole("button", { name: "Open Popup" }));
    expect(screen.getByTestId("performancePopup")).toBeVisible();
    expect(screen.getByRole("link", { name: "Read how." })).toHaveAttribute("href", "/methodology");
    expect(track).toHaveBeenCalledWith("View info popup", { trackId: "overallScore" });
  });
});

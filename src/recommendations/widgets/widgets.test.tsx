/*
 * Checks the small widgets and hooks of the recommendations pages by rendering them in tiny host
 * components. The two browser observers are replaced by stubs that hand their callback to the
 * test, which then plays the browser and reports when it chooses. That makes the order of events
 * exact: what was observed, what was measured and what each commit showed can be checked between
 * two reports.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useLayoutEffect, useRef, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { analytics } from "src/_common/analytics/analytics";
import { renderInApp } from "src/_common/design-system/testing/render-in-app";
import { OverallScoreLine } from "./overall-score";
import { ProviderAvatar } from "./provider-avatar";
import { SpinnerUntilDrawn } from "./spinner-until-drawn";
import { useFittedHeight } from "./use-fitted-height";
import { useIntersectingElement } from "./use-intersecting-element";

// Undoes the spies only; globals replaced with `stubGlobal` are not covered by this, so the tests
// that stub one end with `unstubAllGlobals`.
afterEach(() => vi.restoreAllMocks());

describe("ProviderAvatar", () => {
  it("shows the provider's photo of its size over the icon, and the icon alone when it fails", () => {
    render(<ProviderAvatar providerId="1000000001" size="medium" iconType="facility" />);
    const avatar = screen.getByTestId("provider-avatar");
    const photo = avatar.querySelector("img")!;
    expect(photo.getAttribute("src")).toBe(
      "http://127.0.0.1:4010/static/providers/profiles/1000000001-50.jpg",
    );
    // The `css` prop may end in a style attribute or in a stylesheet, so the width is read from
    // whichever holds it.
    expect(avatar.style.width === "" ? getComputedStyle(avatar).width : avatar.style.width).toBe(
      "50px",
    );
    fireEvent.error(photo);
    expect(avatar.querySelector("img")).toBeNull();
  });
});

describe("useIntersectingElement", () => {
  it("reports the first child in view, and none when none is", () => {
    // Filled in by the stub's constructor, so it can be called only after the hook's first effect
    // has run.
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
        /**
         * `observe` adds an id and `disconnect` empties the list, so `observed` holds what is
         * being watched now, not every call ever made.
         */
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
    // The hook reads `container.current` while rendering, and on the first render that is still
    // null, so nothing is observed. The second render finds the element and observes its children;
    // the ones without an id are passed over, which leaves "a" and "b".
    const view = render(<Carousel />);
    view.rerender(<Carousel />);
    expect(observed).toEqual(["a", "b"]);
    const a = document.getElementById("a")!;
    const b = document.getElementById("b")!;
    // "a" is reported too but is not intersecting, so the first match is "b".
    act(() =>
      report([
        { target: a, isIntersecting: false },
        { target: b, isIntersecting: true },
      ]),
    );
    expect(screen.getByRole("status")).toHaveTextContent("b");
    // A report with no intersecting entry clears the id rather than keeping the last one.
    act(() => report([{ target: b, isIntersecting: false }]));
    expect(screen.getByRole("status")).toHaveTextContent("none");
    vi.unstubAllGlobals();
  });
});

describe("OverallScoreLine", () => {
  it("opens the explanation with its methodology link and tracks the popup", async () => {
    const user = userEvent.setup();
    // The spy also replaces the real call, so the click sends no tracking event.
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

describe("SpinnerUntilDrawn", () => {
  // The page's screen comes when `show` is called; each commit notes what it showed.
  function harness(initial: string | undefined) {
    // Gets one entry from each commit in which `text` is new, in order.
    const note: string[] = [];
    let show!: (text: string) => void;
    function Page() {
      const [text, setText] = useState(initial);
      show = setText;
      // A layout effect runs once the commit's DOM is in place, so the query sees what that commit
      // put on screen. The later background render changes only `SpinnerUntilDrawn`, not `text`,
      // so it adds no entry.
      useLayoutEffect(() => {
        note.push(document.querySelector("[aria-busy]") ? "spinner" : (text ?? "nothing"));
      }, [text]);
      return (
        <SpinnerUntilDrawn>{text === undefined ? undefined : <p>{text}</p>}</SpinnerUntilDrawn>
      );
    }
    renderInApp(<Page />);
    // The async `act` also waits for the deferred render, so after `await show(...)` the screen
    // has replaced the spinner.
    return { note, show: (text: string) => act(async () => show(text)) };
  }

  it("keeps the spinner through the update that brings the screen, and shows the screen after it", async () => {
    const { note, show } = harness(undefined);
    const spinner = document.querySelector("[aria-busy]");
    expect(spinner).not.toBeNull();
    await show("The results");
    // The first "spinner" is the initial commit. The second is the commit that brought the text,
    // where the deferred value was still false.
    expect(note).toEqual(["spinner", "spinner"]);
    expect(screen.getByText("The results")).toBeInTheDocument();
    expect(document.querySelector("[aria-busy]")).toBeNull();
  });

  it("shows a screen it starts with, and a change to it, in the same commit", async () => {
    const { note, show } = harness("Restored");
    await show("Selected");
    // With children from the start the deferred value begins as true, and a change of text leaves
    // it true, so there is nothing to wait for.
    expect(note).toEqual(["Restored", "Selected"]);
  });
});

describe("useFittedHeight", () => {
  it("measures once the browser has laid the page out, not in the commit, and draws the new height at once", () => {
    // The hook's observer callback; calling it stands for the browser's report after layout.
    let report!: () => void;
    const observed: Element[] = [];
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(callback: () => void) {
          report = callback;
        }
        observe = (el: Element) => observed.push(el);
        disconnect = () => {};
      },
    );
    vi.stubGlobal("innerHeight", 800);
    const measured = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect");
    let renders = 0;
    function Pane() {
      const place = useRef<HTMLDivElement>(null);
      const height = useFittedHeight(place, () => document.getElementById("footer"));
      renders++;
      return (
        <div ref={place} data-testid="place">
          {height ?? "unmeasured"}
        </div>
      );
    }
    render(
      <>
        <Pane />
        <div id="footer" />
      </>,
    );
    // Where `ResizeObserver` exists, mounting only registers the block and the footer; the
    // measuring waits for the first report.
    expect(measured).not.toHaveBeenCalled();
    expect(screen.getByTestId("place")).toHaveTextContent("unmeasured");
    expect(observed.map((el) => el.id || el.getAttribute("data-testid"))).toEqual([
      "place",
      "footer",
    ]);
    // From here the block starts at 100 and the footer is 60 high.
    measured.mockImplementation(function (this: HTMLElement) {
      return {
        top: this.id === "footer" ? 700 : 100,
        height: this.id === "footer" ? 60 : 0,
      } as DOMRect;
    });
    // Called outside `act` on purpose: the hook's `flushSync` has to commit the height before
    // `report` returns, or the next check would still find "unmeasured".
    report();
    // 800 - 100 - 60: in the DOM as the report returns, before the browser paints.
    expect(screen.getByTestId("place")).toHaveTextContent("640");
    // The second report measures 640 again, and the hook stops before setting state, so the count
    // must not move.
    const before = renders;
    report();
    expect(renders).toBe(before);
    vi.unstubAllGlobals();
  });
});

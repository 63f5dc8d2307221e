/*
 * Checks the feedback components by the styles, roles and events they produce in the DOM. The
 * popup and the page spinner are rendered through renderInApp, the rest with a plain render.
 * Styles are read with screenStyle, which takes a narrow or wide screen where the two differ.
 * Popup tests that open it first replace analytics.track with a spy, so the openings can be
 * counted without running the real call. They must click the open button before looking for
 * content, since the box is rendered only while open.
 */
import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { analytics } from "src/_common/analytics/analytics";
import { screenStyle } from "src/_common/design-system/testing/screen-style";
import { renderInApp } from "src/_common/design-system/testing/render-in-app";
import { Banner } from "./banner";
import { Callout } from "./callout";
import { InfoPopup } from "./info-popup";
import { PageSpinner } from "./page-spinner";
import { Spinner } from "./spinner";
import { StepIndicator } from "./step-indicator";

const bars = (row: Element) => [...row.children];
/**
 * A bar is an empty div that shows through its bottom border alone, so the border's colour is the
 * bar's colour.
 */
const barColors = (row: Element) => bars(row).map((bar) => screenStyle(bar)["border-bottom-color"]);

describe("StepIndicator", () => {
  // The 32px taken off stays the same whatever the count. In a 320px row, 3 bars get (320 - 32) /
  // 3 = 96px with two gaps of 16px, and 5 bars get 57.6px with four gaps of 8px.
  it.each([
    [3, "calc((100% - 4 * 8px) / 3)"],
    [5, "calc((100% - 4 * 8px) / 5)"],
  ])("with %i steps gives each bar the full width less 32px shared out", (count, width) => {
    render(<StepIndicator data-testid="row" step={1} numberOfSteps={count} />);
    const row = screen.getByTestId("row");
    expect(bars(row)).toHaveLength(count);
    for (const bar of bars(row)) {
      expect(screenStyle(bar)).toMatchObject({ width, "border-radius": "20px" });
      // Emotion adds the label of a style to the class name it generates.
      expect(bar.className).toContain("StepIndicator");
    }
    expect(screenStyle(row)).toMatchObject({
      "flex-direction": "row",
      "justify-content": "space-between",
    });
  });

  // A bar is done when its index is below step, so step 2 fills indexes 0 and 1. Step 9 fills all
  // three and adds none, because the number of bars comes from numberOfSteps.
  it.each([
    [0, ["#E7FAF6", "#E7FAF6", "#E7FAF6"]],
    [2, ["#00BD9D", "#00BD9D", "#E7FAF6"]],
    [3, ["#00BD9D", "#00BD9D", "#00BD9D"]],
    [9, ["#00BD9D", "#00BD9D", "#00BD9D"]],
  ])("step %i marks the bars before it done", (step, expected) => {
    render(<StepIndicator data-testid="row" step={step} numberOfSteps={3} />);
    expect(barColors(screen.getByTestId("row"))).toEqual(expected);
  });

  it("paints the bars not done in the secondary colour", () => {
    render(<StepIndicator data-testid="row" step={1} numberOfSteps={2} secondaryColor="gypsum" />);
    expect(barColors(screen.getByTestId("row"))).toEqual(["#00BD9D", "#F4F4F4"]);
  });

  it("keeps its row horizontal and spread whatever the caller passes", () => {
    // The props type leaves out direction and justify, so the cast to object gets them past the
    // type check. StepIndicator sets its own two after the spread, which makes them win, while
    // stack still passes through to the row.
    const props = { direction: "vertical", justify: "center" } as object;
    render(<StepIndicator data-testid="row" step={1} numberOfSteps={2} stack="small" {...props} />);
    expect(screenStyle(screen.getByTestId("row"))).toMatchObject({
      "flex-direction": "row",
      "justify-content": "space-between",
      "margin-bottom": "16px",
    });
  });

  // An array holds the narrow value first and the wide one second, so tight then normal gives 4px
  // and 10px. A single value holds for both widths, and undefined counts as normal.
  it.each([
    [undefined, "10px", "10px"],
    ["normal", "10px", "10px"],
    ["tight", "4px", "4px"],
    [["tight", "normal"], "4px", "10px"],
  ] as const)("variant %j draws bars of %s on narrow and %s on wide", (variant, narrow, wide) => {
    render(<StepIndicator data-testid="row" variant={variant} step={1} numberOfSteps={2} />);
    const bar = bars(screen.getByTestId("row"))[0];
    expect(screenStyle(bar, "narrow")["border-bottom-width"]).toBe(narrow);
    expect(screenStyle(bar, "wide")["border-bottom-width"]).toBe(wide);
    expect(screenStyle(bar)["border-bottom-style"]).toBe("solid");
  });

  it("calls onClick with the index of the clicked bar and shows a pointer", async () => {
    const onClick = vi.fn();
    render(<StepIndicator data-testid="row" step={1} numberOfSteps={3} onClick={onClick} />);
    const third = bars(screen.getByTestId("row"))[2];
    expect(screenStyle(third).cursor).toBe("pointer");
    await userEvent.click(third);
    // The handler gets the bar's index counted from 0, not the click event, so the third bar
    // reports 2.
    expect(onClick).toHaveBeenCalledWith(2);
  });

  it("without onClick keeps the default cursor and ignores clicks", async () => {
    render(<StepIndicator data-testid="row" step={1} numberOfSteps={3} />);
    const bar = bars(screen.getByTestId("row"))[0];
    // Without a handler the cursor is undefined and no such property is written, which leaves the
    // inherited one in force.
    expect(screenStyle(bar)).not.toHaveProperty("cursor");
    await userEvent.click(bar);
  });
});

describe("InfoPopup", () => {
  // The given props come after trackId and the test id, so a test can replace either, even with
  // undefined. The second button stands outside the wrapper to give the focus somewhere to leave
  // to.
  const renderPopup = (props: Partial<Parameters<typeof InfoPopup>[0]> = {}) =>
    renderInApp(
      <>
        <InfoPopup trackId="metric" data-testid="wrapper" {...props}>
          <p>Scores come from claims.</p>
          <a href="#more">More</a>
        </InfoPopup>
        <button>elsewhere</button>
      </>,
    );

  it("opens and closes by its button and tracks each opening only", async () => {
    const track = vi.spyOn(analytics, "track").mockImplementation(() => {});
    renderPopup();
    // The open button is rendered in both states at the same place, so this one element stays
    // valid through the whole test.
    const open = screen.getByTestId("performancePopupButton");
    expect(open).toHaveAccessibleName("Open Popup");
    expect(screen.queryByText("Scores come from claims.")).toBeNull();

    await userEvent.click(open);
    expect(screen.getByText("Scores come from claims.")).toBeInTheDocument();
    expect(open).toHaveAttribute("aria-expanded", "true");
    // The press moves the focus from the wrapper to a button inside it, which must not close the
    // popup: if it did, the click that follows would find it closed and open it again.
    await userEvent.click(open);
    expect(screen.queryByText("Scores come from claims.")).toBeNull();
    await userEvent.click(open);
    await userEvent.click(screen.getByRole("button", { name: "Close Popup" }));
    expect(screen.queryByText("Scores come from claims.")).toBeNull();

    // Of the four clicks, the first and third open the popup and the other two close it, so two
    // events are expected.
    expect(track.mock.calls).toEqual([
      ["View info popup", { trackId: "metric" }],
      ["View info popup", { trackId: "metric" }],
    ]);
  });

  // A button in a form submits it unless its type says otherwise, so both popup buttons must keep
  // type button.
  it("opens and closes beside a field of a form without submitting the form", async () => {
    vi.spyOn(analytics, "track").mockImplementation(() => {});
    const onSubmit = vi.fn((event: { preventDefault(): void }) => event.preventDefault());
    renderInApp(
      <form onSubmit={onSubmit}>
        <input aria-label="Email" />
        <InfoPopup>Your work address.</InfoPopup>
      </form>,
    );
    await userEvent.click(screen.getByRole("button", { name: "Open Popup" }));
    expect(screen.getByText("Your work address.")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Close Popup" }));
    expect(screen.queryByText("Your work address.")).toBeNull();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it("closes on Escape from the popup or from a link in it, and gives the focus back to its button", async () => {
    vi.spyOn(analytics, "track").mockImplementation(() => {});
    renderPopup();
    const open = screen.getByRole("button", { name: "Open Popup" });
    // These are functions because the link is created anew at each opening and has to be looked up
    // after the click. The wrapper stays mounted, and a key pressed on the link bubbles up to its
    // handler.
    for (const inside of [() => screen.getByTestId("wrapper"), () => screen.getByRole("link")]) {
      await userEvent.click(open);
      inside().focus();
      await userEvent.keyboard("{Escape}");
      expect(screen.queryByText("Scores come from claims.")).toBeNull();
      expect(open).toHaveFocus();
      expect(open).toHaveAttribute("aria-expanded", "false");
    }
  });

  it("sends the event without a trackId value when none is given", async () => {
    const track = vi.spyOn(analytics, "track").mockImplementation(() => {});
    renderPopup({ trackId: undefined });
    await userEvent.click(screen.getByRole("button", { name: "Open Popup" }));
    expect(track).toHaveBeenCalledWith("View info popup", { trackId: undefined });
  });

  it("takes the focus when it opens, keeps open for focus inside and closes for focus outside", async () => {
    vi.spyOn(analytics, "track").mockImplementation(() => {});
    renderPopup();
    await userEvent.click(screen.getByRole("button", { name: "Open Popup" }));
    const wrapper = screen.getByTestId("wrapper");
    // An effect moves the focus here after opening. A div takes focus from script only with a
    // tabindex, and -1 keeps it from becoming a tab stop.
    expect(wrapper).toHaveFocus();
    expect(wrapper).toHaveAttribute("tabindex", "-1");

    // Calling focus directly runs React's blur handler outside user-event, so act is needed to
    // flush a state change before the next check.
    act(() => screen.getByRole("link", { name: "More" }).focus());
    expect(screen.getByText("Scores come from claims.")).toBeInTheDocument();

    act(() => screen.getByRole("button", { name: "elsewhere" }).focus());
    expect(screen.queryByText("Scores come from claims.")).toBeNull();
  });

  it("closes when the focus goes to nothing (a click on the page background)", async () => {
    vi.spyOn(analytics, "track").mockImplementation(() => {});
    renderPopup();
    await userEvent.click(screen.getByRole("button", { name: "Open Popup" }));
    // A null relatedTarget is not a Node, so the leave handler closes the popup without asking
    // whether the wrapper contains it.
    fireEvent.blur(screen.getByTestId("wrapper"), { relatedTarget: null });
    expect(screen.queryByText("Scores come from claims.")).toBeNull();
  });

  it("shows the close button on narrow screens only and places the box by variant", async () => {
    vi.spyOn(analytics, "track").mockImplementation(() => {});
    renderPopup({ variant: "center" });
    await userEvent.click(screen.getByRole("button", { name: "Open Popup" }));
    const close = screen.getByRole("button", { name: "Close Popup" });
    expect(screenStyle(close, "narrow")).toMatchObject({ position: "absolute", top: "16px" });
    // On narrow screens the visible setting writes no display at all; the wide setting hides the
    // button with none.
    expect(screenStyle(close, "narrow")).not.toHaveProperty("display");
    expect(screenStyle(close, "wide").display).toBe("none");
    // The variant's style comes after the base one, so -150px replaces its right of 0. A box at
    // its full 300px then reaches 150px to either side of the wrapper's right edge.
    expect(screenStyle(close.parentElement!)).toMatchObject({
      position: "absolute",
      top: "0",
      right: "-150px",
      "max-width": "300px",
      "z-index": "4",
      "border-radius": "20px",
    });
  });

  // The popup stays closed here, so nothing is tracked and no spy is needed.
  it("draws the icon of its shape, colour and size", () => {
    renderPopup({ shape: "info", color: "green", iconVariant: "small" });
    const icon = screen.getByTestId("performancePopupButton").querySelector("svg")!;
    expect(icon).toHaveAttribute("data-icon-shape", "info");
    expect(screenStyle(icon)).toMatchObject({ width: "20px", height: "20px" });
  });
});

describe("Spinner and PageSpinner", () => {
  it("turns once a second for as long as it shows", () => {
    render(<Spinner variant="light" data-testid="s" />);
    const style = screenStyle(screen.getByTestId("s"));
    expect(style).toMatchObject({
      width: "28px",
      height: "28px",
      border: "2px solid #FFFFFF",
      "border-left-color": "transparent",
      "border-radius": "100vh",
      margin: "auto",
      transform: "translateZ(0)",
    });
    // Emotion generates the name of the keyframes, so the pattern checks just what follows it.
    expect(style.animation).toMatch(/ 1s linear infinite$/);
  });

  it("keeps each PageSpinner use on its own: a light one does not make the next light", () => {
    renderInApp(
      <>
        <PageSpinner variant="light" data-testid="first" />
        <PageSpinner data-testid="second" />
        <PageSpinner variant={undefined} data-testid="third" />
      </>,
    );
    expect(screenStyle(screen.getByTestId("first")).border).toBe("2px solid #FFFFFF");
    expect(screenStyle(screen.getByTestId("second")).border).toBe("2px solid #00BD9D");
    // An explicit undefined is still a passed prop. PageSpinner applies its dark fallback after
    // the spread, so this case ends up like a missing variant.
    expect(screenStyle(screen.getByTestId("third")).border).toBe("2px solid #00BD9D");
    const main = screen.getByTestId("second").parentElement!;
    expect(main.tagName).toBe("MAIN");
    expect(screenStyle(main).flex).toBe("1 1 auto");
  });
});

describe("Banner and Callout", () => {
  it.each([
    [undefined, "#00BD9D"],
    ["alert", "#F06767"],
  ] as const)("Banner %s is white text on %s", (variant, background) => {
    render(<Banner variant={variant}>Notice</Banner>);
    expect(screenStyle(screen.getByText("Notice"))).toMatchObject({
      background,
      color: "#FFFFFF",
      padding: "8px 24px",
      "margin-bottom": "16px",
      "line-height": "1.75",
    });
  });

  // The base margin is 16px; the stack style stands later in the style list, so its 32px wins.
  it("lets a Banner's stack replace its bottom margin", () => {
    render(<Banner stack="large">Notice</Banner>);
    expect(screenStyle(screen.getByText("Notice"))["margin-bottom"]).toBe("32px");
  });

  it.each([
    [undefined, "#F4F4F4"],
    ["error", "#FEF1F1"],
    ["warning", "#FFF5E5"],
    ["success", "#E7FAF6"],
  ] as const)("Callout %s is tinted %s, keeps 16px inside and ignores stack", (variant, tint) => {
    const ignored = { stack: "large" } as object;
    render(
      <Callout variant={variant} {...ignored}>
        <span>Hint</span>
      </Callout>,
    );
    // Two nested elements share the look: the inner column holds the 16px padding, and the outer
    // box holds the tint and the rounded corners.
    const column = screen.getByText("Hint").parentElement!;
    expect(screenStyle(column)).toMatchObject({
      padding: "16px 16px",
      "flex-direction": "column",
      "align-items": "flex-start",
    });
    // The exact comparison matters here: a style let through from the ignored stack would show up
    // as a changed or extra property and fail.
    expect(screenStyle(column.parentElement!)).toEqual({
      "border-radius": "10px",
      padding: "0",
      "margin-bottom": "0",
      background: tint,
    });
  });
});

/*
 * Checks the layout components by rendering them and reading back the declarations that apply on a
 * narrow or wide screen. The expected values are resolved tokens such as 16px, so a changed token
 * or a reordered style list shows up here. Box comes first because Flex and MotionBox build on its
 * styles; the later groups mostly test what each component adds.
 */
import { describe, expect, it } from "vitest";
import { render, screen } from "@testing-library/react";
import { LazyMotion, domAnimation } from "motion/react";
import { Box } from "./box";
import { Flex } from "./flex";
import { Divider } from "./divider";
import { List } from "./list";
import { MotionBox } from "./motion-box";
import { animations } from "../theme";
import { screenStyle } from "src/_common/design-system/testing/screen-style";

const first = (container: HTMLElement) => container.firstElementChild!;

describe("Box", () => {
  // The comparison is exact, so a stray declaration from an unset prop would fail it. The padding
  // remains because both missing spacings fall back to "none", giving "0 0".
  it("is a div with padding 0 and nothing else", () => {
    const { container } = render(<Box />);
    expect(first(container).tagName).toBe("DIV");
    expect(screenStyle(first(container))).toEqual({ padding: "0 0" });
  });

  // Padding is written vertical first: medium horizontal and small vertical give "16px 24px". In a
  // pair the first value is for narrow screens, and an undefined half counts as "none", so
  // [undefined, "large"] gives "0 0" and then "32px 0".
  it.each([
    [{ horizontalSpacing: "medium", verticalSpacing: "small" }, "16px 24px", "16px 24px"],
    [{ horizontalSpacing: ["medium", "none"] }, "0 24px", "0 0"],
    [{ verticalSpacing: [undefined, "large"] }, "0 0", "32px 0"],
  ] as const)("pads %j", (props, narrow, wide) => {
    const { container } = render(<Box {...props} />);
    expect(screenStyle(first(container), "narrow").padding).toBe(narrow);
    expect(screenStyle(first(container), "wide").padding).toBe(wide);
  });

  // The left stack and the centring both set margin-left. Auto wins only while the content width
  // style follows the stack style in boxStyles.
  it("centres a content-width column whose auto margins beat a side stack", () => {
    const { container } = render(
      <Box as="main" contentWidth="medium" stack="large" stackDirection="left" />,
    );
    expect(first(container).tagName).toBe("MAIN");
    expect(screenStyle(first(container))).toMatchObject({
      width: "100%",
      "max-width": "767px",
      "margin-left": "auto",
      "margin-right": "auto",
    });
  });

  it("passes other props to the element", () => {
    render(<Box data-testid="box" id="b" aria-label="x" stack="small" />);
    const box = screen.getByTestId("box");
    expect(box).toHaveAttribute("id", "b");
    // The stack prop has to be consumed as styling; left in the rest, it would appear as an
    // attribute in the DOM.
    expect(box).not.toHaveAttribute("stack");
  });
});

describe("Flex", () => {
  it.each([
    [{}, { "flex-direction": "column", "align-items": "stretch", "justify-content": "stretch" }],
    [{ direction: "horizontal", reverse: true }, { "flex-direction": "row-reverse" }],
    [{ direction: "vertical", reverse: true }, { "flex-direction": "column-reverse" }],
    [
      { wrap: "wrap", justify: "space-between" },
      { "flex-wrap": "wrap", "justify-content": "space-between" },
    ],
  ] as const)("lays out %j", (props, expected) => {
    const { container } = render(<Flex {...props} />);
    expect(screenStyle(first(container))).toMatchObject({ display: "flex", ...expected });
  });

  // The narrow half is undefined and must become a column by itself, without taking over the wide
  // half's row.
  it("applies its defaults to each element of a pair", () => {
    const { container } = render(<Flex direction={[undefined, "horizontal"]} />);
    expect(screenStyle(first(container), "narrow")["flex-direction"]).toBe("column");
    expect(screenStyle(first(container), "wide")["flex-direction"]).toBe("row");
  });

  // The single value must replace flex on both screen classes, while a pair may hide only its own
  // half and leave flex on the other.
  it.each([
    ["no-display", "none", "none"],
    [["no-display", "visible"], "none", "flex"],
    [["visible", "no-display"], "flex", "none"],
  ] as const)("with visibility %j shows as %s / %s", (visibility, narrow, wide) => {
    const { container } = render(<Flex visibility={visibility} />);
    expect(screenStyle(first(container), "narrow").display).toBe(narrow);
    expect(screenStyle(first(container), "wide").display).toBe(wide);
  });
});

describe("Divider", () => {
  it("is a 2px gypsum rule with its stack margin", () => {
    const { container } = render(<Divider stack="small" />);
    expect(first(container).tagName).toBe("HR");
    expect(screenStyle(first(container))).toMatchObject({
      border: "none",
      "border-bottom": "2px solid #F4F4F4",
      width: "100%",
      "margin-bottom": "16px",
    });
  });
});

describe("List", () => {
  // The false and null children must produce no li at all, otherwise "three" would not be the last
  // item and would keep its line. Neighbouring items each contribute half of the 16px, and the
  // outer edges are reset to 0.
  it("wraps only present children and draws lines only between items", () => {
    const show = false;
    render(
      <List divided spacing="small">
        <span>one</span>
        {show && <span>hidden</span>}
        {null}
        <span>three</span>
      </List>,
    );
    const items = screen.getAllByRole("listitem");
    expect(items.map((item) => item.textContent)).toEqual(["one", "three"]);
    expect(screenStyle(items[0])).toMatchObject({
      "padding-top": "0",
      "padding-bottom": "calc(16px / 2)",
      "border-bottom": "2px solid #F4F4F4",
    });
    expect(screenStyle(items[1])).toMatchObject({
      "padding-top": "calc(16px / 2)",
      "padding-bottom": "0",
      "border-bottom": "none",
    });
  });

  // An explicit element takes precedence over the ordered flag, as the last row shows.
  it.each([
    [{}, "UL"],
    [{ ordered: true }, "OL"],
    [{ ordered: true, as: "div" }, "DIV"],
  ] as const)("with %j renders %s", (props, tag) => {
    const { container } = render(
      <List {...props}>
        <span>a</span>
      </List>,
    );
    expect(first(container).tagName).toBe(tag);
  });

  it("keeps the spacing between items on both screen classes and marks clickable items", () => {
    render(
      <List spacing={["tiny", "medium"]} clickable>
        <span>a</span>
        <span>b</span>
        <span>c</span>
      </List>,
    );
    // The middle item is neither first nor last, so it shows the undisturbed halves: 8px / 2
    // narrow and 24px / 2 wide. The last item then proves that the edge reset also beats the wide
    // spacing.
    const middle = screen.getAllByRole("listitem")[1];
    expect(screenStyle(middle, "narrow")).toMatchObject({
      "padding-top": "calc(8px / 2)",
      cursor: "pointer",
    });
    expect(screenStyle(middle, "wide")["padding-top"]).toBe("calc(24px / 2)");
    const last = screen.getAllByRole("listitem")[2];
    expect(screenStyle(last, "wide")["padding-bottom"]).toBe("0");
  });
});

describe("MotionBox", () => {
  it("renders a styled box under strict LazyMotion and starts at its initial record", () => {
    // In strict mode LazyMotion throws when a full motion component is rendered inside it, so this
    // passes only with the lightweight m elements.
    render(
      <LazyMotion features={domAnimation} strict>
        <MotionBox
          data-testid="motion"
          as="section"
          horizontalSpacing="small"
          variants={animations.fadeIn}
          initial="initial"
          animate="final"
          transition={0.2}
        />
      </LazyMotion>,
    );
    const element = screen.getByTestId("motion");
    expect(element.tagName).toBe("SECTION");
    expect(screenStyle(element).padding).toBe("0 16px");
    // Motion writes the animated opacity inline, hence element.style. The bound is loose because
    // the 0.2 second fade may already have begun.
    expect(Number(element.style.opacity)).toBeLessThan(0.5);
  });
});

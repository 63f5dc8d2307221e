/*
 * Pins down how style props become style rules, first as plain objects and then as styles on
 * rendered elements. A single value gives a plain rule, a pair gives a block per screen class, and
 * a prop that declares nothing gives undefined. The variant tests apply the same pair handling to
 * a table of named styles. The last group reads styles back through screenStyle, because the order
 * in which rules win shows only once they are emitted.
 */
import { describe, expect, it } from "vitest";
import { render } from "@testing-library/react";
import {
  colorStyle,
  flexItemStyle,
  fontWeightStyle,
  lineHeightStyle,
  responsive,
  stackStyle,
  textAlignStyle,
  variantBuilder,
  variantStyle,
  visibilityStyle,
  type StyleRule,
} from "./style-props";
import { media } from "./theme";
import { screenStyle } from "./testing/screen-style";

/**
 * The media keys serve as computed property names in the expected rules: the first element of a
 * pair belongs under N, the second under W.
 */
const N = media.narrow;
const W = media.wide;

describe("style functions", () => {
  // The middle column is computed while the table is being built, so a style function that throws
  // there stops the file from being collected instead of failing one row.
  it.each<[string, StyleRule | undefined, StyleRule | undefined]>([
    ["stack absent: no margin at all", stackStyle({}), undefined],
    ["stackDirection alone declares nothing", stackStyle({ stackDirection: "top" }), undefined],
    ['stack "none": margin 0 on the bottom', stackStyle({ stack: "none" }), { marginBottom: "0" }],
    [
      "stack medium defaults to the bottom",
      stackStyle({ stack: "medium" }),
      { marginBottom: "24px" },
    ],
    [
      "stack auto on the left",
      stackStyle({ stack: "auto", stackDirection: "left" }),
      { marginLeft: "auto" },
    ],
    [
      "stack pair with a single direction",
      stackStyle({ stack: ["none", "large"], stackDirection: "top" }),
      { [N]: { marginTop: "0" }, [W]: { marginTop: "32px" } },
    ],
    [
      "stack pair with an absent narrow element",
      stackStyle({ stack: [undefined, "small"] }),
      { [W]: { marginBottom: "16px" } },
    ],
    [
      "direction pair: an absent element declares nothing there",
      stackStyle({ stack: "small", stackDirection: ["right", undefined] }),
      { [N]: { marginRight: "16px" } },
    ],
    ["unknown spacing key declares nothing", stackStyle({ stack: "huge" as never }), undefined],
    ["inherited names are not tokens", stackStyle({ stack: "toString" as never }), undefined],
    ["visibility absent", visibilityStyle({}), undefined],
    [
      "visibility hidden keeps the space",
      visibilityStyle({ visibility: "hidden" }),
      { visibility: "hidden" },
    ],
    [
      "visibility wide only",
      visibilityStyle({ visibility: ["no-display", "visible"] }),
      { [N]: { display: "none" }, [W]: { visibility: "visible" } },
    ],
    ["flex share", flexItemStyle({ flex: "share" }), { flex: "1 1 100%" }],
    [
      "flex pair",
      flexItemStyle({ flex: ["stretch", "fixed"] }),
      { [N]: { flex: "1 1 auto" }, [W]: { flex: "0 0 auto" } },
    ],
    [
      "single values beside a pair reach both blocks",
      flexItemStyle({ gridArea: "main", alignSelf: "center", flex: ["stretch", "fixed"] }),
      {
        [N]: { gridArea: "main", alignSelf: "center", flex: "1 1 auto" },
        [W]: { gridArea: "main", alignSelf: "center", flex: "0 0 auto" },
      },
    ],
    [
      "all single values give one plain rule",
      flexItemStyle({ gridColumn: "1 / 3", justifySelf: "end" }),
      { gridColumn: "1 / 3", justifySelf: "end" },
    ],
    ["no flex-item props", flexItemStyle({}), undefined],
    ["colour key", colorStyle({ color: "alert" }), { color: "#F06767" }],
    ["colour inherit", colorStyle({ color: "inherit" }), { color: "inherit" }],
    ["no colour", colorStyle({}), undefined],
    ["line height default normal", lineHeightStyle({}), { lineHeight: 1.5 }],
    ["font weight default medium", fontWeightStyle({}), { fontWeight: 400 }],
    [
      "font weight pair",
      fontWeightStyle({ fontWeight: ["light", "heavy"] }),
      { [N]: { fontWeight: 300 }, [W]: { fontWeight: 500 } },
    ],
    ["text align default left", textAlignStyle({}), { textAlign: "left" }],
    [
      "defaults do not fill an absent element of a pair",
      textAlignStyle({ align: [undefined, "center"] }),
      { [W]: { textAlign: "center" } },
    ],
  ])("%s", (_name, actual, expected) => {
    // toEqual takes a key holding undefined as absent, yet it still tells undefined from an empty
    // object, so the rows expecting undefined do require that no rule is returned.
    expect(actual).toEqual(expected);
  });

  it("uses only the first two elements of a list", () => {
    // The cast gets three elements past a type that allows two. "large" would be 32px and must not
    // appear in either block.
    const threeElements = ["tiny", "small", "large"] as unknown as ["tiny", "small"];
    expect(stackStyle({ stack: threeElements })).toEqual({
      [N]: { marginBottom: "8px" },
      [W]: { marginBottom: "16px" },
    });
  });

  // With a pair the function runs first with the narrow value and then with the wide one, and
  // single arguments are repeated: 1 and [2, 3] give the calls (1, 2) and (1, 3).
  it("runs the style function once per screen class only when a pair is given", () => {
    const calls: unknown[][] = [];
    const fn = (...args: unknown[]) => {
      calls.push(args);
      return { content: "x" };
    };
    responsive(fn, 1, 2);
    expect(calls).toEqual([[1, 2]]);
    // Emptied in place, because fn keeps pushing to this same array.
    calls.length = 0;
    responsive(fn, 1, [2, 3]);
    expect(calls).toEqual([
      [1, 2],
      [1, 3],
    ]);
  });
});

describe("variants", () => {
  // "large" is registered twice to show that the later style replaces the earlier, and "plain" has
  // no style, to tell a known name without a rule from one the table lacks.
  const table = variantBuilder()
    .variant("small", { width: "20px" })
    .variant("plain")
    .variant("large", { width: "30px" })
    .variant("large", { width: "42px" })
    .build();

  // The default stands in only for an absent prop: "huge" with the default "small" gives nothing,
  // not the small style.
  it.each<[string, Parameters<ReturnType<typeof variantStyle>>[0], string | undefined, unknown]>([
    ["the named variant", { variant: "small" }, undefined, { width: "20px" }],
    ["the later of two styles under one name", { variant: "large" }, undefined, { width: "42px" }],
    ["the default when the prop is absent", {}, "small", { width: "20px" }],
    ["no variant and no default", {}, undefined, undefined],
    ["a variant stored as nothing", { variant: "plain" }, undefined, undefined],
    ["a name the table lacks", { variant: "huge" }, "small", undefined],
    [
      "a pair of names",
      { variant: ["small", "large"] },
      undefined,
      { [N]: { width: "20px" }, [W]: { width: "42px" } },
    ],
  ])("%s", (_name, props, defaultName, expected) => {
    // The casts let rows use names the table's types would refuse, such as "huge". The table and
    // default are bound first, and the props are passed to the function that returns.
    expect(variantStyle(table as never, defaultName as never)(props as never)).toEqual(expected);
  });
});

describe("precedence once emitted", () => {
  // The block stands first in the list, so if order alone decided, the later display: flex would
  // undo the narrow display: none and show an element meant to be hidden.
  it("lets a media block beat a plain declaration that stands after it", () => {
    const style = [
      visibilityStyle({ visibility: ["no-display", "visible"] }),
      { display: "flex", color: "red" },
      { color: "blue" },
    ];
    const { container } = render(<div css={style} />);
    const element = container.firstElementChild!;
    // The narrow block wins for display; it says nothing of colour, so there the later of the two
    // plain rules wins.
    expect(screenStyle(element, "narrow")).toMatchObject({ display: "none", color: "blue" });
    // The wide block sets only visibility, so the plain display still applies.
    expect(screenStyle(element, "wide")).toMatchObject({ display: "flex", visibility: "visible" });
    expect(screenStyle(element, "plain")).toMatchObject({ display: "flex", color: "blue" });
  });

  // Component takes no css prop, only a className, and that is how the caller's css reaches it.
  // The two rules are that a media block beats a plain declaration, and that between equals the
  // later one wins, here the caller's.
  it("applies a caller's style after the component's own, under the same two rules", () => {
    function Component({ className }: { className?: string }) {
      return (
        <span
          className={className}
          css={[{ color: "red", margin: "1px" }, stackStyle({ stack: ["tiny", "small"] })]}
        />
      );
    }
    const { container } = render(
      <Component css={{ color: "green", marginBottom: "99px", [W]: { color: "black" } }} />,
    );
    const element = container.firstElementChild!;
    // Outside the blocks the caller's values replace the component's red and have no plain bottom
    // margin of the component's to compete with but the 1px shorthand.
    expect(screenStyle(element, "plain")).toMatchObject({
      color: "green",
      "margin-bottom": "99px",
    });
    // The component's narrow margin still beats the caller's plain one.
    expect(screenStyle(element, "narrow")).toMatchObject({
      color: "green",
      "margin-bottom": "8px",
    });
    // Black comes from the caller's wide block, over its own plain green; 16px comes from the
    // component's wide block, which beats the caller's plain 99px.
    expect(screenStyle(element, "wide")).toMatchObject({ color: "black", "margin-bottom": "16px" });
  });
});

/*
 * Adds flex container props to Box's styling. The component splits its props by key, turns the
 * styling half into a list of rules with Box's rules first, and spreads the rest on the rendered
 * element. Order matters in that list, since a later declaration replaces an earlier one.
 */
import type { CSSProperties, ElementType, HTMLAttributes, Ref } from "react";
import { responsive, splitProps, type ResponsiveValue, type StyleRule } from "../style-props";
import { boxStylePropKeys, boxStyles, type BoxStyleProps } from "./box";

export type FlexDirection = "vertical" | "horizontal";

export interface FlexStyleProps extends BoxStyleProps {
  direction?: ResponsiveValue<FlexDirection>;
  reverse?: ResponsiveValue<boolean>;
  /** align-content */
  align?: ResponsiveValue<CSSProperties["alignContent"]>;
  justify?: ResponsiveValue<CSSProperties["justifyContent"]>;
  alignItems?: ResponsiveValue<CSSProperties["alignItems"]>;
  wrap?: ResponsiveValue<CSSProperties["flexWrap"]>;
}

export interface FlexOwnProps extends FlexStyleProps {
  /** The element to render; a div by default. */
  as?: ElementType;
}

export type FlexProps = FlexOwnProps &
  Omit<HTMLAttributes<HTMLElement>, keyof FlexOwnProps> & { ref?: Ref<HTMLElement> };

/**
 * A styling prop must be listed here to reach flexStyles; an unlisted one would stay in the rest
 * and land on the element.
 */
export const flexStylePropKeys = [
  ...boxStylePropKeys,
  "direction",
  "reverse",
  "align",
  "justify",
  "alignItems",
  "wrap",
] as const;

function flexDirection(
  direction: FlexDirection | undefined,
  reverse: boolean | undefined,
): StyleRule | undefined {
  switch (direction ?? "vertical") {
    case "horizontal":
      return { flexDirection: reverse ? "row-reverse" : "row" };
    case "vertical":
      return { flexDirection: reverse ? "column-reverse" : "column" };
    default:
      return undefined;
  }
}

/**
 * The fallback sits inside the per-value function, so a pair with one undefined half still gets
 * "stretch" for that half.
 */
const alignContent = (value: CSSProperties["alignContent"]) => ({
  alignContent: value ?? "stretch",
});
const justifyContent = (value: CSSProperties["justifyContent"]) => ({
  justifyContent: value ?? "stretch",
});
const alignItems = (value: CSSProperties["alignItems"]) => ({ alignItems: value ?? "stretch" });
/**
 * Unlike its neighbours this has no fallback: without a value no flex-wrap is declared.
 */
const flexWrap = (value: CSSProperties["flexWrap"]) =>
  value === undefined ? undefined : { flexWrap: value };

/** The style of Flex: Box's, then the flex container's own. */
export function flexStyles(props: FlexStyleProps): (StyleRule | undefined)[] {
  // Box's rules already include the visibility style, and the display below follows them. A plain
  // "flex" there would therefore undo a single "no-display", which is why that value is checked
  // again.
  return [
    ...boxStyles(props),
    // A visibility pair hides through its media block, which beats this plain display.
    { display: props.visibility === "no-display" ? "none" : "flex" },
    responsive(flexDirection, props.direction, props.reverse),
    responsive(alignContent, props.align),
    responsive(justifyContent, props.justify),
    responsive(alignItems, props.alignItems),
    responsive(flexWrap, props.wrap),
  ];
}

/** A Box that lays its children out in a column (default) or a row. */
export function Flex({ as: Element = "div", ...props }: FlexProps) {
  const [styleProps, rest] = splitProps(props, flexStylePropKeys);
  return <Element css={flexStyles(styleProps)} {...rest} />;
}

import type { CSSObject } from "@emotion/react";
import type { CSSProperties } from "react";
import {
  colors,
  fontWeights,
  lineHeights,
  media,
  spacing,
  token,
  type ColorKey,
  type ContentWidthKey,
  type FontWeightKey,
  type LineHeightKey,
  type SpacingKey,
} from "./theme";

/** A set of CSS declarations, possibly with nested media or selector blocks. */
export type StyleRule = CSSObject;

/** One value for every screen, or a pair [narrow, wide]; either element may be left out. */
export type ResponsiveValue<T> = T | readonly [narrow?: T | undefined, wide?: T | undefined];

export type StackDirection = "top" | "right" | "bottom" | "left";
export type VisibilityValue = "no-display" | "visible" | "hidden" | "collapse";
export type FlexValue = "stretch" | "fixed" | "share";

export interface StackProps {
  stack?: ResponsiveValue<SpacingKey | "auto">;
  stackDirection?: ResponsiveValue<StackDirection>;
}

export interface VisibilityProps {
  visibility?: ResponsiveValue<VisibilityValue>;
}

export interface FlexItemProps {
  flex?: ResponsiveValue<FlexValue>;
  gridArea?: ResponsiveValue<CSSProperties["gridArea"]>;
  gridColumn?: ResponsiveValue<CSSProperties["gridColumn"]>;
  gridRow?: ResponsiveValue<CSSProperties["gridRow"]>;
  alignSelf?: ResponsiveValue<CSSProperties["alignSelf"]>;
  justifySelf?: ResponsiveValue<CSSProperties["justifySelf"]>;
}

export interface BoxSpacingProps {
  horizontalSpacing?: ResponsiveValue<SpacingKey>;
  verticalSpacing?: ResponsiveValue<SpacingKey>;
  contentWidth?: ContentWidthKey;
}

export interface TextStyleProps {
  align?: ResponsiveValue<CSSProperties["textAlign"]>;
  color?: ColorKey | "inherit";
  lineHeight?: ResponsiveValue<LineHeightKey>;
  fontWeight?: ResponsiveValue<FontWeightKey>;
}

/** Every style prop; each component names the groups it honours. */
export type StyleProps = StackProps &
  VisibilityProps &
  FlexItemProps &
  BoxSpacingProps &
  TextStyleProps;

export const stackPropKeys = ["stack", "stackDirection"] as const;
export const visibilityPropKeys = ["visibility"] as const;
export const flexItemPropKeys = [
  "flex",
  "gridArea",
  "gridColumn",
  "gridRow",
  "alignSelf",
  "justifySelf",
] as const;
export const boxSpacingPropKeys = ["horizontalSpacing", "verticalSpacing", "contentWidth"] as const;

/** Splits `props` into the named keys and the rest (which components pass to their element). */
export function splitProps<P extends object, K extends keyof P>(
  props: P,
  keys: readonly K[],
): [Pick<P, K>, Omit<P, K>] {
  const picked = {} as Pick<P, K>;
  const rest = { ...props } as P;
  for (const key of keys) {
    if (key in rest) {
      picked[key] = rest[key];
      delete rest[key];
    }
  }
  return [picked, rest as Omit<P, K>];
}

function isPair(value: unknown): value is readonly unknown[] {
  return Array.isArray(value);
}

type ResponsiveArgs<A extends readonly unknown[]> = { [K in keyof A]: ResponsiveValue<A[K]> };

/**
 * Applies `fn` once to single values, or, when any value is a pair, once per screen
 * class under its media block; a single value beside a pair reaches both blocks.
 */
export function responsive<A extends unknown[]>(
  fn: (...args: A) => StyleRule | undefined,
  ...values: ResponsiveArgs<A>
): StyleRule | undefined {
  if (!values.some(isPair)) return fn(...(values as unknown as A));
  const argsFor = (index: 0 | 1) =>
    values.map((value) => (isPair(value) ? value[index] : value)) as unknown as A;
  const narrow = fn(...argsFor(0));
  const wide = fn(...argsFor(1));
  const rule: StyleRule = {};
  if (narrow) rule[media.narrow] = narrow;
  if (wide) rule[media.wide] = wide;
  return rule;
}

const marginSide: Record<StackDirection, string> = {
  top: "marginTop",
  right: "marginRight",
  bottom: "marginBottom",
  left: "marginLeft",
};

function stackMargin(
  stack: SpacingKey | "auto" | undefined,
  direction: StackDirection | undefined,
): StyleRule | undefined {
  const side = token(marginSide, direction);
  const value = stack === "auto" ? "auto" : token(spacing, stack);
  if (!side || value === undefined) return undefined;
  return { [side]: value };
}

/** The margin of `stack` on the side of `stackDirection` (bottom); nothing without `stack`. */
export function stackStyle(props: StackProps): StyleRule | undefined {
  if (props.stack === undefined) return undefined;
  return responsive(stackMargin, props.stack, props.stackDirection ?? "bottom");
}

function visibilityRule(value: VisibilityValue | undefined): StyleRule | undefined {
  if (value === undefined) return undefined;
  if (value === "no-display") return { display: "none" };
  return { visibility: value };
}

/** "no-display" removes the element; other keywords set CSS visibility and keep its display. */
export function visibilityStyle(props: VisibilityProps): StyleRule | undefined {
  return responsive(visibilityRule, props.visibility);
}

const flexValues: Record<FlexValue, string> = {
  stretch: "1 1 auto",
  fixed: "0 0 auto",
  share: "1 1 100%",
};

function flexItemRule(
  gridArea: CSSProperties["gridArea"],
  gridColumn: CSSProperties["gridColumn"],
  gridRow: CSSProperties["gridRow"],
  alignSelf: CSSProperties["alignSelf"],
  justifySelf: CSSProperties["justifySelf"],
  flex: FlexValue | undefined,
): StyleRule | undefined {
  const rule: StyleRule = {};
  if (gridArea !== undefined) rule.gridArea = gridArea;
  if (gridColumn !== undefined) rule.gridColumn = gridColumn;
  if (gridRow !== undefined) rule.gridRow = gridRow;
  if (alignSelf !== undefined) rule.alignSelf = alignSelf;
  if (justifySelf !== undefined) rule.justifySelf = justifySelf;
  const flexValue = token(flexValues, flex);
  if (flexValue !== undefined) rule.flex = flexValue;
  return Object.keys(rule).length ? rule : undefined;
}

/** Placement of the element inside a flex or grid parent. */
export function flexItemStyle(props: FlexItemProps): StyleRule | undefined {
  return responsive(
    flexItemRule,
    props.gridArea,
    props.gridColumn,
    props.gridRow,
    props.alignSelf,
    props.justifySelf,
    props.flex,
  );
}

/** The text colour of a colour key, or inherit; single values only. */
export function colorStyle(props: { color?: ColorKey | "inherit" }): StyleRule | undefined {
  if (props.color === undefined) return undefined;
  if (props.color === "inherit") return { color: "inherit" };
  const value = token(colors, props.color);
  return value === undefined ? undefined : { color: value };
}

function lineHeightRule(key: LineHeightKey | undefined): StyleRule | undefined {
  const value = token(lineHeights, key);
  return value === undefined ? undefined : { lineHeight: value };
}

export function lineHeightStyle(props: {
  lineHeight?: ResponsiveValue<LineHeightKey>;
}): StyleRule | undefined {
  return responsive(lineHeightRule, props.lineHeight ?? "normal");
}

function fontWeightRule(key: FontWeightKey | undefined): StyleRule | undefined {
  const value = token(fontWeights, key);
  return value === undefined ? undefined : { fontWeight: value };
}

export function fontWeightStyle(props: {
  fontWeight?: ResponsiveValue<FontWeightKey>;
}): StyleRule | undefined {
  return responsive(fontWeightRule, props.fontWeight ?? "medium");
}

function textAlignRule(align: CSSProperties["textAlign"]): StyleRule | undefined {
  return align === undefined ? undefined : { textAlign: align };
}

export function textAlignStyle(props: {
  align?: ResponsiveValue<CSSProperties["textAlign"]>;
}): StyleRule | undefined {
  return responsive(textAlignRule, props.align ?? "left");
}

/** Named variants of a component; a variant may add no style at all. */
export type VariantTable<V extends string> = Readonly<Record<V, StyleRule | undefined>>;

export interface VariantBuilder<V extends string> {
  /** Records `style` under `name` (replacing an earlier one) and returns the builder. */
  variant<N extends string>(name: N, style?: StyleRule): VariantBuilder<V | N>;
  build(): VariantTable<V>;
}

export function variantBuilder(): VariantBuilder<never> {
  const table: Record<string, StyleRule | undefined> = {};
  const builder: VariantBuilder<string> = {
    variant(name, style) {
      table[name] = style;
      return builder;
    },
    build: () => Object.freeze({ ...table }),
  };
  return builder as VariantBuilder<never>;
}

/** A style function that yields the table's style for the prop `variant`, else `defaultName`. */
export function variantStyle<V extends string>(
  table: VariantTable<V>,
  defaultName?: NoInfer<V>,
): (props: { variant?: ResponsiveValue<V> }) => StyleRule | undefined {
  const entry = (name: V | undefined): StyleRule | undefined => token(table, name) ?? undefined;
  return (props) => responsive(entry, props.variant ?? defaultName);
}

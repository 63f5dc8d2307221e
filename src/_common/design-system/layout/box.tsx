import type { ElementType, HTMLAttributes, Ref } from "react";
import {
  boxSpacingPropKeys,
  flexItemPropKeys,
  flexItemStyle,
  responsive,
  splitProps,
  stackPropKeys,
  stackStyle,
  visibilityPropKeys,
  visibilityStyle,
  type BoxSpacingProps,
  type FlexItemProps,
  type StackProps,
  type StyleRule,
  type VisibilityProps,
} from "../style-props";
import { contentWidths, spacing, token, type SpacingKey } from "../theme";

export interface BoxStyleProps
  extends StackProps, VisibilityProps, FlexItemProps, BoxSpacingProps {}

export interface BoxOwnProps extends BoxStyleProps {
  /** The element to render; a div by default. */
  as?: ElementType;
}

export type BoxProps = BoxOwnProps &
  Omit<HTMLAttributes<HTMLElement>, keyof BoxOwnProps> & { ref?: Ref<HTMLElement> };

export const boxStylePropKeys = [
  ...boxSpacingPropKeys,
  ...stackPropKeys,
  ...visibilityPropKeys,
  ...flexItemPropKeys,
] as const;

function padding(
  horizontal: SpacingKey | undefined,
  vertical: SpacingKey | undefined,
): StyleRule | undefined {
  const h = token(spacing, horizontal ?? "none");
  const v = token(spacing, vertical ?? "none");
  return h === undefined || v === undefined ? undefined : { padding: `${v} ${h}` };
}

function contentWidthStyle(key: BoxSpacingProps["contentWidth"]): StyleRule | undefined {
  const maxWidth = token(contentWidths, key);
  if (maxWidth === undefined) return undefined;
  // After the stack margin on purpose: a centred column keeps its auto side margins.
  // Border-box: a padded column stays inside its parent instead of pushing the page sideways.
  return {
    width: "100%",
    maxWidth,
    marginLeft: "auto",
    marginRight: "auto",
    boxSizing: "border-box",
  };
}

/** The style of Box, in the order later declarations rely on. */
export function boxStyles(props: BoxStyleProps): (StyleRule | undefined)[] {
  return [
    responsive(padding, props.horizontalSpacing, props.verticalSpacing),
    visibilityStyle(props),
    stackStyle(props),
    flexItemStyle(props),
    contentWidthStyle(props.contentWidth),
  ];
}

/** A block with token padding, margins and an optional centred maximum width. */
export function Box({ as: Element = "div", ...props }: BoxProps) {
  const [styleProps, rest] = splitProps(props, boxStylePropKeys);
  return <Element css={boxStyles(styleProps)} {...rest} />;
}

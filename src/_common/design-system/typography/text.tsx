/*
 * Renders text in a paragraph or a given element, turning style props into one css array.
 * Typography props are taken out by name, splitProps then separates the layout props, and what is
 * left goes to the element as ordinary attributes.
 */
import type { ElementType, HTMLAttributes, Ref } from "react";
import {
  colorStyle,
  flexItemPropKeys,
  flexItemStyle,
  fontWeightStyle,
  lineHeightStyle,
  splitProps,
  stackPropKeys,
  stackStyle,
  textAlignStyle,
  variantStyle,
  type FlexItemProps,
  type ResponsiveValue,
  type StackProps,
  type TextStyleProps,
} from "../style-props";
import { fontFamilies } from "../theme";
import { textVariants, type TextVariant } from "./text-variants";

export interface TextOwnProps extends StackProps, FlexItemProps, TextStyleProps {
  /** The element to render; a paragraph by default. */
  as?: ElementType;
  variant?: ResponsiveValue<TextVariant>;
}

/**
 * HTML attributes that share a name with an own prop, such as color, are dropped so that the own
 * prop's type applies.
 */
export type TextProps = TextOwnProps &
  Omit<HTMLAttributes<HTMLElement>, keyof TextOwnProps> & { ref?: Ref<HTMLElement> };

const textVariantStyle = variantStyle(textVariants, "medium");
const family = { fontFamily: fontFamilies.standard };

/** Body text: 16px on 24px in castIron at weight 400 unless told otherwise. */
export function Text({
  as: Element = "p",
  variant,
  color,
  fontWeight,
  lineHeight,
  align,
  ...props
}: TextProps) {
  const [styleProps, rest] = splitProps(props, [...stackPropKeys, ...flexItemPropKeys]);
  // Order matters: a given line height has to come after the variant, which sets one too.
  const style = [
    family,
    textAlignStyle({ align }),
    stackStyle(styleProps),
    flexItemStyle(styleProps),
    textVariantStyle({ variant }),
    colorStyle({ color: color ?? "castIron" }),
    // Only a given line height replaces the variant's own.
    lineHeight === undefined ? undefined : lineHeightStyle({ lineHeight }),
    fontWeightStyle({ fontWeight }),
  ];
  return <Element css={style} {...rest} />;
}

import type { ElementType, HTMLAttributes, ReactNode, Ref } from "react";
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

export interface HeadingOwnProps extends StackProps, FlexItemProps, TextStyleProps {
  /** The element to render; a third-level heading by default. */
  as?: ElementType;
  /** Required: every heading names its size. */
  variant: ResponsiveValue<TextVariant>;
}

export type HeadingProps = HeadingOwnProps &
  Omit<HTMLAttributes<HTMLHeadingElement>, keyof HeadingOwnProps> & {
    ref?: Ref<HTMLHeadingElement>;
  };

const textVariantStyle = variantStyle(textVariants);
const family = { fontFamily: fontFamilies.standard };

/** A title in the size of `variant`, weight 500, in the surrounding colour by default. */
export function Heading({
  as: Element = "h3",
  variant,
  color,
  fontWeight,
  lineHeight,
  align,
  ...props
}: HeadingProps) {
  const [styleProps, rest] = splitProps(props, [...stackPropKeys, ...flexItemPropKeys]);
  const style = [
    colorStyle({ color }),
    flexItemStyle(styleProps),
    stackStyle(styleProps),
    textVariantStyle({ variant }),
    lineHeight === undefined ? undefined : lineHeightStyle({ lineHeight }),
    fontWeightStyle({ fontWeight: fontWeight ?? "heavy" }),
    family,
    textAlignStyle({ align }),
  ];
  return <Element css={style} {...rest} />;
}

/** The one title of a page: a first-level heading, 24px on 32px, 24px above what follows. */
export function PageHeading({ children }: { children?: ReactNode }) {
  return (
    <Heading as="h1" variant="xlarge" stack="medium">
      {children}
    </Heading>
  );
}

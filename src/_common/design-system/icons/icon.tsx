import type { SVGProps } from "react";
import {
  flexItemPropKeys,
  flexItemStyle,
  splitProps,
  stackPropKeys,
  stackStyle,
  variantBuilder,
  variantStyle,
  visibilityStyle,
  type FlexItemProps,
  type ResponsiveValue,
  type StackProps,
  type StyleRule,
  type VisibilityProps,
} from "../style-props";
import { colors, token, type ColorKey } from "../theme";
import { iconShapeKey, isIconShape, type IconShape } from "./icon-shape";
import { useIconShapes } from "./icon-loader";

const square = (px: number): StyleRule => ({ width: `${px}px`, height: `${px}px` });

export const iconSizeVariants = variantBuilder()
  .variant("micro", square(4))
  .variant("tiny", square(12))
  .variant("small", square(20))
  .variant("medium", square(24))
  .variant("large", square(30))
  .variant("xlarge", square(42))
  .variant("xxlarge", square(60))
  .build();

export type IconSizeVariant = keyof typeof iconSizeVariants;

export interface IconOwnProps extends StackProps, VisibilityProps, FlexItemProps {
  shape: IconShape;
  /** A theme colour for drawings painted in the current colour. */
  color?: ColorKey;
  variant?: ResponsiveValue<IconSizeVariant>;
  className?: string;
}

export type IconProps = IconOwnProps & Omit<SVGProps<SVGSVGElement>, keyof IconOwnProps | "ref">;

const sizeStyle = variantStyle(iconSizeVariants, "medium");
// An icon keeps its box in a row of long text; a caller's `flex` still applies after this.
const base: StyleRule = { display: "inline-block", verticalAlign: "middle", flexShrink: 0 };

/** Draws a shape of the icon set by name, at one of seven sizes. */
export function Icon({ shape, color, variant, visibility, ...props }: IconProps) {
  // Known names are checked before the drawings arrive, so a wrong name fails at once.
  if (!isIconShape(shape)) throw new Error(`Shape "${String(shape)}" not found`);
  const shapes = useIconShapes();
  const [styleProps, rest] = splitProps(props, [...stackPropKeys, ...flexItemPropKeys]);
  const style = [
    base,
    stackStyle(styleProps),
    flexItemStyle(styleProps),
    sizeStyle({ variant }),
    // Last, so "no-display" beats the inline-block display.
    visibilityStyle({ visibility }),
  ];
  const colorValue = token(colors, color);
  const Drawing = shapes?.[iconShapeKey(shape)]?.Drawing;
  // Until the drawings arrive, an empty box of the same size holds the place.
  if (!Drawing) return <svg css={style} data-icon-shape={shape} {...rest} />;
  return <Drawing css={style} color={colorValue} data-icon-shape={shape} {...rest} />;
}

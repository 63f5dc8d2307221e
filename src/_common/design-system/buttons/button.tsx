/*
 * Renders the app's button by turning design props into a list of style rules and passing the
 * remaining props to the native element. Variants are built once at module level, and Button joins
 * them with the shared base, cursor and layout rules on each render. The order of that list
 * matters, since later rules override earlier ones. Clicks go through one handler that tracks
 * first and then calls the caller's onClick.
 */
import type { ButtonHTMLAttributes, MouseEvent, MouseEventHandler, Ref } from "react";
import {
  flexItemPropKeys,
  flexItemStyle,
  lineHeightStyle,
  splitProps,
  stackPropKeys,
  stackStyle,
  variantBuilder,
  variantStyle,
  visibilityPropKeys,
  visibilityStyle,
  type FlexItemProps,
  type ResponsiveValue,
  type StackProps,
  type StyleRule,
  type VisibilityProps,
} from "../style-props";
import {
  colors,
  cursors,
  fontFamilies,
  fontSizes,
  fontWeights,
  radii,
  shadows,
  spacing,
  token,
  type LineHeightKey,
  type ShadowKey,
} from "../theme";
import { trackClick, type TrackingContext } from "../tracking";

/**
 * Shared by primary and secondary, which differ just in their two colours; when disabled both turn
 * to the same grey pair.
 */
const filled = (color: string, background: string): StyleRule => ({
  color,
  background,
  borderRadius: radii.medium,
  width: "100%",
  padding: spacing.small,
  border: "none",
  "&:disabled": { background: colors.gypsum, color: colors.steelGray },
});

export const buttonVariants = variantBuilder()
  .variant("primary", filled(colors.white, colors.green))
  .variant("secondary", filled(colors.green, colors.mist))
  .variant("tertiary", {
    color: colors.castIron,
    background: "transparent",
    border: "none",
    padding: 0,
    textDecoration: "underline",
    "&:disabled": { color: colors.steelGray },
  })
  .variant("clear", {
    background: "transparent",
    border: "none",
    padding: 0,
    color: colors.green,
    "&:disabled": { color: colors.steelGray },
  })
  .build();

export type ButtonVariant = keyof typeof buttonVariants;

export interface ButtonOwnProps extends StackProps, FlexItemProps, VisibilityProps {
  variant?: ResponsiveValue<ButtonVariant>;
  /** A single shadow; none is declared without it. */
  shadow?: ShadowKey;
  lineHeight?: ResponsiveValue<LineHeightKey>;
  trackingContext?: TrackingContext;
  onClick?: MouseEventHandler<HTMLButtonElement>;
}

export type ButtonProps = ButtonOwnProps &
  Omit<ButtonHTMLAttributes<HTMLButtonElement>, keyof ButtonOwnProps> & {
    ref?: Ref<HTMLButtonElement>;
  };

/**
 * "primary" is the fallback when the caller gives no variant.
 */
const buttonVariantStyle = variantStyle(buttonVariants, "primary");

const base: StyleRule = {
  fontFamily: fontFamilies.standard,
  fontSize: fontSizes.medium,
  textAlign: "center",
};

const cursor: StyleRule = {
  cursor: cursors.pointer,
  "&:disabled": { cursor: cursors.disabled },
  // The variants remove borders and backgrounds; keyboard focus must still show.
  "&:focus-visible": { outline: `2px solid ${colors.obsidian}`, outlineOffset: "2px" },
};

const heavy: StyleRule = { fontWeight: fontWeights.heavy };

/**
 * The one button of the app. It sets no `type`, so inside a form it submits unless
 * the caller says "button"; a `trackingContext` reports the click before `onClick`.
 */
export function Button({
  variant,
  shadow,
  lineHeight,
  trackingContext,
  onClick,
  ...props
}: ButtonProps) {
  // The layout props are taken out here so that names such as stack don't end up as attributes on
  // the DOM element.
  const [styleProps, rest] = splitProps(props, [
    ...stackPropKeys,
    ...flexItemPropKeys,
    ...visibilityPropKeys,
  ]);
  // Without a shadow this is undefined and the list below gets no boxShadow rule at all, rather
  // than an empty one.
  const boxShadow = token(shadows, shadow);
  const style = [
    base,
    boxShadow === undefined ? undefined : { boxShadow },
    cursor,
    stackStyle(styleProps),
    flexItemStyle(styleProps),
    visibilityStyle(styleProps),
    buttonVariantStyle({ variant }),
    lineHeightStyle({ lineHeight: lineHeight ?? "expanded" }),
    // Last on purpose: every variant renders at weight 500.
    heavy,
  ];
  // A disabled button fires no click, so neither the tracking nor onClick runs then.
  const handleClick = (event: MouseEvent<HTMLButtonElement>) => {
    trackClick(trackingContext);
    onClick?.(event);
  };
  // onClick was taken out of the props above, so spreading rest last can't replace handleClick;
  // attributes such as disabled, type and aria-label arrive through rest.
  return <button css={style} onClick={handleClick} {...rest} />;
}

import type { HTMLAttributes } from "react";
import {
  stackStyle,
  variantBuilder,
  variantStyle,
  type ResponsiveValue,
  type StackProps,
  type StyleRule,
} from "../style-props";
import { colors, lineHeights, spacing } from "../theme";

export const bannerVariants = variantBuilder()
  .variant("info", { background: colors.green })
  .variant("alert", { background: colors.alert })
  .build();

export type BannerVariant = keyof typeof bannerVariants;

export type BannerProps = StackProps & {
  variant?: ResponsiveValue<BannerVariant>;
} & Omit<HTMLAttributes<HTMLDivElement>, keyof StackProps | "color">;

const bannerVariantStyle = variantStyle(bannerVariants, "info");

const base: StyleRule = {
  lineHeight: lineHeights.expanded,
  padding: `${spacing.tiny} ${spacing.medium}`,
  marginBottom: spacing.small,
  color: colors.white,
};

/** A full-width coloured strip for a notice, or an error above a form. */
export function Banner({ variant, stack, stackDirection, ...props }: BannerProps) {
  // The stack style comes after the base, so a bottom stack replaces its 16px margin.
  const style = [base, stackStyle({ stack, stackDirection }), bannerVariantStyle({ variant })];
  return <div css={style} {...props} />;
}

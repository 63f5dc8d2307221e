/*
 * Draws a white bar for a page's main action by handing Flex one ordered list of styles: the base
 * look, then the outline, then the stickiness. Outline and variant can each be one value or a
 * narrow and wide pair. The caller's other props are spread last, so a given horizontalSpacing
 * replaces the medium default.
 */
import { Flex, type FlexProps } from "src/_common/design-system/layout/flex";
import {
  responsive,
  variantBuilder,
  variantStyle,
  type ResponsiveValue,
  type StyleRule,
} from "../style-props";
import { borders, colors, safeAreaInsets, shadows, spacing, zIndices } from "../theme";

export const actionBarOutlines = variantBuilder()
  .variant("none")
  .variant("bordered", { borderTop: borders.divider })
  .variant("shadow", { boxShadow: shadows.topTiny })
  .build();

export type ActionBarOutline = keyof typeof actionBarOutlines;

const stickiness = variantBuilder()
  .variant("normal")
  .variant("sticky", { position: "sticky", bottom: 0 })
  .build();

export type ActionBarVariant = keyof typeof stickiness;

export type ActionBarProps = Omit<FlexProps, "variant"> & {
  outline?: ResponsiveValue<ActionBarOutline>;
  variant?: ResponsiveValue<ActionBarVariant>;
};

const base: StyleRule = {
  backgroundColor: colors.white,
  zIndex: zIndices.foreground,
  paddingTop: spacing.small,
  // Above the device's bottom inset, and never less than 24px.
  paddingBottom: `max(${safeAreaInsets.bottom}, ${spacing.medium})`,
};

/**
 * Looks up the outline for one width, with undefined read as "none": ["none", "shadow"] adds
 * nothing on narrow screens and the upward shadow on wide ones.
 */
const outlineStyle = (outline: ActionBarOutline | undefined) =>
  actionBarOutlines[outline ?? "none"] ?? undefined;
const variantOfBar = variantStyle(stickiness, "normal");

/** The main action of a page at its bottom edge; sticky keeps it on screen. */
export function ActionBar({ outline, variant, ...props }: ActionBarProps) {
  return (
    <Flex
      horizontalSpacing="medium"
      css={[base, responsive(outlineStyle, outline), variantOfBar({ variant })]}
      {...props}
    />
  );
}

/*
 * Builds a header row from optional leading content, the wordmark and optional trailing content,
 * with the same variants as HeaderBar. The logo's wrapper takes the width left over, which pushes
 * `right` to the far end. AppHeader falls back to this header when no account is loaded.
 */
import type { ElementType, ReactNode } from "react";
import { WordmarkLogo } from "src/_common/design-system/illustrations/logos";
import { Box, type BoxProps } from "src/_common/design-system/layout/box";
import { Flex } from "src/_common/design-system/layout/flex";
import { stackStyle, variantStyle, visibilityStyle, type ResponsiveValue } from "../style-props";
import { HeaderContainer } from "./header-container";
import { headerVariants, type HeaderVariant } from "./header-variants";

export type LogoHeaderProps = Omit<BoxProps, "as"> & {
  /** Content placed before the logo. */
  children?: ReactNode;
  /** Content placed at the far end, after the logo. */
  right?: ReactNode;
  as?: ElementType;
  variant?: ResponsiveValue<HeaderVariant>;
};

const headerVariantStyle = variantStyle(headerVariants, "simple");

/** The wordmark alone: the header of pages seen before sign-in. */
export function LogoHeader({ children, right, as = "div", variant, ...props }: LogoHeaderProps) {
  // Unlike HeaderBar's list, this one sets no white background, so whatever lies behind shows
  // through unless the sticky variant brings its own.
  const ownStyle = [headerVariantStyle({ variant }), visibilityStyle(props), stackStyle(props)];
  return (
    <Box as={as} verticalSpacing="medium" horizontalSpacing="medium" css={ownStyle} {...props}>
      <HeaderContainer>
        <Flex direction="horizontal" alignItems="center">
          {children}
          <Flex flex="share" alignItems="flex-start">
            <WordmarkLogo />
          </Flex>
          {right}
        </Flex>
      </HeaderContainer>
    </Box>
  );
}

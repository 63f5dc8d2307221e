/*
 * Lays out a header as a Box, a centred column and a three-slot grid, and so carries both
 * AppHeader and MobileHeader. The variant, visibility and stack props become a style list, and the
 * remaining props also reach the Box itself. The slot wrappers are rendered even when empty, which
 * holds the centre content in the second grid column.
 */
import type { ElementType, ReactNode } from "react";
import { Box, type BoxProps } from "src/_common/design-system/layout/box";
import { Flex } from "src/_common/design-system/layout/flex";
import { stackStyle, variantStyle, visibilityStyle, type ResponsiveValue } from "../style-props";
import { colors } from "../theme";
import { HeaderContainer } from "./header-container";
import { headerVariants, type HeaderVariant } from "./header-variants";

export type HeaderBarProps = Omit<BoxProps, "as"> & {
  left?: ReactNode;
  center?: ReactNode;
  right?: ReactNode;
  /** The element; a generic block by default. */
  as?: ElementType;
  variant?: ResponsiveValue<HeaderVariant>;
};

const headerVariantStyle = variantStyle(headerVariants, "simple");

// Equal outer columns keep the centre slot in the middle whatever the sides hold.
const row = { display: "grid", gridTemplateColumns: "1fr auto 1fr", alignItems: "center" };

/** A white bar with three slots whose centre slot stays centred. */
export function HeaderBar({ left, center, right, as = "div", variant, ...props }: HeaderBarProps) {
  // White comes last in the list, so it wins over a variant's background. A caller's css still
  // wins over the whole list: Emotion passes it down as a class name and merges it after the css
  // given here.
  const ownStyle = [
    headerVariantStyle({ variant }),
    visibilityStyle(props),
    stackStyle(props),
    { backgroundColor: colors.white },
  ];
  return (
    <Box as={as} verticalSpacing="medium" horizontalSpacing="medium" css={ownStyle} {...props}>
      <HeaderContainer>
        <div css={row}>
          <Flex direction="horizontal" justify="flex-start" alignItems="center">
            {left}
          </Flex>
          <Flex
            direction="horizontal"
            justify="center"
            alignItems="center"
            horizontalSpacing="small"
          >
            {center}
          </Flex>
          <Flex direction="horizontal" justify="flex-end" alignItems="center">
            {right}
          </Flex>
        </div>
      </HeaderContainer>
    </Box>
  );
}

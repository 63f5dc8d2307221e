import type { ReactNode } from "react";
import { HeaderSlot } from "src/_common/design-system/headers/header-slot";
import { Flex, type FlexProps } from "src/_common/design-system/layout/flex";
import type { StyleRule } from "../style-props";
import { colors, contentWidths, media, radii, safeAreaInsets, spacing } from "../theme";
import { PageBackground } from "./page-background";

export type CardPageLayoutProps = Omit<FlexProps, "as"> & {
  header?: ReactNode;
};

const card: StyleRule = {
  [media.narrow]: { flex: "1 0 100%" },
  [media.wide]: {
    background: colors.white,
    margin: `${spacing.large} auto`,
    width: contentWidths.small,
    // The card is 470px across, its padding inside.
    boxSizing: "border-box",
    // Not a token: the offset and blur of the medium shadow, much lighter.
    boxShadow: "0px 8px 40px rgba(28, 28, 28, 0.05)",
    borderRadius: radii.large,
  },
};

const bottomInset = { paddingBottom: safeAreaInsets.bottom };

/** The card page: a white 470px card on a gypsum page on wide screens; the full screen on narrow ones. */
export function CardPageLayout({ header, ...props }: CardPageLayoutProps) {
  return (
    <>
      <PageBackground color="gypsum" />
      <HeaderSlot>{header}</HeaderSlot>
      <Flex css={card} {...props} as="main" />
      <div css={bottomInset} />
    </>
  );
}

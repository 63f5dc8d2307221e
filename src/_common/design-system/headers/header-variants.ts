import { variantBuilder } from "../style-props";
import { borders, colors, safeAreaInsets, zIndices } from "../theme";

/** The looks shared by HeaderBar and LogoHeader. */
export const headerVariants = variantBuilder()
  .variant("simple")
  .variant("bordered", { borderBottom: borders.divider })
  .variant("sticky", {
    background: colors.white,
    position: "sticky",
    // Just below the device's top inset, not under it.
    top: safeAreaInsets.top,
    zIndex: zIndices.foreground,
  })
  .build();

export type HeaderVariant = keyof typeof headerVariants;

/*
 * Builds a lookup from variant name to a fixed group of font styles and exports the union of its
 * names. The names come from the table itself, so a variant added to the chain needs no second
 * list kept in step with it.
 */
import { variantBuilder } from "../style-props";
import { fontSizes, letterSpacings } from "../theme";

/** The size table shared by Text and Heading: each font size with its own line height. */
export const textVariants = variantBuilder()
  .variant("caption", { fontSize: fontSizes.caption, lineHeight: "16px" })
  .variant("body", { fontSize: fontSizes.body, lineHeight: "20px" })
  .variant("medium", { fontSize: fontSizes.medium, lineHeight: "24px" })
  .variant("large", { fontSize: fontSizes.large, lineHeight: "28px" })
  .variant("xlarge", { fontSize: fontSizes.xlarge, lineHeight: "32px" })
  .variant("xxlarge", { fontSize: fontSizes.xxlarge, lineHeight: "40px" })
  .variant("huge", { fontSize: fontSizes.huge, lineHeight: "48px" })
  .variant("overline", {
    fontSize: fontSizes.small,
    lineHeight: "16px",
    letterSpacing: letterSpacings.small,
    textTransform: "uppercase",
  })
  .build();

export type TextVariant = keyof typeof textVariants;

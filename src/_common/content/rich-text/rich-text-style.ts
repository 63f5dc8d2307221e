import type { StyleRule } from "src/_common/design-system/style-props";
import { fontFamilies, spacing } from "src/_common/design-system/theme";

/** The list style of rich text, for screens that style their own lists the same way. */
export const richTextListStyle: StyleRule = {
  fontFamily: fontFamilies.standard,
  padding: `0 ${spacing.medium}`,
  "& p": { marginBottom: 0 },
  "& li": { marginBottom: spacing.micro },
};

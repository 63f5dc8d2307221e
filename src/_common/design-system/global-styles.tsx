import { Global } from "@emotion/react";
import { colors, fontFamilies } from "./theme";

// The browser's own margins would add to the spacing that components take from
// their stack props, and padded full-width boxes would overflow the screen.
const styles = {
  "*, *::before, *::after": { boxSizing: "border-box" },
  body: { margin: 0, fontFamily: fontFamilies.standard, color: colors.obsidian },
  "h1, h2, h3, h4, h5, h6, p, figure, blockquote": { margin: 0 },
} as const;

/** The page-wide base styles under every screen. */
export function GlobalStyles() {
  return <Global styles={styles} />;
}

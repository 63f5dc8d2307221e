import { Global } from "@emotion/react";
import { colors, media, token, type ColorKey } from "../theme";

export interface PageBackgroundProps {
  color: ColorKey;
}

/** The wide-screen colour of the whole page behind the layout, while mounted. */
export function PageBackground({ color }: PageBackgroundProps) {
  const value = token(colors, color);
  if (value === undefined) return null;
  return <Global styles={{ [media.wide]: { html: { backgroundColor: value } } }} />;
}

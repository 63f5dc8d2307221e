import type { CSSObject } from "@emotion/react";
import type { HTMLAttributes, Ref } from "react";
import { safeAreaInsets } from "src/_common/design-system/theme";

export type FullScreenFrameVariant = "auto" | "fill-screen" | "fit-screen";

export type FullScreenFrameProps = HTMLAttributes<HTMLDivElement> & {
  variant?: FullScreenFrameVariant;
  ref?: Ref<HTMLDivElement>;
};

const viewportHeight = "var(--client-height, 100vh)";

const base: CSSObject = {
  display: "flex",
  flexDirection: "column",
  padding: safeAreaInsets.exceptBottom,
  minHeight: viewportHeight,
  // The app moves the focus here on a new page for assistive technology; no ring is drawn for it.
  "&:focus": { outline: "none" },
};

const variants: Record<FullScreenFrameVariant, CSSObject | undefined> = {
  auto: undefined,
  "fill-screen": { minHeight: viewportHeight },
  "fit-screen": { minHeight: viewportHeight, maxHeight: viewportHeight },
};

/** A column as tall as the usable viewport, inset from the safe area except at the bottom. */
export function FullScreenFrame({ variant = "auto", ...rest }: FullScreenFrameProps) {
  return <div css={[base, variants[variant]]} {...rest} />;
}

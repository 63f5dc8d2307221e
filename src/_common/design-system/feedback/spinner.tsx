import { keyframes } from "@emotion/react";
import type { HTMLAttributes } from "react";
import type { StyleRule } from "../style-props";
import { borderWidths, colors, radii } from "../theme";

export type SpinnerVariant = "light" | "dark";

export interface SpinnerProps extends HTMLAttributes<HTMLDivElement> {
  /** light on green buttons and dark surfaces, dark on white; every use names one. */
  variant: SpinnerVariant;
}

const turn = keyframes({
  from: { transform: "rotate(0deg)" },
  to: { transform: "rotate(360deg)" },
});

const ringColor: Record<SpinnerVariant, string> = { light: colors.white, dark: colors.green };

const ring = (variant: SpinnerVariant): StyleRule => ({
  width: "28px",
  height: "28px",
  // 28px across with the ring, the line height of a button's label: no jump when it spins.
  boxSizing: "border-box",
  border: `${borderWidths.medium} solid ${ringColor[variant] ?? colors.green}`,
  // After the colour, so the gap always shows.
  borderLeftColor: "transparent",
  borderRadius: radii.round,
  margin: "auto",
  transform: "translateZ(0)",
  animation: `${turn} 1s linear infinite`,
});

/** The rotating ring shown while something loads; it has no content. */
export function Spinner({ variant, ...props }: SpinnerProps) {
  return <div css={ring(variant)} {...props} />;
}

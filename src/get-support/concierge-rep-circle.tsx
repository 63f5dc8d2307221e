/*
 * Draws a head and shoulders with a headset as an SVG, hidden from assistive technology and not
 * focusable by default; the caller's props are spread last, so they can override both.
 */
import type { SVGProps } from "react";
import { colors } from "src/_common/design-system/theme";

/** A concierge representative in a mint circle. */
export function ConciergeRepCircle(props: SVGProps<SVGSVGElement>) {
  return (
    <svg viewBox="0 0 70 70" aria-hidden focusable="false" {...props}>
      <circle cx="35" cy="35" r="35" fill="#E7FAF6" />
      <circle cx="35" cy="27" r="11" fill={colors.velmorGreen} />
      <path d="M15 58c2-11 10-17 20-17s18 6 20 17a35 35 0 0 1-40 0Z" fill={colors.velmorGreen} />
      <path d="M22 27a13 13 0 0 1 26 0" fill="none" stroke={colors.obsidian} strokeWidth="2" />
      <rect x="20" y="25" width="4" height="8" rx="2" fill={colors.obsidian} />
    </svg>
  );
}

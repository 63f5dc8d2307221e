/*
 * Renders a static inline SVG whose fills and strokes come from fixed colour constants, with the
 * caller's props applied to the root element alone.
 */
import type { SVGProps } from "react";

// Drawn in its own colours, never the current text colour.
const MIST = "#E5F8F4";
const GREEN = "#00BB9B";
const DARK_GREEN = "#006B59";
const GOLD = "#FFDC84";
const WHITE = "#FFFFFF";

/** The "concierge-info" drawing: a concierge bell under a speech bubble, 284 by 230. */
export function ConciergeInfoIllustration(props: SVGProps<SVGSVGElement>) {
  // The props are spread last, so a caller's `width`, `height` or `aria-hidden` replaces the
  // default here. The `viewBox` keeps the drawing's own coordinates, so another size scales the
  // shapes instead of cropping them. Later shapes paint over earlier ones, which is why the mist
  // ellipse comes first.
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width="284"
      height="230"
      viewBox="0 0 284 230"
      fill="none"
      aria-hidden
      {...props}
    >
      <g id="concierge-info">
        <ellipse cx="142" cy="128" rx="132" ry="96" fill={MIST} />
        <path
          d="M150 22h86a18 18 0 0 1 18 18v40a18 18 0 0 1-18 18h-44l-22 18v-18h-20a18 18 0 0 1-18-18V40a18 18 0 0 1 18-18z"
          fill={WHITE}
          stroke={DARK_GREEN}
          strokeWidth="3"
        />
        <circle cx="170" cy="60" r="6" fill={GREEN} />
        <circle cx="193" cy="60" r="6" fill={GREEN} />
        <circle cx="216" cy="60" r="6" fill={GREEN} />
        <path d="M62 176a68 68 0 0 1 136 0z" fill={GOLD} stroke={DARK_GREEN} strokeWidth="3" />
        <rect x="120" y="96" width="20" height="14" rx="4" fill={DARK_GREEN} />
        <rect x="44" y="176" width="172" height="16" rx="8" fill={DARK_GREEN} />
        <path d="M96 150c6-18 20-30 38-34" stroke={WHITE} strokeWidth="6" strokeLinecap="round" />
      </g>
    </svg>
  );
}

/*
 * Draws a fixed decorative picture from theme colours, hidden from assistive technology unless the
 * caller's props say otherwise, since they are spread last and override the defaults.
 */
import type { SVGProps } from "react";
import { colors } from "src/_common/design-system/theme";

/** Two medical bills with a paid mark, in greens on white. */
export function MedicalBillsIllustration(props: SVGProps<SVGSVGElement>) {
  // SVG paints in document order, so the order of the shapes is their depth: the tilted bill comes
  // first, the upright one covers its right edge, and the round badge lies on top. The tick runs
  // from x 248 to 276 and y 172 to 192, which centres it on the badge at 262, 182; move both
  // together.
  return (
    <svg viewBox="-30 0 370 230" role="img" aria-hidden {...props}>
      <rect x="-30" y="0" width="370" height="230" fill={colors.white} />
      <ellipse cx="155" cy="212" rx="150" ry="12" fill={colors.mist} />
      <g transform="rotate(-8 110 110)">
        <rect
          x="40"
          y="30"
          width="130"
          height="170"
          rx="8"
          fill={colors.mist}
          stroke={colors.green}
          strokeWidth="3"
        />
        {[60, 80, 100, 120].map((y) => (
          <rect
            key={y}
            x="58"
            y={y}
            width={y === 60 ? 60 : 94}
            height="8"
            rx="4"
            fill={colors.green}
            opacity="0.5"
          />
        ))}
      </g>
      <rect
        x="130"
        y="20"
        width="140"
        height="180"
        rx="8"
        fill={colors.white}
        stroke={colors.velmorGreen}
        strokeWidth="3"
      />
      <rect x="150" y="42" width="70" height="10" rx="5" fill={colors.velmorGreen} />
      {[72, 92, 112, 132].map((y) => (
        <g key={y}>
          <rect x="150" y={y} width="64" height="8" rx="4" fill={colors.green} opacity="0.45" />
          <rect x="226" y={y} width="26" height="8" rx="4" fill={colors.green} opacity="0.7" />
        </g>
      ))}
      <rect x="150" y="160" width="102" height="4" rx="2" fill={colors.velmorGreen} />
      <circle cx="262" cy="182" r="30" fill={colors.green} />
      <path
        d="M248 182 l10 10 l18 -20"
        fill="none"
        stroke={colors.white}
        strokeWidth="6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

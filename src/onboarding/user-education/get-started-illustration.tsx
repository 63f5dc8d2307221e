import type { SVGProps } from "react";

// Drawn in its own colours, never the current text colour.
const DARK_GREEN = "#006B59";
const LIGHT_GREEN = "#BDEBE1";
const PEACH = "#FFCCB1";
const ORANGE = "#F8A934";
const OUTLINE = "#1A1919";
const WHITE = "#FFFFFF";

/**
 * The picture of the get-started screen. It has no size of its own: it takes
 * its container's width at the drawing's aspect ratio.
 */
export function GetStartedIllustration(props: SVGProps<SVGSVGElement>) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 517 422" fill="none" {...props}>
      <g id="get-started">
        <ellipse cx="258.5" cy="226" rx="236" ry="178" fill={LIGHT_GREEN} />
        <path
          d="M64 300c28-52 70-64 96-40s-6 74-48 86c-30 8-62-10-48-46z"
          fill={DARK_GREEN}
          stroke={OUTLINE}
          strokeWidth="3"
        />
        <path
          d="M452 280c-22-46-60-58-84-36s4 68 42 80c28 8 56-8 42-44z"
          fill={DARK_GREEN}
          stroke={OUTLINE}
          strokeWidth="3"
        />
        <rect
          x="178"
          y="70"
          width="162"
          height="300"
          rx="24"
          fill={WHITE}
          stroke={OUTLINE}
          strokeWidth="4"
        />
        <rect x="194" y="102" width="130" height="232" rx="10" fill={LIGHT_GREEN} />
        <path d="M238 86h42" stroke={OUTLINE} strokeWidth="4" strokeLinecap="round" />
        <circle cx="259" cy="166" r="34" fill={PEACH} stroke={OUTLINE} strokeWidth="3" />
        <path
          d="M213 262c6-34 26-52 46-52s40 18 46 52z"
          fill={DARK_GREEN}
          stroke={OUTLINE}
          strokeWidth="3"
        />
        <path d="M246 238h26M259 225v26" stroke={WHITE} strokeWidth="6" strokeLinecap="round" />
        <rect x="212" y="284" width="94" height="14" rx="7" fill={WHITE} />
        <rect x="226" y="308" width="66" height="12" rx="6" fill={WHITE} />
        <circle cx="366" cy="104" r="34" fill={ORANGE} stroke={OUTLINE} strokeWidth="3" />
        <path
          d="M350 104l11 11 21-22"
          stroke={WHITE}
          strokeWidth="7"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
        <path
          d="M128 128l8 18 18 8-18 8-8 18-8-18-18-8 18-8z"
          fill={ORANGE}
          stroke={OUTLINE}
          strokeWidth="2"
        />
        <circle cx="420" cy="196" r="10" fill={PEACH} stroke={OUTLINE} strokeWidth="2" />
        <circle cx="96" cy="232" r="8" fill={PEACH} stroke={OUTLINE} strokeWidth="2" />
        <path d="M120 392h277" stroke={OUTLINE} strokeWidth="3" strokeLinecap="round" />
      </g>
    </svg>
  );
}

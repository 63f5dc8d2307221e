import type { SVGProps } from "react";

const GREEN = "#00BD9D";
// Nine fading rings, then a full ring, then the check.
const fading = [0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9];

/** The picture above a success screen's heading; its natural 132 by 133 size is kept. */
export function SuccessIllustration(props: SVGProps<SVGSVGElement>) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" width="132" height="133" fill="none" {...props}>
      {fading.map((opacity, index) => (
        <path
          key={opacity}
          d={ring(66, 66.5, 63 - index * 3.5)}
          stroke={GREEN}
          strokeWidth="2"
          opacity={opacity}
        />
      ))}
      <path d={ring(66, 66.5, 30)} stroke={GREEN} strokeWidth="3" />
      <path
        d="M52 67l10 10l18 -20"
        stroke={GREEN}
        strokeWidth="8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function ring(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`;
}

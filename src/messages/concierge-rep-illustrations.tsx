/*
 * Draws two inline SVG pictures of the same figure, one as a round badge and one as a wider scene.
 * Both are hidden from assistive technology by default and set no size of their own, so the caller
 * or its styles must give one.
 */
import type { SVGProps } from "react";

// A concierge representative with a headset, in the brand's greens.

/** The representative in a mint circle. */
export function ConciergeRepCircle(props: SVGProps<SVGSVGElement>) {
  // The caller's props are spread last and can replace the defaults, aria-hidden included. The
  // circle of radius 35 fills the 70 by 70 view box edge to edge.
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 70 70" fill="none" aria-hidden {...props}>
      <circle cx="35" cy="35" r="35" fill="#E7FAF6" />
      <path d="M14 62c3-12 11-18 21-18s18 6 21 18a35 35 0 0 1-42 0z" fill="#006B59" />
      <circle cx="35" cy="29" r="11" fill="#C68B59" />
      <path d="M24 28a11 11 0 0 1 22 0v3h-3v-3a8 8 0 0 0-16 0v3h-3z" fill="#1C1C1C" />
      <path d="M44 31c0 5-3 8-7 8" stroke="#1C1C1C" strokeWidth="1.6" strokeLinecap="round" />
      <circle cx="36.5" cy="39" r="1.6" fill="#1C1C1C" />
    </svg>
  );
}

/** The representative at a desk, for an empty list. */
export function ConciergeRepIllustration(props: SVGProps<SVGSVGElement>) {
  // Shapes paint in source order: the body ends at y 112 and comes after the desk, whose top is at
  // y 110, so it overlaps the desk by 2 units. Moving an element changes what covers what.
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox="0 0 245 174"
      fill="none"
      aria-hidden
      {...props}
    >
      <ellipse cx="122" cy="160" rx="110" ry="12" fill="#E7FAF6" />
      <rect x="40" y="110" width="165" height="10" rx="4" fill="#00BD9D" />
      <path d="M82 112c4-26 20-40 40-40s36 14 40 40z" fill="#006B59" />
      <circle cx="122" cy="52" r="22" fill="#C68B59" />
      <path d="M100 50a22 22 0 0 1 44 0v6h-6v-6a16 16 0 0 0-32 0v6h-6z" fill="#1C1C1C" />
      <path d="M140 56c0 9-6 15-13 15" stroke="#1C1C1C" strokeWidth="3" strokeLinecap="round" />
      <circle cx="124" cy="71" r="3" fill="#1C1C1C" />
      <rect x="150" y="80" width="44" height="30" rx="4" fill="#FFDC84" />
      <path d="M160 90h24M160 98h16" stroke="#fff" strokeWidth="3" strokeLinecap="round" />
      <rect x="48" y="84" width="38" height="26" rx="13" fill="#E5F8F4" />
      <path d="M58 97h18" stroke="#006B59" strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}

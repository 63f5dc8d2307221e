import type { SVGProps } from "react";

const GREEN = "#00BD9D";
const MINT = "#E5F8F4";
const SKIN = "#FFCCB1";
const HAIR = "#1A1919";

/** A magnifying glass framing a person's head, above a "no results" message. */
export function NoResultsIllustration(props: SVGProps<SVGSVGElement>) {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width="205"
      height="186"
      viewBox="0 0 205 186"
      fill="none"
      aria-hidden="true"
      data-testid="no-results-illustration"
      {...props}
    >
      {/* The lens and what it frames. */}
      <circle cx="86" cy="80" r="62" fill={MINT} />
      <path d="M50 136c4-24 20-36 36-36s32 12 36 36" fill={GREEN} opacity="0.35" />
      <ellipse cx="86" cy="74" rx="22" ry="26" fill={SKIN} />
      <path d="M63 70c0-18 10-28 23-28s24 9 23 27c-6-9-14-13-23-13s-17 5-23 14z" fill={HAIR} />
      <circle cx="78" cy="76" r="2.5" fill={HAIR} />
      <circle cx="94" cy="76" r="2.5" fill={HAIR} />
      <path d="M79 88q7 5 14 0" stroke={HAIR} strokeWidth="2.5" strokeLinecap="round" />
      {/* The ring and its handle. */}
      <circle cx="86" cy="80" r="66" stroke={GREEN} strokeWidth="12" />
      <path d="M136 128l50 46" stroke={GREEN} strokeWidth="18" strokeLinecap="round" />
    </svg>
  );
}

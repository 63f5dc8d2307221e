import type { SVGProps } from "react";

/** The red dot of an unread thread. Fixed colour. */
export function UnreadDotIcon(props: SVGProps<SVGSVGElement>) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 12 12" fill="none" {...props}>
      <circle cx="6" cy="6" r="6" fill="#F06767" />
    </svg>
  );
}

/*
 * Draws a PDF sheet as inline SVG in three layers: grey outline, white page, then the letters and
 * fold in one path.
 */
import type { SVGProps } from "react";

/** A PDF document: a sheet with a folded corner and its label. Fixed colours. */
export function PdfFileIcon(props: SVGProps<SVGSVGElement>) {
  // The viewBox starts at 50 30 because the paths do not begin at zero; the sheet spans 54 to 120
  // across.
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="50 30 70 80" fill="none" {...props}>
      <path
        d="M58 30h38l24 24v52a4 4 0 0 1-4 4H58a4 4 0 0 1-4-4V34a4 4 0 0 1 4-4z"
        fill="#F4F4F4"
      />
      <path d="M60 36h32l22 22v44a2 2 0 0 1-2 2H60a2 2 0 0 1-2-2V38a2 2 0 0 1 2-2z" fill="#fff" />
      <path
        d="M65 74h6.5a5 5 0 0 1 0 10H69v6h-4zm4 3.5v3h2.3a1.5 1.5 0 0 0 0-3zM78 74h5a8 8 0 0 1 0 16h-5zm4 3.5v9h1a4.5 4.5 0 0 0 0-9zM94 74h11v3.5h-7v3h6v3.5h-6V90h-4zM92 36v18a4 4 0 0 0 4 4h18l-3-3H96a1 1 0 0 1-1-1V39z"
        fill="#666"
      />
    </svg>
  );
}

import type { SVGProps } from "react";

// File drawings of attachment tiles, in the greys of the PDF drawing.

/** A page with a landscape line and a sun. */
export function ImageFileIcon(props: SVGProps<SVGSVGElement>) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="5 10 75 80" fill="none" {...props}>
      <path
        d="M13 10h38l24 24v52a4 4 0 0 1-4 4H13a4 4 0 0 1-4-4V14a4 4 0 0 1 4-4z"
        fill="#F4F4F4"
      />
      <path d="M15 16h32l22 22v44a2 2 0 0 1-2 2H15a2 2 0 0 1-2-2V18a2 2 0 0 1 2-2z" fill="#fff" />
      <circle cx="30" cy="46" r="6" fill="#666" />
      <path d="M18 78l16-18 9 10 7-7 13 15z" fill="#666" />
    </svg>
  );
}

/** A page with three lines of text. */
export function DocumentFileIcon(props: SVGProps<SVGSVGElement>) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="50 30 70 80" fill="none" {...props}>
      <path
        d="M58 30h38l24 24v52a4 4 0 0 1-4 4H58a4 4 0 0 1-4-4V34a4 4 0 0 1 4-4z"
        fill="#F4F4F4"
      />
      <path d="M60 36h32l22 22v44a2 2 0 0 1-2 2H60a2 2 0 0 1-2-2V38a2 2 0 0 1 2-2z" fill="#fff" />
      <path d="M66 66h38v4H66zm0 10h38v4H66zm0 10h26v4H66z" fill="#666" />
    </svg>
  );
}

/*
 * Draws an error picture as inline SVG: a browser window with crossed eyes and a downturned mouth,
 * a warning triangle and a potted plant in front of a pale round backdrop. SVG paints in document
 * order, so the backdrop comes first, then the ground shadow and clouds, then the window, and the
 * triangle and plant on top; moving an element changes what it covers. The gradients and the mask
 * are defined up front and reached by id through url(#...), so an id and its references have to
 * change together.
 */
import type { SVGProps } from "react";

// Fixed colours throughout: the picture never follows the text colour. Its ids
// carry the "error_svg__" prefix so they cannot clash with other drawings.
export function ErrorIllustration(props: SVGProps<SVGSVGElement>) {
  // The caller's props are spread after the defaults, so a viewBox or fill passed in replaces the
  // one here. The gradients use userSpaceOnUse, which places their coordinates in viewBox units
  // and not relative to the shape they fill. The mask shows the backdrop down to y 232: the large
  // disc reaches 124 + 112 = 236, so its lowest 4 units are cut flat. The shadow ellipse is drawn
  // outside the masked group and therefore keeps its full outline from 227 to 245.
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 295 254" fill="none" {...props}>
      <defs>
        <linearGradient
          id="error_svg__a"
          x1="40"
          y1="40"
          x2="255"
          y2="230"
          gradientUnits="userSpaceOnUse"
        >
          <stop stopColor="#00BB9B" />
          <stop offset="1" stopColor="#BDEBE1" />
        </linearGradient>
        <linearGradient
          id="error_svg__b"
          x1="0"
          y1="180"
          x2="160"
          y2="240"
          gradientUnits="userSpaceOnUse"
        >
          <stop stopColor="#00BB9B" />
          <stop offset="1" stopColor="#BDEBE1" />
        </linearGradient>
        <linearGradient
          id="error_svg__c"
          x1="295"
          y1="170"
          x2="150"
          y2="240"
          gradientUnits="userSpaceOnUse"
        >
          <stop stopColor="#00BB9B" />
          <stop offset="1" stopColor="#BDEBE1" />
        </linearGradient>
        <mask id="error_svg__mask" maskUnits="userSpaceOnUse" x="0" y="0" width="295" height="254">
          <rect width="295" height="232" fill="#fff" />
        </mask>
      </defs>
      <g mask="url(#error_svg__mask)">
        <circle cx="148" cy="124" r="112" fill="#E5F8F4" />
        <circle cx="148" cy="124" r="96" fill="url(#error_svg__a)" opacity="0.2" />
        <path d="M0 232c30-52 96-70 160-38v38z" fill="url(#error_svg__b)" opacity="0.2" />
        <path d="M295 232c-24-46-88-64-150-30v30z" fill="url(#error_svg__c)" opacity="0.2" />
      </g>
      <ellipse cx="148" cy="236" rx="118" ry="9" fill="#DAD3D2" />
      <ellipse cx="62" cy="50" rx="22" ry="9" fill="#fff" />
      <ellipse cx="238" cy="36" rx="18" ry="7" fill="#fff" />
      <rect
        x="68"
        y="52"
        width="160"
        height="116"
        rx="10"
        fill="#fff"
        stroke="#DAD3D2"
        strokeWidth="2"
      />
      <path d="M68 62a10 10 0 0 1 10-10h140a10 10 0 0 1 10 10v12H68z" fill="#F5EDEC" />
      <circle cx="82" cy="63" r="4" fill="#00BB9B" />
      <circle cx="95" cy="63" r="4" fill="#EDAD4E" />
      <circle cx="108" cy="63" r="4" fill="#DAD3D2" />
      <path
        d="M112 90l11 11m0-11l-11 11M158 90l11 11m0-11l-11 11"
        stroke="#006B59"
        strokeWidth="5"
        strokeLinecap="round"
      />
      <path d="M121 128c11-11 29-11 40 0" stroke="#006B59" strokeWidth="5" strokeLinecap="round" />
      <rect x="88" y="146" width="76" height="5" rx="2.5" fill="#BDEBE1" />
      <rect x="88" y="156" width="48" height="5" rx="2.5" fill="#E5F8F4" />
      <path
        d="M214 128l40 70h-80z"
        fill="#EDAD4E"
        stroke="#EDAD4E"
        strokeWidth="8"
        strokeLinejoin="round"
      />
      <path d="M214 142l26 48h-52z" fill="#FAD7A4" />
      <rect x="210" y="154" width="8" height="22" rx="4" fill="#000" />
      <circle cx="214" cy="184" r="4.5" fill="#000" />
      <path d="M38 232l6-34h32l6 34z" fill="#00624F" />
      <path d="M60 198c-2-26 4-44 18-56 4 20-2 40-18 56z" fill="#00BB9B" />
      <path d="M58 198c-16-14-24-30-22-48 16 8 24 26 22 48z" fill="#006B59" />
      <path d="M60 198c8-18 22-26 40-26-6 16-20 24-40 26z" fill="#00624F" />
    </svg>
  );
}

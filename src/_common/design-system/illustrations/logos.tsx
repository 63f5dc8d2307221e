import { colors } from "../theme";

// A rounded square with the letter cut out.
const LETTERMARK =
  "M6 0h16a6 6 0 0 1 6 6v16a6 6 0 0 1-6 6H6a6 6 0 0 1-6-6V6a6 6 0 0 1 6-6z" +
  "M6.6 7.5l5.6 13.5h3.6l5.6-13.5h-3.4l-4 10-4-10z";

// The word as one monoline shape: v, e, l, m, o, r.
const WORDMARK =
  "M10 27l17 40 17-40" +
  "M58 47h40a20 20 0 1 0-4.68 12.86" +
  "M122 8v59" +
  "M146 27v40M146 42a15 15 0 0 1 30 0v25M176 42a15 15 0 0 1 30 0v25" +
  "M230 47a20 20 0 1 0 40 0a20 20 0 1 0-40 0" +
  "M290 27v40M290 45a18 18 0 0 1 18-18h4";

/** The brand lettermark, 28 by 28, in its own fixed green. */
export function LettermarkLogo() {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox="0 0 28 28"
      fill="none"
      height={28}
      color={colors.velmorGreen}
      role="img"
      aria-label="Velmor Health"
    >
      <path fillRule="evenodd" clipRule="evenodd" d={LETTERMARK} fill="#006B59" />
    </svg>
  );
}

/** The brand wordmark, 24 high, painted in the colour it is given: velmorGreen. */
export function WordmarkLogo() {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox="0 0 320 82"
      fill="currentColor"
      height={24}
      color={colors.velmorGreen}
      role="img"
      aria-label="Velmor Health"
    >
      <path
        d={WORDMARK}
        fill="none"
        stroke="currentColor"
        strokeWidth={10}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

import { imageSizes } from "../theme";

// Eight teeth around a round hole, in gray70.
const GEAR =
  "M25.03 11.9L28.31 12.72L28.31 17.28L25.03 18.1L24.29 19.9L26.02 22.79L22.79 26.02L19.9 24.29" +
  "L18.1 25.03L17.28 28.31L12.72 28.31L11.9 25.03L10.1 24.29L7.21 26.02L3.98 22.79L5.71 19.9" +
  "L4.97 18.1L1.69 17.28L1.69 12.72L4.97 11.9L5.71 10.1L3.98 7.21L7.21 3.98L10.1 5.71L11.9 4.97" +
  "L12.72 1.69L17.28 1.69L18.1 4.97L19.9 5.71L22.79 3.98L26.02 7.21L24.29 10.1Z" +
  "M19.5 15a4.5 4.5 0 1 0-9 0a4.5 4.5 0 1 0 9 0Z";

/** The gear of the settings link, 30 high, in its own fixed grey. */
export function SettingsGear() {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox="0 0 30 30"
      fill="none"
      height={imageSizes.small}
      aria-hidden
      focusable="false"
    >
      <path fillRule="evenodd" clipRule="evenodd" d={GEAR} fill="#6A6A72" />
    </svg>
  );
}

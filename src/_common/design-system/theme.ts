// Every size, colour, border, shadow, timing, stacking level, content width and
// breakpoint of the app. Style props take the keys of these groups as values.

export const fontSizes = {
  small: "10px",
  caption: "12px",
  body: "14px",
  medium: "16px",
  large: "20px",
  xlarge: "24px",
  xxlarge: "32px",
  huge: "40px",
} as const;

// The brand face is licensed separately and not shipped with this build; the
// fallbacks in the same stack take over.
export const fontFamilies = {
  standard: "Söhne, Arial, sans-serif",
  monospace: "ui-monospace, Menlo, Consolas, monospace",
} as const;

/**
 * Headings ask for heavy (500) by default, while fontWeightStyle falls back to medium (400), so
 * those two keys must stay.
 */
export const fontWeights = {
  light: 300,
  medium: 400,
  heavy: 500,
} as const;

/**
 * Unitless, so each element multiplies its own font size: 16px text at expanded gets 16 × 1.75 =
 * 28px lines.
 */
export const lineHeights = {
  tight: 1.2,
  normal: 1.5,
  expanded: 1.75,
} as const;

export const letterSpacings = {
  small: "1px",
} as const;

export const widths = {
  none: "0%",
  tenth: "10%",
  quarter: "25%",
  oneThird: "33%",
  fourTenths: "40%",
  half: "50%",
  twoThirds: "66%",
  threeQuarters: "75%",
  stretch: "100%",
} as const;

/**
 * Same keys as widths but in vh, so a height follows the viewport, whereas a percentage width
 * follows the containing block.
 */
export const heights = {
  none: "0",
  tenth: "10vh",
  quarter: "25vh",
  oneThird: "33vh",
  fourTenths: "40vh",
  half: "50vh",
  twoThirds: "66vh",
  threeQuarters: "75vh",
  stretch: "100vh",
} as const;

/**
 * The key "auto" must stay out of this group: stackMargin handles that word before it looks here.
 * The "0" of none is a real value and still produces a margin declaration.
 */
export const spacing = {
  none: "0",
  micro: "4px",
  tiny: "8px",
  small: "16px",
  medium: "24px",
  large: "32px",
  xlarge: "64px",
} as const;

export const colors = {
  velmorGreen: "#006b59",
  sugarpine: "#00634C",
  green: "#00BD9D",
  mist: "#E7FAF6",
  forestGreen: "#2D695A",
  kerrygold: "#FFDC84",
  lightYellow: "#FFF5E5",
  sand: "#FDF5E7",
  darkPurple: "#17053A",
  purple: "#B791D7",
  black: "#000000",
  obsidian: "#1C1C1C",
  castIron: "#666666",
  steelGray: "#ADADAD",
  gypsum: "#F4F4F4",
  gray80: "#4E4F54",
  gray70: "#6A6A72",
  gray60: "#8C8C95",
  gray40: "#C2C2CA",
  gray30: "#D7D7D7",
  gray20: "#EBEBEB",
  white: "#FFFFFF",
  alert: "#F06767",
  paleRed: "#FEF1F1",
  darkRed: "#C04949",
  peach: "#FFA26E",
  seashell: "#FFF2EB",
  blue: "#0099FF",
} as const;

export const borderWidths = {
  thin: "1px",
  medium: "2px",
  thick: "4px",
  extraThick: "10px",
} as const;

/**
 * The cast keeps the exact text in the type, since a template expression alone would be typed as
 * string. For example, "2px" and "#F4F4F4" give "2px solid #F4F4F4".
 */
const solid = <W extends string, C extends string>(width: W, color: C) =>
  `${width} solid ${color}` as `${W} solid ${C}`;

/**
 * Evaluated while the module loads, so borderWidths and colors must be declared above it. Changing
 * gypsum also changes the divider.
 */
export const borders = {
  none: "none",
  divider: solid(borderWidths.medium, colors.gypsum),
  container: solid(borderWidths.thin, colors.steelGray),
  accent: solid(borderWidths.thick, colors.kerrygold),
  alert: solid(borderWidths.thin, colors.alert),
  focus: solid(borderWidths.thin, colors.green),
} as const;

/**
 * A round radius is far larger than most boxes; CSS scales oversized radii down to fit, which
 * leaves fully rounded ends.
 */
export const radii = {
  tiny: "2px",
  small: "10px",
  medium: "20px",
  large: "30px",
  round: "100vh",
} as const;

/**
 * The tint 28, 28, 28 equals obsidian (#1C1C1C) but is written out, so editing that colour leaves
 * the shadows as they are. The negative offset in topTiny casts the shadow upwards.
 */
export const shadows = {
  micro: "0px 2px 6px rgba(28, 28, 28, 0.1), 0px 1px 4px rgba(28, 28, 28, 0.03)",
  tiny: "0px 6px 16px rgba(28, 28, 28, 0.1), 0px 3px 12px rgba(28, 28, 28, 0.03)",
  small: "0 2px 20px rgba(28, 28, 28, 0.20)",
  medium: "0 8px 40px rgba(28, 28, 28, 0.20)",
  topTiny: "0 -15px 15px rgba(28, 28, 28, 0.05)",
  bottomTiny: "0 15px 15px rgba(28, 28, 28, 0.2)",
} as const;

/**
 * Plain numbers for code that needs to calculate; the CSS strings in durations derive from them,
 * so edit a timing here.
 */
export const durationsMs = {
  normal: 200,
  long: 500,
} as const;

const ms = <N extends number>(value: N) => `${value}ms` as `${N}ms`;

export const durations = {
  normal: ms(durationsMs.normal),
  long: ms(durationsMs.long),
} as const;

export const overlays = {
  none: "rgba(0, 0, 0, 0)",
  semiTransparent: "rgba(0, 0, 0, 0.33)",
  white: "rgba(255, 255, 255, 1.00)",
} as const;

export const easings = {
  ease: "ease",
  linear: "linear",
  easeIn: "ease-in",
  easeOut: "ease-out",
  easeInOut: "ease-in-out",
} as const;

export const cursors = {
  normal: "default",
  text: "text",
  pointer: "pointer",
  disabled: "not-allowed",
} as const;

/**
 * Levels compare only within one stacking context, so a floating element inside a lower context
 * can still sit beneath an overlay outside it.
 */
export const zIndices = {
  invisible: 0,
  background: 100,
  foreground: 200,
  overlay: 300,
  floating: 1000,
} as const;

export const imageSizes = {
  tiny: 12,
  small: 30,
  medium: 50,
  large: 70,
  xlarge: 110,
} as const;

export const contentWidths = {
  xlarge: "1440px",
  large: "1170px",
  medium: "767px",
  small: "470px",
} as const;

export const mediaQueries = {
  narrow: "(max-width: 767px), (max-height: 479px)",
  wide: "(min-width: 768px) and (min-height: 480px)",
} as const;

const atMedia = <Q extends string>(query: Q) => `@media ${query}` as `@media ${Q}`;

/**
 * The prefixed form serves as an object key for nested style blocks, as responsive does in
 * style-props.ts.
 */
export const media = {
  narrow: atMedia(mediaQueries.narrow),
  wide: atMedia(mediaQueries.wide),
} as const;

/**
 * The combined values follow the CSS shorthand order top, right, bottom, left, which is why
 * exceptBottom has its 0 in third place.
 */
export const safeAreaInsets = {
  all: "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
  exceptBottom: "env(safe-area-inset-top) env(safe-area-inset-right) 0 env(safe-area-inset-left)",
  bottom: "env(safe-area-inset-bottom)",
  top: "env(safe-area-inset-top)",
} as const;

/**
 * Each entry pairs a start and an end state that set the same property. The percentages in
 * slideInFromTop refer to the element's own height, so it starts exactly one height above its
 * place.
 */
export const animations = {
  fadeIn: {
    initial: { opacity: 0 },
    final: { opacity: 1 },
  },
  backgroundSemiFadeOut: {
    initial: { background: overlays.none },
    final: { background: overlays.semiTransparent },
  },
  backgroundFadeToWhite: {
    initial: { background: overlays.none },
    final: { background: overlays.white },
  },
  slideInFromTop: {
    initial: { transform: "translateY(-100%)" },
    final: { transform: "translateY(0%)" },
  },
} as const;

/**
 * Unitless and independent of durationsMs: normal is 0.3 here and 200 there, so changing one does
 * not move the other.
 */
export const motionDurations = {
  fast: 0.2,
  normal: 0.3,
} as const;

/**
 * The key types are derived from the objects, so adding a token widens its type, and removing one
 * turns remaining typed uses into compile errors.
 */
export type FontSizeKey = keyof typeof fontSizes;
export type FontFamilyKey = keyof typeof fontFamilies;
export type FontWeightKey = keyof typeof fontWeights;
export type LineHeightKey = keyof typeof lineHeights;
export type LetterSpacingKey = keyof typeof letterSpacings;
export type WidthKey = keyof typeof widths;
export type HeightKey = keyof typeof heights;
export type SpacingKey = keyof typeof spacing;
export type ColorKey = keyof typeof colors;
export type BorderWidthKey = keyof typeof borderWidths;
export type BorderKey = keyof typeof borders;
export type RadiusKey = keyof typeof radii;
export type ShadowKey = keyof typeof shadows;
export type DurationKey = keyof typeof durations;
export type OverlayKey = keyof typeof overlays;
export type EasingKey = keyof typeof easings;
export type CursorKey = keyof typeof cursors;
export type ZIndexKey = keyof typeof zIndices;
export type ImageSizeKey = keyof typeof imageSizes;
export type ContentWidthKey = keyof typeof contentWidths;
/**
 * Names the two screen classes; media and mediaQueries must keep the same keys, because style
 * rules are written with one and the test helper looks them up with the other.
 */
export type ScreenClass = keyof typeof mediaQueries;
export type AnimationKey = keyof typeof animations;
export type MotionDurationKey = keyof typeof motionDurations;

/** All groups under one name, for code that reads a group by name. */
export const theme = {
  fontSizes,
  fontFamilies,
  fontWeights,
  lineHeights,
  letterSpacings,
  widths,
  heights,
  spacing,
  colors,
  borderWidths,
  borders,
  radii,
  shadows,
  durationsMs,
  durations,
  overlays,
  easings,
  cursors,
  zIndices,
  imageSizes,
  contentWidths,
  mediaQueries,
  media,
  safeAreaInsets,
  animations,
  motionDurations,
} as const;

export type Theme = typeof theme;

// Tokens never change at run time; freezing makes an accidental write fail loudly.
function deepFreeze(value: object): void {
  // Object.freeze is shallow, so nested groups such as the animation states are frozen first by
  // recursion. There is no cycle check: a group that referred back to itself would recurse without
  // end.
  for (const child of Object.values(value)) {
    // Strings and numbers need no freezing; null is excluded because typeof reports it as "object"
    // too.
    if (typeof child === "object" && child !== null) deepFreeze(child);
  }
  Object.freeze(value);
}
// Runs at load, before importers use the tokens. The theme holds the same objects as the separate
// exports, so colors or spacing imported directly are frozen as well. A group left out of the
// theme would stay writable, as const being a compile-time check only.
deepFreeze(theme);

/**
 * The value of `key` in a token group, or undefined when the group lacks it.
 * Keys come from props at run time, so inherited names ("toString") must not match.
 */
export function token<G extends object>(group: G, key: unknown): G[keyof G] | undefined {
  // "small" in spacing gives "16px", while "constructor" gives undefined because it is only
  // inherited. Found values may be falsy, such as 0 for zIndices.invisible, so compare the result
  // with undefined rather than testing its truth.
  return typeof key === "string" && Object.hasOwn(group, key) ? group[key as keyof G] : undefined;
}

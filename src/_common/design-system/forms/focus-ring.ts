import type { StyleRule } from "../style-props";
import { borderWidths, colors } from "../theme";

/** The ring a keyboard-focused control shows where its own look draws no focus state. */
export const focusRing: StyleRule = {
  outline: `${borderWidths.medium} solid ${colors.obsidian}`,
  outlineOffset: borderWidths.medium,
};

/**
 * The same ring drawn inside the control's own box, for a control that fills a
 * box clipping what lies outside it (an outer ring would not show at all).
 */
export const insetFocusRing: StyleRule = {
  outline: `${borderWidths.medium} solid ${colors.obsidian}`,
  outlineOffset: `calc(-2 * ${borderWidths.medium})`,
};

/**
 * The same ring on a select's field while its input has keyboard focus; the select
 * library sets its own outline with !important, so this one must be too.
 */
export const selectFocusRing: StyleRule = {
  "&:has(input:focus-visible)": {
    outline: `${borderWidths.medium} solid ${colors.obsidian} !important`,
    outlineOffset: borderWidths.medium,
  },
};

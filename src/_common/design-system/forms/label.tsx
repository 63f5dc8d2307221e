/*
 * Lays out a label element as a flex row for a control and its text. The styles are layered: the
 * base first, then the caller's alignItems, then the stack styles, so a later layer wins a
 * conflict. The dimmed look hangs on the aria-disabled attribute itself, not on a separate flag.
 */
import type { CSSProperties, LabelHTMLAttributes, Ref } from "react";
import { stackStyle, type StackProps, type StyleRule } from "../style-props";
import { colors, cursors, fontFamilies, lineHeights } from "../theme";

export interface LabelOwnProps extends StackProps {
  /** "true" while the wrapped control is disabled; then the row is dimmed. */
  "aria-disabled"?: boolean | "true" | "false";
  alignItems?: CSSProperties["alignItems"];
}

export type LabelProps = LabelOwnProps &
  Omit<LabelHTMLAttributes<HTMLLabelElement>, keyof LabelOwnProps> & {
    ref?: Ref<HTMLLabelElement>;
  };

const base: StyleRule = {
  display: "flex",
  alignItems: "start",
  fontFamily: fontFamilies.standard,
  color: colors.obsidian,
  lineHeight: lineHeights.normal,
  verticalAlign: "middle",
  cursor: cursors.pointer,
  userSelect: "none",
  pointerEvents: "all",
  '&[aria-disabled="true"]': { cursor: cursors.disabled, opacity: 0.6 },
};

/** The clickable row around a check control and its text. */
export function Label({
  stack,
  stackDirection,
  alignItems,
  "aria-disabled": ariaDisabled,
  ...props
}: LabelProps) {
  // Both true and "true" count as disabled. Anything else, "false" included, becomes undefined and
  // drops the attribute.
  const disabled = ariaDisabled === true || ariaDisabled === "true";
  return (
    <label
      css={[
        base,
        alignItems === undefined ? undefined : { alignItems },
        stackStyle({ stack, stackDirection }),
      ]}
      aria-disabled={disabled ? "true" : undefined}
      {...props}
    />
  );
}

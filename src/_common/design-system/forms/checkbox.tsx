/*
 * Renders a native check box inside a Label, with the browser's drawing replaced by two images.
 * The stack props go to the Label and the remaining ones to the input, which keeps its own checked
 * state and keyboard handling.
 */
import type { InputHTMLAttributes, ReactNode, Ref } from "react";
import checkboxSelected from "assets/images/checkbox-selected.svg";
import checkboxUnselected from "assets/images/checkbox-unselected.svg";
import type { StackProps, StyleRule } from "../style-props";
import { cursors, spacing } from "../theme";
import { focusRing } from "./focus-ring";
import { Label } from "./label";

export interface CheckboxOwnProps extends StackProps {
  /** Shown after the box, inside the label. */
  children?: ReactNode;
  disabled?: boolean;
}

export type CheckboxProps = CheckboxOwnProps &
  Omit<InputHTMLAttributes<HTMLInputElement>, keyof CheckboxOwnProps> & {
    /**
     * Travels with the remaining props to the input, not to the label.
     */
    ref?: Ref<HTMLInputElement>;
  };

/**
 * With appearance off, the background image is all that shows. The checked rule swaps only the
 * image, so centring and no-repeat still apply.
 */
const box: StyleRule = {
  appearance: "none",
  border: "none",
  display: "inline-block",
  width: "24px",
  height: "24px",
  margin: 0,
  marginRight: spacing.tiny,
  pointerEvents: "all",
  flex: "0 0 auto",
  cursor: "inherit",
  background: `url("${checkboxUnselected}") center no-repeat`,
  "&:checked": { backgroundImage: `url("${checkboxSelected}")` },
  "&:disabled": { cursor: cursors.disabled },
  "&:focus-visible": focusRing,
};

/** A check box drawn by the app's own images, in a clickable row with its text. */
export function Checkbox({ children, stack, stackDirection, disabled, ...props }: CheckboxProps) {
  // The type comes after the spread, so a caller's props cannot turn this into another kind of
  // input.
  return (
    <Label stack={stack} stackDirection={stackDirection} aria-disabled={disabled === true}>
      <input css={box} {...props} disabled={disabled} type="checkbox" />
      {children}
    </Label>
  );
}

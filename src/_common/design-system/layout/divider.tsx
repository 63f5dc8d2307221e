/*
 * Draws a horizontal rule that takes the design system's margin and visibility props and hands its
 * other props to the hr element.
 */
import type { HTMLAttributes, Ref } from "react";
import {
  splitProps,
  stackPropKeys,
  stackStyle,
  visibilityPropKeys,
  visibilityStyle,
  type StackProps,
  type VisibilityProps,
} from "../style-props";
import { borders, widths } from "../theme";

export type DividerProps = StackProps &
  VisibilityProps &
  Omit<HTMLAttributes<HTMLHRElement>, keyof StackProps | keyof VisibilityProps> & {
    ref?: Ref<HTMLHRElement>;
  };

const dividerStyle = { border: "none", borderBottom: borders.divider, width: widths.stretch };

/** A full-width 2px rule in the divider colour. */
export function Divider(props: DividerProps) {
  const [styleProps, rest] = splitProps(props, [...stackPropKeys, ...visibilityPropKeys]);
  // The base look comes first, so a stack or visibility declaration for the same property wins
  // over it.
  return <hr css={[dividerStyle, stackStyle(styleProps), visibilityStyle(styleProps)]} {...rest} />;
}

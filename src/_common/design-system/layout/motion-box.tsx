import type { ElementType } from "react";
import { m, type HTMLMotionProps, type Transition } from "motion/react";
import { splitProps } from "../style-props";
import { boxStylePropKeys, boxStyles, type BoxStyleProps } from "./box";

type MotionTag = keyof typeof m & keyof HTMLElementTagNameMap;

export interface MotionBoxOwnProps extends BoxStyleProps {
  /** The element to render; a div by default. */
  as?: MotionTag;
  /** A duration in seconds, or a full transition such as a spring. */
  transition?: number | Transition;
}

export type MotionBoxProps = MotionBoxOwnProps &
  Omit<HTMLMotionProps<"div">, keyof MotionBoxOwnProps>;

/**
 * Box on the lightweight motion elements, which need the root's LazyMotion to
 * animate; reduced motion follows the root's motion settings.
 */
export function MotionBox({ as = "div", transition, ...props }: MotionBoxProps) {
  const [styleProps, rest] = splitProps(props, boxStylePropKeys);
  const Element = m[as] as ElementType;
  return (
    <Element
      css={boxStyles(styleProps)}
      transition={typeof transition === "number" ? { duration: transition } : transition}
      {...rest}
    />
  );
}

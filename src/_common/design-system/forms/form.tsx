import type { FormEvent, FormHTMLAttributes, ReactNode, Ref } from "react";
import {
  flexItemPropKeys,
  flexItemStyle,
  splitProps,
  stackPropKeys,
  stackStyle,
  type FlexItemProps,
  type StackProps,
  type StyleRule,
} from "../style-props";

export interface FormOwnProps extends StackProps, FlexItemProps {
  /** Called on submission (submit button or Enter in a field); the page never reloads. */
  onSubmit?: () => void;
  children?: ReactNode;
}

export type FormProps = FormOwnProps &
  Omit<FormHTMLAttributes<HTMLFormElement>, keyof FormOwnProps | "noValidate"> & {
    ref?: Ref<HTMLFormElement>;
  };

const column: StyleRule = { display: "flex", flexDirection: "column" };

/** A form that never navigates and never runs the browser's own validation. */
export function Form({ onSubmit, children, ...props }: FormProps) {
  const [styleProps, rest] = splitProps(props, [...stackPropKeys, ...flexItemPropKeys]);
  const handleSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    onSubmit?.();
  };
  return (
    <form
      css={[column, stackStyle(styleProps), flexItemStyle(styleProps)]}
      {...rest}
      onSubmit={handleSubmit}
      noValidate
    >
      {children}
    </form>
  );
}

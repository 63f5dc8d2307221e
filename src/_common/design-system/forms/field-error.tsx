import { isValidElement, type ReactNode } from "react";
import { Text, type TextProps } from "src/_common/design-system/typography/text";
import { textVariants } from "src/_common/design-system/typography/text-variants";

export type FieldErrorProps = Omit<TextProps, "children" | "variant" | "color"> & {
  /** null or absent: no error (the line stays, invisible). Anything else is shown. */
  error?: unknown;
  /** Renders the error, typically a CMS lookup taking it as a string id. */
  children?: (error: unknown) => ReactNode;
};

const NO_BREAK_SPACE = "\u00a0";
// An empty error text still takes its line.
const line = { minHeight: textVariants.caption?.lineHeight };
const hidden = { ...line, visibility: "hidden" } as const;

function asContent(error: unknown): ReactNode {
  if (typeof error === "string" || typeof error === "number" || isValidElement(error)) {
    return error;
  }
  return String(error);
}

/**
 * The line under a field. It keeps its height while there is no error, so a form does
 * not move when one appears; it is a polite live region, so the error is announced.
 */
export function FieldError({ error, children, ...props }: FieldErrorProps) {
  if (error === null || error === undefined) {
    return (
      <Text aria-live="polite" {...props} variant="caption" css={hidden}>
        {NO_BREAK_SPACE}
      </Text>
    );
  }
  return (
    <Text aria-live="polite" {...props} variant="caption" color="alert" css={line}>
      {children ? children(error) : asContent(error)}
    </Text>
  );
}

import type { MouseEventHandler } from "react";
import { Box, type BoxProps } from "src/_common/design-system/layout/box";
import { Spinner } from "src/_common/design-system/feedback/spinner";
import type { ResponsiveValue } from "../style-props";
import { Button, type ButtonVariant } from "./button";

export interface LoadingButtonProps {
  isLoading: boolean;
  /** The label; it names the button while the spinner shows. */
  text: string;
  isDisabled?: boolean;
  variant?: ResponsiveValue<ButtonVariant>;
  type?: "button" | "submit" | "reset";
  onClick?: MouseEventHandler<HTMLButtonElement>;
  /** Props of the surrounding column, applied after its content width. */
  containerProps?: BoxProps;
}

const fill = { width: "100%" };

/** A full-width button in a centred column that turns into a spinner while its action runs. */
export function LoadingButton({
  isLoading,
  text,
  isDisabled = false,
  variant = "primary",
  type = "button",
  onClick,
  containerProps,
}: LoadingButtonProps) {
  return (
    <Box contentWidth="small" {...containerProps}>
      <Button
        css={fill}
        type={type}
        variant={variant}
        onClick={onClick}
        disabled={isDisabled || isLoading}
        aria-label={isLoading ? text : undefined}
      >
        {isLoading ? <Spinner variant="dark" /> : text}
      </Button>
    </Box>
  );
}

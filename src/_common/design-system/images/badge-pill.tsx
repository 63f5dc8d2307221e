import type { ReactNode } from "react";
import { Flex } from "src/_common/design-system/layout/flex";
import type { StyleRule } from "../style-props";
import { colors, radii, spacing, token, type ColorKey } from "../theme";

export interface BadgePillProps {
  /** "stack" stands on its own line under a name; anything else flows in a line of text. */
  variant?: string;
  /** The pill's background. */
  color?: ColorKey;
  children?: ReactNode;
}

/** A small coloured pill with an icon and a caption. */
export function BadgePill({ variant, color, children }: BadgePillProps) {
  const placement: StyleRule =
    variant === "stack"
      ? { display: "flex", marginTop: spacing.micro }
      : // centred on the line it flows in, not hanging from its baseline
        { display: "inline-flex", verticalAlign: "middle" };
  return (
    <Flex
      as="span"
      direction="horizontal"
      justify="center"
      alignItems="center"
      css={[
        {
          background: token(colors, color),
          borderRadius: radii.tiny,
          whiteSpace: "nowrap",
          padding: `0 ${spacing.tiny} 0 6px`,
          width: "max-content",
          height: "28px",
        },
        placement,
      ]}
    >
      {children}
    </Flex>
  );
}

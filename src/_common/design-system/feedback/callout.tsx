import type { ReactNode } from "react";
import { variantBuilder, variantStyle, type ResponsiveValue } from "../style-props";
import { colors, radii } from "../theme";
import { Flex } from "src/_common/design-system/layout/flex";

export const calloutVariants = variantBuilder()
  .variant("error", { background: colors.paleRed })
  .variant("info", { background: colors.gypsum })
  .variant("warning", { background: colors.lightYellow })
  .variant("success", { background: colors.mist })
  .build();

export type CalloutVariant = keyof typeof calloutVariants;

export interface CalloutProps {
  variant?: ResponsiveValue<CalloutVariant>;
  children?: ReactNode;
  // Callers sometimes pass layout props; a callout ignores them and keeps its own box.
  [ignored: string]: unknown;
}

const calloutVariantStyle = variantStyle(calloutVariants, "info");
const box = { borderRadius: radii.small, padding: 0, marginBottom: 0 };

/** A rounded, tinted box for a hint, a warning, an error or a success inside a page. */
export function Callout({ variant, children }: CalloutProps) {
  return (
    <div css={[box, calloutVariantStyle({ variant })]}>
      <Flex
        direction="vertical"
        alignItems="flex-start"
        verticalSpacing="small"
        horizontalSpacing="small"
      >
        {children}
      </Flex>
    </div>
  );
}

import type { HTMLAttributes } from "react";
import { Flex, type FlexProps } from "src/_common/design-system/layout/flex";
import { responsive, type ResponsiveValue, type StyleRule } from "../style-props";
import { borderWidths, colors, cursors, radii, spacing, token, type ColorKey } from "../theme";

export type StepIndicatorVariant = "normal" | "tight";

export type StepIndicatorProps = {
  variant?: ResponsiveValue<StepIndicatorVariant>;
  /** How many bars, from the first, show as done. */
  step: number;
  numberOfSteps: number;
  /** Makes the bars clickable; called with the bar's index (0 for the first). */
  onClick?: (index: number) => void;
  /** The colour of the bars not done. */
  secondaryColor?: ColorKey;
} & Omit<FlexProps, "onClick" | "direction" | "justify"> &
  Omit<HTMLAttributes<HTMLElement>, "onClick">;

const thickness: Record<StepIndicatorVariant, string> = {
  normal: borderWidths.extraThick,
  tight: borderWidths.thick,
};

function barThickness(variant: StepIndicatorVariant | undefined): StyleRule | undefined {
  const width = token(thickness, variant ?? "normal");
  return width === undefined ? undefined : { borderBottomWidth: width };
}

function barStyle(
  numberOfSteps: number,
  done: boolean,
  secondaryColor: ColorKey,
  clickable: boolean,
): StyleRule {
  return {
    label: "StepIndicator",
    borderRadius: radii.medium,
    // The bars share the full width less 32px; space-between spreads those over the gaps.
    width: `calc((100% - 4 * ${spacing.tiny}) / ${numberOfSteps})`,
    borderBottomStyle: "solid",
    borderBottomColor: done ? colors.green : (token(colors, secondaryColor) ?? colors.mist),
    cursor: clickable ? cursors.pointer : undefined,
  };
}

/** A row of bars showing progress through a flow, or a small bar chart of a score. */
export function StepIndicator({
  variant,
  step,
  numberOfSteps,
  onClick,
  secondaryColor = "mist",
  ...props
}: StepIndicatorProps) {
  const count = Math.max(0, Math.floor(numberOfSteps));
  return (
    <Flex {...props} direction="horizontal" justify="space-between">
      {Array.from({ length: count }, (_, index) => (
        <div
          key={index}
          css={[
            barStyle(count, index < step, secondaryColor, onClick !== undefined),
            responsive(barThickness, variant),
          ]}
          onClick={onClick ? () => onClick(index) : undefined}
        />
      ))}
    </Flex>
  );
}

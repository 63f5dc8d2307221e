/*
 * Draws a horizontal ordered list of steps with connecting lines, and offers the parts a step can
 * be made of. The tracker does layout alone: it places the node a step brings along, puts a line
 * before it and a pointer under the active one. StepStatusIndicator turns a status into an icon
 * from MARKS or, where there is no entry, into a numbered badge. StepLabel is the text that can go
 * above that mark. Nothing here holds state; what is drawn follows from the props.
 */
import { Fragment, type ReactNode } from "react";
import { Icon } from "src/_common/design-system/icons/icon";
import { Box } from "src/_common/design-system/layout/box";
import { Flex } from "src/_common/design-system/layout/flex";
import { Text } from "src/_common/design-system/typography/text";
import {
  borderWidths,
  colors,
  fontSizes,
  fontWeights,
  spacing,
  type ColorKey,
} from "src/_common/design-system/theme";
import type { StepStatus } from "../claim-status-display";

export interface TrackerStep {
  /**
   * Serves as the React key and is compared with activeStep, so it must be unique among the steps.
   * It need not match the position in the array.
   */
  number: number;
  stepNode: ReactNode;
  /** The line leading to the step. */
  stepConnectorColor?: ColorKey;
}

export interface StepProgressTrackerProps {
  steps: readonly TrackerStep[];
  /**
   * A step's number, not its index. If no step has this number, no pointer is drawn and no item is
   * marked as current.
   */
  activeStep: number;
  stepIndicatorColor?: ColorKey;
  /**
   * False hides the pointer, but the active step keeps its aria-current.
   */
  showStepIndicator?: boolean;
  children?: ReactNode;
}

/** A row of numbered steps joined by lines, a pointer under the active one, and what follows. */
export function StepProgressTracker({
  steps,
  activeStep,
  stepIndicatorColor = "gypsum",
  showStepIndicator = true,
  children,
}: StepProgressTrackerProps) {
  // A connector belongs to the step after it, so three steps get two lines and a
  // stepConnectorColor on the first step has no effect. A step without a color gets a "gray40"
  // line.
  return (
    <Flex>
      <Flex
        direction="horizontal"
        as="ol"
        aria-label={undefined}
        css={{ listStyle: "none", padding: 0, margin: 0 }}
      >
        {steps.map((step, index) => (
          <Fragment key={step.number}>
            {index > 0 ? (
              <Box
                aria-hidden
                data-testid={`step-connector-${step.number}`}
                data-color={step.stepConnectorColor ?? "gray40"}
                css={{ flex: "1 1 auto", padding: `0 ${spacing.tiny}`, marginTop: spacing.large }}
              >
                <div
                  css={{
                    borderTop: `${borderWidths.medium} solid ${colors[step.stepConnectorColor ?? "gray40"]}`,
                  }}
                />
              </Box>
            ) : null}
            <Flex
              as="li"
              alignItems="center"
              aria-current={step.number === activeStep ? "step" : undefined}
              css={{ width: "20px", margin: `0 ${spacing.medium}`, flex: "0 0 auto" }}
            >
              {step.stepNode}
              {step.number === activeStep && showStepIndicator ? (
                <Icon
                  shape="inverted-triangle"
                  variant="small"
                  color={stepIndicatorColor}
                  data-testid="step-indicator"
                  css={{ height: "10px", marginTop: spacing.tiny }}
                  aria-hidden
                />
              ) : null}
            </Flex>
          </Fragment>
        ))}
      </Flex>
      {children}
    </Flex>
  );
}

/**
 * Partial, because a status without an entry is meant to fall through to the numbered badge.
 */
const MARKS: Partial<
  Record<
    StepStatus,
    {
      shape: "circle-check" | "circle-cross" | "circle-exclamation-point-progress-bar";
      color: ColorKey;
    }
  >
> = {
  SUCCESS: { shape: "circle-check", color: "green" },
  ALERT: { shape: "circle-cross", color: "alert" },
  WARNING: { shape: "circle-exclamation-point-progress-bar", color: "castIron" },
};

/**
 * Filling swaps the text and background colors while the border keeps its own. With border-box the
 * border counts within the 20px, the same width as the tracker's list item.
 */
function NumberBadge({ stepNumber, filled }: { stepNumber: number; filled: boolean }) {
  return (
    <Flex
      as="span"
      justify="center"
      alignItems="center"
      data-testid={`step-badge-${stepNumber}`}
      css={{
        width: "20px",
        height: "20px",
        boxSizing: "border-box",
        borderRadius: "50%",
        border: `${borderWidths.medium} solid ${colors.castIron}`,
        background: filled ? colors.castIron : colors.white,
        color: filled ? colors.white : colors.castIron,
        fontSize: fontSizes.small,
        fontWeight: fontWeights.heavy,
      }}
    >
      {stepNumber}
    </Flex>
  );
}

/** A step's label above the mark of its status. */
export function StepStatusIndicator({
  status,
  stepNumber,
  children,
}: {
  status: StepStatus;
  /**
   * Shown when the status has no mark: step 2 with SUCCESS shows the check icon and no "2".
   */
  stepNumber: number;
  children?: ReactNode;
}) {
  // Undefined for a status outside MARKS. IN_PROGRESS then gets a filled badge, the others an
  // outlined one.
  const mark = MARKS[status];
  return (
    <Flex alignItems="center" css={{ whiteSpace: "nowrap" }} data-status={status}>
      {children}
      {mark ? (
        <Icon shape={mark.shape} variant="small" color={mark.color} aria-hidden />
      ) : (
        <NumberBadge stepNumber={stepNumber} filled={status === "IN_PROGRESS"} />
      )}
    </Flex>
  );
}

/**
 * The bottom margin keeps the label off the mark when it is passed as the indicator's children.
 */
export const StepLabel = ({ color, children }: { color: ColorKey; children?: ReactNode }) => (
  <Text
    as="span"
    variant="overline"
    fontWeight="heavy"
    color={color}
    css={{ marginBottom: spacing.tiny }}
  >
    {children}
  </Text>
);

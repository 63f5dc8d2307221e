/*
 * Lists the plans as radio options, keeps the choice in local state and hands the chosen planId to
 * onSubmit.
 */
import { useState } from "react";
import { StringResource } from "src/_common/content/string-resource";
import { Button } from "src/_common/design-system/buttons/button";
import { RadioGroup, RadioOption } from "src/_common/design-system/forms/radio-group";
import { spacing } from "src/_common/design-system/theme";
import { Heading } from "src/_common/design-system/typography/heading";

export interface PlanSelectionProps {
  /**
   * Each planId must be unique, as it serves as React key and as radio value.
   */
  planDetails: readonly { planId: string | number; planName: string }[];
  /**
   * getPlanDeductible looks the id up with ===, so its type matters: "1" does not find plan 1.
   */
  onSubmit: (planId: string | number) => void;
}

/** The plan a claim is for, when the member has more than one. */
export function PlanSelection({ planDetails, onSubmit }: PlanSelectionProps) {
  // Undefined means nothing chosen yet. The checks below compare with undefined rather than test
  // for truth, so a planId of 0 can be submitted.
  const [chosen, setChosen] = useState<string | number | undefined>(undefined);
  return (
    <>
      <Heading as="h3" variant="large" stack="large">
        <StringResource package="claims" id="selectPlanTitle" />
      </Heading>
      <RadioGroup value={chosen} onChanged={setChosen}>
        {planDetails.map((plan) => (
          <RadioOption key={plan.planId} value={plan.planId} stack="medium">
            {plan.planName}
          </RadioOption>
        ))}
      </RadioGroup>
      <Button
        disabled={chosen === undefined}
        onClick={() => chosen !== undefined && onSubmit(chosen)}
        css={{ marginTop: spacing.medium }}
      >
        <StringResource package="claims" id="submitButtonText" />
      </Button>
    </>
  );
}

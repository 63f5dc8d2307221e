/*
 * Has the member certify an HSA statement that names the plan's deductible before going on.
 * deductibleTexts reduces the tier amounts to two texts and a flag, the flag picks the wording
 * with one amount or with two, and fill puts the texts into the placeholders. The checkbox is
 * local state and enables the button, which passes the tick to onSubmit.
 */
import { useState } from "react";
import type { TierAmounts } from "src/_common/account/account";
import { formatWholeCurrency } from "src/_common/app/format";
import { StringResource, useStringResource } from "src/_common/content/string-resource";
import { Button } from "src/_common/design-system/buttons/button";
import { DocumentTitle } from "src/_common/design-system/document-title";
import { Checkbox } from "src/_common/design-system/forms/checkbox";
import { Divider } from "src/_common/design-system/layout/divider";
import { Heading } from "src/_common/design-system/typography/heading";
import { Text } from "src/_common/design-system/typography/text";

export interface HsaAttestationProps {
  /**
   * May be absent or lack tiers; a missing amount is left out, not counted as 0.
   */
  deductibles?: Partial<TierAmounts>;
  onSubmit: (hasAttested: boolean) => void;
  hasAttested?: boolean;
}

/** The employee amount and the highest one, as whole dollars; one text when they read the same. */
export function deductibleTexts(deductibles: Partial<TierAmounts> = {}) {
  // A partial record can hold undefined values, and a single one would make Math.max return NaN.
  const amounts = Object.values(deductibles).filter((v): v is number => typeof v === "number");
  const employee =
    deductibles.employee === undefined ? "" : (formatWholeCurrency(deductibles.employee) ?? "");
  // Math.max of no arguments is -Infinity, hence the check for an empty list.
  const highest = amounts.length ? (formatWholeCurrency(Math.max(...amounts)) ?? "") : "";
  // Compares the formatted texts, not the numbers, so amounts that differ only in cents count as
  // one. With no amounts at all the two texts are equal as well.
  return { employee, highest, single: employee === highest };
}

export function HsaAttestation({
  deductibles,
  onSubmit,
  hasAttested = false,
}: HsaAttestationProps) {
  // The prop gives only the starting value; changing it after the first render does not move the
  // tick.
  const [ticked, setTicked] = useState(hasAttested);
  const title = useStringResource("claims", "certifyHSAContributionDynamicTitle");
  const { employee, highest, single } = deductibleTexts(deductibles);
  // Called with each placeholder's key. For 1500 and 3000, deductible_family becomes $3,000 and
  // any other key $1,500.
  const fill = (_text: string, key: string | number) =>
    !single && key === "deductible_family" ? highest : employee;
  // The paragraph and the checkbox label both switch on single, so the member certifies the same
  // amounts that the text names.
  return (
    <>
      <DocumentTitle title={() => title} />
      <Heading as="h1" variant="large" stack="large">
        {title}
      </Heading>
      <Text stack="medium">
        {single ? (
          <StringResource
            package="claims"
            id="certifyHSAContributionDynamicSingleDeductibleText"
            interpolate={fill}
          />
        ) : (
          <StringResource
            package="claims"
            id="certifyHSAContributionDynamicText"
            interpolate={fill}
          />
        )}
      </Text>
      <Text stack="large">
        <StringResource package="claims" id="certifyHsaContributionDoubleDippingText" />
      </Text>
      <Divider stack="large" />
      <Checkbox checked={ticked} onChange={() => setTicked((t) => !t)} stack="large">
        {single ? (
          <StringResource
            package="claims"
            id="contributionCertificationDynamicSingleDeductibleText"
            interpolate={fill}
          />
        ) : (
          <StringResource
            package="claims"
            id="contributionCertificationDynamicText"
            interpolate={fill}
          />
        )}
      </Checkbox>
      <Button disabled={!ticked} onClick={() => onSubmit(ticked)} stack="medium">
        <StringResource package="claims" id="submitButtonText" />
      </Button>
    </>
  );
}

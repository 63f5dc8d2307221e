/*
 * Tells the member whether care from a provider is approved, and offers a button for checking or
 * editing PCP eligibility. A pure function maps the eligibility flags to a colour and two string
 * ids; the callout component then renders those ids and places its children below the text. The
 * button is separate, so the caller decides whether to pass it in as a child.
 */
import type { ReactNode } from "react";
import { declareStringIds, StringResource } from "src/_common/content/string-resource";
import { Button } from "src/_common/design-system/buttons/button";
import { Callout } from "src/_common/design-system/feedback/callout";
import { toCamelCase } from "src/_common/design-system/images/camel-case";
import { Text } from "src/_common/design-system/typography/text";

// Ids named by the client's top-provider programme ("non_" + type, camel-cased).
declareStringIds("recommendations", [
  "nonTopProviderInfoTitle",
  "nonTopProviderInfoDescription",
  "nonTier1infoTitle",
  "nonTier1infoDescription",
]);

/**
 * `title` and `description` are ids in the "recommendations" package, not text to show.
 */
type CalloutCase = {
  variant: "success" | "warning";
  title: string;
  description: string;
};

/**
 * The two optional flags count as false when left out, so a caller that offers no eligibility
 * check gets the plain approved or not-approved text.
 */
export interface ProviderEligibilityCalloutProps {
  isEligible: boolean;
  providerType: string;
  specialty: string;
  topProviderType: string;
  canPcpBeEligible?: boolean;
  hasCheckedEligibility?: boolean;
  children?: ReactNode;
}

/**
 * The first matching case wins, so the order of the tests matters: facility, eligible, may still
 * be checked, already checked, and last the text for the provider programme.
 */
export function eligibilityCalloutCase({
  isEligible,
  providerType,
  topProviderType,
  canPcpBeEligible = false,
  hasCheckedEligibility = false,
}: Omit<ProviderEligibilityCalloutProps, "specialty" | "children">): CalloutCase {
  // Comes before the eligibility test, so a facility gets this text and the warning colour even
  // when `isEligible` is true.
  if (providerType === "facility") {
    return {
      variant: "warning",
      title: "approvedFacilityInfoTitle",
      description: "approvedFacilityInfoDescription",
    };
  }
  // "top_provider" gives the approvedProvider pair of ids and "tier_1" the approvedTier1Provider
  // pair.
  if (isEligible) {
    return {
      variant: "success",
      title:
        topProviderType === "top_provider"
          ? "approvedProviderInfoTitle"
          : "approvedTier1ProviderInfoTitle",
      description:
        topProviderType === "tier_1"
          ? "approvedTier1ProviderInfoDescription"
          : "approvedProviderInfoDescription",
    };
  }
  // The member may still answer the PCP question and has not done so, so the text invites a check.
  if (canPcpBeEligible && !hasCheckedEligibility) {
    return {
      variant: "warning",
      title: "checkEligibilityPcpInfoTitle",
      description: "checkEligibilityPcpInfoDescription",
    };
  }
  // Reached only when not eligible, so the check on record did not approve the provider; the text
  // is about editing that answer.
  if (hasCheckedEligibility) {
    return {
      variant: "warning",
      title: "editEligibilityPcpInfoTitle",
      description: "editEligibilityPcpInfoDescription",
    };
  }
  // The id is put together from the type: "top_provider" makes "non_top_providerInfoTitle", which
  // camel-casing turns into the declared nonTopProviderInfoTitle. A new programme type needs its
  // own strings declared at the top.
  return {
    variant: "warning",
    title: toCamelCase(`non_${topProviderType}InfoTitle`),
    description: toCamelCase(`non_${topProviderType}InfoDescription`),
  };
}

// The ids the rows above name literally, for the check of the CMS seed.
declareStringIds("recommendations", [
  "approvedFacilityInfoTitle",
  "approvedFacilityInfoDescription",
  "approvedProviderInfoTitle",
  "approvedTier1ProviderInfoTitle",
  "approvedProviderInfoDescription",
  "approvedTier1ProviderInfoDescription",
  "checkEligibilityPcpInfoTitle",
  "checkEligibilityPcpInfoDescription",
  "editEligibilityPcpInfoTitle",
  "editEligibilityPcpInfoDescription",
]);

/**
 * `specialty` is only needed for the description, where it appears in lower case, "Radiology" as
 * "radiology"; the remaining props go on to the case function.
 */
export function ProviderEligibilityCallout({
  specialty,
  children,
  ...rest
}: ProviderEligibilityCalloutProps) {
  const { variant, title, description } = eligibilityCalloutCase(rest);
  return (
    <Callout variant={variant}>
      <Text fontWeight="heavy">
        <StringResource package="recommendations" id={title} />
      </Text>
      <Text>
        <StringResource
          package="recommendations"
          id={description}
          interpolate={() => specialty.toLowerCase()}
        />
      </Text>
      {children}
    </Callout>
  );
}

/**
 * `isIneligiblePcp` only selects the label: edit an earlier response when true, check for the
 * first time when false.
 */
export interface CheckEligibilityButtonProps {
  isIneligiblePcp: boolean;
  onClick: () => void;
}

export function CheckEligibilityButton({ isIneligiblePcp, onClick }: CheckEligibilityButtonProps) {
  return (
    <Button variant="tertiary" css={{ width: "fit-content" }} onClick={onClick}>
      {isIneligiblePcp ? (
        <StringResource package="recommendations" id="editEligibilityResponse" />
      ) : (
        <StringResource package="recommendations" id="checkEligibility" />
      )}
    </Button>
  );
}

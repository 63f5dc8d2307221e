/*
 * Renders the tracker of a bill together with its alert. The progress record computed from the
 * bill supplies the step statuses, the colours and the string ids; the components here turn those
 * ids into text. A single id is filled with the bill's dates and amount, while a list of ids is
 * shown as joined pieces, in one case with a link. The marker for a missing date ties two steps
 * together: it is put in while the text is filled and looked for right afterwards.
 */
import type { ReactNode } from "react";
import { formatCurrency, formatDate } from "src/_common/app/format";
import { withoutSentencesHolding } from "src/_common/app/text";
import { StringResource, useStringResource } from "src/_common/content/string-resource";
import { Callout } from "src/_common/design-system/feedback/callout";
import { Icon } from "src/_common/design-system/icons/icon";
import { Flex } from "src/_common/design-system/layout/flex";
import { Heading } from "src/_common/design-system/typography/heading";
import { Link } from "src/_common/design-system/typography/link";
import { Text } from "src/_common/design-system/typography/text";
import { spacing } from "src/_common/design-system/theme";
import type { BillClaim } from "../claim-status";
import { stepStatusColors } from "../claim-status-display";
import { getClaimProgress } from "./claim-progress";
import { StepLabel, StepProgressTracker, StepStatusIndicator } from "./step-progress-tracker";

// Stands where a date is missing, so that its sentence can be found and left out.
const MISSING_DATE = "\u0000";

/**
 * Fills one alert text from the bill and then drops each sentence that still holds the marker. For
 * an approved bill with an amount of 40 and no date, "Approved on …" disappears and "You'll be
 * reimbursed $40.00 soon." remains.
 */
function FilledAlertText({ claim, id }: { claim: BillClaim; id: string }) {
  // Returns a function because placeholders are filled by callbacks. This one ignores the
  // placeholder's own words, which would otherwise read like a real value.
  const date = (value: string | null) => () => value ?? MISSING_DATE;
  const amount = formatCurrency(claim.payableAmount);
  // A missing amount reads well as its placeholder's own words; a missing date does not.
  const text = useStringResource("claims", id, {
    approvalDate: date(formatDate(claim.approvalDate)),
    paymentDate: date(formatDate(claim.paymentDate)),
    // Uses ?? so that only a missing amount falls back to the placeholder's words.
    payableAmount: (fallback) => amount ?? fallback,
  });
  // The marker must not reach the page, so the text is cleaned before it is rendered. While the
  // string is not available, an empty text is used.
  return <>{withoutSentencesHolding(text ?? "", MISSING_DATE)}</>;
}

/**
 * Chooses how the body is put together. Lists of ids come only from denials, whose texts are shown
 * without filling in dates or amounts.
 */
function AlertText({ claim, ids }: { claim: BillClaim; ids: string | string[] }) {
  if (typeof ids === "string") return <FilledAlertText claim={claim} id={ids} />;
  // Has to be tested before the general case below, which passes no link for the placeholder.
  if (claim.adjudicationDecisionReason === "PENDING_OTHER_INFORMATION") {
    const link = (text: string) => <Link to="/info/claims">{text}</Link>;
    // The ids serve as keys, so a list must not hold the same id twice. The blank goes before each
    // piece but the first, since neighbouring spans have no space between them.
    return ids.map((id, index): ReactNode => (
      <span key={id}>
        {index > 0 ? " " : null}
        <StringResource
          package="claims"
          id={id}
          interpolate={{ claimDocumentationRequirements: link }}
        />
      </span>
    ));
  }
  return ids.map((id, index) => (
    <span key={id}>
      {index > 0 ? " " : null}
      <StringResource package="claims" id={id} />
    </span>
  ));
}

/**
 * Only a step not yet reached has a grey line. For a denied bill the review step is ALERT, so its
 * line is green and the one to the paid step is grey.
 */
const connectorColor = (status: string) => (status === "INCOMPLETE" ? "castIron" : "green");

/** The three-step tracker of a bill with the alert that says where it stands. */
export function ClaimStatusAlert({ claim }: { claim: BillClaim }) {
  const progress = getClaimProgress(
    claim.state,
    claim.paymentType,
    claim.adjudicationDecisionReason,
  );
  // Step 1 is the same for each bill and has no line leading to it, hence no connector colour.
  // Steps 2 and 3 take the label colour, the indicator and the line from one status, so the three
  // can't disagree.
  const steps = [
    {
      number: 1,
      stepNode: (
        <Flex alignItems="center" css={{ whiteSpace: "nowrap" }} data-status="SUCCESS">
          <StepLabel color={stepStatusColors.SUCCESS}>
            <StringResource package="claims" id="claimProgressReceivedLabel" />
          </StepLabel>
          <Icon shape="circle-check" variant="small" color="green" aria-hidden />
        </Flex>
      ),
    },
    {
      number: 2,
      stepConnectorColor: connectorColor(progress.reviewStepStatus),
      stepNode: (
        <StepStatusIndicator status={progress.reviewStepStatus} stepNumber={2}>
          <StepLabel color={stepStatusColors[progress.reviewStepStatus]}>
            <StringResource package="claims" id="claimProgressReviewLabel" />
          </StepLabel>
        </StepStatusIndicator>
      ),
    },
    {
      number: 3,
      stepConnectorColor: connectorColor(progress.paidStepStatus),
      stepNode: (
        <StepStatusIndicator status={progress.paidStepStatus} stepNumber={3}>
          <StepLabel color={stepStatusColors[progress.paidStepStatus]}>
            <StringResource package="claims" id="claimProgressPaidLabel" />
          </StepLabel>
        </StepStatusIndicator>
      ),
    },
  ] as const;
  // The alert is passed as the tracker's content, and the pointer's colour comes from the same
  // record as the alert's variant, so the two change together.
  return (
    <StepProgressTracker
      steps={steps}
      activeStep={progress.currentStep}
      stepIndicatorColor={progress.stepIndicatorColor}
    >
      <Callout variant={progress.alertVariant}>
        {progress.alertHeaderTextId ? (
          <Heading as="h2" variant="overline" color="obsidian">
            <StringResource package="claims" id={progress.alertHeaderTextId} />
          </Heading>
        ) : null}
        <Text variant="body" color="obsidian" css={{ marginTop: spacing.none }}>
          <AlertText claim={claim} ids={progress.alertBodyTextId} />
        </Text>
      </Callout>
    </StepProgressTracker>
  );
}

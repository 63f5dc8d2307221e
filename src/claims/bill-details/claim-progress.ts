/*
 * Works out from a bill's state where it stands on the tracker and which alert texts and colours
 * go with it. A table maps each known state to a function that takes the payment type and the
 * denial reason and returns the finished record; other states share one constant record. Nothing
 * is rendered or translated here: the texts leave as string ids, which the alert component looks
 * up.
 */
import type { ColorKey } from "src/_common/design-system/theme";
import type { CalloutVariant } from "src/_common/design-system/feedback/callout";
import { declareStringIds } from "src/_common/content/string-resource";
import type { BillDecisionReason, PaymentType } from "../claim-records";
import { denialReasonTextIds, type StepStatus } from "../claim-status-display";

/** Where a bill stands on the three-step tracker, and its alert. */
export interface ClaimProgress {
  /**
   * Step 1 is never the current one: a bill that exists here has already been received.
   */
  currentStep: 2 | 3;
  reviewStepStatus: StepStatus;
  paidStepStatus: StepStatus;
  /**
   * Left out for a bill in review, whose alert has no heading.
   */
  alertHeaderTextId?: string;
  /**
   * An array means several texts to be shown one after the other, in this order.
   */
  alertBodyTextId: string | string[];
  alertVariant: CalloutVariant;
  stepIndicatorColor: ColorKey;
}

// Lists the ids that are handed on as plain strings and looked up elsewhere through a variable.
// The ids of the denial bodies come from denialReasonTextIds and are not listed here.
declareStringIds("claims", [
  "claimAlertMoreInfoNeededHeader",
  "claimAlertMoreInfoNeededBody",
  "claimAlertApprovedHeader",
  "claimAlertApprovedMemberPaymentBody",
  "claimAlertApprovedProviderPaymentBody",
  "claimAlertPaidHeader",
  "claimAlertPaidMemberBody",
  "claimAlertPaidProviderBody",
  "claimAlertPartiallyPaidHeader",
  "claimAlertPartiallyPaidMemberBody",
  "claimAlertPartiallyPaidProviderBody",
  "claimAlertPartiallyApprovedHeader",
  "claimAlertPartiallyApprovedMemberBody",
  "claimAlertPartiallyApprovedProviderBody",
  "claimAlertDeniedHeader",
  "claimAlertInReviewBody",
]);

/**
 * Builds the table entry for a favourable outcome. The first call fixes the step and the texts,
 * the second picks by payment type. PAID with "PROVIDER" gives step 3, paid status SUCCESS and
 * claimAlertPaidProviderBody; APPROVED without a payment type gives step 2, INCOMPLETE and the
 * member's text.
 */
const success =
  (currentStep: 2 | 3, header: string, member: string, provider: string) =>
  (paymentType?: PaymentType): ClaimProgress => ({
    currentStep,
    reviewStepStatus: "SUCCESS",
    paidStepStatus: currentStep === 3 ? "SUCCESS" : "INCOMPLETE",
    alertHeaderTextId: header,
    alertBodyTextId: paymentType === "PROVIDER" ? provider : member,
    alertVariant: "success",
    stepIndicatorColor: "mist",
  });

const BY_STATE: Record<
  string,
  (paymentType?: PaymentType, reason?: BillDecisionReason) => ClaimProgress
> = {
  // Entries are functions even where they ignore their arguments, so that the lookup can call each
  // of them in the same way.
  WAITING_FOR_INFO_MEMBER: () => ({
    currentStep: 2,
    reviewStepStatus: "WARNING",
    paidStepStatus: "INCOMPLETE",
    alertHeaderTextId: "claimAlertMoreInfoNeededHeader",
    alertBodyTextId: "claimAlertMoreInfoNeededBody",
    alertVariant: "warning",
    stepIndicatorColor: "lightYellow",
  }),
  APPROVED: success(
    2,
    "claimAlertApprovedHeader",
    "claimAlertApprovedMemberPaymentBody",
    "claimAlertApprovedProviderPaymentBody",
  ),
  PAID: success(
    3,
    "claimAlertPaidHeader",
    "claimAlertPaidMemberBody",
    "claimAlertPaidProviderBody",
  ),
  PAID_PARTIAL: success(
    3,
    "claimAlertPartiallyPaidHeader",
    "claimAlertPartiallyPaidMemberBody",
    "claimAlertPartiallyPaidProviderBody",
  ),
  PARTIALLY_APPROVED: success(
    2,
    "claimAlertPartiallyApprovedHeader",
    "claimAlertPartiallyApprovedMemberBody",
    "claimAlertPartiallyApprovedProviderBody",
  ),
  // The only entry that uses the reason; who would have been paid makes no difference to a denial.
  DENIED: (_paymentType, reason) => ({
    currentStep: 2,
    reviewStepStatus: "ALERT",
    paidStepStatus: "INCOMPLETE",
    alertHeaderTextId: "claimAlertDeniedHeader",
    alertBodyTextId: denialReasonTextIds(reason),
    alertVariant: "error",
    stepIndicatorColor: "paleRed",
  }),
};

/**
 * One object shared by all callers, so it must not be changed after it is returned.
 */
const IN_REVIEW: ClaimProgress = {
  currentStep: 2,
  reviewStepStatus: "IN_PROGRESS",
  paidStepStatus: "INCOMPLETE",
  alertBodyTextId: "claimAlertInReviewBody",
  alertVariant: "info",
  stepIndicatorColor: "gypsum",
};

/** Any state outside the table ("NEW", "IN_PROGRESS", "PENDING_ADJUDICATION", none) is in review. */
export function getClaimProgress(
  state: string | undefined,
  paymentType: PaymentType | undefined,
  reason: BillDecisionReason | undefined,
): ClaimProgress {
  // The own-property check matters because the state is an arbitrary string: a plain lookup of
  // "constructor" would find an inherited function and call it as if it were an entry.
  const byState =
    state !== undefined && Object.hasOwn(BY_STATE, state) ? BY_STATE[state] : undefined;
  return byState ? byState(paymentType, reason) : IN_REVIEW;
}

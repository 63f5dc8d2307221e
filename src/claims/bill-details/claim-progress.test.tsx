/*
 * Checks the progress of a bill twice: first as the plain record computed from state, payment type
 * and denial reason, then as the tracker and alert rendered from such a bill. The table covers the
 * record field by field, and the rendered cases look at what depends on several parts together,
 * such as check marks, connector colours and filled texts. Both halves go through the same
 * function, so a change to its table can fail tests in either.
 */
import { describe, expect, it } from "vitest";
import { screen, within } from "@testing-library/react";
import { renderInApp } from "src/_common/design-system/testing/render-in-app";
import { seedStrings } from "src/test/seed-strings";
import type { BillClaim } from "../claim-status";
import { getClaimProgress } from "./claim-progress";
import { ClaimStatusAlert } from "./claim-status-alert";

describe("getClaimProgress", () => {
  // Each row holds a state, a payment type and the seven expected values, in the order in which
  // the test body lists them: current step, review status, paid status, header id, body id, alert
  // variant, indicator colour. A row with a payment type of undefined shows that the member's text
  // is the default. The last row has no state at all and must give the same result as "NEW".
  it.each([
    [
      "WAITING_FOR_INFO_MEMBER",
      undefined,
      [
        2,
        "WARNING",
        "INCOMPLETE",
        "claimAlertMoreInfoNeededHeader",
        "claimAlertMoreInfoNeededBody",
        "warning",
        "lightYellow",
      ],
    ],
    [
      "APPROVED",
      "MEMBER",
      [
        2,
        "SUCCESS",
        "INCOMPLETE",
        "claimAlertApprovedHeader",
        "claimAlertApprovedMemberPaymentBody",
        "success",
        "mist",
      ],
    ],
    [
      "APPROVED",
      "PROVIDER",
      [
        2,
        "SUCCESS",
        "INCOMPLETE",
        "claimAlertApprovedHeader",
        "claimAlertApprovedProviderPaymentBody",
        "success",
        "mist",
      ],
    ],
    [
      "PAID",
      undefined,
      [
        3,
        "SUCCESS",
        "SUCCESS",
        "claimAlertPaidHeader",
        "claimAlertPaidMemberBody",
        "success",
        "mist",
      ],
    ],
    [
      "PAID",
      "PROVIDER",
      [
        3,
        "SUCCESS",
        "SUCCESS",
        "claimAlertPaidHeader",
        "claimAlertPaidProviderBody",
        "success",
        "mist",
      ],
    ],
    [
      "PAID_PARTIAL",
      "PROVIDER",
      [
        3,
        "SUCCESS",
        "SUCCESS",
        "claimAlertPartiallyPaidHeader",
        "claimAlertPartiallyPaidProviderBody",
        "success",
        "mist",
      ],
    ],
    [
      "PARTIALLY_APPROVED",
      "MEMBER",
      [
        2,
        "SUCCESS",
        "INCOMPLETE",
        "claimAlertPartiallyApprovedHeader",
        "claimAlertPartiallyApprovedMemberBody",
        "success",
        "mist",
      ],
    ],
    [
      "DENIED",
      undefined,
      [
        2,
        "ALERT",
        "INCOMPLETE",
        "claimAlertDeniedHeader",
        "claimAlertDeniedDefault",
        "error",
        "paleRed",
      ],
    ],
    [
      "NEW",
      undefined,
      [2, "IN_PROGRESS", "INCOMPLETE", undefined, "claimAlertInReviewBody", "info", "gypsum"],
    ],
    [
      "PENDING_ADJUDICATION",
      "PROVIDER",
      [2, "IN_PROGRESS", "INCOMPLETE", undefined, "claimAlertInReviewBody", "info", "gypsum"],
    ],
    [
      undefined,
      undefined,
      [2, "IN_PROGRESS", "INCOMPLETE", undefined, "claimAlertInReviewBody", "info", "gypsum"],
    ],
  ] as const)("%s paid to %s", (state, paymentType, row) => {
    // The reason stays undefined here, so the "DENIED" row also pins the default text for a denial
    // without a reason.
    const p = getClaimProgress(state, paymentType, undefined);
    expect([
      p.currentStep,
      p.reviewStepStatus,
      p.paidStepStatus,
      p.alertHeaderTextId,
      p.alertBodyTextId,
      p.alertVariant,
      p.stepIndicatorColor,
    ]).toEqual(row);
  });

  it("explains a denial by its reason", () => {
    // "MULTIPLE" has no text of its own and shares the default with a missing reason.
    expect(getClaimProgress("DENIED", "MEMBER", "MULTIPLE").alertBodyTextId).toBe(
      "claimAlertDeniedDefault",
    );
    // One reason may need two texts; the result is then an array whose order is the reading order.
    expect(getClaimProgress("DENIED", "MEMBER", "MISSING_REQUIRED_INFO").alertBodyTextId).toEqual([
      "claimAlertDeniedMissingRequiredInfoPt1",
      "claimAlertDeniedMissingRequiredInfoPt2",
    ]);
  });
});

/**
 * Builds a bill from just the fields a case needs. The cast hides the missing ones from the type
 * checker, so the component meets them as undefined.
 */
const claim = (over: Partial<BillClaim>): BillClaim =>
  ({ id: 7, claimIds: [], ...over }) as BillClaim;
const strings = seedStrings(["claims"]);
/**
 * The strings are seeded up front, so the tests can look for the text right after rendering,
 * without waiting.
 */
const show = (c: BillClaim) => renderInApp(<ClaimStatusAlert claim={c} />, { strings });

describe("ClaimStatusAlert", () => {
  it("shows a bill paid to the provider with three checks, the pointer under step 3 and the filled text", () => {
    const { container } = show(
      claim({
        state: "PAID",
        paymentType: "PROVIDER",
        payableAmount: 90,
        paymentDate: new Date(2026, 11, 27),
      }),
    );
    // Step 1 always carries SUCCESS, and a paid bill adds the review step and the paid step, which
    // makes three.
    expect(container.querySelectorAll('[data-status="SUCCESS"]')).toHaveLength(3);
    // The list is counted from zero, so index 2 is step 3, the current step of a paid bill.
    expect(screen.getAllByRole("listitem")[2]).toHaveAttribute("aria-current", "step");
    expect(
      within(screen.getAllByRole("listitem")[2]).getByTestId("step-indicator"),
    ).toBeInTheDocument();
    expect(screen.getByRole("heading", { level: 2 })).toHaveTextContent("Paid");
    // Months count from zero in the Date constructor: 11 is December. The amount 90 is written
    // with its two decimals.
    expect(
      screen.getByText("We paid $90.00 to your provider on Dec 27, 2026."),
    ).toBeInTheDocument();
  });

  // "IN_PROGRESS" is not in the table of states, so this case runs through the fallback for bills
  // in review.
  it("shows a bill in review with numbered badges, a grey last line and no heading", () => {
    show(claim({ state: "IN_PROGRESS" }));
    expect(screen.getByTestId("step-badge-2")).toHaveTextContent("2");
    expect(screen.getByTestId("step-badge-3")).toHaveTextContent("3");
    // The connector takes its colour from the step it belongs to: step 3 is still INCOMPLETE and
    // grey, while step 2 is IN_PROGRESS and already green.
    expect(screen.getByTestId("step-connector-3")).toHaveAttribute("data-color", "castIron");
    expect(screen.getByTestId("step-connector-2")).toHaveAttribute("data-color", "green");
    // The record for a bill in review has no header id, and the alert then leaves out the whole
    // heading element instead of showing an empty one.
    expect(screen.queryByRole("heading")).toBeNull();
    expect(screen.getByText(/We're reviewing your claim/)).toBeInTheDocument();
  });

  it("joins the two texts of a missing-information denial with one blank", () => {
    const { container } = show(
      claim({ state: "DENIED", adjudicationDecisionReason: "MISSING_REQUIRED_INFO" }),
    );
    // Each text sits in a span of its own. Without the blank put between the spans, the two would
    // run together and this match would fail.
    expect(container.querySelector("p")).toHaveTextContent(
      "The bill is missing information we need, such as the date of service or an itemized list of charges. Please submit a new claim with a complete bill.",
    );
  });

  // This reason takes a separate branch in the alert, the only one that supplies a link for the
  // placeholder in the text.
  it("links the documentation requirements of a bill waiting for other information", () => {
    show(claim({ state: "DENIED", adjudicationDecisionReason: "PENDING_OTHER_INFORMATION" }));
    expect(screen.getByRole("link", { name: "documentation requirements" })).toHaveAttribute(
      "href",
      "/info/claims",
    );
    // The second text must still follow the one with the link.
    expect(screen.getByText(/Then submit a new claim/)).toBeInTheDocument();
  });

  it("marks a bill waiting for the member with the exclamation mark and a warning", () => {
    const { container } = show(claim({ state: "WAITING_FOR_INFO_MEMBER" }));
    // The review step is the only one that can carry WARNING, since step 1 is fixed and the paid
    // step is INCOMPLETE for this state.
    expect(container.querySelector('[data-status="WARNING"]')).not.toBeNull();
    expect(screen.getByRole("heading", { level: 2 })).toHaveTextContent("More information needed");
  });
});

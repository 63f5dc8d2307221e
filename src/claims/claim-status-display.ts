/*
 * Maps claim states, denial reasons and tracker steps to text ids and theme colours. The two
 * lookup functions take plain strings, since a value may lie outside the known types, and fall
 * back to a default instead of returning undefined. The declared id lists also supply the types of
 * the tables, so a misspelt id in a table fails to compile.
 */
import type { ColorKey } from "src/_common/design-system/theme";
import { declareStringIds } from "src/_common/content/string-resource";
import type { BillDecisionReason } from "./claim-records";

// States, decision reasons and tracker steps as CMS strings (package "claims")
// and colours.

export const STATUS_TEXT_IDS = declareStringIds("claims", [
  "claimStatusInReview",
  "claimStatusMoreInfo",
  "claimStatusPaid",
  "claimStatusPaidPartial",
  "claimStatusApprovedPartial",
  "claimStatusApproved",
  "claimStatusDenied",
]);

export interface StatusDisplay {
  textId: (typeof STATUS_TEXT_IDS)[number];
  background: ColorKey;
}

/**
 * Shared by NEW, IN_PROGRESS and the fallback in claimStatusDisplay, so a change here alters all
 * three.
 */
const IN_REVIEW: StatusDisplay = { textId: "claimStatusInReview", background: "gray20" };

/**
 * "PENDING_ADJUDICATION" has no entry and reaches the in-review display through the fallback.
 */
const STATUS_DISPLAY: Record<string, StatusDisplay> = {
  NEW: IN_REVIEW,
  IN_PROGRESS: IN_REVIEW,
  WAITING_FOR_INFO_MEMBER: { textId: "claimStatusMoreInfo", background: "lightYellow" },
  PAID: { textId: "claimStatusPaid", background: "mist" },
  PAID_PARTIAL: { textId: "claimStatusPaidPartial", background: "mist" },
  PARTIALLY_APPROVED: { textId: "claimStatusApprovedPartial", background: "mist" },
  APPROVED: { textId: "claimStatusApproved", background: "mist" },
  DENIED: { textId: "claimStatusDenied", background: "paleRed" },
};

/** The text and chip colour of a state; any other value is in review. */
export function claimStatusDisplay(state: string | undefined): StatusDisplay {
  // The own-property check matters because a plain object inherits names: without it "toString"
  // would find a function and return that as the display.
  return (
    (state !== undefined && Object.hasOwn(STATUS_DISPLAY, state) && STATUS_DISPLAY[state]) ||
    IN_REVIEW
  );
}

export const DENIAL_TEXT_IDS = declareStringIds("claims", [
  "claimAlertDeniedDuplicate",
  "claimAlertDeniedIneligible",
  "claimAlertDeniedNoAccount",
  "claimAlertDeniedNoR12n",
  "claimAlertDeniedR12nAfterDOS",
  "claimAlertDeniedMissingRequiredInfoPt1",
  "claimAlertDeniedMissingRequiredInfoPt2",
  "claimAlertDeniedServiceNotCovered",
  "claimAlertDeniedOutOfNetwork",
  "claimAlertDeniedMoreInfoNeededPt1",
  "claimAlertDeniedMoreInfoNeededPt2",
  "claimAlertDeniedMoreInfoNeededPt3",
  "claimAlertDeniedDefault",
]);

type DenialTextId = (typeof DENIAL_TEXT_IDS)[number];

/**
 * An array holds an explanation made of several texts, in reading order. "MULTIPLE" has no entry,
 * so a bill with differing reasons gets the default text. Two reasons share the no-account text.
 */
const DENIAL_REASONS: Partial<Record<BillDecisionReason, DenialTextId | DenialTextId[]>> = {
  DUPLICATE: "claimAlertDeniedDuplicate",
  PRIMARY_MEMBER_INELIGIBLE: "claimAlertDeniedIneligible",
  NO_ACCOUNT_MATCH: "claimAlertDeniedNoAccount",
  ACCOUNTS_CREATED_AFTER_DOS: "claimAlertDeniedNoAccount",
  NO_MATCHING_R12N: "claimAlertDeniedNoR12n",
  R12N_AFTER_DOS: "claimAlertDeniedR12nAfterDOS",
  MISSING_REQUIRED_INFO: [
    "claimAlertDeniedMissingRequiredInfoPt1",
    "claimAlertDeniedMissingRequiredInfoPt2",
  ],
  SERVICE_NOT_COVERED: "claimAlertDeniedServiceNotCovered",
  OUT_OF_NETWORK: "claimAlertDeniedOutOfNetwork",
  PENDING_OTHER_INFORMATION: [
    "claimAlertDeniedMoreInfoNeededPt1",
    "claimAlertDeniedMoreInfoNeededPt2",
    "claimAlertDeniedMoreInfoNeededPt3",
  ],
  OTHER: "claimAlertDeniedDefault",
};

/** The text id(s) explaining a denial; an absent reason counts as "OTHER". */
export function denialReasonTextIds(reason: string | undefined): DenialTextId | DenialTextId[] {
  // The cast only satisfies the table's key type and checks nothing; an unknown reason is caught
  // by the own-property check below and gets the default text.
  const key = (reason ?? "OTHER") as BillDecisionReason;
  return (Object.hasOwn(DENIAL_REASONS, key) && DENIAL_REASONS[key]) || "claimAlertDeniedDefault";
}

export type StepStatus = "SUCCESS" | "ALERT" | "WARNING" | "IN_PROGRESS" | "INCOMPLETE";

/**
 * Typed over the whole StepStatus union, so a new status does not compile until it has a colour.
 * WARNING, IN_PROGRESS and INCOMPLETE share one colour and cannot be told apart by it.
 */
export const stepStatusColors: Record<StepStatus, ColorKey> = {
  SUCCESS: "green",
  ALERT: "alert",
  WARNING: "castIron",
  IN_PROGRESS: "castIron",
  INCOMPLETE: "castIron",
};

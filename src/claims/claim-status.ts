import Big from "big.js";
import { utcDateAsLocal } from "src/_common/app/format";
import type {
  AdjudicationDecisionReason,
  Bill,
  BillFields,
  BillDecisionReason,
  BillState,
  Claim,
  ClaimState,
  ListedClaim,
  PaymentAddress,
  PaymentType,
} from "./claim-records";

// The rules that turn a bill and the claims it was split into one status and
// one set of amounts. Money is summed in decimal, never in floating point.

export const PAYABLE_CLAIM_STATES: ReadonlySet<string> = new Set<ClaimState>([
  "PAID",
  "PAID_PARTIAL",
  "APPROVED",
  "PARTIALLY_APPROVED",
]);

export const isPayableState = (state: string | undefined): boolean =>
  state !== undefined && PAYABLE_CLAIM_STATES.has(state);

/** A sum in dollars: 2 places, halves away from zero. */
const toDollars = (sum: Big): number => sum.round(2, Big.roundHalfUp).toNumber();

const hasAmount = (amount: number | undefined): amount is number =>
  amount !== undefined && amount !== null && amount !== 0;

/** One state for a set of claim states (an absent state counts as a member). */
export function combineClaimStates(
  states: ReadonlySet<ClaimState | undefined>,
): ClaimState | undefined {
  if (states.size === 1) return states.values().next().value;
  if (states.has("WAITING_FOR_INFO_MEMBER")) return "WAITING_FOR_INFO_MEMBER";
  // A claim not yet reviewed is in progress as far as its bill goes: it must
  // not turn a bill with a paid or denied claim into a partly paid one.
  if (states.has("IN_PROGRESS") || states.has("NEW")) return "IN_PROGRESS";
  if (states.has("PARTIALLY_APPROVED")) return "PARTIALLY_APPROVED";
  if (states.has("APPROVED")) {
    return states.has("DENIED") || states.has("PAID_PARTIAL") ? "PARTIALLY_APPROVED" : "APPROVED";
  }
  return "PAID_PARTIAL";
}

export interface CombinedClaims {
  memberOwes: number;
  payableAmount: number;
  patientNames: string[];
  state?: ClaimState;
  adjudicationDecisionReason?: BillDecisionReason;
  isLegacy?: boolean;
  paymentType?: PaymentType;
  minServiceStartDate?: Date;
  maxServiceStartDate?: Date;
  approvalDate?: Date;
  paymentDate?: Date;
  paymentAddress?: PaymentAddress;
}

/** A date-only server value as the same calendar day in every time zone. */
function calendarDate(text: string | undefined): Date | undefined {
  if (!text) return undefined;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? undefined : utcDateAsLocal(date);
}

function patientName({ patientFirstName: first, patientLastName: last }: Claim) {
  if (first && last) return [first.trim(), last.trim()].filter(Boolean).join(" ") || undefined;
  return first || last || undefined;
}

const earlier = (a: Date | undefined, b: Date | undefined) => (a && (!b || a < b) ? a : b);
const later = (a: Date | undefined, b: Date | undefined) => (a && (!b || a > b) ? a : b);

/** The claims of one bill, in the order of its claim ids, taken together. */
export function combineClaims(claims: readonly Claim[]): CombinedClaims {
  let owed = new Big(0);
  let payable = new Big(0);
  const names = new Set<string>();
  const reasons = new Set<AdjudicationDecisionReason>();
  const combined: CombinedClaims = {
    memberOwes: 0,
    payableAmount: 0,
    patientNames: [],
    state: combineClaimStates(new Set(claims.map((claim) => claim.state))),
    isLegacy: claims[0]?.isLegacy,
    paymentType: claims[0]?.paymentType,
  };
  for (const claim of claims) {
    if (claim.state === "DENIED" && claim.adjudicationDecisionReason) {
      reasons.add(claim.adjudicationDecisionReason);
    }
    if (hasAmount(claim.memberOwes)) owed = owed.plus(claim.memberOwes);
    if (hasAmount(claim.payableAmount) && isPayableState(claim.state)) {
      payable = payable.plus(claim.payableAmount);
    }
    const name = patientName(claim);
    if (name) names.add(name);
    const served = calendarDate(claim.serviceStartDate);
    // A tie keeps the earlier claim's date.
    combined.minServiceStartDate = earlier(combined.minServiceStartDate, served);
    if (served && (!combined.maxServiceStartDate || served > combined.maxServiceStartDate)) {
      combined.maxServiceStartDate = served;
    }
    combined.approvalDate = earlier(combined.approvalDate, calendarDate(claim.approvalDate));
    combined.paymentDate = later(combined.paymentDate, calendarDate(claim.paymentDate));
    combined.paymentAddress ??= claim.paymentAddress;
  }
  if (reasons.size === 1) combined.adjudicationDecisionReason = reasons.values().next().value;
  if (reasons.size > 1) combined.adjudicationDecisionReason = "MULTIPLE";
  combined.memberOwes = toDollars(owed);
  combined.payableAmount = toDollars(payable);
  combined.patientNames = [...names];
  return dropAbsent(combined);
}

function dropAbsent<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as T;
}

export function getDisplayState(
  state: BillState | undefined,
  pendingOtherInfo: boolean | undefined,
  reason: BillDecisionReason | undefined,
): { displayState?: BillState; displayAdjudicationReason?: BillDecisionReason } {
  if (pendingOtherInfo === true) {
    return { displayState: "DENIED", displayAdjudicationReason: "PENDING_OTHER_INFORMATION" };
  }
  return { displayState: state, displayAdjudicationReason: reason };
}

/** The record of the bill-details page. */
export type BillClaim = Omit<BillFields, "memberOwes" | "state"> & {
  [field: string]: unknown;
} & Partial<Omit<CombinedClaims, "memberOwes" | "state" | "adjudicationDecisionReason">> & {
    state?: BillState;
    adjudicationDecisionReason?: BillDecisionReason;
    submittedMemberOwes?: number;
    transcribedMemberOwes?: number;
  };

export function mergeBillAndClaims(bill: Bill, claims?: readonly Claim[]): BillClaim {
  const { memberOwes, ...billFields } = bill;
  if (!claims) {
    const display = getDisplayState(bill.state, bill.pendingOtherInfo, undefined);
    return dropAbsent({
      ...billFields,
      submittedMemberOwes: memberOwes,
      state: display.displayState,
      adjudicationDecisionReason: display.displayAdjudicationReason,
    });
  }
  const { memberOwes: transcribed, ...combined } = combineClaims(claims);
  const display = getDisplayState(
    combined.state ?? bill.state,
    bill.pendingOtherInfo,
    combined.adjudicationDecisionReason,
  );
  return dropAbsent({
    ...billFields,
    ...combined,
    createdAt: bill.createdAt,
    submittedMemberOwes: memberOwes,
    transcribedMemberOwes: transcribed,
    paymentType: combined.paymentType ?? bill.paymentType,
    state: display.displayState,
    adjudicationDecisionReason: display.displayAdjudicationReason,
  });
}

/** One row of the claims list. */
export interface ClaimListEntry {
  submittedProviderName?: string;
  createdAt?: string;
  memberOwes?: number;
  billId: number;
  state: BillState;
  /** Only for bills whose claims are adjudicated. */
  amountPaid?: number;
}

const createdTime = (entry: ClaimListEntry) => {
  const time = entry.createdAt ? Date.parse(entry.createdAt) : NaN;
  return Number.isNaN(time) ? -Infinity : time;
};

/** The list's rows, newest first. */
export function buildClaimListEntries(
  bills: readonly Bill[] | undefined,
  claims: readonly ListedClaim[],
): ClaimListEntry[] {
  if (!bills) return [];
  const byId = new Map<string, ListedClaim>();
  for (const claim of claims) byId.set(claim.velmorClaimId, claim);

  const entries = bills.map((bill): ClaimListEntry => {
    const entry: ClaimListEntry = {
      submittedProviderName: bill.submittedProviderName,
      createdAt: bill.createdAt,
      memberOwes: bill.memberOwes,
      billId: bill.id,
      state: bill.pendingOtherInfo === true ? "DENIED" : bill.state,
    };
    if (bill.state !== "PENDING_ADJUDICATION") return entry;
    const found = (bill.claimIds ?? [])
      .map((id) => byId.get(id))
      .filter((claim): claim is ListedClaim => claim !== undefined);
    // Claims not (yet) listed leave the bill with its own state rather than
    // hiding a bill the member has submitted.
    if (found.length === 0) return entry;
    const states = new Set(found.map((claim) => claim.state).filter((state) => state != null));
    let paid = new Big(0);
    for (const claim of found) {
      if (isPayableState(claim.state)) paid = paid.plus(claim.payableAmount ?? 0);
    }
    const state = states.size > 0 ? combineClaimStates(states) : undefined;
    return { ...entry, state: state ?? entry.state, amountPaid: toDollars(paid) };
  });
  return entries
    .map((entry, index) => ({ entry, index, time: createdTime(entry) }))
    .sort((a, b) => b.time - a.time || a.index - b.index)
    .map(({ entry }) => entry);
}

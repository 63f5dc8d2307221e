// The bills and claims records as the claims screens hold them.

export const CLAIM_STATES = [
  "NEW",
  "IN_PROGRESS",
  "WAITING_FOR_INFO_MEMBER",
  "APPROVED",
  "PARTIALLY_APPROVED",
  "PAID",
  "PAID_PARTIAL",
  "DENIED",
] as const;

export type ClaimState = (typeof CLAIM_STATES)[number];

/** "PENDING_ADJUDICATION" while the bill's claims are adjudicated, else a claim state. */
export type BillState = "PENDING_ADJUDICATION" | ClaimState;

export type PaymentType = "MEMBER" | "PROVIDER";

export type AdjudicationDecisionReason =
  | "DUPLICATE"
  | "PRIMARY_MEMBER_INELIGIBLE"
  | "NO_ACCOUNT_MATCH"
  | "ACCOUNTS_CREATED_AFTER_DOS"
  | "NO_MATCHING_R12N"
  | "R12N_AFTER_DOS"
  | "MISSING_REQUIRED_INFO"
  | "SERVICE_NOT_COVERED"
  | "OUT_OF_NETWORK"
  | "PENDING_OTHER_INFORMATION"
  | "OTHER";

/** A decision reason, or "MULTIPLE" when a bill's denied claims give different ones. */
export type BillDecisionReason = AdjudicationDecisionReason | "MULTIPLE";

export interface BillDocument {
  /** A signed address that expires; loaded without the bearer token. */
  documentUrl: string;
  contentType: string;
  [field: string]: unknown;
}

export type ClaimId = string;

/** The fields of a bill that the app reads. */
export interface BillFields {
  id: number;
  state: BillState;
  claimIds: ClaimId[];
  submittedProviderName?: string;
  createdAt?: string;
  memberOwes?: number;
  pendingOtherInfo?: boolean;
  paymentType?: PaymentType;
  documents?: BillDocument[];
  note?: string;
  noteError?: unknown;
}

/** A bill keeps every other field the server sends. */
export type Bill = BillFields & { [field: string]: unknown };

export interface PaymentAddress {
  line1: string;
  line2?: string;
  city: string;
  state: string;
  zipCode: string;
}

/** A claim as the claims list reads it. */
export interface ListedClaim {
  velmorClaimId: ClaimId;
  createdAt: string;
  state: ClaimState;
  payableAmount?: number;
}

/** A claim as bill details read it. */
export interface Claim {
  velmorClaimId: ClaimId;
  state?: ClaimState;
  adjudicationDecisionReason?: AdjudicationDecisionReason;
  createdAt?: string;
  memberOwes?: number;
  paymentType?: PaymentType;
  approvalDate?: string;
  paymentDate?: string;
  patientFirstName?: string;
  patientLastName?: string;
  paymentAddress?: PaymentAddress;
  serviceStartDate?: string;
  payableAmount?: number;
  isLegacy?: boolean;
}

/** One page of a listing, with the paging figures as the server gave them. */
export interface Page<T> {
  records: T[];
  total: number;
  offset: number;
  limit: number;
}

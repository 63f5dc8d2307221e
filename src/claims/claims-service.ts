import camelcaseKeys from "camelcase-keys";
import { isNil, omitBy } from "es-toolkit";
import * as v from "valibot";
import type { AdapterResponse } from "libs/api-client";
import {
  decodeFittingMembers,
  fittingRecords,
  jsonAnswer,
  optional,
  record,
} from "src/_common/http/decode-answer";
import { createBillClient, createClaimClient } from "src/_common/http/service-clients";
import { createLogger } from "src/_common/logging/logger";
import type {
  AdjudicationDecisionReason,
  Bill,
  BillState,
  Claim,
  ClaimId,
  ClaimState,
  ListedClaim,
  Page,
  PaymentType,
} from "./claim-records";

const logger = createLogger("src/claims/claims-service");

/** What a bill is created from; other members of the caller's record are not sent. */
export interface BillSubmission {
  documents?: readonly File[];
  providerId?: string | number;
  providerName?: string;
  type?: PaymentType;
  memberOwes?: number;
  planId?: string | number;
  hasAttested?: boolean;
  note?: string;
}

type Json = Record<string, unknown>;

/** A failure of its own whose message names the caught one ("Error: ..."), its cause. */
const failWith = (err: unknown): Error => new Error(String(err), { cause: err });

const serverMessage = (response: AdapterResponse): string => String(response.json?.message ?? "");

// The answers in their snake-case form, as far as the app reads them.

const PaymentTypeSchema = v.picklist(["MEMBER", "PROVIDER"] satisfies PaymentType[]);

/** A bill as the server sends it; every other member is kept. */
export const WireBillSchema = v.looseObject({
  id: v.number(),
  // A state this app does not know yet is kept, not refused.
  state: v.pipe(
    v.string(),
    v.transform((state) => state as BillState),
  ),
  // Absent ids read as none, as the screens always read them; numbers read as their text.
  claim_ids: v.nullish(
    v.array(
      v.pipe(
        v.union([v.string(), v.number()]),
        v.transform((id): ClaimId => String(id)),
      ),
    ),
    () => [],
  ),
  submitted_provider_name: optional(v.string()),
  /** An ISO date-time. */
  created_at: optional(v.string()),
  member_owes: optional(v.number()),
  pending_other_info: optional(v.boolean()),
  payment_type: optional(PaymentTypeSchema),
  documents: optional(
    v.array(v.looseObject({ document_url: v.string(), content_type: v.string() })),
  ),
  note: optional(v.string()),
});

export const BillPageSchema = record({
  // A bill the list cannot show is left out (and logged); the others show.
  results: v.nullish(fittingRecords(WireBillSchema, "/bills"), () => []),
  total: v.number(),
  offset: v.number(),
  limit: v.number(),
});

// Rows without an id, a creation time or a state are dropped when listed, not refused.
const WireClaimRowSchema = record({
  id: optional(v.union([v.string(), v.number()])),
  created_at: optional(v.string()),
  state: optional(v.string()),
  payable_amount: optional(v.number()),
});
type WireClaimRow = v.InferOutput<typeof WireClaimRowSchema>;

export const ClaimPageSchema = record({
  claims: v.nullish(fittingRecords(WireClaimRowSchema, "/claims"), () => []),
  total: v.number(),
  offset: v.number(),
  limit: v.number(),
});

/** The wire fields a claim in detail form is made of; others are dropped. */
const WIRE_CLAIM_FIELDS = {
  // Upper-cased when read: the claims API may send either case.
  state: optional(v.string()),
  adjudication_decision_reason: optional(v.string()),
  created_at: optional(v.string()),
  member_owes: optional(v.number()),
  payment_type: optional(PaymentTypeSchema),
  approval_date: optional(v.string()),
  payment_date: optional(v.string()),
  patient_first_name: optional(v.string()),
  patient_last_name: optional(v.string()),
  payment_address: optional(
    v.object({
      line1: v.string(),
      line2: optional(v.string()),
      city: v.string(),
      state: v.string(),
      zip_code: v.string(),
    }),
  ),
  service_start_date: optional(v.string()),
  payable_amount: optional(v.number()),
  is_legacy: optional(v.boolean()),
};
export const WireClaimSchema = v.object(WIRE_CLAIM_FIELDS);
type WireClaim = v.InferOutput<typeof WireClaimSchema>;

const createdBill = jsonAnswer(v.looseObject({ id: v.number() }), "/bills");
// A stored document is answered with a record; a page or a list is no such answer.
const storedDocument = jsonAnswer(
  v.looseObject({ document_id: optional(v.union([v.string(), v.number()])) }),
  "/bills/{bill_id}/documents",
);
const billPage = jsonAnswer(BillPageSchema, "/bills");
const oneBill = jsonAnswer(WireBillSchema, "/bills/{bill_id}");
const claimPage = jsonAnswer(ClaimPageSchema, "/claims");
// A field the bill cannot show (an address without a city) is left out; the claim still shows.
const oneClaim = (response: AdapterResponse, claimId: ClaimId): WireClaim =>
  decodeFittingMembers(WIRE_CLAIM_FIELDS, response.json, "/claims/{id}", claimId);

const toBill = (wire: v.InferOutput<typeof WireBillSchema>): Bill =>
  camelcaseKeys(wire, { deep: true });

const upper = <T extends string>(value: string | undefined): T | undefined =>
  value ? (value.toUpperCase() as T) : undefined;

const withoutAbsent = (record: Json): Json =>
  Object.fromEntries(Object.entries(record).filter(([, value]) => value != null));

export async function uploadBillDocument(
  accountId: string,
  billId: number,
  file: File,
): Promise<unknown> {
  const fileFields = { strFileName: file.name, strFileType: file.type, numFileSize: file.size };
  logger.info({ billId, ...fileFields }, "Uploading bill document");
  try {
    const client = await createBillClient();
    return await client
      .post("/bills/{bill_id}/documents", {
        params: { bill_id: billId },
        query: { account_id: accountId },
        headers: { "content-type": file.type },
        body: file,
      })
      .onStatus(200, storedDocument)
      .onStatus(404, (response): never => {
        logger.error({ response }, "Error bill not found");
        // The status goes along: a refused upload is known not to be stored.
        throw Object.assign(new Error(serverMessage(response)), { response });
      });
  } catch (err) {
    logger.error({ err, ...fileFields }, "Error uploading bill document");
    throw failWith(err);
  }
}

/** The creation request alone: the created bill as the server sent it. */
export async function postBill(
  accountId: string,
  submission: BillSubmission,
): Promise<{ id: number } & Json> {
  const client = await createBillClient();
  const body = withoutAbsent({
    account_id: accountId,
    provider_id: submission.providerId,
    submitted_provider_name: submission.providerName,
    payment_type: submission.type,
    member_owes: submission.memberOwes,
    plan_id: submission.planId,
    has_attested_hsa: submission.hasAttested,
    note: submission.note,
  });
  return client
    .post("/bills", { query: { account_id: accountId }, json: body })
    .onStatus(200, createdBill);
}

/** Creates the bill, then uploads its documents; the created bill as the server sent it. */
export async function createBill(accountId: string, submission: BillSubmission): Promise<Json> {
  try {
    const bill = await postBill(accountId, submission);
    const billId = bill.id;
    try {
      await Promise.all(
        (submission.documents ?? []).map((file) => uploadBillDocument(accountId, billId, file)),
      );
    } catch (err) {
      logger.error({ err, billId, accountId }, "Error uploading bill documents");
      throw err;
    }
    logger.info({ billId, accountId }, "Successfully created bill with bill documents");
    return bill;
  } catch (err) {
    logger.error({ err }, "Error creating bill");
    throw failWith(err);
  }
}

export async function listBills(accountId: string, offset: number): Promise<Page<Bill>> {
  try {
    const client = await createBillClient();
    return await client
      .get("/bills", { query: { offset, account_id: accountId } })
      .onStatus(200, (response) => {
        const { results, total, offset, limit } = billPage(response);
        return { records: results.map(toBill), total, offset, limit };
      });
  } catch (err) {
    logger.error({ err }, "Error fetching bills");
    throw failWith(err);
  }
}

function toListedClaim(row: WireClaimRow): ListedClaim | null {
  const { id, created_at: createdAt, state, payable_amount: payableAmount } = row;
  if (id === undefined || id === "" || !createdAt || state === undefined) return null;
  return {
    velmorClaimId: String(id),
    createdAt,
    state: upper<ClaimState>(state)!,
    ...(payableAmount === undefined ? {} : { payableAmount }),
  };
}

export async function listClaims(
  accountId: string,
  offset: number,
  ids: readonly ClaimId[],
): Promise<Page<ListedClaim>> {
  try {
    const client = await createClaimClient();
    return await client
      .get("/claims", {
        query: { offset, limit: ids.length, account_id: accountId, id: ids },
      })
      .onStatus(200, (response) => {
        const { claims, total, offset, limit } = claimPage(response);
        const records = claims
          .map(toListedClaim)
          .filter((claim): claim is ListedClaim => claim !== null);
        return { records, total, offset, limit };
      });
  } catch (err) {
    logger.error({ err }, "Error fetching claims");
    throw failWith(err);
  }
}

export async function getBill(billId: number, accountId: string): Promise<Bill> {
  try {
    const client = await createBillClient();
    return await client
      .get("/bills/{bill_id}", {
        params: { bill_id: billId },
        query: { account_id: accountId, include_note: "true" },
      })
      .onStatus(200, (response) => toBill(oneBill(response)))
      .onStatus(404, (response): never => {
        const message = serverMessage(response);
        logger.error({ billId }, `Bill not found - ${message}`);
        throw new Error(message);
      });
  } catch (err) {
    logger.error({ err, billId }, "Error fetching bill");
    throw failWith(err);
  }
}

/** The claim in detail form: its fields without null or absent ones, in camel case. */
export function toClaim(claimId: ClaimId, wire: WireClaim): Claim {
  const claim = camelcaseKeys(omitBy(wire, isNil), { deep: true });
  const state = upper<ClaimState>(claim.state);
  const reason = upper<AdjudicationDecisionReason>(claim.adjudicationDecisionReason);
  const { state: _s, adjudicationDecisionReason: _r, ...rest } = claim;
  return {
    ...rest,
    velmorClaimId: claimId,
    ...(state ? { state } : {}),
    ...(reason ? { adjudicationDecisionReason: reason } : {}),
  };
}

export async function getClaim(claimId: ClaimId, accountId: string): Promise<Claim> {
  try {
    const client = await createClaimClient();
    return await client
      .get("/claims/{id}", { params: { id: claimId }, query: { account_id: accountId } })
      .onStatus(200, (response) => toClaim(claimId, oneClaim(response, claimId)))
      .onStatus(404, (response): never => {
        const message = serverMessage(response);
        logger.error({ claimId }, `Claim not found - ${message}`);
        throw new Error(message);
      });
  } catch (err) {
    logger.error({ err, claimId }, "Error fetching claim");
    throw failWith(err);
  }
}

export const claimsService = {
  createBill,
  postBill,
  uploadBillDocument,
  listBills,
  listClaims,
  getBill,
  getClaim,
};

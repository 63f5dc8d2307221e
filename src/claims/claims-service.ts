import camelcaseKeys from "camelcase-keys";
import * as v from "valibot";
import type { AdapterResponse } from "libs/api-client";
import { decodeAnswer, optional, record } from "src/_common/http/decode-answer";
import { createBillClient, createClaimClient } from "src/_common/http/service-clients";
import { createLogger } from "src/_common/logging/logger";
import type {
  AdjudicationDecisionReason,
  Bill,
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

/** Where a failed submission left off: the bill exists, some documents reached it. */
export interface BillProgress {
  billId: number;
  /** Per document of the submission, in order: whether it was uploaded. */
  uploaded: boolean[];
}

/** A failed creation that got as far as creating the bill. */
export class BillSubmissionError extends Error {
  constructor(
    message: string,
    readonly progress: BillProgress,
  ) {
    super(message);
    this.name = "BillSubmissionError";
  }
}

/** A failure of its own whose message names the caught one ("Error: ..."). */
const failWith = (err: unknown): Error =>
  err instanceof BillSubmissionError
    ? new BillSubmissionError(String(err), err.progress)
    : new Error(String(err));

const serverMessage = (response: AdapterResponse): string => String(response.json?.message ?? "");

const toBill = (json: unknown): Bill => camelcaseKeys(json as Json, { deep: true }) as Bill;

const upper = <T extends string>(value: unknown): T | undefined =>
  typeof value === "string" && value !== "" ? (value.toUpperCase() as T) : undefined;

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
      .onStatus(200, (response) => response.json)
      .onStatus(404, (response): never => {
        logger.error({ response }, "Error bill not found");
        throw new Error(serverMessage(response));
      });
  } catch (err) {
    logger.error({ err, ...fileFields }, "Error uploading bill document");
    throw failWith(err);
  }
}

/**
 * Creates the bill, then uploads its documents; the created bill as the server
 * sent it. Given where a failed attempt left off, it creates no second bill and
 * uploads only the documents that did not arrive.
 */
export async function createBill(
  accountId: string,
  submission: BillSubmission,
  resume?: BillProgress,
): Promise<Json> {
  try {
    let bill: Json;
    if (resume) {
      bill = { id: resume.billId };
    } else {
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
      bill = await client
        .post("/bills", { query: { account_id: accountId }, json: body })
        .onStatus(200, (response) => response.json as Json);
    }
    const billId = bill.id as number;
    const documents = submission.documents ?? [];
    const uploaded = documents.map((_file, index) => resume?.uploaded[index] === true);
    const uploads = documents.map(async (file, index) => {
      if (uploaded[index]) return;
      await uploadBillDocument(accountId, billId, file);
      uploaded[index] = true;
    });
    try {
      await Promise.all(uploads);
    } catch (err) {
      logger.error({ err, billId, accountId }, "Error uploading bill documents");
      // The others run on; wait for them so the progress says which arrived.
      await Promise.allSettled(uploads);
      throw new BillSubmissionError(String(err), { billId, uploaded });
    }
    logger.info({ billId, accountId }, "Successfully created bill with bill documents");
    return bill;
  } catch (err) {
    logger.error({ err }, "Error creating bill");
    throw failWith(err);
  }
}

// A page is read only with its list and total: a success without them would read as "no bills".
const BillPageSchema = record({
  results: v.array(v.looseObject({})),
  total: v.number(),
  offset: optional(v.number()),
  limit: optional(v.number()),
});

// Claims may be left out of an answer, but one that is no record at all has failed.
const ClaimPageSchema = record({
  claims: optional(v.array(v.looseObject({}))),
  total: optional(v.number()),
  offset: optional(v.number()),
  limit: optional(v.number()),
});

export async function listBills(accountId: string, offset: number): Promise<Page<Bill>> {
  try {
    const client = await createBillClient();
    return await client
      .get("/bills", { query: { offset, account_id: accountId } })
      .onStatus(200, ({ json }) => {
        const page = decodeAnswer(BillPageSchema, json, "/bills");
        return {
          records: page.results.map(toBill),
          total: page.total,
          offset: page.offset ?? offset,
          // No limit advances no offset: the caller stops there.
          limit: page.limit ?? 0,
        };
      });
  } catch (err) {
    logger.error({ err }, "Error fetching bills");
    throw failWith(err);
  }
}

const present = (value: unknown) => value !== null && value !== undefined && value !== "";

function toListedClaim(row: Json): ListedClaim | null {
  if (!present(row.id) || !present(row.created_at) || row.state == null) return null;
  return {
    velmorClaimId: String(row.id),
    createdAt: String(row.created_at),
    state: upper<ClaimState>(row.state)!,
    ...(row.payable_amount == null ? {} : { payableAmount: row.payable_amount as number }),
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
      .onStatus(200, ({ json }) => {
        const page = decodeAnswer(ClaimPageSchema, json, "/claims");
        const records = (page.claims ?? [])
          .map(toListedClaim)
          .filter((claim): claim is ListedClaim => claim !== null);
        return {
          records,
          total: page.total ?? records.length,
          offset: page.offset ?? offset,
          limit: page.limit ?? ids.length,
        };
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
      .onStatus(200, ({ json }) => toBill(json))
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

/** The wire fields a claim in detail form is made of. */
const CLAIM_DETAIL_FIELDS = [
  "state",
  "adjudication_decision_reason",
  "created_at",
  "member_owes",
  "payment_type",
  "approval_date",
  "payment_date",
  "patient_first_name",
  "patient_last_name",
  "payment_address",
  "service_start_date",
  "payable_amount",
  "is_legacy",
] as const;

export function toClaim(claimId: ClaimId, json: Json): Claim {
  const taken = withoutAbsent(
    Object.fromEntries(CLAIM_DETAIL_FIELDS.map((field) => [field, json[field]])),
  );
  const claim = camelcaseKeys(taken, { deep: true }) as Omit<Claim, "velmorClaimId">;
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
      .onStatus(200, ({ json }) => toClaim(claimId, json as Json))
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
  uploadBillDocument,
  listBills,
  listClaims,
  getBill,
  getClaim,
};

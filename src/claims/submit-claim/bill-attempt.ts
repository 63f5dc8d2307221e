import { answeredStatus } from "src/_common/http/http";
import { createLogger } from "src/_common/logging/logger";
import type { BillDocument } from "../claim-records";
import { getBill, listBills, postBill, uploadBillDocument } from "../claims-service";
import {
  newAttempt,
  readAttempt,
  saveAttempt,
  type BillAttempt,
  type SentFields,
} from "./attempt-keeper";
import { findDocuments, type DocumentRef } from "./document-keeper";

// One claim, filed once. Every write is noted before it goes out; when its
// answer is lost, the next try first reads back what the server holds (the
// member's latest bills, the bill's documents) and sends only what is missing.

const logger = createLogger("src/claims/submit-claim/bill-attempt");

export class DocumentsLostError extends Error {
  /** How far the try got before the files were missed. */
  attempt?: BillAttempt;

  constructor(readonly lostIds: string[]) {
    super("Attached documents are no longer available");
    this.name = "DocumentsLostError";
  }
}

/** The try failed; the attempt says how far it got. */
export class AttemptFailedError extends Error {
  constructor(
    readonly attempt: BillAttempt,
    cause: unknown,
  ) {
    super(String(cause), { cause });
    this.name = "AttemptFailedError";
  }
}

/** The screen showed an older progress than the one kept (a reload, Back): nothing was sent. */
export class AttemptChangedError extends Error {
  constructor(readonly attempt: BillAttempt) {
    super("The submission went further than the screen showed");
    this.name = "AttemptChangedError";
  }
}

/** The server refused these documents' bytes as none of the accepted types; the rest went on. */
export class DocumentsRefusedError extends Error {
  /** How far the try got. */
  attempt?: BillAttempt;

  constructor(readonly refusedIds: string[]) {
    super("Attached documents were refused for their type");
    this.name = "DocumentsRefusedError";
  }
}

/** The server answered and refused (a 4xx): what was sent is known not to be stored. */
export function isRefusal(err: unknown): boolean {
  const status = answeredStatus(err);
  return status !== undefined && status >= 400 && status < 500;
}

const UNSUPPORTED_MEDIA_TYPE = 415;

const sameField = (bill: Record<string, unknown>, fields: SentFields) =>
  bill.submittedProviderName === fields.providerName &&
  bill.memberOwes === fields.memberOwes &&
  bill.paymentType === fields.type;

/** After a lost creation answer: the bill it made, found among the member's latest. */
async function findCreatedBill(accountId: string, attempt: BillAttempt): Promise<BillAttempt> {
  const fields = attempt.sentFields!;
  const earlier = new Set(attempt.earlierBillIds ?? []);
  const { records } = await listBills(accountId, 0);
  const bill = records.find((b) => !earlier.has(b.id) && sameField(b, fields));
  if (bill) {
    logger.info({ billId: bill.id, accountId }, "Found the bill of a lost creation answer");
    return saveAttempt({ ...attempt, billId: bill.id });
  }
  return saveAttempt({ ...attempt, sentFields: undefined, earlierBillIds: undefined });
}

async function createTheBill(
  accountId: string,
  attempt: BillAttempt,
  fields: SentFields,
): Promise<BillAttempt> {
  const { records } = await listBills(accountId, 0);
  const noted = await saveAttempt({
    ...attempt,
    sentFields: fields,
    earlierBillIds: records.map((b) => b.id),
  });
  try {
    const bill = await postBill(accountId, fields);
    return await saveAttempt({ ...noted, billId: bill.id });
  } catch (err) {
    logger.error({ err, accountId }, "Error creating bill");
    if (isRefusal(err))
      await saveAttempt({ ...noted, sentFields: undefined, earlierBillIds: undefined });
    throw err;
  }
}

async function documentSize(document: BillDocument): Promise<number | undefined> {
  try {
    const response = await fetch(document.documentUrl);
    return response.ok ? (await response.blob()).size : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Which of the documents sent without a known outcome the bill holds: by count
 * when that decides it, else by type and size.
 */
async function settleSending(accountId: string, attempt: BillAttempt): Promise<BillAttempt> {
  const { sending, arrived } = attempt;
  if (sending.length === 0) return attempt;
  const held = (await getBill(attempt.billId!, accountId)).documents ?? [];
  const extra = held.length - arrived.length;
  let found: DocumentRef[];
  if (extra <= 0) found = [];
  else if (extra >= sending.length) found = sending;
  else {
    const sizes = await Promise.all(held.map(documentSize));
    const unclaimed = held.map((d, i) => `${d.contentType} ${sizes[i]}`);
    const claim = (ref: DocumentRef) => {
      const at = unclaimed.indexOf(`${ref.type} ${ref.size}`);
      if (at >= 0) unclaimed.splice(at, 1);
      return at >= 0;
    };
    arrived.forEach(claim);
    found = sending.filter(claim);
  }
  return saveAttempt({ ...attempt, arrived: [...arrived, ...found], sending: [] });
}

async function uploadMissing(
  accountId: string,
  attempt: BillAttempt,
  documents: readonly DocumentRef[],
): Promise<BillAttempt> {
  const arrivedIds = new Set(attempt.arrived.map((d) => d.id));
  const missing = documents.filter((d) => !arrivedIds.has(d.id));
  if (missing.length === 0) return attempt;
  const files = await findDocuments(missing);
  const lostIds = missing.filter((_d, i) => !files[i]).map((d) => d.id);
  if (lostIds.length > 0) throw new DocumentsLostError(lostIds);

  const billId = attempt.billId!;
  const noted = await saveAttempt({ ...attempt, sending: missing });
  const results = await Promise.allSettled(
    missing.map((_ref, i) => uploadBillDocument(accountId, billId, files[i]!)),
  );
  const arrived = missing.filter((_d, i) => results[i].status === "fulfilled");
  const unknown = missing.filter(
    (_d, i) =>
      results[i].status === "rejected" && !isRefusal((results[i] as PromiseRejectedResult).reason),
  );
  const next = await saveAttempt({
    ...noted,
    arrived: [...noted.arrived, ...arrived],
    sending: unknown,
  });
  const failure = results.find((r): r is PromiseRejectedResult => r.status === "rejected");
  if (!failure) return next;
  logger.error({ err: failure.reason, billId, accountId }, "Error uploading bill documents");
  // Read back at once, so the form shows what arrived; failing that, the next try does.
  try {
    await settleSending(accountId, next);
  } catch {
    // left for the next try
  }
  // Sending such a file again can never succeed: the member is told which one it is.
  const refusedIds = missing
    .filter((_d, i) => {
      const result = results[i];
      return (
        result.status === "rejected" && answeredStatus(result.reason) === UNSUPPORTED_MEDIA_TYPE
      );
    })
    .map((d) => d.id);
  if (refusedIds.length > 0) throw new DocumentsRefusedError(refusedIds);
  throw failure.reason;
}

/**
 * Files the claim of `attemptId` and resolves with its bill's id. `knownVersion`
 * is the progress the screen shows; when more is kept, nothing is sent and the
 * screen is told (the member must see what the bill holds before going on).
 * `shown` is what the screen holds where nothing was kept (no lasting storage).
 */
export async function sendAttempt(
  accountId: string,
  attemptId: string,
  fields: SentFields,
  documents: readonly DocumentRef[],
  shown?: BillAttempt,
): Promise<number> {
  const kept = await readAttempt(attemptId);
  if (kept && kept.version !== (shown?.version ?? 0)) throw new AttemptChangedError(kept);
  let attempt = kept ?? (shown ? await saveAttempt(shown) : newAttempt(attemptId));
  if (attempt.finished && attempt.billId !== undefined) return attempt.billId;
  try {
    if (attempt.billId === undefined && attempt.sentFields) {
      attempt = await findCreatedBill(accountId, attempt);
    }
    if (attempt.billId === undefined) attempt = await createTheBill(accountId, attempt, fields);
    attempt = await settleSending(accountId, attempt);
    attempt = await uploadMissing(accountId, attempt, documents);
    attempt = await saveAttempt({ ...attempt, finished: true });
    logger.info(
      { billId: attempt.billId, accountId },
      "Successfully created bill with bill documents",
    );
    return attempt.billId!;
  } catch (err) {
    const latest = (await readAttempt(attemptId)) ?? attempt;
    if (err instanceof DocumentsLostError || err instanceof DocumentsRefusedError)
      throw Object.assign(err, { attempt: latest });
    throw new AttemptFailedError(latest, err);
  }
}

import { createLogger } from "src/_common/logging/logger";
import type { PaymentType } from "../claim-records";
import { openDatabase, settled, STORE_NAME, type DocumentRef } from "./document-keeper";

// How far one claim's submission got, kept beside its documents (memory and
// IndexedDB, never the URL), so that a reload, Back or Forward goes on from
// what the server holds instead of filing the claim again.

const logger = createLogger("src/claims/submit-claim/attempt-keeper");

/** The bill's fields as the creation request carried them. */
export interface SentFields {
  providerName: string;
  type?: PaymentType;
  memberOwes?: number;
  note?: string;
  planId?: string | number;
  hasAttested: boolean;
}

export interface BillAttempt {
  id: string;
  /** Counts the saves: a store that holds an older count has not seen the latest progress. */
  version: number;
  /** Present once the creation request has gone out (stored, or its answer lost). */
  sentFields?: SentFields;
  /** The member's latest bills before the creation went out: the new bill is none of them. */
  earlierBillIds?: number[];
  billId?: number;
  /** Documents the bill holds. */
  arrived: DocumentRef[];
  /** Documents sent whose arrival is not known yet. */
  sending: DocumentRef[];
  finished?: boolean;
}

const keyOf = (id: string) => `attempt:${id}`;
const memory = new Map<string, BillAttempt>();

export const newAttempt = (id: string): BillAttempt => ({
  id,
  version: 0,
  arrived: [],
  sending: [],
});

/** The attempt as last saved, or undefined when none was. */
export async function readAttempt(id: string): Promise<BillAttempt | undefined> {
  const held = memory.get(id);
  if (held) return held;
  const db = await openDatabase();
  if (!db) return undefined;
  try {
    const store = db.transaction(STORE_NAME, "readonly").objectStore(STORE_NAME);
    const record = await settled<{ attempt?: BillAttempt } | undefined>(store.get(keyOf(id)));
    if (record?.attempt && !memory.has(id)) memory.set(id, record.attempt);
  } catch (err) {
    logger.warn({ err }, "Claim submission progress could not be read back");
  }
  return memory.get(id);
}

/** Saves the next version of the attempt; resolves once it would outlive a reload. */
export async function saveAttempt(
  attempt: Omit<BillAttempt, "version"> & { version?: number },
): Promise<BillAttempt> {
  const next: BillAttempt = { ...attempt, version: (memory.get(attempt.id)?.version ?? 0) + 1 };
  memory.set(next.id, next);
  const db = await openDatabase();
  if (!db) return next;
  try {
    const store = db.transaction(STORE_NAME, "readwrite").objectStore(STORE_NAME);
    await settled(store.put({ attempt: next, storedAt: Date.now() }, keyOf(next.id)));
  } catch (err) {
    logger.warn({ err }, "Claim submission progress could not be stored for a reload");
  }
  return next;
}

/** Drops every claim's kept progress on this device, in memory and in IndexedDB: sign-out leaves none. */
export async function forgetAllAttempts(): Promise<void> {
  memory.clear();
  const db = await openDatabase();
  if (!db) return;
  const store = db.transaction(STORE_NAME, "readwrite").objectStore(STORE_NAME);
  await settled(store.delete(IDBKeyRange.bound(keyOf(""), keyOf("\uffff"))));
}

/** Test hook: forgets what is held in memory, as a reload does. */
export function forgetAttemptsInMemoryForTests(): void {
  memory.clear();
}

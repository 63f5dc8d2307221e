import { createLogger } from "src/_common/logging/logger";

// Attached files stay out of browser-history entries: an entry holds only
// their references, while the files wait here, in memory and in IndexedDB,
// so that Back and a reload find them again. History entries have size limits
// (small in the iOS web view) that ten documents of 20 MiB would break.

const logger = createLogger("src/claims/submit-claim/document-keeper");

/** What a history entry holds of an attached file. */
export interface DocumentRef {
  id: string;
  name: string;
  type: string;
  size: number;
}

const DB_NAME = "claim-documents";
/** The files, and beside them the progress of each claim's submission. */
export const STORE_NAME = "files";
/** Files left behind by flows that never ended are dropped after this long. */
const KEEP_FOR_MS = 7 * 24 * 3600_000;

const memory = new Map<string, File>();
let database: Promise<IDBDatabase | null> | null = null;

export const settled = <T>(request: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });

export function openDatabase(): Promise<IDBDatabase | null> {
  database ??= new Promise<IDBDatabase | null>((resolve) => {
    if (typeof indexedDB === "undefined") return resolve(null);
    try {
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE_NAME);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => {
        logger.warn({ err: request.error }, "Claim documents are kept in memory only");
        resolve(null);
      };
    } catch (err) {
      logger.warn({ err }, "Claim documents are kept in memory only");
      resolve(null);
    }
  }).then((db) => {
    if (db) void pruneOld(db);
    return db;
  });
  return database;
}

async function pruneOld(db: IDBDatabase): Promise<void> {
  try {
    const store = db.transaction(STORE_NAME, "readwrite").objectStore(STORE_NAME);
    const keys = await settled(store.getAllKeys());
    const records = await settled(store.getAll());
    const now = Date.now();
    records.forEach((record: { storedAt?: number }, index) => {
      if (!record.storedAt || now - record.storedAt > KEEP_FOR_MS) store.delete(keys[index]);
    });
  } catch (err) {
    logger.warn({ err }, "Old claim documents could not be dropped");
  }
}

export const newId = () =>
  typeof crypto !== "undefined" && "randomUUID" in crypto
    ? crypto.randomUUID()
    : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

/** Keeps the files and gives their references at once; the lasting copy follows. */
export function keepDocuments(files: readonly File[]): DocumentRef[] {
  const refs = files.map((file) => {
    const ref = { id: newId(), name: file.name, type: file.type, size: file.size };
    memory.set(ref.id, file);
    return ref;
  });
  void openDatabase().then(async (db) => {
    if (!db) return;
    try {
      const store = db.transaction(STORE_NAME, "readwrite").objectStore(STORE_NAME);
      await Promise.all(
        refs.map((ref) =>
          settled(store.put({ file: memory.get(ref.id), storedAt: Date.now() }, ref.id)),
        ),
      );
    } catch (err) {
      logger.warn({ err }, "Claim documents could not be stored for a reload");
    }
  });
  return refs;
}

/** The files of the references, or undefined where a file is no longer there. */
export async function findDocuments(refs: readonly DocumentRef[]): Promise<(File | undefined)[]> {
  const missing = refs.filter((ref) => !memory.has(ref.id));
  if (missing.length > 0) {
    const db = await openDatabase();
    if (db) {
      try {
        const store = db.transaction(STORE_NAME, "readonly").objectStore(STORE_NAME);
        const records = await Promise.all(
          missing.map((ref) => settled<{ file?: File } | undefined>(store.get(ref.id))),
        );
        records.forEach((record, index) => {
          if (record?.file) memory.set(missing[index].id, record.file);
        });
      } catch (err) {
        logger.warn({ err }, "Claim documents could not be read back");
      }
    }
  }
  return refs.map((ref) => memory.get(ref.id));
}

/** Drops the files once they are no longer needed. */
export async function forgetDocuments(refs: readonly DocumentRef[]): Promise<void> {
  for (const ref of refs) memory.delete(ref.id);
  const db = await openDatabase();
  if (!db) return;
  try {
    const store = db.transaction(STORE_NAME, "readwrite").objectStore(STORE_NAME);
    for (const ref of refs) store.delete(ref.id);
  } catch (err) {
    logger.warn({ err }, "Claim documents could not be dropped");
  }
}

/** Drops every kept file of this device, in memory and in IndexedDB: sign-out leaves none. */
export async function forgetAllDocuments(): Promise<void> {
  memory.clear();
  const db = await openDatabase();
  if (!db) return;
  // Every store of the database: whatever it keeps for a claim belongs to the member.
  const names = Array.from(db.objectStoreNames);
  if (names.length === 0) return;
  const transaction = db.transaction(names, "readwrite");
  for (const name of names) transaction.objectStore(name).clear();
  await new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

/** Test hook: forgets what is held in memory, as a reload does. */
export function forgetMemoryForTests(): void {
  memory.clear();
}

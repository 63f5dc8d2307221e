import { createUiStorageClient } from "src/_common/http/service-clients";
import { createLogger } from "src/_common/logging/logger";

const logger = createLogger("src/_common/ui-storage/ui-storage-service");

/** What the member has seen or decided, kept by the server per account. A missing key reads as false (or an empty list). */
export interface UiStorage {
  hasCompletedUserEducation?: boolean;
  hasAcknowledgedProviderEligibility?: boolean;
  hasAcknowledgedEligibilitySearchInterstitial?: boolean;
  hasElectedToHideConciergeSearchPromotion?: boolean;
  pcpsRejectedForEligibility?: Array<string | number>;
  [key: string]: unknown;
}

const path = "/storage/{accountId}";

export interface UiStorageRead {
  storage: UiStorage;
  /** The read failed; `storage` is then empty. */
  failed: boolean;
}

/** The account's storage and whether the read failed (never rejects). */
export async function readUiStorage(accountId: string): Promise<UiStorageRead> {
  try {
    const client = await createUiStorageClient();
    const storage = await client
      .get(path, { params: { accountId } })
      .onStatus(200, (response) => (response.json ?? {}) as UiStorage);
    return { storage, failed: false };
  } catch (err) {
    logger.error({ err, accountId }, "Error getting UI storage");
    return { storage: {}, failed: true };
  }
}

/** The account's storage; {} after any failure (never rejects). */
export async function fetchUiStorage(accountId: string): Promise<UiStorage> {
  return (await readUiStorage(accountId)).storage;
}

/**
 * Sends keys to change; the server keeps the others. Resolves with the stored
 * record after the change, or {} after a failure (never rejects).
 */
export async function patchUiStorage(accountId: string, storage: UiStorage): Promise<UiStorage> {
  const data = { ...storage };
  try {
    const client = await createUiStorageClient();
    return await client
      .patch(path, { params: { accountId }, json: data })
      .onStatus(200, (response) => (response.json ?? {}) as UiStorage);
  } catch (err) {
    logger.error({ err, accountId, context: { data } }, "Error patching UI storage");
    return {};
  }
}

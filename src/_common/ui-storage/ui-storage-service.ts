import * as v from "valibot";
import { earlyRead } from "src/_common/app/early-read";
import { jsonAnswer, optional } from "src/_common/http/decode-answer";
import { createUiStorageClient } from "src/_common/http/service-clients";
import { createLogger } from "src/_common/logging/logger";

const logger = createLogger("src/_common/ui-storage/ui-storage-service");

/** What the member has seen or decided, kept by the server per account. A missing key reads as false (or an empty list). */
export const UiStorageSchema = v.looseObject({
  hasCompletedUserEducation: optional(v.boolean()),
  hasAcknowledgedProviderEligibility: optional(v.boolean()),
  hasAcknowledgedEligibilitySearchInterstitial: optional(v.boolean()),
  hasElectedToHideConciergeSearchPromotion: optional(v.boolean()),
  pcpsRejectedForEligibility: optional(v.array(v.union([v.string(), v.number()]))),
});
export type UiStorage = v.InferOutput<typeof UiStorageSchema>;

const path = "/storage/{accountId}";
// An answer without a body is an empty storage.
const storageRecord = jsonAnswer(
  v.nullish(UiStorageSchema, () => ({})),
  path,
);

export interface UiStorageRead {
  storage: UiStorage;
  /** The read failed; `storage` is then empty. */
  failed: boolean;
}

/** The account's storage and whether the read failed (never rejects); startable at the app's start. */
export const readUiStorage = earlyRead(
  "readUiStorage",
  async function readUiStorage(accountId: string): Promise<UiStorageRead> {
    try {
      const client = await createUiStorageClient();
      const storage = await client
        .get(path, { params: { accountId } })
        .onStatus(200, storageRecord);
      return { storage, failed: false };
    } catch (err) {
      logger.error({ err, accountId }, "Error getting UI storage");
      return { storage: {}, failed: true };
    }
  },
);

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
      .onStatus(200, storageRecord);
  } catch (err) {
    logger.error({ err, accountId, context: { data } }, "Error patching UI storage");
    return {};
  }
}

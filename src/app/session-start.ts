import { fetchAccount } from "src/_common/account/account-service";
import { storedSession } from "src/_common/auth/identity-client";
import { readUiStorage } from "src/_common/ui-storage/ui-storage-service";

/**
 * With current tokens stored on this device, the member's account and UI storage
 * are asked for as the app starts, beside the first screen's code and strings;
 * the providers' first reads take them.
 */
export function startSessionReads(): void {
  const session = storedSession();
  if (!session) return;
  fetchAccount.start(session.accountId);
  readUiStorage.start(session.accountId);
}

import { UnhandledHttpResponseError, type AdapterResponse } from "libs/api-client";
import { earlyRead } from "src/_common/app/early-read";
import { jsonAnswer } from "src/_common/http/decode-answer";
import { endRefusedSession } from "src/_common/auth/tokens";
import { createAccountClient } from "src/_common/http/service-clients";
import { createLogger } from "src/_common/logging/logger";
import { completeAccount, ServerAccountSchema, type Account, type ServerAccount } from "./account";

// The backend operations on /account/{accountId}. Its log records keep the
// module name the log's readers know this service by.
const logger = createLogger("src/home/account-service");

/** Changes a member may send; each has the same form locally and on the server. */
export type AccountChanges = Partial<Pick<ServerAccount, "preferredLanguage" | "phoneNumber">>;

/** What PATCH accepts: the changes above, and a new list of existing primary-care providers. */
export type AccountPatch = AccountChanges & Partial<Pick<ServerAccount, "existingPCPs">>;

const messageOf = (response: AdapterResponse): string => String(response.json?.message ?? "");

/** The server holds no account of that id (404); logged as the plain Error it always was. */
export class AccountNotFoundError extends Error {}

function notFound(accountId: string) {
  return (response: AdapterResponse): never => {
    const message = messageOf(response);
    logger.error({ accountId }, `Account not found - ${message}`);
    throw new AccountNotFoundError(message);
  };
}

const path = "/account/{accountId}";
// A success answer is read only as a whole account record.
const accountRecord = jsonAnswer(ServerAccountSchema, path);

/** The member's account, completed with its plan's figures; startable at the app's start. */
export const fetchAccount = earlyRead(
  "fetchAccount",
  async function fetchAccount(accountId: string): Promise<Account> {
    try {
      const client = await createAccountClient();
      return await client
        .get(path, { params: { accountId } })
        .onStatus(200, (response) => completeAccount(accountRecord(response)))
        .onStatus(404, notFound(accountId))
        .onStatus(401, async (response): Promise<never> => {
          // A refused token ends the session; the page loads afresh onto sign-in.
          await endRefusedSession();
          throw new UnhandledHttpResponseError(response);
        });
    } catch (err) {
      logger.error({ err, accountId }, "Error fetching account");
      throw err;
    }
  },
);

/** Sends changed members; resolves with the server's answer. */
export async function patchAccount(accountId: string, changes: AccountPatch): Promise<unknown> {
  try {
    const client = await createAccountClient();
    return await client
      .patch(path, { params: { accountId }, json: changes })
      .onStatus(200, accountRecord)
      .onStatus(422, (response): never => {
        const message = messageOf(response);
        logger.error(`Error updating account - ${message}`);
        throw new Error(message);
      })
      .onStatus(404, notFound(accountId));
  } catch (err) {
    logger.error({ err, accountId }, "Error updating account");
    throw err;
  }
}

export async function deleteAccount(accountId: string): Promise<unknown> {
  try {
    const client = await createAccountClient();
    return await client
      .delete(path, { params: { accountId } })
      .onStatus(200, (response) => response.json)
      .onStatus(404, notFound(accountId));
  } catch (err) {
    logger.error({ err, accountId }, "Error deleting account");
    throw err;
  }
}

/**
 * Whether the account is gone after `deleteAccount` failed with `err`: a
 * deletion whose answer was lost may have been done, so the server is asked.
 */
export async function isAccountGone(accountId: string, err: unknown): Promise<boolean> {
  if (err instanceof AccountNotFoundError) return true;
  try {
    await fetchAccount(accountId);
    return false;
  } catch (readErr) {
    return readErr instanceof AccountNotFoundError;
  }
}

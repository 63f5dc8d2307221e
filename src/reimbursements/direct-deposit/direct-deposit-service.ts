/*
 * Requests a bank-link token over HTTP and settles on a string or null, so callers test for null
 * rather than catch.
 */
import { createBankAccountLinkTokenClient } from "src/_common/http/service-clients";
import { createLogger } from "src/_common/logging/logger";

const logger = createLogger("src/reimbursements/direct-deposit/direct-deposit-service");

/** A link token for the bank-link service, or null (refused or failed; both logged). */
export async function createBankAccountLinkToken({
  accountId,
  language,
}: {
  accountId: string;
  language?: string;
}): Promise<string | null> {
  try {
    const client = await createBankAccountLinkTokenClient();
    // The await keeps a rejected request inside this try; a 201 answer without link_token also
    // ends as null.
    return await client
      .post("/bank-account-link-tokens", { query: { account_id: accountId }, json: { language } })
      .onStatus(201, ({ json }) => String(json?.link_token ?? "") || null)
      .onStatus(403, () => {
        logger.error("Member is unauthorized");
        return null;
      });
  } catch (err) {
    logger.error({ err }, "Error fetching bank account link token");
    return null;
  }
}

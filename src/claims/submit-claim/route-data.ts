import { fetchAccount } from "src/_common/account/account-service";
import type { RouteStart } from "src/_common/app/early-read";
import { prepareMoneyFormat } from "src/_common/app/format";

/**
 * "/claims/new", started at its route match: the form reads the account afresh
 * as it opens, and takes this read, begun at the match, rather than one sent
 * once it has mounted. One started earlier (the session's) is left to its caller.
 */
export function startSubmitClaim({ accountId }: RouteStart): void {
  prepareMoneyFormat();
  fetchAccount.startAnother(accountId);
}

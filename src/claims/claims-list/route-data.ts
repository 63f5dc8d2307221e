import type { RouteStart } from "src/_common/app/early-read";
import { prepareMoneyFormat } from "src/_common/app/format";
import { loadBillsAndClaims } from "./load-bills-and-claims";

/** "/claims", started at its route match: the page's own call takes it. */
export function startClaimsList({ accountId }: RouteStart): void {
  prepareMoneyFormat();
  loadBillsAndClaims.start(accountId);
}

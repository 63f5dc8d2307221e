import type { RouteStart } from "src/_common/app/early-read";
import { loadBillsAndClaims } from "./load-bills-and-claims";

/** "/claims", started at its route match: the page's own call takes it. */
export function startClaimsList({ accountId }: RouteStart): void {
  loadBillsAndClaims.start(accountId);
}

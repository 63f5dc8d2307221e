import type { RouteStart } from "src/_common/app/early-read";
import { prepareMoneyFormat } from "src/_common/app/format";
import { initialBillDetailsTransition, loadBillClaim } from "./states";

/** "/bills/<id>", started at its route match: the page's own call takes it. */
export function startBillDetails({ match, accountId }: RouteStart): void {
  prepareMoneyFormat();
  const [state, { billId }] = initialBillDetailsTransition(match.params.billId, accountId);
  if (state === "loading" && billId !== undefined) loadBillClaim.start(billId, accountId);
}

import { earlyRead } from "src/_common/app/early-read";
import { createLogger } from "src/_common/logging/logger";
import { createMachineDsl, type HistoryActionFn, type Transition } from "src/_common/state-machine";
import type { Bill, Claim } from "../claim-records";
import { mergeBillAndClaims, type BillClaim } from "../claim-status";
import { getBill, getClaim } from "../claims-service";

const logger = createLogger("src/claims/bill-details/states");

/** Its history key is "machineState_" and this name. */
export const BILL_DETAILS_HISTORY_NAME = "UpdateAddress";

export interface BillDetailsStore {
  accountId?: string;
  billId?: number;
  billClaim?: BillClaim;
}

/** The bill and, while it is being adjudicated, all its claims in the order of its ids. */
export const loadBillClaim = earlyRead(
  "loadBillClaim",
  async function loadBillClaim(
    billId: number,
    accountId: string,
  ): Promise<{ bill: Bill; claims?: Claim[] }> {
    const bill = await getBill(billId, accountId);
    if (bill.state !== "PENDING_ADJUDICATION" || !bill.claimIds?.length) return { bill };
    const claims = await Promise.all(bill.claimIds.map((id) => getClaim(id, accountId)));
    return { bill, claims };
  },
);

const { action, state, asyncState, build } = createMachineDsl();

export const billDetailsStates = build<BillDetailsStore>({
  loading: asyncState<BillDetailsStore>({
    onEnter: (_state, { billId, accountId }) => loadBillClaim(billId!, accountId!),
    onResolve: action<BillDetailsStore, { bill: Bill; claims?: Claim[] }>(
      (_state, store, { bill, claims }) => [
        "loaded",
        { ...store, billClaim: mergeBillAndClaims(bill, claims) },
      ],
    ),
    onReject: action<BillDetailsStore, unknown>((_state, store, err) => {
      logger.error({ err, billId: store.billId }, "Error fetching bill or claim");
      return ["loadFailed", store];
    }),
  }).build(),
  loadFailed: state<BillDetailsStore>().final().build(),
  loaded: state<BillDetailsStore>().actions({ goToFileBrowser: "showingFileBrowser" }).build(),
  showingFileBrowser: state<BillDetailsStore>().build(),
});

export function initialBillDetailsTransition(
  billIdParam: string | undefined,
  accountId: string,
): Transition<BillDetailsStore> {
  const billId = billIdParam && /^\d+$/.test(billIdParam) ? Number(billIdParam) : NaN;
  if (Number.isNaN(billId)) return ["loadFailed", {}];
  return ["loading", { accountId, billId }];
}

/** Loaded views replace the entry; the file browser gets one of its own, so Back closes it. */
export const billDetailsHistoryAction: HistoryActionFn = (state, _store, { previousState }) => {
  if (state === previousState || state === "loaded") return "replace";
  if (state === "showingFileBrowser") return "push";
  return undefined;
};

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
  /** While the bill loads again: the view to go back to. */
  refreshFor?: RefreshedView;
  /** The document the file browser shows first (after a retry that loaded the bill again). */
  fileIndex?: number;
}

type RefreshedView = "loaded" | "showingFileBrowser";

// Bills loaded (or tried again) while this page runs. A bill restored from a
// history entry (a reload, Back, Forward) is a copy, not one of these: its
// signed document addresses may have expired, so it is loaded again.
const checkedOnThisPage = new WeakSet<BillClaim>();

/** False for a bill that came back from a history entry and has not been loaded again. */
export const isCheckedOnThisPage = (billClaim: BillClaim | undefined) =>
  billClaim !== undefined && checkedOnThisPage.has(billClaim);

const loadedBill = (bill: Bill, claims?: Claim[]) => {
  const billClaim = mergeBillAndClaims(bill, claims);
  checkedOnThisPage.add(billClaim);
  return billClaim;
};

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

const refreshBill = (view: RefreshedView) =>
  action<BillDetailsStore, number | undefined>((_state, store, fileIndex) => [
    "refreshing",
    { ...store, refreshFor: view, ...(fileIndex === undefined ? {} : { fileIndex }) },
  ]);

const goToFileBrowser = action<BillDetailsStore>((_state, { fileIndex: _f, ...store }) => [
  "showingFileBrowser",
  store,
]);

export const billDetailsStates = build<BillDetailsStore>({
  loading: asyncState<BillDetailsStore>({
    onEnter: (_state, { billId, accountId }) => loadBillClaim(billId!, accountId!),
    onResolve: action<BillDetailsStore, { bill: Bill; claims?: Claim[] }>(
      (_state, store, { bill, claims }) => [
        "loaded",
        { ...store, billClaim: loadedBill(bill, claims) },
      ],
    ),
    onReject: action<BillDetailsStore, unknown>((_state, store, err) => {
      logger.error({ err, billId: store.billId }, "Error fetching bill or claim");
      return ["loadFailed", store];
    }),
  }).build(),
  loadFailed: state<BillDetailsStore>().final().build(),
  loaded: state<BillDetailsStore>()
    .actions({ goToFileBrowser, refreshBill: refreshBill("loaded") })
    .build(),
  showingFileBrowser: state<BillDetailsStore>()
    .actions({ refreshBill: refreshBill("showingFileBrowser") })
    .build(),
  // The restored bill loads again with fresh document addresses, back into the view it was in.
  refreshing: asyncState<BillDetailsStore>({
    onEnter: (_state, { billId, accountId }) => loadBillClaim(billId!, accountId!),
    onResolve: action<BillDetailsStore, { bill: Bill; claims?: Claim[] }>(
      (_state, { refreshFor, ...store }, { bill, claims }) => [
        refreshFor ?? "loaded",
        { ...store, billClaim: loadedBill(bill, claims) },
      ],
    ),
    // The bill as restored stays shown; its documents may still load.
    onReject: action<BillDetailsStore, unknown>((_state, { refreshFor, ...store }, err) => {
      logger.error({ err, billId: store.billId }, "Error fetching bill or claim");
      if (store.billClaim) checkedOnThisPage.add(store.billClaim);
      return [refreshFor ?? "loaded", store];
    }),
  }).build(),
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
  // A bill loaded again goes back into the entry it was restored from.
  if (state === previousState || state === "loaded" || previousState === "refreshing") {
    return "replace";
  }
  if (state === "showingFileBrowser") return "push";
  return undefined;
};

/*
 * Runs the bill loader, the state machine around it and the history rule against mocked service
 * calls. Tests that load a bill first set what getBill answers, while getClaim has a default
 * answer set before each test. The machine tests start a Machine from a transition or from a
 * restored store, then wait for the state to change, because loads settle asynchronously. Restored
 * stores are made with structuredClone, since a bill counts as checked by object identity and not
 * by its contents.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Machine } from "src/_common/state-machine";
import type { Bill, Claim } from "../claim-records";
import { getBill, getClaim } from "../claims-service";
import {
  billDetailsHistoryAction,
  billDetailsStates,
  initialBillDetailsTransition,
  isCheckedOnThisPage,
  loadBillClaim,
  type BillDetailsStore,
} from "./states";
import { log as logger } from "src/test/logger-mock";

// Vitest hoists vi.mock calls above the imports, so states.ts already gets the mocked logger when
// it creates its own while loading.
vi.mock("src/_common/logging/logger", () => import("src/test/logger-mock"));
vi.mock("../claims-service", () => ({ getBill: vi.fn(), getClaim: vi.fn() }));

/**
 * By default the bill is one whose claims get fetched. Its ids stand as "b", "a", so a result
 * sorted by id would fail the order test.
 */
const bill = (over: Partial<Bill> = {}): Bill => ({
  id: 7,
  state: "PENDING_ADJUDICATION",
  claimIds: ["b", "a"],
  memberOwes: 100,
  ...over,
});

beforeEach(() => {
  vi.clearAllMocks();
  // The claim echoes the id it was asked for, which lets a test see the order of the results.
  vi.mocked(getClaim).mockImplementation(
    async (id) => ({ velmorClaimId: id, state: "PAID" }) as Claim,
  );
});

describe("loadBillClaim", () => {
  it("fetches every claim of a bill being adjudicated, in the order of its ids", async () => {
    vi.mocked(getBill).mockResolvedValue(bill());
    const { claims } = await loadBillClaim(7, "41");
    expect(claims?.map((c) => c.velmorClaimId)).toEqual(["b", "a"]);
  });

  it.each([
    ["a decided bill", bill({ state: "PAID" })],
    ["a bill without claim ids", bill({ claimIds: [] })],
  ])("reads %s alone", async (_case, given) => {
    // The decided bill still has the ids "b" and "a", so its state alone stops the claim requests;
    // the other bill is pending but has an empty list.
    vi.mocked(getBill).mockResolvedValue(given);
    expect(await loadBillClaim(7, "41")).toEqual({ bill: given });
    expect(getClaim).not.toHaveBeenCalled();
  });
});

describe("bill details machine", () => {
  it.each([
    ["letters", "abc"],
    ["a number with letters", "12x"],
    ["nothing", undefined],
  ])("starts in loadFailed for %s, without a request", (_case, param) => {
    // "12x" fails because the whole parameter must be digits; reading just its leading number
    // would have given 12.
    expect(initialBillDetailsTransition(param, "41")).toEqual(["loadFailed", {}]);
  });

  it("loads, merges and opens the file browser", async () => {
    vi.mocked(getBill).mockResolvedValue(bill());
    const machine = new Machine(billDetailsStates, {}, ...initialBillDetailsTransition("7", "41"));
    await vi.waitFor(() => expect(machine.state).toBe("loaded"));
    // The state comes out as PAID although the bill itself says PENDING_ADJUDICATION, and the
    // bill's memberOwes of 100 is kept as submittedMemberOwes.
    expect(machine.store.billClaim).toMatchObject({
      id: 7,
      state: "PAID",
      submittedMemberOwes: 100,
    });
    machine.actions.goToFileBrowser();
    expect(machine.state).toBe("showingFileBrowser");
  });

  it("logs a failed load and shows the error page", async () => {
    vi.mocked(getBill).mockResolvedValue(bill());
    // One of the two claim requests fails. Promise.all rejects on it, so the bill is not shown
    // with half its claims.
    vi.mocked(getClaim).mockRejectedValueOnce(new Error("Error: gone"));
    const machine = new Machine(billDetailsStates, {}, ...initialBillDetailsTransition("7", "41"));
    await vi.waitFor(() => expect(machine.state).toBe("loadFailed"));
    expect(logger.error).toHaveBeenCalledWith(
      { err: expect.any(Error), billId: 7 },
      "Error fetching bill or claim",
    );
  });

  // The fourth column is the expected action. The last row would be a push by its state alone;
  // coming from "refreshing" is tested first and makes it a replace.
  it.each([
    ["loaded", "loading", "replace"],
    ["showingFileBrowser", "loaded", "push"],
    ["loaded", "loaded", "replace"],
    ["loadFailed", "loading", undefined],
    ["refreshing", "showingFileBrowser", undefined],
    ["showingFileBrowser", "refreshing", "replace"],
  ])("stores %s (from %s) with %s", (state, previousState, action) => {
    expect(
      billDetailsHistoryAction(state, {}, { causeAction: "x", final: false, previousState }),
    ).toBe(action);
  });

  it.each(["loaded", "showingFileBrowser"] as const)(
    "loads a bill restored in %s again, back into the same view with the new addresses",
    async (view) => {
      vi.mocked(getBill).mockResolvedValue(
        bill({ state: "NEW", documents: [{ documentUrl: "fresh", contentType: "image/png" }] }),
      );
      // As a history entry gives it back: a copy of what was shown, with an old address.
      const restored = structuredClone({
        accountId: "41",
        billId: 7,
        billClaim: { id: 7, documents: [{ documentUrl: "expired", contentType: "image/png" }] },
      }) as BillDetailsStore;
      // The clone is a new object, so the WeakSet of checked bills cannot contain it.
      expect(isCheckedOnThisPage(restored.billClaim)).toBe(false);
      const machine = new Machine(billDetailsStates, {}, view, restored);
      machine.actions.refreshBill();
      expect(machine.state).toBe("refreshing");
      await vi.waitFor(() => expect(machine.state).toBe(view));
      expect(machine.store.billClaim?.documents?.[0].documentUrl).toBe("fresh");
      // The view to return to is dropped once used, so it does not stay in the loaded store.
      expect(machine.store.refreshFor).toBeUndefined();
      expect(isCheckedOnThisPage(machine.store.billClaim)).toBe(true);
    },
  );

  it("loads the bill again for the viewer's retry and reopens the viewer on the same document", async () => {
    vi.mocked(getBill).mockResolvedValue(bill({ state: "NEW" }));
    const machine = new Machine(billDetailsStates, {}, ...initialBillDetailsTransition("7", "41"));
    await vi.waitFor(() => expect(machine.state).toBe("loaded"));
    machine.actions.goToFileBrowser();
    machine.actions.refreshBill(2);
    await vi.waitFor(() => expect(machine.state).toBe("showingFileBrowser"));
    expect(machine.store.fileIndex).toBe(2);
    // One request is the first load, the other the retry.
    expect(getBill).toHaveBeenCalledTimes(2);
  });

  it("keeps the restored bill when loading it again fails, and does not try again", async () => {
    vi.mocked(getBill).mockRejectedValue(new Error("Error: offline"));
    const restored = structuredClone({ accountId: "41", billId: 7, billClaim: { id: 7 } });
    const machine = new Machine(billDetailsStates, {}, "loaded", restored as BillDetailsStore);
    machine.actions.refreshBill();
    await vi.waitFor(() => expect(machine.state).toBe("loaded"));
    expect(machine.store.billClaim).toEqual({ id: 7 });
    // A failed reload marks the restored bill as checked too, so a caller that reloads unchecked
    // bills stops after one try.
    expect(isCheckedOnThisPage(machine.store.billClaim)).toBe(true);
  });
});

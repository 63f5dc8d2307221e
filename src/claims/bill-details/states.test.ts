import { beforeEach, describe, expect, it, vi } from "vitest";
import { Machine } from "src/_common/state-machine";
import type { Bill, Claim } from "../claim-records";
import { getBill, getClaim } from "../claims-service";
import {
  billDetailsHistoryAction,
  billDetailsStates,
  initialBillDetailsTransition,
  loadBillClaim,
} from "./states";

const logger = vi.hoisted(() => ({
  trace: vi.fn(),
  debug: vi.fn(),
  info: vi.fn(),
  warn: vi.fn(),
  error: vi.fn(),
  fatal: vi.fn(),
}));
vi.mock("src/_common/logging/logger", () => ({ createLogger: () => logger }));
vi.mock("../claims-service", () => ({ getBill: vi.fn(), getClaim: vi.fn() }));

const bill = (over: Partial<Bill> = {}): Bill => ({
  id: 7,
  state: "PENDING_ADJUDICATION",
  claimIds: ["b", "a"],
  memberOwes: 100,
  ...over,
});

beforeEach(() => {
  vi.clearAllMocks();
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
    expect(initialBillDetailsTransition(param, "41")).toEqual(["loadFailed", {}]);
  });

  it("loads, merges and opens the file browser", async () => {
    vi.mocked(getBill).mockResolvedValue(bill());
    const machine = new Machine(billDetailsStates, {}, ...initialBillDetailsTransition("7", "41"));
    await vi.waitFor(() => expect(machine.state).toBe("loaded"));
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
    vi.mocked(getClaim).mockRejectedValueOnce(new Error("Error: gone"));
    const machine = new Machine(billDetailsStates, {}, ...initialBillDetailsTransition("7", "41"));
    await vi.waitFor(() => expect(machine.state).toBe("loadFailed"));
    expect(logger.error).toHaveBeenCalledWith(
      { err: expect.any(Error), billId: 7 },
      "Error fetching bill or claim",
    );
  });

  it.each([
    ["loaded", "loading", "replace"],
    ["showingFileBrowser", "loaded", "push"],
    ["loaded", "loaded", "replace"],
    ["loadFailed", "loading", undefined],
  ])("stores %s (from %s) with %s", (state, previousState, action) => {
    expect(
      billDetailsHistoryAction(state, {}, { causeAction: "x", final: false, previousState }),
    ).toBe(action);
  });
});

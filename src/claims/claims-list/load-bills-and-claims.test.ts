/*
 * Checks how the loader pages through bills, slices the pending claim ids and reports failures,
 * with the service and the logger replaced. Each test sets the bill pages, and sometimes its own
 * claims answer, on a shared service object; the mocked module records every call there before
 * passing it on. That object is reset before each test, so call lists and claim answers don't
 * carry over.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Bill, ListedClaim, Page } from "../claim-records";
import { loadBillsAndClaims } from "./load-bills-and-claims";

/**
 * Hoisted because vi.mock factories run before the imports, and the loader creates its logger as
 * soon as it is imported.
 */
const logger = vi.hoisted(() => ({
  trace: vi.fn(),
  debug: vi.fn(),
  info: vi.fn(),
  warn: vi.fn(),
  error: vi.fn(),
  fatal: vi.fn(),
}));
vi.mock("src/_common/logging/logger", () => ({ createLogger: () => logger }));
// Plain functions, not spies: a spy observes the promises its calls return,
// which would hide a request that the loader leaves unobserved.
const service = vi.hoisted(() => ({
  listBills: null as unknown as typeof import("../claims-service").listBills,
  listClaims: null as unknown as typeof import("../claims-service").listClaims,
  billCalls: [] as number[],
  claimCalls: [] as [number, string[]][],
}));
vi.mock("../claims-service", () => ({
  listBills: (accountId: string, offset: number) => {
    // The function is looked up on the service object at call time, so a test can swap it after
    // the loader has been imported.
    service.billCalls.push(offset);
    return service.listBills(accountId, offset);
  },
  listClaims: (accountId: string, offset: number, slice: string[]) => {
    service.claimCalls.push([offset, slice]);
    return service.listClaims(accountId, offset, slice);
  },
}));

const pending = (id: number, claimIds: string[]): Bill => ({
  id,
  state: "PENDING_ADJUDICATION",
  claimIds,
});
const ids = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => String(from + i));

/**
 * Serves pages by their exact offset and throws for any other, which doubles as the way to make a
 * later page fail.
 */
function pages(...list: Page<Bill>[]) {
  service.listBills = async (_a, offset) => {
    const page = list.find((p) => p.offset === offset);
    if (!page) throw new Error(`no page at ${offset}`);
    return page;
  };
}

beforeEach(() => {
  vi.clearAllMocks();
  service.billCalls = [];
  service.claimCalls = [];
  // By default each requested id comes back as one NEW claim, in the order asked.
  service.listClaims = async (_a, _o, slice) => ({
    records: slice.map(
      (id) => ({ velmorClaimId: id, createdAt: "2026", state: "NEW" }) as ListedClaim,
    ),
    total: slice.length,
    offset: 0,
    limit: slice.length,
  });
});

describe("loadBillsAndClaims", () => {
  it("asks for 95 pending claim ids in slices of 40, 40 and 15", async () => {
    pages({
      records: [
        pending(1, ids(100, 50)),
        { id: 2, state: "PAID", claimIds: ["x"] },
        pending(3, ids(200, 45)),
      ],
      total: 3,
      offset: 0,
      limit: 20,
    });
    const { bills, claims } = await loadBillsAndClaims("41");
    // The ids of a page are pooled before slicing: 50 + 45 = 95 gives 40, 40 and 15, not separate
    // slices per bill. The paid bill's "x" is never asked for.
    expect(service.claimCalls.map(([offset, slice]) => [offset, slice.length])).toEqual([
      [0, 40],
      [0, 40],
      [0, 15],
    ]);
    expect(bills.map((b) => b.id)).toEqual([1, 2, 3]);
    expect(claims.map((c) => c.velmorClaimId)).toEqual([...ids(100, 50), ...ids(200, 45)]);
  });

  it.each([
    ["total 30 with limit 20", 30, [0, 20]],
    ["total 20 with limit 20", 20, [0]],
  ])("pages %s", async (_case, total, offsets) => {
    // The page at offset 20 exists in both cases, so stopping after the first is the loader's own
    // decision: 20 < 30 goes on, 20 < 20 does not.
    pages(
      { records: [pending(1, [])], total, offset: 0, limit: 20 },
      { records: [pending(2, [])], total, offset: 20, limit: 20 },
    );
    await loadBillsAndClaims("41");
    expect(service.billCalls).toEqual(offsets);
  });

  it("ends at a page whose limit is 0 and logs it", async () => {
    // One record of 5 with a limit of 0 leaves the offset at 0, so a further request would fetch
    // the same page again.
    pages({ records: [pending(1, ["a"])], total: 5, offset: 0, limit: 0 });
    const { bills } = await loadBillsAndClaims("41");
    expect(service.billCalls).toEqual([0]);
    expect(bills).toHaveLength(1);
    expect(logger.error).toHaveBeenCalledWith(
      { offset: 0, limit: 0, total: 5 },
      "Bill page did not advance the offset, stopped listing bills",
    );
  });

  it("fails with its own message when a later page fails, leaving no claim request unobserved", async () => {
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    try {
      // A total of 40 sends the loader on to offset 20, where no page exists, while the claims of
      // the first page are still pending.
      pages({ records: [pending(1, ids(1, 3))], total: 40, offset: 0, limit: 20 });
      let rejectClaims: (err: Error) => void = () => {};
      service.listClaims = () => new Promise((_resolve, reject) => (rejectClaims = reject));
      await expect(loadBillsAndClaims("41")).rejects.toThrow("Error getting bills and claims");
      // Rejected only after the loader has already failed, when nothing awaits this request any
      // more.
      rejectClaims(new Error("claims down"));
      // Node reports an unhandled rejection after the pending microtasks have run, so the test
      // gives it time to show up.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(unhandled).not.toHaveBeenCalled();
      expect(logger.error).toHaveBeenCalledWith(
        { err: expect.any(Error) },
        "Error getting bills and claims",
      );
    } finally {
      // Removed even when an assertion throws, so the listener does not outlive this test.
      process.off("unhandledRejection", unhandled);
    }
  });

  it("fails when a claim request fails", async () => {
    pages({ records: [pending(1, ["a"])], total: 1, offset: 0, limit: 20 });
    // Here every bill page succeeds, so the failure reaches the loader through its final wait for
    // the claim requests.
    service.listClaims = async () => {
      throw new Error("claims down");
    };
    await expect(loadBillsAndClaims("41")).rejects.toThrow("Error getting bills and claims");
  });
});

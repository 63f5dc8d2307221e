import { earlyRead } from "src/_common/app/early-read";
import { createLogger } from "src/_common/logging/logger";
import type { Bill, ClaimId, ListedClaim, Page } from "../claim-records";
import { listBills, listClaims } from "../claims-service";

// Part of the claims service's work, logged under its name.
const logger = createLogger("src/claims/claims-service");

/** The most claim ids one claims request asks for. */
export const CLAIM_SLICE_SIZE = 40;

export function slicesOf<T>(items: readonly T[], size: number): T[][] {
  const slices: T[][] = [];
  for (let at = 0; at < items.length; at += size) slices.push(items.slice(at, at + size));
  return slices;
}

/**
 * Every bill of the member, page after page, and the listed claims of the
 * bills being adjudicated. The claims of a page are asked for, 40 ids at a
 * time, while the next pages of bills load.
 */
export const loadBillsAndClaims = earlyRead(
  "loadBillsAndClaims",
  async function loadBillsAndClaims(
    accountId: string,
  ): Promise<{ bills: Bill[]; claims: ListedClaim[] }> {
    const bills: Bill[] = [];
    const claimRequests: Promise<Page<ListedClaim>>[] = [];
    try {
      let offset = 0;
      let total = 0;
      do {
        const page = await listBills(accountId, offset);
        const pendingIds: ClaimId[] = page.records
          .filter((bill) => bill.state === "PENDING_ADJUDICATION")
          .flatMap((bill) => bill.claimIds ?? []);
        for (const slice of slicesOf(pendingIds, CLAIM_SLICE_SIZE)) {
          const request = listClaims(accountId, 0, slice);
          // Observed at once: when a later page of bills fails, no one awaits it.
          request.catch(() => {});
          claimRequests.push(request);
        }
        bills.push(...page.records);
        total = page.total;
        if (!(page.limit > 0)) {
          // A page that does not advance the offset would be asked for forever.
          if (offset + page.records.length < total) {
            logger.error(
              { offset, limit: page.limit, total },
              "Bill page did not advance the offset, stopped listing bills",
            );
          }
          break;
        }
        offset += page.limit;
      } while (offset < total);
      const claimPages = await Promise.all(claimRequests);
      return { bills, claims: claimPages.flatMap((page) => page.records) };
    } catch (err) {
      logger.error({ err }, "Error getting bills and claims");
      throw new Error("Error getting bills and claims");
    }
  },
);

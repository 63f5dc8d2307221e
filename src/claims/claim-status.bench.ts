/*
 * Times buildClaimListEntries on a fixed, generated set of bills and claims. The input is built
 * once at module load, so building it is not part of the measured time. Each run adds its duration
 * to shared figures, which the teardown prints as median and best.
 */
import { bench, describe } from "vitest";
import type { Bill, ClaimState, ListedClaim } from "./claim-records";
import { buildClaimListEntries } from "./claim-status";

// 2,000 bills, most of them being adjudicated with three claims each, as the
// claims list combines them after its load.
const BILLS = 2_000;
const STATES: ClaimState[] = ["PAID", "DENIED", "IN_PROGRESS", "APPROVED", "NEW", "PAID_PARTIAL"];

const bills: Bill[] = [];
const claims: ListedClaim[] = [];
for (let i = 0; i < BILLS; i++) {
  // Every fifth bill is paid and has no claims; the other 1,600 have three each, 4,800 claims in
  // all.
  const pending = i % 5 !== 0;
  const claimIds = pending ? [0, 1, 2].map((k) => `${i}-${k}`) : [];
  // The multiplication scatters creation days, so the bills do not arrive sorted: bills 0, 1 and 2
  // fall on days 0, 254 and 143.
  bills.push({
    id: 10_000 + i,
    state: pending ? "PENDING_ADJUDICATION" : "PAID",
    claimIds,
    submittedProviderName: `Provider ${i}`,
    createdAt: new Date(Date.UTC(2026, 0, 1) + ((i * 7919) % 365) * 86_400_000).toISOString(),
    memberOwes: 100 + (i % 97) + 0.35,
    pendingOtherInfo: i % 23 === 0,
    paymentType: "MEMBER",
  });
  // Neighbouring states mix within a bill: bill 1 gets DENIED, IN_PROGRESS and APPROVED.
  claimIds.forEach((velmorClaimId, k) =>
    claims.push({
      velmorClaimId,
      createdAt: "2026-06-01T00:00:00Z",
      state: STATES[(i + k) % STATES.length],
      payableAmount: 33.33 + k * 0.1,
    }),
  );
}

let best = Infinity;
const times: number[] = [];

describe("claims list", () => {
  bench(
    `combining ${BILLS.toLocaleString("en-US")} bills with ${claims.length.toLocaleString("en-US")} claims`,
    () => {
      const started = performance.now();
      buildClaimListEntries(bills, claims);
      const took = performance.now() - started;
      times.push(took);
      best = Math.min(best, took);
    },
    {
      iterations: 50,
      warmupIterations: 5,
      teardown: (_task, mode) => {
        // Teardown also follows the warmup, which should print nothing.
        if (mode !== "run") return;
        // The comparator is needed because the default sort compares numbers as text.
        const sorted = [...times].sort((a, b) => a - b);
        const median = sorted[Math.floor(sorted.length / 2)];
        process.stdout.write(
          `\ncombining ${BILLS} bills: median ${median.toFixed(2)} ms, best ${best.toFixed(2)} ms (goal: under 50 ms)\n`,
        );
      },
    },
  );
});

/*
 * Pins down how the states, amounts, reasons, names and dates of several claims become one bill's,
 * and how states and denials are shown. The cases go from the small rules, combineClaimStates and
 * combineClaims, to the functions that apply them to bills, mergeBillAndClaims and
 * buildClaimListEntries, and end with the display tables. Small factories fill in valid records,
 * so each case spells out mainly the fields it is about.
 */
import { describe, expect, it } from "vitest";
import type { Bill, Claim, ClaimState, ListedClaim } from "./claim-records";
import {
  buildClaimListEntries,
  combineClaims,
  combineClaimStates,
  mergeBillAndClaims,
} from "./claim-status";
import { claimStatusDisplay, denialReasonTextIds } from "./claim-status-display";

// Each row lists the claims' states and the one state expected for the bill. A claim that waits
// for the member outranks one in review, and both outrank settled ones. Among settled claims,
// APPROVED beside PAID stays APPROVED, while a denied or partial claim beside either makes the
// result partial.
describe("combineClaimStates", () => {
  it.each<[(ClaimState | undefined)[], ClaimState | undefined]>([
    [["PAID"], "PAID"],
    [["PAID", "DENIED"], "PAID_PARTIAL"],
    [["PAID", "PAID_PARTIAL", "DENIED"], "PAID_PARTIAL"],
    [["APPROVED", "PAID"], "APPROVED"],
    [["APPROVED", "DENIED"], "PARTIALLY_APPROVED"],
    [["APPROVED", "PAID_PARTIAL"], "PARTIALLY_APPROVED"],
    [["PARTIALLY_APPROVED", "PAID"], "PARTIALLY_APPROVED"],
    [["IN_PROGRESS", "WAITING_FOR_INFO_MEMBER"], "WAITING_FOR_INFO_MEMBER"],
    [["NEW", "WAITING_FOR_INFO_MEMBER"], "WAITING_FOR_INFO_MEMBER"],
    [["NEW", "IN_PROGRESS"], "IN_PROGRESS"],
    [["IN_PROGRESS", "APPROVED"], "IN_PROGRESS"],
    // An unreviewed claim keeps its bill in review, never partly paid.
    [["NEW", "DENIED"], "IN_PROGRESS"],
    [["NEW", "PAID"], "IN_PROGRESS"],
    [["NEW", "APPROVED"], "IN_PROGRESS"],
    [["NEW"], "NEW"],
    [[undefined], undefined],
  ])("%j gives %s", (states, combined) => {
    // The states go in as a Set, so how many claims share a state cannot affect the result.
    expect(combineClaimStates(new Set(states))).toBe(combined);
  });
});

/**
 * Defaults to PAID, so a payable amount counts unless a case denies the claim. Claims in one case
 * share the id "1", so these tests also rely on combineClaims not merging claims by id.
 */
const claim = (over: Partial<Claim> = {}): Claim => ({
  velmorClaimId: "1",
  state: "PAID",
  ...over,
});

describe("combineClaims", () => {
  // Each row gives the claims, then the expected memberOwes and payableAmount. Rounding has to
  // follow the sum: -10.005 + 20.004 is 9.999, which rounds to 10, whereas rounding each amount
  // first would give -10.01 + 20.00 = 9.99. Denied claims still count towards memberOwes, 60 + 40
  // = 100, but not towards payableAmount, 40.
  it.each<[string, Partial<Claim>[], number, number]>([
    [
      "0.1 + 0.2 exactly",
      [
        { memberOwes: 0.1, payableAmount: 0.1 },
        { memberOwes: 0.2, payableAmount: 0.2 },
      ],
      0.3,
      0.3,
    ],
    [
      "10.005 rounded half away from zero",
      [{ memberOwes: 10.005, payableAmount: 10.005 }],
      10.01,
      10.01,
    ],
    [
      "a negative amount, its half away from zero",
      [{ memberOwes: -10.005, payableAmount: -5 }, { memberOwes: 20.004 }],
      10,
      -5,
    ],
    ["a negative amount alone, away from zero", [{ memberOwes: -10.005 }], -10.01, 0],
    ["zero and absent amounts", [{ memberOwes: 0, payableAmount: 0 }, {}], 0, 0],
    [
      "a denied claim's payable amount left out",
      [
        { memberOwes: 60, payableAmount: 60, state: "DENIED" },
        { memberOwes: 40, payableAmount: 40 },
      ],
      100,
      40,
    ],
  ])("sums %s", (_case, claims, memberOwes, payableAmount) => {
    const combined = combineClaims(claims.map((c) => claim(c)));
    // toBe allows no tolerance, so the 0.30000000000000004 that plain addition gives for 0.1 + 0.2
    // would fail, as would a negative zero.
    expect(combined.memberOwes).toBe(memberOwes);
    expect(combined.payableAmount).toBe(payableAmount);
  });

  // A claim without a reason is passed over rather than counted as a different one, so it does not
  // turn "DUPLICATE" into "MULTIPLE".
  it.each<[string, Partial<Claim>[], string | undefined]>([
    [
      "different reasons",
      [
        { adjudicationDecisionReason: "DUPLICATE" },
        { adjudicationDecisionReason: "OUT_OF_NETWORK" },
      ],
      "MULTIPLE",
    ],
    [
      "one reason twice",
      [{ adjudicationDecisionReason: "DUPLICATE" }, { adjudicationDecisionReason: "DUPLICATE" }],
      "DUPLICATE",
    ],
    ["a denial without a reason", [{}, { adjudicationDecisionReason: "DUPLICATE" }], "DUPLICATE"],
    ["no reason at all", [{}], undefined],
  ])("takes the denial reason of %s", (_case, claims, reason) => {
    // Every claim here is denied, because reasons on other claims are ignored, as the next test
    // shows.
    const combined = combineClaims(claims.map((c) => claim({ state: "DENIED", ...c })));
    expect(combined.adjudicationDecisionReason).toBe(reason);
  });

  it("ignores the reasons of claims that are not denied", () => {
    const combined = combineClaims([claim({ state: "PAID", adjudicationDecisionReason: "OTHER" })]);
    expect(combined.adjudicationDecisionReason).toBeUndefined();
  });

  it("lists trimmed patient names once, and keeps the date extremes as calendar days", () => {
    const combined = combineClaims([
      claim({
        patientFirstName: "  Jordan ",
        patientLastName: " Quinn ",
        serviceStartDate: "2026-12-14T00:00:00Z",
        approvalDate: "2026-12-30",
        paymentDate: "2026-12-31",
      }),
      claim({
        patientFirstName: "Jordan",
        patientLastName: "Quinn",
        serviceStartDate: "2026-12-10T00:00:00Z",
        approvalDate: "2026-12-20",
        paymentDate: "2027-01-02",
      }),
      claim({ patientFirstName: " Riley ", serviceStartDate: "2026-12-20T00:00:00Z" }),
      claim({ patientFirstName: " ", patientLastName: " " }),
    ]);
    // The two Jordan Quinn claims become one entry and the blank name gives none. The first name
    // without a last name is expected with its spaces kept.
    expect(combined.patientNames).toEqual(["Jordan Quinn", " Riley "]);
    // Reads local date parts, with the month moved from 0-based to 1-based. A UTC midnight string
    // parsed as an instant would show the day before in zones west of UTC, so the dates have to be
    // built from their calendar day.
    const day = (date?: Date) => date && [date.getFullYear(), date.getMonth() + 1, date.getDate()];
    expect(day(combined.minServiceStartDate)).toEqual([2026, 12, 10]);
    expect(day(combined.maxServiceStartDate)).toEqual([2026, 12, 20]);
    // Of the two approval dates, 30 and 20 December, the earlier is kept.
    expect(day(combined.approvalDate)).toEqual([2026, 12, 20]);
    // Of the two payment dates, 31 December and 2 January, the later is kept.
    expect(day(combined.paymentDate)).toEqual([2027, 1, 2]);
  });
});

/**
 * The default bill is pending, without claims, and owes 100; overrides come last and win.
 */
const bill = (over: Partial<Bill> = {}): Bill => ({
  id: 1,
  state: "PENDING_ADJUDICATION",
  claimIds: [],
  submittedProviderName: "Lakeside",
  createdAt: "2026-12-01T10:00:00Z",
  memberOwes: 100,
  pendingOtherInfo: false,
  paymentType: "MEMBER",
  ...over,
});

describe("mergeBillAndClaims", () => {
  it("shows a bill without claims by its own state and amount", () => {
    const merged = mergeBillAndClaims(bill({ state: "PAID" }));
    expect(merged).toMatchObject({
      state: "PAID",
      submittedMemberOwes: 100,
      paymentType: "MEMBER",
    });
    // toMatchObject ignores extra keys, so the absent ones need their own checks. The bill's
    // amount appears only as submittedMemberOwes, and the figures that come from claims are
    // missing rather than 0.
    expect(merged).not.toHaveProperty("memberOwes");
    expect(merged).not.toHaveProperty("transcribedMemberOwes");
    expect(merged).not.toHaveProperty("payableAmount");
  });

  it("overlays the combined claims, keeping the bill's creation time and amount", () => {
    // The claim differs from the bill in amount, date and payment type, so each expected value
    // shows which of the two it came from.
    const merged = mergeBillAndClaims(bill(), [
      claim({
        memberOwes: 90,
        payableAmount: 90,
        createdAt: "2027-01-01",
        paymentType: "PROVIDER",
      }),
    ]);
    expect(merged).toMatchObject({
      state: "PAID",
      createdAt: "2026-12-01T10:00:00Z",
      submittedMemberOwes: 100,
      transcribedMemberOwes: 90,
      payableAmount: 90,
      paymentType: "PROVIDER",
    });
  });

  it("shows a bill waiting for other information as denied for that reason, whatever its claims say", () => {
    // Covers both paths: no claims at all, and a paid claim that would otherwise make the bill
    // PAID.
    for (const claims of [undefined, [claim({ state: "PAID" })]]) {
      expect(mergeBillAndClaims(bill({ pendingOtherInfo: true }), claims)).toMatchObject({
        state: "DENIED",
        adjudicationDecisionReason: "PENDING_OTHER_INFORMATION",
      });
    }
  });
});

/**
 * Leaves payableAmount out altogether when none is given, rather than setting the key to
 * undefined.
 */
const listed = (id: string, state: ClaimState, payableAmount?: number): ListedClaim => ({
  velmorClaimId: id,
  createdAt: "2026-12-01",
  state,
  ...(payableAmount === undefined ? {} : { payableAmount }),
});

describe("buildClaimListEntries", () => {
  it("combines a bill's found claims and sums what was paid", () => {
    // No claim is listed for "missing", so the bill is combined from "a" and "b" alone: PAID with
    // DENIED gives PAID_PARTIAL. Only the paid 40 counts towards amountPaid, not the denied 60,
    // and memberOwes stays the bill's own 100.
    const entries = buildClaimListEntries(
      [bill({ claimIds: ["a", "b", "missing"] })],
      [listed("a", "PAID", 40), listed("b", "DENIED", 60)],
    );
    expect(entries).toEqual([
      {
        submittedProviderName: "Lakeside",
        createdAt: "2026-12-01T10:00:00Z",
        memberOwes: 100,
        billId: 1,
        state: "PAID_PARTIAL",
        amountPaid: 40,
      },
    ]);
  });

  it("keeps a bill whose claims did not come back, with the bill's own state", () => {
    const entries = buildClaimListEntries(
      [bill({ claimIds: ["x", "y"] }), bill({ id: 2, claimIds: [] })],
      [],
    );
    // Uses "in" because reading the field would give undefined both for a missing key and for one
    // set to undefined.
    expect(entries.map((e) => [e.billId, e.state, "amountPaid" in e])).toEqual([
      [1, "PENDING_ADJUDICATION", false],
      [2, "PENDING_ADJUDICATION", false],
    ]);
  });

  it("lists one found claim of three by that claim's state", () => {
    const [entry] = buildClaimListEntries(
      [bill({ claimIds: ["a", "b", "c"] })],
      [listed("b", "IN_PROGRESS")],
    );
    // One found claim is enough for amountPaid to exist, here as 0, unlike the bills above whose
    // claims were not found.
    expect(entry).toMatchObject({ state: "IN_PROGRESS", amountPaid: 0 });
  });

  it("shows 'denied' for a bill waiting for other information only when it is not adjudicated", () => {
    // Bill 1 is not pending, so its flag makes it DENIED; bill 2 is pending and takes its claim's
    // state in spite of the flag. Its earlier creation date keeps it second in the result.
    const entries = buildClaimListEntries(
      [
        bill({ id: 1, state: "IN_PROGRESS", pendingOtherInfo: true }),
        bill({ id: 2, pendingOtherInfo: true, claimIds: ["a"], createdAt: "2026-11-01T00:00:00Z" }),
      ],
      [listed("a", "IN_PROGRESS")],
    );
    expect(entries.map((e) => e.state)).toEqual(["DENIED", "IN_PROGRESS"]);
  });

  it("sorts newest first, and a later claim with the same id wins", () => {
    const entries = buildClaimListEntries(
      [
        bill({ id: 1, createdAt: "2026-01-01T00:00:00Z", state: "PAID" }),
        bill({ id: 2, createdAt: "2026-06-01T00:00:00Z", claimIds: ["a"] }),
        bill({ id: 3, createdAt: "2026-03-01T00:00:00Z", state: "DENIED" }),
      ],
      [listed("a", "NEW"), listed("a", "PAID", 5)],
    );
    // June, March, January gives the order 2, 3, 1. Claim "a" is listed as NEW and then as PAID,
    // and the later one sets bill 2's state.
    expect(entries.map((e) => [e.billId, e.state])).toEqual([
      [2, "PAID"],
      [3, "DENIED"],
      [1, "PAID"],
    ]);
    // A list of bills that is undefined counts as empty instead of throwing.
    expect(buildClaimListEntries(undefined, [])).toEqual([]);
  });
});

describe("display tables", () => {
  // The last row is a name that plain objects inherit; it has to get the fallback, not the
  // inherited function.
  it.each([
    ["NEW", "claimStatusInReview", "gray20"],
    ["PENDING_ADJUDICATION", "claimStatusInReview", "gray20"],
    [undefined, "claimStatusInReview", "gray20"],
    ["WAITING_FOR_INFO_MEMBER", "claimStatusMoreInfo", "lightYellow"],
    ["DENIED", "claimStatusDenied", "paleRed"],
    ["PAID_PARTIAL", "claimStatusPaidPartial", "mist"],
    ["toString", "claimStatusInReview", "gray20"],
  ])("shows %s as %s on %s", (state, textId, background) => {
    expect(claimStatusDisplay(state)).toEqual({ textId, background });
  });

  // A reason with several texts must return them in order, since toEqual compares arrays by
  // position. An absent reason and "MULTIPLE" both end at the default text, the first by way of
  // "OTHER" and the second for want of an entry.
  it.each([
    ["DUPLICATE", "claimAlertDeniedDuplicate"],
    ["ACCOUNTS_CREATED_AFTER_DOS", "claimAlertDeniedNoAccount"],
    [
      "MISSING_REQUIRED_INFO",
      ["claimAlertDeniedMissingRequiredInfoPt1", "claimAlertDeniedMissingRequiredInfoPt2"],
    ],
    [undefined, "claimAlertDeniedDefault"],
    ["MULTIPLE", "claimAlertDeniedDefault"],
  ])("explains the denial %s", (reason, ids) => {
    expect(denialReasonTextIds(reason)).toEqual(ids);
  });
});

/*
 * Checks which rows the bill card shows for different claims, by looking for the row labels on
 * screen. Each test overrides a few fields of one plain paid bill through show, which renders the
 * card with the seeded claims strings. Rows are expected or ruled out by label, so a changed
 * condition in the card shows up as a label that appears or goes missing.
 */
import { describe, expect, it, vi } from "vitest";
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { renderInApp } from "src/_common/design-system/testing/render-in-app";
import { seedStrings } from "src/test/seed-strings";
import type { BillClaim } from "../claim-status";
import { BillDetailsCard } from "./bill-details-card";

const strings = seedStrings(["claims"]);

/**
 * Carries just what a bill without claims has: no service dates, patients, address or payable
 * amount. Tests that need such rows add the fields themselves.
 */
const base: BillClaim = {
  id: 7001,
  claimIds: [],
  state: "PAID",
  submittedProviderName: "Lakeside",
  submittedMemberOwes: 100,
  createdAt: "2026-12-28T16:20:00Z",
  paymentType: "MEMBER",
  documents: [{ documentUrl: "http://x/doc", contentType: "image/png" }],
};

/**
 * Passing undefined for actions brings in the default again, so this helper cannot render a card
 * without actions; the test for that case renders the card directly.
 */
function show(
  over: Partial<BillClaim>,
  actions: Record<string, () => void> | undefined = { goToFileBrowser: () => {} },
) {
  const claim = { ...base, ...over } as BillClaim;
  renderInApp(<BillDetailsCard claim={claim} state={claim.state} actions={actions} />, { strings });
}

/**
 * A string matches the whole text, so "Patient" does not find "Patients" and "Date of service"
 * does not find "Dates of service".
 */
const hasRow = (label: string) => screen.queryByText(label) !== null;

describe("BillDetailsCard rows", () => {
  it("shows a bill without claims without the rows only claims supply", () => {
    show({});
    for (const label of [
      "Bill ID",
      "Provider",
      "Amount requested",
      "Date submitted",
      "Payment",
      "Documents",
    ]) {
      expect(hasRow(label), label).toBe(true);
    }
    for (const label of [
      "Amount covered",
      "Date of service",
      "Patient",
      "Mailing address",
      "Status",
    ]) {
      expect(hasRow(label), label).toBe(false);
    }
  });

  it("shows a legacy claim with its warning and status chip, and fewer rows", () => {
    // Dates, patients and address are all supplied here, so their missing rows follow from
    // isLegacy and not from missing data.
    show({
      isLegacy: true,
      minServiceStartDate: new Date(2026, 0, 1),
      maxServiceStartDate: new Date(2026, 0, 1),
      patientNames: ["Avery Quinn"],
      paymentAddress: { line1: "1 Main", city: "Portland", state: "ME", zipCode: "04101" },
    });
    expect(screen.getByText(/processed in our previous system/)).toBeInTheDocument();
    expect(hasRow("Status")).toBe(true);
    for (const label of ["Bill ID", "Date of service", "Patient", "Mailing address", "Documents"]) {
      expect(hasRow(label), label).toBe(false);
    }
  });

  it.each([
    ["a paid bill", "PAID", true],
    ["a bill in review", "IN_PROGRESS", false],
  ] as const)("explains a transcribed amount on %s: %s", (_case, state, shown) => {
    // Requested 100 against transcribed 90 is a difference worth explaining, and 90 is payable.
    // The state alone decides whether the explanation and the covered amount appear.
    show({ state, transcribedMemberOwes: 90, payableAmount: 90 });
    expect(screen.queryByTestId("amountRequestedExplanation") !== null).toBe(shown);
    expect(hasRow("Amount covered")).toBe(shown);
  });

  it.each([
    [
      "one day",
      new Date(2026, 11, 9, 0),
      new Date(2026, 11, 9, 0),
      "Date of service",
      "Dec 9, 2026",
    ],
    [
      "several days",
      new Date(2026, 11, 1),
      new Date(2026, 11, 3),
      "Dates of service",
      "Dec 1, 2026 - Dec 3, 2026",
    ],
  ])("shows the service dates of %s", (_case, min, max, label, text) => {
    // Month 11 is December, as months count from zero. Two names are passed in both cases, so the
    // patients label has to be the plural.
    show({ minServiceStartDate: min, maxServiceStartDate: max, patientNames: ["A B", "C D"] });
    expect(hasRow(label)).toBe(true);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(hasRow("Patients")).toBe(true);
  });

  it.each([
    ["a note", { note: "Hello" }, "Hello"],
    ["an empty note with a note error", { note: "", noteError: { code: "X" } }, null],
    [
      "a missing note with a note error",
      { noteError: { code: "X" } },
      "Your note can't be shown right now.",
    ],
    ["no note", {}, null],
  ])("shows %s", (_case, over, text) => {
    // An empty note hides the row even when there is an error, since the note did arrive. The
    // error text takes a note that is undefined.
    show(over);
    expect(hasRow("Notes")).toBe(text !== null);
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
  });

  it("opens the documents, and offers no button without actions", async () => {
    const goToFileBrowser = vi.fn();
    // The same document twice is enough for the button to count two.
    show({ documents: [base.documents![0], base.documents![0]] }, { goToFileBrowser });
    await userEvent.click(screen.getByRole("button", { name: "View documents (2)" }));
    expect(goToFileBrowser).toHaveBeenCalled();
  });

  it("offers no documents button without actions", () => {
    renderInApp(<BillDetailsCard claim={base} state="PAID" />, { strings });
    expect(hasRow("Documents")).toBe(false);
  });
});

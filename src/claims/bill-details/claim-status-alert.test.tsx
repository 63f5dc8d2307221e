/*
 * Checks the alert's body text when the date or the amount of a bill is missing, in English and
 * Spanish.
 */
import { describe, expect, it } from "vitest";
import { screen } from "@testing-library/react";
import { renderInApp } from "src/_common/design-system/testing/render-in-app";
import { seedStrings } from "src/test/seed-strings";
import type { BillClaim } from "../claim-status";
import { ClaimStatusAlert } from "./claim-status-alert";

/**
 * A bill without approval date, payment date or amount; each case adds just the fields it is
 * about.
 */
const claim = (over: Partial<BillClaim>) =>
  ({
    id: 7001,
    claimIds: [],
    submittedProviderName: "Lakeside",
    createdAt: "2026-12-28T16:20:00Z",
    paymentType: "MEMBER",
    documents: [],
    ...over,
  }) as BillClaim;

describe("ClaimStatusAlert body", () => {
  // With a date and an amount both sentences appear. Without a date its sentence goes and the
  // other stays; without an amount the placeholder's own words, such as "the approved amount",
  // take its place. An amount of 12.5 must read $12.50.
  it.each([
    [
      "approved with its date and amount",
      "en-US",
      { state: "APPROVED", approvalDate: "2027-01-05", payableAmount: 40 },
      "Approved on Jan 5, 2027. You'll be reimbursed $40.00 soon.",
    ],
    [
      "approved without claim data",
      "en-US",
      { state: "APPROVED" },
      "You'll be reimbursed the approved amount soon.",
    ],
    [
      "approved without claim data, in Spanish",
      "es-US",
      { state: "APPROVED" },
      "Pronto recibirá el reembolso de el monto aprobado.",
    ],
    [
      "partly approved without a date, paid to the provider",
      "en-US",
      { state: "PARTIALLY_APPROVED", paymentType: "PROVIDER", payableAmount: 12.5 },
      "We'll pay $12.50 to your provider soon.",
    ],
    [
      "partly approved without claim data, in Spanish",
      "es-US",
      { state: "PARTIALLY_APPROVED" },
      "Pronto recibirá el reembolso de el monto aprobado.",
    ],
  ] as const)("%s", (_case, locale, over, body) => {
    renderInApp(<ClaimStatusAlert claim={claim(over as Partial<BillClaim>)} />, {
      strings: seedStrings(["claims"], locale),
    });
    // A string matches an element's full text, so a leftover piece of a dropped sentence would
    // fail here.
    expect(screen.getByText(body)).toBeInTheDocument();
    // Guards against the placeholder's sample word showing up where a date is missing, in either
    // language.
    expect(document.body.textContent).not.toMatch(/\bdate\b|\bfecha\b/);
  });
});

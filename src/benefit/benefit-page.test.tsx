/*
 * Tests the benefit page through what a member can read: which overview rows appear, with what
 * figures, and which topic links are listed. Most cases render the whole page, wait for its
 * coverage region, and then query at once. Accounts start from a full, verified plan and change a
 * few fields, so a missing row follows from the fields that were changed.
 */
import { screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { Account } from "src/_common/account/account";
import { renderInApp } from "src/_common/design-system/testing/render-in-app";
import { testAccount } from "src/test/app-contexts";
import { BenefitOverviewDetails } from "./benefit-overview-details";
import { BenefitPageContent } from "./benefit-page";

/**
 * A plan that meets the condition of every row. Months count from zero in this Date constructor,
 * so (2027, 6, 1) is Jul 1 and (2027, 11, 31) is Dec 31. Dates built from parts are in local time.
 */
const verified = (over: Partial<Account> = {}) =>
  testAccount({
    isVerified: true,
    benefitAmount: 4500,
    benefitRenewalDate: new Date(2027, 6, 1),
    planStartDate: new Date(2027, 0, 1),
    planEndDate: new Date(2027, 11, 31),
    coverageTier: "EmployeeAndFamily",
    canHaveHsa: true,
    deductibleAmount: 1500,
    canMemberSubmitClaim: true,
    ...over,
  });

async function overviewRows(account: Account) {
  renderInApp(<BenefitPageContent account={account} />, { account });
  // Waiting for this region lets the later queries be synchronous; checking for absent rows before
  // the page has appeared would pass without proving anything.
  await screen.findByRole("region", { name: "What your benefit covers" });
}

/**
 * A row's heading is the first paragraph in its list item; the caption and the value come after
 * it. The query form that allows no matches is needed because an unverified member has no rows,
 * and the getAll form would throw there.
 */
const rowHeadings = () =>
  within(screen.getByRole("region", { name: "Overview" }))
    .queryAllByRole("listitem")
    .map((item) => item.querySelector("p")!.textContent);

describe("BenefitOverviewDetails", () => {
  it("shows every row of a full plan, with its figures", async () => {
    await overviewRows(verified());
    expect(rowHeadings()).toEqual([
      "Total benefit",
      "Benefit renews",
      "Plan year",
      "Coverage",
      "Deductible",
    ]);
    expect(screen.getByText("$4,500")).toBeVisible();
    expect(screen.getByText("Jul 1, 2027")).toBeVisible();
    expect(screen.getByText("Jan 1, 2027 – Dec 31, 2027")).toBeVisible();
    expect(screen.getByText("You and your family")).toBeVisible();
    // The wording with the claim note, chosen because this account may submit claims.
    expect(screen.getByText(/Submit claims for earlier care/)).toBeVisible();
    expect(screen.getByRole("link", { name: "How the deductible works" })).toHaveAttribute(
      "href",
      "/benefit/info/velmor-deductible",
    );
  });

  it.each<[string, Partial<Account>, string[]]>([
    [
      "no total for an amount of 0, and the tier Employee shows no coverage row",
      { benefitAmount: 0, coverageTier: "Employee" },
      ["Benefit renews", "Plan year", "Deductible"],
    ],
    [
      "a deductible needs an HSA plan",
      { canHaveHsa: false },
      ["Total benefit", "Benefit renews", "Plan year", "Coverage"],
    ],
    [
      "a deductible needs an amount",
      { deductibleAmount: 0, planEndDate: undefined, benefitRenewalDate: undefined },
      ["Total benefit", "Coverage"],
    ],
  ])("%s", async (_name, over, headings) => {
    await overviewRows(verified(over));
    // Comparing the whole array checks the order and the absence of other rows together. In the
    // last case the amount of 0 removes the deductible and the missing end date removes the plan
    // year although its start date is still set, which leaves the total and the coverage.
    expect(rowHeadings()).toEqual(headings);
  });

  it("says only that the overview waits for eligibility to an unverified member", async () => {
    // Everything else in the account is still filled in, so the empty list comes from isVerified
    // alone.
    await overviewRows(verified({ isVerified: false }));
    expect(rowHeadings()).toEqual([]);
    expect(screen.getByText(/once your eligibility is confirmed/)).toBeVisible();
    expect(screen.queryByText(/Your plan documents hold the full terms/)).toBeNull();
  });

  it("renews without the claim note for a member who cannot submit claims", async () => {
    // Renders the details without the page and with its own strings, so that the two renewal texts
    // are easy to tell apart.
    renderInApp(<BenefitOverviewDetails account={verified({ canMemberSubmitClaim: false })} />, {
      strings: {
        benefit: {
          benefitRenewalHeading: "Renews",
          benefitRenewalDescription: "Resets.",
          benefitRenewalDescriptionWithClaim: "Resets; claim first.",
        },
      },
    });
    // A string matches the full text of an element, so "Resets; claim first." would not satisfy
    // this.
    expect(screen.getByText("Resets.")).toBeVisible();
  });
});

describe("BenefitPageContent", () => {
  // Goes from the heading to its nearest div and on to that div's parent, which holds the links as
  // well. The search therefore depends on this nesting, and an added wrapper could break it. It is
  // a function so that each call reads the page as it is then.
  const topics = () =>
    within(
      screen.getByRole("heading", { name: "What your benefit covers" }).closest("div")!
        .parentElement!,
    )
      .getAllByRole("link")
      .map((link) => link.getAttribute("href"));

  it.each([
    [true, 8],
    [false, 7],
  ])(
    "lists the continuity-of-care topic only when allowed (%s)",
    async (allowExistingPCP, count) => {
      await overviewRows(verified({ allowExistingPCP }));
      // The count and the link are checked together: going from 8 to 7 must be due to the
      // continuity-of-care topic and not to some other one.
      expect(topics()).toHaveLength(count);
      expect(topics().includes("/benefit/info/continuity-of-care-benefit")).toBe(allowExistingPCP);
      expect(topics()[0]).toBe("/benefit/info/top-providers-benefit");
      expect(screen.getByRole("link", { name: "Learn how it works" })).toHaveAttribute(
        "href",
        "/info/velmor-benefit",
      );
      expect(screen.getByText(/Your plan documents hold the full terms/)).toBeVisible();
      expect(screen.getByRole("heading", { level: 1, name: "Your benefit" })).toBeVisible();
    },
  );
});

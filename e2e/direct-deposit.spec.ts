import { expect, test, type Page } from "@playwright/test";
import { stringOf } from "./support/content";
import { freshStandInWithoutPageErrors, shoot } from "./support/page-checks";
import { AVERY, signInDemoMember, STAND_IN } from "./support/session";

// Direct deposit with the local stand-in of the bank-link service.

const EMERY = { email: "emery.chen@example.com", accountId: "10005" }; // no reimbursements
const text = (id: string) => stringOf("en-US", "reimbursement", id);

freshStandInWithoutPageErrors();

/**
 * Waits for the heading, so callers can press buttons straight away.
 */
async function openReimbursements(page: Page, width: number) {
  await page.setViewportSize({ width, height: 844 });
  await signInDemoMember(page, AVERY.email, AVERY.phone);
  await page.goto("/reimbursements");
  await expect(page.getByRole("heading", { name: text("pageTitle") })).toBeVisible();
}

for (const width of [390, 1280]) {
  test(`a member links a demo bank and sees its mask (${width} px)`, async ({ page }, testInfo) => {
    await openReimbursements(page, width);
    await expect(page.getByText(text("setupDirectDepositDescription"))).toBeVisible();
    await shoot(page, testInfo, "reimbursements");
    // Noted before the link is made, because the token in storage is replaced afterwards.
    const usedToken = await page.evaluate(() => localStorage.getItem("link_token"));
    await page.getByRole("button", { name: text("setup") }).click();
    const dialog = page.getByRole("dialog");
    await dialog.getByRole("button", { name: "First Demo Bank" }).click();
    await shoot(page, testInfo, "bank-link-dialog");
    await dialog.getByRole("button", { name: /Demo Checking/ }).click();
    await expect(page.getByText("Account ending in 0000")).toBeVisible();
    await expect(page.getByRole("button", { name: text("edit") })).toBeVisible();
    await expect(page.getByText(text("directDepositDescription"))).toBeVisible();
    // The used token is gone; the next link has a token of its own.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("link_token")))
      .toMatch(/^link-/);
    // Read only after the poll has seen a token: an empty storage gives null, which would differ
    // from the used token too and prove nothing.
    expect(await page.evaluate(() => localStorage.getItem("link_token"))).not.toBe(usedToken);
    await shoot(page, testInfo, "reimbursements-linked");
  });
}

test("an OAuth bank returns through /plaid-oauth and ends on /reimbursements", async ({ page }) => {
  await openReimbursements(page, 390);
  await page.getByRole("button", { name: text("setup") }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Demo OAuth Bank" }).click();
  await page
    .getByRole("dialog")
    .getByRole("button", { name: /OAuth Checking/ })
    .click();
  // The first choice of the account leads to the return address with a state id; the dialog shows
  // again there, and the account has to be chosen once more.
  await expect(page).toHaveURL(/\/plaid-oauth\?oauth_state_id=/);
  await page
    .getByRole("dialog")
    .getByRole("button", { name: /OAuth Checking/ })
    .click();
  // The `$` also rules out a query left over from the redirect.
  await expect(page).toHaveURL(/\/reimbursements$/);
  await expect(page.getByText("Account ending in 4242")).toBeVisible();
});

test("a member without the feature finds the button disabled", async ({ page, request }) => {
  // Switched on before the sign-in and for this very account, so the disabled button cannot be put
  // down to the flag being off.
  await request.post(`${STAND_IN}/__flags`, {
    data: { flags: { bankAccountLinkingUX: true }, accountId: EMERY.accountId },
  });
  await page.setViewportSize({ width: 390, height: 844 });
  await signInDemoMember(page, EMERY.email);
  await page.goto("/reimbursements");
  await expect(page.getByRole("heading", { name: text("pageTitle") })).toBeVisible();
  await expect(page.getByRole("button", { name: text("setup") })).toBeDisabled();
});

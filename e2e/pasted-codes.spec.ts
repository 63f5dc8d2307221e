import { expect, test, type Page } from "@playwright/test";
import { freshStandInWithoutPageErrors } from "./support/page-checks";
import { AVERY, sentCode, submitSignInForm } from "./support/session";

// Codes copied from a text message or a letter often bring a blank or a dash
// along. The fields' own length limits count those, so without care the browser
// cuts a digit off before the app sees the text.

freshStandInWithoutPageErrors();

test.use({
  viewport: { width: 390, height: 844 },
  permissions: ["clipboard-read", "clipboard-write"],
});

/** Pastes `text` from the clipboard into the focused field, as a member's paste does. */
async function paste(page: Page, text: string) {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await page.keyboard.press("ControlOrMeta+V");
}

test("an SMS code pasted with blanks around and inside signs the member in", async ({ page }) => {
  await page.goto("/sign-in");
  await submitSignInForm(page, AVERY.email, "Demo-pass-2027!");
  const field = page.getByPlaceholder("6-digit code");
  await expect(field).toBeVisible({ timeout: 20_000 });
  const code = await sentCode(page, "signInCode", AVERY.phone);
  await field.click();
  await paste(page, ` ${code.slice(0, 3)} ${code.slice(3)} `);
  await expect(field).toHaveValue(code);
  await page.getByRole("button", { name: "Verify" }).click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 20_000 });
});

test("an identification code pasted with blanks confirms the member's eligibility", async ({
  page,
}) => {
  await page.goto("/sign-in");
  await submitSignInForm(page, "casey.morgan@example.com", "Demo-pass-2027!");
  await expect(page).toHaveURL(/\/verification$/, { timeout: 20_000 });
  await page.getByPlaceholder("Date of birth (MM/DD/YYYY)").pressSequentially("03141988");
  const field = page.getByPlaceholder("4-digit identification code");
  await field.click();
  await paste(page, " 48-21 ");
  await expect(field).toHaveValue("4821");
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(page).toHaveURL(/\/(onboarding|home)$/, { timeout: 20_000 });
});

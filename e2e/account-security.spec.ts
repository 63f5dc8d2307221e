import { expect, test, type Page, type TestInfo } from "@playwright/test";
import { STAND_IN, submitSignInForm } from "./support/session";

// A member's own settings, tried as a member would: SMS codes on and off,
// the language, and deleting the account.

const EMAIL = "blake.rivera@example.com";
const PASSWORD = "Demo-pass-2027!";
const PHONE = "+15555550102";

interface OutboxMessage {
  kind: string;
  to: string;
  code: string;
  sentAt: string;
}

/** The stand-in's clock, to tell the codes sent after a step from earlier ones. */
const now = () => new Date().toISOString();

/** The newest code of a kind sent to the member's phone since `since`. */
async function codeSentSince(page: Page, kind: string, since: string): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(async () => {
      const messages: OutboxMessage[] = await (
        await page.request.get(`${STAND_IN}/__outbox`)
      ).json();
      code = messages
        .filter((m) => m.to === PHONE && m.kind === kind && m.sentAt >= since)
        .pop()?.code;
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code!;
}

/** A screenshot at each screen class, ending at the wide one. */
async function shoot(page: Page, testInfo: TestInfo, name: string) {
  for (const [width, height] of [
    [390, 844],
    [1280, 800],
  ]) {
    await page.setViewportSize({ width, height });
    await page.screenshot({ path: testInfo.outputPath(`${name}-${width}.png`), fullPage: true });
  }
}

/** Opens the language select at its shown language, as a pointer would, and picks another. */
async function chooseLanguage(page: Page, label: string, shown: string, language: string) {
  const row = page
    .getByRole("listitem")
    .filter({ has: page.getByRole("combobox", { name: label }) });
  await row.getByText(shown, { exact: true }).click();
  await page.getByRole("option", { name: language }).click();
}

async function signInWithPassword(page: Page) {
  await submitSignInForm(page, EMAIL, PASSWORD);
}

test("a member turns SMS codes on and off, changes the language and deletes the account", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const pageErrors: string[] = [];
  page.on("pageerror", (error) => pageErrors.push(error.message));
  await page.request.post(`${STAND_IN}/__reset`);

  // Blake reads the app in Spanish; the account page switches it to English first.
  await page.goto("/account");
  await expect(page).toHaveURL(/\/sign-in$/);
  await signInWithPassword(page);
  await expect(page.getByRole("heading", { level: 1, name: "Cuenta" })).toBeVisible();
  await chooseLanguage(page, "Idioma", "Español", "English");
  await expect(page.getByRole("heading", { level: 1, name: "Account" })).toBeVisible();
  await shoot(page, testInfo, "account");

  // SMS codes on, for the number on the account.
  await page.goto("/settings");
  await expect(page.getByRole("heading", { level: 1, name: "Settings" })).toBeVisible();
  await shoot(page, testInfo, "settings");
  await page.getByRole("link", { name: "Security" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "Security" })).toBeVisible();
  await shoot(page, testInfo, "security");
  await page.getByRole("link", { name: "Two-factor authentication" }).click();
  await expect(page.getByText("Off", { exact: true })).toBeVisible();
  await shoot(page, testInfo, "mfa-off");
  await page.getByRole("link", { name: "Turn on" }).click();
  const phone = page.getByPlaceholder("Mobile phone number");
  await expect(phone).toHaveValue("(555) 555\u20130102");
  await shoot(page, testInfo, "mfa-phone");
  const codeRequested = now();
  await page.getByRole("button", { name: "Send code" }).click();
  await expect(
    page.getByRole("heading", { level: 1, name: "Enter your verification code" }),
  ).toBeVisible();
  await shoot(page, testInfo, "mfa-code");
  await page
    .getByPlaceholder("6-digit code")
    .fill(await codeSentSince(page, "verificationCode", codeRequested));
  await page.getByRole("button", { name: "Verify" }).click();
  await expect(
    page.getByRole("heading", { level: 1, name: "Two-factor authentication is on" }),
  ).toBeVisible();
  await expect(page.getByText("(555) 555-0102")).toBeVisible();
  await shoot(page, testInfo, "mfa-success");
  await page.getByRole("link", { name: "Done" }).click();
  await expect(page.getByText("On", { exact: true })).toBeVisible();

  // Signed out and in again: now a code is asked for.
  await page.goto("/settings");
  await page.getByRole("link", { name: "Sign out" }).click();
  await expect(page).toHaveURL(/\/$/);
  await page.goto("/security/mfa");
  await expect(page).toHaveURL(/\/sign-in$/);
  const signInStarted = now();
  await signInWithPassword(page);
  await expect(page.getByRole("heading", { name: "Enter your verification code" })).toBeVisible();
  await shoot(page, testInfo, "sign-in-code");
  await page
    .getByPlaceholder("6-digit code")
    .fill(await codeSentSince(page, "signInCode", signInStarted));
  await page.getByRole("button", { name: "Verify" }).click();

  // Off again.
  await expect(page.getByText("On", { exact: true })).toBeVisible();
  await shoot(page, testInfo, "mfa-on");
  await page.getByRole("button", { name: "Turn off" }).click();
  await expect(page.getByText("Off", { exact: true })).toBeVisible();
  await expect(page.getByRole("link", { name: "Turn on" })).toBeVisible();

  // Spanish, once the app strings have loaded again.
  await page.goto("/account");
  await chooseLanguage(page, "Language", "English", "Español");
  await expect(page.getByRole("heading", { level: 1, name: "Cuenta" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Atrás" })).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("lang", "es-US");
  expect(await page.evaluate(() => localStorage.getItem("locale"))).toBe("es-US");
  await page.reload();
  await expect(page.getByRole("heading", { level: 1, name: "Cuenta" })).toBeVisible();

  // Deleted and signed out; the stand-in no longer knows the member.
  await page.getByRole("link", { name: "Eliminar cuenta" }).click();
  await expect(page.getByRole("heading", { level: 2, name: /eliminar su cuenta/ })).toBeVisible();
  await shoot(page, testInfo, "delete-account");
  await page.getByRole("button", { name: "Eliminar mi cuenta" }).click();
  await expect(page).toHaveURL(/\/$/);
  expect(
    await page.evaluate(() =>
      Object.keys(localStorage).filter((k) => k.startsWith("CognitoIdentityServiceProvider.")),
    ),
  ).toEqual([]);
  await page.goto("/sign-in");
  await signInWithPassword(page);
  await expect(page.getByText("Incorrect username or password.")).toBeVisible();
  expect(pageErrors).toEqual([]);
});

import { expect, test, type Page } from "@playwright/test";
import { freshStandInWithoutPageErrors, shoot } from "./support/page-checks";
import { STAND_IN, submitSignInForm } from "./support/session";
import { receivedLogs, untilAnalytics, untilLogged } from "./support/received";

// A member who forgot the password: requests a reset, opens the link of the
// message with the employer's rules, chooses a password that meets them and
// signs in with it. Then user education, once, for a member who has not seen it.

// Blake (Harbor City Schools: 8 or more characters, one or more numbers; no SMS code).
const BLAKE = "blake.rivera@example.com";
const OLD_PASSWORD = "Demo-pass-2027!";
const NEW_PASSWORD = "Harbor-lights-2031";

interface OutboxMessage {
  kind: string;
  to: string;
  code: string;
  link?: string;
}

// The tests share the stand-in's state (outbox, passwords, UI storage).
test.describe.configure({ mode: "serial" });

freshStandInWithoutPageErrors();

async function resetMessage(page: Page): Promise<OutboxMessage> {
  const messages: OutboxMessage[] = await (await page.request.get(`${STAND_IN}/__outbox`)).json();
  const sent = messages.filter((m) => m.kind === "passwordResetCode" && m.to === BLAKE);
  expect(sent).toHaveLength(1);
  return sent[0];
}

async function signIn(page: Page, password: string) {
  await submitSignInForm(page, BLAKE, password);
}

for (const width of [390, 1280]) {
  test.describe(`at ${width}px`, () => {
    test.use({ viewport: { width, height: width < 600 ? 844 : 800 } });

    test("a reset link with rule counts sets a new password that signs in", async ({
      page,
    }, testInfo) => {
      test.setTimeout(90_000);
      await page.goto("/sign-in");
      await page.getByRole("link", { name: "Reset it" }).click();
      await page.getByPlaceholder("Email address").fill(BLAKE);
      await page.getByRole("button", { name: "Send reset link" }).click();
      await expect(page.getByRole("heading", { name: "Check your email" })).toBeVisible();

      const message = await resetMessage(page);
      const link = new URL(message.link!);
      expect(link.pathname).toBe("/reset-password");
      expect(Object.fromEntries(link.searchParams)).toEqual({
        email: BLAKE,
        code: message.code,
        length: "8",
        numbers: "1",
      });

      await page.goto(link.pathname + link.search);
      await expect(page.getByRole("heading", { name: "Choose a new password" })).toBeVisible();
      await expect(page).toHaveTitle("Choose a new password \u2013 Velmor Health");
      await expect(page.getByText(`Create a new password for ${BLAKE}.`)).toBeVisible();
      const rules = page.locator("[data-requirement]");
      await expect(rules).toHaveText(["8 or more characters", "one or more numbers"]);
      await expect(rules.first()).toHaveAttribute("data-satisfied", "null");
      const submit = page.getByRole("button", { name: "Reset password" });
      await expect(submit).toBeDisabled();

      const field = page.getByPlaceholder("New password");
      // A long password without a number misses a rule; the field shows it once left.
      await field.fill("quiet meadow lantern");
      await expect(rules.nth(1)).toHaveAttribute("data-satisfied", "false");
      await field.blur();
      await expect(submit).toBeDisabled();
      await shoot(page, testInfo, "reset-password-rule-missed");

      await field.fill(NEW_PASSWORD);
      await expect(rules.nth(0)).toHaveAttribute("data-satisfied", "true");
      await expect(rules.nth(1)).toHaveAttribute("data-satisfied", "true");
      await expect(page.getByText(/Password strength: (Fair|Strong)/)).toBeVisible();
      await expect(submit).toBeEnabled();
      await shoot(page, testInfo, "reset-password-form");
      await submit.click();

      await expect(
        page.getByRole("heading", { name: "Your password has been reset" }),
      ).toBeVisible();
      // The address and the code are gone from the location.
      expect(new URL(page.url()).search).toBe("?success=true");
      await shoot(page, testInfo, "reset-password-success");

      // Neither the log records nor the app's analytics properties carry the address or the code.
      await untilLogged(page.request, "Successfully reset password");
      const calls = await untilAnalytics(page, 'The "Reset Password" event', (c) => {
        return c.event === "Reset Password";
      });
      // The page fields the analytics library fills in itself from the address bar are left out.
      const appProperties = calls.map(({ event, properties }) => {
        const { path, search, url, referrer, ...own } = properties ?? {};
        void [path, search, url, referrer];
        return { event, own };
      });
      // The reset page's own records: the recover page before it logs, as it should, the
      // address it sent the code to (its records now arrive even when the page is left).
      type Sent = { messages: unknown[]; bindings: { strSessionId?: string }[] };
      const records = ((await receivedLogs(page.request)) as Sent[][]).flat();
      const sessionOf = (r: Sent) => r.bindings.find((b) => b.strSessionId)?.strSessionId;
      const resetRecord = records.find((r) =>
        JSON.stringify(r.messages).includes("Successfully reset password"),
      );
      const resetPageRecords = records.filter((r) => sessionOf(r) === sessionOf(resetRecord!));
      for (const text of [JSON.stringify(resetPageRecords), JSON.stringify(appProperties)]) {
        expect(text).not.toContain(message.code);
        expect(text).not.toContain(BLAKE);
        expect(text).not.toContain(encodeURIComponent(BLAKE));
      }

      await page.getByRole("link", { name: "sign in" }).click();
      await expect(page).toHaveURL(/\/sign-in$/);
      await signIn(page, OLD_PASSWORD);
      await expect(page.getByText("Incorrect username or password.")).toBeVisible();
      await signIn(page, NEW_PASSWORD);
      // Signed in; this member has not seen user education yet.
      await expect(page).toHaveURL(/\/onboarding$/, { timeout: 15_000 });
    });

    test("a new member goes through user education once and lands home", async ({
      page,
    }, testInfo) => {
      test.setTimeout(90_000);
      await page.goto("/sign-in");
      await signIn(page, OLD_PASSWORD);
      // Home sends a member without the key here; Blake reads Spanish.
      await expect(page).toHaveURL(/\/onboarding$/, { timeout: 15_000 });
      await expect(
        page.getByRole("heading", { name: "Le damos la bienvenida a Velmor" }),
      ).toBeVisible();
      await shoot(page, testInfo, "user-education-get-started");
      await page.getByRole("button", { name: "Comenzar" }).click();

      const doctors = page.getByRole("heading", { name: "Encuentre al médico adecuado" });
      await expect(doctors).toBeVisible();
      await expect(page.getByText("Proveedor de nivel 1")).toBeVisible();
      await expect(page.locator("main img").first()).toBeVisible();
      await shoot(page, testInfo, "user-education-doctors");
      // The visible skip button: in the top bar on narrow screens, under Next on wide ones.
      await expect(
        page.getByRole("button", { name: "Omitir" }).filter({ visible: true }),
      ).toHaveCount(1);

      await page.getByRole("button", { name: "Siguiente" }).click();
      await expect(
        page.getByRole("heading", { name: "Ayuda con sus facturas médicas" }),
      ).toBeVisible();
      await expect(page.getByText(/^Harbor City Schools le ayuda/)).toBeVisible();
      await shoot(page, testInfo, "user-education-bills");

      // Back and reload return to the slides.
      await page.goBack();
      await expect(doctors).toBeVisible();
      await page.reload();
      await expect(doctors).toBeVisible({ timeout: 15_000 });
      await page.getByRole("button", { name: "Siguiente" }).click();
      await page.getByRole("button", { name: "Siguiente" }).click();
      await expect(page.getByRole("heading", { name: "Su concierge personal" })).toBeVisible();
      await expect(
        page.getByRole("button", { name: "Omitir" }).filter({ visible: true }),
      ).toHaveCount(0);
      await shoot(page, testInfo, "user-education-concierge");
      await page.getByRole("button", { name: "Siguiente" }).click();

      await expect(page).toHaveURL(/\/home$/);
      // Once: home no longer sends the member back, also after a reload.
      await page.reload();
      await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
      await page.waitForTimeout(500);
      await expect(page).toHaveURL(/\/home$/);
    });
  });
}

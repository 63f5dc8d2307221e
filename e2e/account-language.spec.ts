import { expect, test } from "@playwright/test";
import { setPreferredLanguage, signInDemoMember, STAND_IN } from "./support/session";

// The account page's language select shows its whole value on a narrow phone
// as on wider screens, in either language (the select names each language in its own).

const BLAKE = "blake.rivera@example.com"; // es-US, password only

test.beforeEach(async ({ request }) => {
  await request.post(STAND_IN + "/__reset");
});

for (const [language, shown] of [
  ["es-US", "Español"],
  ["en-US", "English"],
] as const) {
  test(`the language select shows "${shown}" whole at 320, 390 and 1280 px`, async ({ page }) => {
    const accountId = await signInDemoMember(page, BLAKE);
    await setPreferredLanguage(page, accountId, language);
    for (const width of [320, 390, 1280]) {
      await page.setViewportSize({ width, height: 800 });
      await page.goto("/account");
      const value = page.locator('[class$="-singleValue"]');
      await expect(value).toHaveText(shown);
      // The value sits in a box that clips what passes its padding.
      const fits = await value.evaluate((el) => {
        const text = document.createRange();
        text.selectNodeContents(el);
        const box = el.parentElement!;
        const inner =
          box.getBoundingClientRect().right - parseFloat(getComputedStyle(box).paddingRight);
        return text.getBoundingClientRect().right <= inner;
      });
      expect(fits, `${shown} at ${width} px`).toBe(true);
    }
  });
}

test("a language chosen in another tab leaves this tab's pages in one language until it reloads", async ({
  page,
  context,
}) => {
  await signInDemoMember(page, BLAKE);
  await page.goto("/settings");
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("Configuración");

  const other = await context.newPage();
  await other.goto("/account");
  await other.locator('[class$="-control"]').click();
  await other.getByRole("option", { name: "English" }).click();
  await expect(other.getByRole("heading", { level: 1 })).toHaveText("Account");
  await expect(other.locator('[class$="-singleValue"]')).toHaveText("English");

  // An in-app step loads the account strings: in the language this tab shows.
  await page.bringToFront();
  await page.getByRole("link", { name: "Cuenta" }).click();
  await expect(page).toHaveURL(/\/account$/);
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("Cuenta");
  await expect(page.getByText("Idioma", { exact: true })).toBeVisible();
  await expect(page.locator('[class$="-singleValue"]')).toHaveText("Español");

  await page.reload();
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("Account");
  await expect(page.locator('[class$="-singleValue"]')).toHaveText("English");
});

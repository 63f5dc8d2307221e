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
        const inner = box.getBoundingClientRect().right - parseFloat(getComputedStyle(box).paddingRight);
        return text.getBoundingClientRect().right <= inner;
      });
      expect(fits, `${shown} at ${width} px`).toBe(true);
    }
  });
}

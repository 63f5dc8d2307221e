import { expect, test, type Page } from "@playwright/test";
import { AVERY, setPreferredLanguage, signInDemoMember, STAND_IN } from "./support/session";

// Screens at the phone, tablet and desktop sizes members use, in both
// languages: nothing runs past the right edge or is cut off for a longer word.

/** How far the page reaches past the viewport's right edge, in px (0 when it fits). */
function overflowRight(page: Page): Promise<number> {
  return page.evaluate(() => {
    const doc = document.documentElement;
    return doc.scrollWidth - doc.clientWidth;
  });
}

for (const locale of ["en-US", "es-US"] as const) {
  test.describe(locale, () => {
    test.use({ locale });

    test("the welcome page's benefits stay on a portrait tablet and wider screens", async ({
      page,
    }) => {
      for (const [width, height] of [
        [768, 1024],
        [1024, 768],
        [1440, 900],
      ]) {
        await page.setViewportSize({ width, height });
        await page.goto("/");
        const texts = page.locator("#benefits + * :is(h3, p)");
        await expect(texts.first()).toBeVisible();
        expect(await overflowRight(page), `the page at ${width} px`).toBe(0);
        for (const right of await texts.evaluateAll((els) =>
          els.map((el) => el.getBoundingClientRect().right),
        )) {
          expect(right, `a benefit's text at ${width} px`).toBeLessThanOrEqual(width);
        }
      }
    });
  });
}

test.describe("the claims list in Spanish", () => {
  test.beforeEach(async ({ request }) => {
    await request.post(`${STAND_IN}/__reset`);
  });

  test("a long state wraps inside half the row, and the bill's name stays whole", async ({
    page,
  }) => {
    const accountId = await signInDemoMember(page, AVERY.email, AVERY.phone);
    await setPreferredLanguage(page, accountId, "es-US");
    for (const width of [360, 390]) {
      await page.setViewportSize({ width, height: 800 });
      await page.goto("/claims");
      // Bill 7006 needs more information: the longest state there is.
      const row = page.locator('a[href="/bills/7006"]');
      await expect(row.getByText("Se necesita más información")).toBeVisible();
      const fit = await row.evaluate((link) => {
        const name = link.querySelector("h2")!;
        const chip = name.parentElement!.nextElementSibling!;
        return {
          name: name.textContent,
          nameWhole: name.scrollWidth <= name.clientWidth,
          chipShare: chip.getBoundingClientRect().width / link.getBoundingClientRect().width,
        };
      });
      expect(fit, `at ${width} px`).toEqual({
        name: "Pinecrest Pediatrics",
        nameWhole: true,
        chipShare: expect.any(Number),
      });
      expect(fit.chipShare, `at ${width} px`).toBeLessThanOrEqual(0.5);
    }
  });
});

import { expect, test, type Page } from "@playwright/test";

// Screens at the tablet and desktop sizes members use, in both languages:
// nothing runs past the right edge of the screen.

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

/*
 * Measures layout in the browser at phone, tablet and desktop widths, mostly with the longer
 * Spanish texts. Each test sets a size, opens the page and waits for a known element before it
 * reads any box, since the measuring calls themselves do not wait for content. Most measurements
 * are taken inside the page in one call and compared afterwards, with the width in the failure
 * message so that a failing loop pass can be told from the others.
 */
import { expect, test, type Page } from "@playwright/test";
import { AVERY, setPreferredLanguage, signInDemoMember, STAND_IN } from "./support/session";

// Screens at the phone, tablet and desktop sizes members use, in both
// languages: nothing runs past the right edge or is cut off for a longer word.

test.beforeEach(async ({ request }) => {
  // Runs ahead of the sign-in and the language change inside the tests; either one done earlier
  // than this hook would come before the reset.
  await request.post(`${STAND_IN}/__reset`);
});

/** Avery, signed in, with Spanish as her language: the longest texts. */
async function signInAveryInSpanish(page: Page) {
  const accountId = await signInDemoMember(page, AVERY.email, AVERY.phone);
  await setPreferredLanguage(page, accountId, "es-US");
}

/** How far the page reaches past the viewport's right edge, in px (0 when it fits). */
function overflowRight(page: Page): Promise<number> {
  return page.evaluate(() => {
    const doc = document.documentElement;
    // A root element's scroll width is never smaller than its client width, so the result does not
    // go negative: content 1060 px wide in a 1024 px viewport gives 36.
    return doc.scrollWidth - doc.clientWidth;
  });
}

for (const locale of ["en-US", "es-US"] as const) {
  test.describe(locale, () => {
    // Nobody signs in for these tests, so the browser's locale is the one language setting they
    // make.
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
        // Takes the headings and paragraphs inside the element that directly follows #benefits; an
        // element put between the two would be searched instead.
        const texts = page.locator("#benefits + * :is(h3, p)");
        // evaluateAll does not wait and returns an empty list when nothing matches, which would
        // let the loop below pass without checking a single text.
        await expect(texts.first()).toBeVisible();
        expect(await overflowRight(page), `the page at ${width} px`).toBe(0);
        // An ancestor that clips its content hides an overflow from the page's scroll width, so
        // each text's own right edge is checked as well.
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
  test("a long state wraps inside half the row, and the bill's name stays whole", async ({
    page,
  }) => {
    await signInAveryInSpanish(page);
    for (const width of [360, 390]) {
      await page.setViewportSize({ width, height: 800 });
      await page.goto("/claims");
      // Bill 7006 needs more information: the longest state there is.
      const row = page.locator('a[href="/bills/7006"]');
      await expect(row.getByText("Se necesita más información")).toBeVisible();
      // Reads everything in one call, so the figures belong to the same layout. The name is whole
      // when its content is no wider than its box; a name cut off with an ellipsis has a larger
      // scroll width.
      const fit = await row.evaluate((link) => {
        const name = link.querySelector("h2")!;
        // Found by position, as the element after the heading's parent, so a change in the row's
        // markup can make this measure something else.
        const chip = name.parentElement!.nextElementSibling!;
        return {
          name: name.textContent,
          nameWhole: name.scrollWidth <= name.clientWidth,
          chipShare: chip.getBoundingClientRect().width / link.getBoundingClientRect().width,
        };
      });
      // The share is accepted here as any number, and its limit is checked next: in a 320 px row a
      // chip of 150 px gives 0.47 and passes, one of 170 px gives 0.53 and fails.
      expect(fit, `at ${width} px`).toEqual({
        name: "Pinecrest Pediatrics",
        nameWhole: true,
        chipShare: expect.any(Number),
      });
      expect(fit.chipShare, `at ${width} px`).toBeLessThanOrEqual(0.5);
    }
  });
});

test.describe("the results' benefits box", () => {
  test("a benefit focused by the keyboard shows its whole ring inside the box that clips it", async ({
    page,
  }) => {
    await signInDemoMember(page, AVERY.email, AVERY.phone);
    for (const width of [390, 1280]) {
      await page.setViewportSize({ width, height: 844 });
      await page.goto("/recommendations/7001");
      const benefit = page.getByRole("button", { name: /^CareCompass Second Opinions/ });
      await expect(benefit).toBeVisible();
      // Tab is pressed as a member would, so the ring is the one drawn for keyboard focus. The
      // limit of 20 keeps an unreachable benefit from looping forever; the focus check after the
      // loop then fails.
      for (let presses = 0; presses < 20; presses++) {
        await page.keyboard.press("Tab");
        if (await benefit.evaluate((el) => el === document.activeElement)) break;
      }
      await expect(benefit).toBeFocused();
      const ring = await benefit.evaluate((el) => {
        const style = getComputedStyle(el);
        // The ring's outer edge lies its width plus its offset beyond the box: 2 px wide at 2 px
        // offset reaches 4 px, while an offset of -2 px keeps it within the box.
        const reach = parseFloat(style.outlineWidth) + parseFloat(style.outlineOffset);
        const box = el.getBoundingClientRect();
        const clip = el.closest('[data-testid="external-benefits-area"]')!.getBoundingClientRect();
        return {
          drawn: style.outlineStyle !== "none" && parseFloat(style.outlineWidth) > 0,
          inside:
            box.left - reach >= clip.left &&
            box.top - reach >= clip.top &&
            box.right + reach <= clip.right &&
            box.bottom + reach <= clip.bottom,
        };
      });
      expect(ring, `at ${width} px`).toEqual({ drawn: true, inside: true });
    }
  });
});

test.describe("the provider page in Spanish", () => {
  test("the four tabs fit beside each other on a 360 px phone as on a 390 px one", async ({
    page,
  }) => {
    await signInAveryInSpanish(page);
    for (const width of [360, 390]) {
      await page.setViewportSize({ width, height: 800 });
      await page.goto("/recommendations/7001/provider/1000000003");
      const tablist = page.getByRole("tablist");
      // Checks number, order and wording together, and holds the measuring back until the Spanish
      // labels are in.
      await expect(tablist.getByRole("tab")).toHaveText([
        "Resumen",
        "Calidad",
        "Información",
        "Ubicación",
      ]);
      const bar = await tablist.evaluate((el) => ({
        scroll: el.scrollWidth,
        client: el.clientWidth,
      }));
      // A scroll width above the client width would mean that some tab lies outside the visible
      // bar.
      expect(bar.scroll, `at ${width} px`).toBeLessThanOrEqual(bar.client);
    }
  });
});

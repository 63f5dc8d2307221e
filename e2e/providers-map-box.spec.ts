/*
 * Checks at 1280 px that the map's canvas and markers are drawn within the map's box, and that the
 * map and the bars around it hold their places while a long list scrolls. Positions are read in
 * the page and come back as plain numbers, so the comparisons run in the test process. Each
 * measurement follows a wait of two animation frames, which gives pending layout work time to run.
 * The looped tests measure a small and a large recommendation before and after resizing, and the
 * last test scrolls 30 rows.
 */
import { expect, test, type Page } from "@playwright/test";
import { freshStandInWithoutPageErrors } from "./support/page-checks";
import { AVERY, signInDemoMember } from "./support/session";
import { generatedRecommendation } from "./support/recommendations";

// The wide results' map is drawn inside its own box once the box has its fitted height.

freshStandInWithoutPageErrors();

type Box = { x: number; y: number; width: number; height: number };

/**
 * Resolves in the second animation frame from now. The first callback only asks for another frame,
 * so a whole frame with its layout and resize observers lies in between, and a canvas that follows
 * its box has had a chance to do so.
 */
const frames = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

/**
 * One pixel of slack on each side absorbs fractional layout: with an outer box at x 800 and 480
 * wide, an inner right edge of up to 1281 passes.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 1 &&
  inner.y >= outer.y - 1 &&
  inner.x + inner.width <= outer.x + outer.width + 1 &&
  inner.y + inner.height <= outer.y + outer.height + 1;

async function boxes(page: Page) {
  // One synchronous pass in the browser, so no frame falls between the measurements. The helper is
  // defined inside because the callback is serialized and cannot reach the test's scope. A missing
  // map or canvas throws, so callers first wait for both.
  return page.evaluate(() => {
    const box = (e: Element) => {
      const r = e.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    const map = document.querySelector('[data-testid="providers-map"]')!;
    return {
      map: box(map),
      canvas: box(map.querySelector(".maplibregl-canvas")!),
      markers: [...map.querySelectorAll(".maplibregl-marker")].map(box),
    };
  });
}

for (const count of [2, 500]) {
  test(`a recommendation of ${count} providers at 1280 px: canvas and markers within the map's box`, async ({
    page,
    request,
  }, testInfo) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await signInDemoMember(page, AVERY.email, AVERY.phone);
    const recommendationId = await generatedRecommendation(request, count);
    await page.goto(`/recommendations/${recommendationId}`);
    const markers = page.locator('[data-testid="providers-map"] .maplibregl-marker');
    // The providers and the searched position.
    await expect(markers).toHaveCount(count + 1, { timeout: 30_000 });
    await expect(page.locator(".maplibregl-canvas")).toBeVisible();
    const expectDrawnInItsBox = async () => {
      const drawn = await boxes(page);
      expect(drawn.map.height).toBeGreaterThan(0);
      // With 0 digits the difference must stay under half a pixel: 640.4 against 640 passes, 641
      // does not.
      expect(drawn.canvas.height).toBeCloseTo(drawn.map.height, 0);
      expect(inside(drawn.canvas, drawn.map)).toBe(true);
      // Comparing the stray markers with an empty list makes a failure print their boxes.
      expect(drawn.markers.filter((m) => !inside(m, drawn.map))).toEqual([]);
    };
    await frames(page);
    await expectDrawnInItsBox();
    await page.screenshot({ path: testInfo.outputPath(`map-${count}-1280.png`) });

    // The box takes a new fitted height twice in a row, as when the window is resized.
    await page.setViewportSize({ width: 1280, height: 700 });
    await page.setViewportSize({ width: 1280, height: 900 });
    await frames(page);
    await expectDrawnInItsBox();
    await page.screenshot({ path: testInfo.outputPath(`map-${count}-1280x900.png`) });
  });
}

test("a long recommendation at 1280 px: the search bar, the filter, the map and the footer stay in view down the list", async ({
  page,
  request,
}, testInfo) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signInDemoMember(page, AVERY.email, AVERY.phone);
  const recommendationId = await generatedRecommendation(request, 30);
  await page.goto(`/recommendations/${recommendationId}`);
  await expect(page.getByTestId("r12nListItem")).toHaveCount(30);
  await expect(page.locator(".maplibregl-canvas")).toBeVisible();
  // Wheel events go to whatever lies under the pointer, and over the map they could zoom it
  // instead of scrolling the page.
  await page.mouse.move(300, 400);
  await page.mouse.wheel(0, 1500);
  // The wheel call returns before the scrolling is done, so the offset is polled before anything
  // is measured.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(1000);
  await frames(page);
  const placed = await page.evaluate(() => {
    const rect = (selector: string) => document.querySelector(selector)!.getBoundingClientRect();
    const map = rect('[data-testid="providers-map"]');
    const footer = rect('[data-testid="results-footer"] > *');
    const summary = document
      .querySelector('button[aria-label="Edit search"]')!
      .parentElement!.getBoundingClientRect();
    return {
      mapTop: Math.round(map.top),
      mapEndsAboveFooter: map.bottom > map.top + 300 && map.bottom <= footer.top,
      footerBottom: Math.round(footer.bottom),
      summaryBottom: Math.round(summary.bottom),
    };
  });
  await page.screenshot({ path: testInfo.outputPath("long-list-scrolled-1280.png") });
  // Stuck 100 px below the top, where the search bar ends without a strip of rows above the filter.
  expect(placed).toEqual({
    mapTop: 100,
    mapEndsAboveFooter: true,
    footerBottom: 800,
    summaryBottom: 100,
  });
});

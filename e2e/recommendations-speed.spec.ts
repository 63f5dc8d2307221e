/*
 * Opens the same recommendation twice and times the second opening from the test process, then
 * switches to the map and times one marker's selection inside the page. The first figure therefore
 * includes Playwright's round trips, while the second does not.
 */
import { expect, test } from "@playwright/test";
import { freshStandInWithoutPageErrors } from "./support/page-checks";
import { signInDemoMember } from "./support/session";
import { generatedRecommendation } from "./support/recommendations";

// Measures a 50-provider recommendation on the narrow layout and prints the figures;
// it checks what is drawn, never how fast (the figures are read, not asserted).

freshStandInWithoutPageErrors();

test("a recommendation of 50 providers: first list paint and a map selection", async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInDemoMember(page, "avery.quinn@example.com", "+15555550101");
  const recommendationId = await generatedRecommendation(request, 50);

  // Once to load the page's code, then the measured opening.
  await page.goto(`/recommendations/${recommendationId}`);
  await expect(page.getByTestId("r12nListItem")).toHaveCount(50);
  await page.goto("/home");
  const opened = Date.now();
  await page.goto(`/recommendations/${recommendationId}`);
  await expect(page.getByTestId("r12nListItem").first()).toBeVisible();
  const firstListPaintMs = Date.now() - opened;

  await page.getByRole("button", { name: "Map" }).click();
  await expect(page.locator(".maplibregl-marker:visible")).toHaveCount(51);
  const selectionMs = await page.evaluate(async () => {
    // An element under display: none has no offsetParent, so markers of a hidden map drop out, as
    // does the center icon. Of the 51 visible markers 50 remain, and index 25 lies mid-list.
    const markers = [...document.querySelectorAll<HTMLImageElement>(".maplibregl-marker")].filter(
      (m) => m.offsetParent !== null && !m.src.includes("center-icon"),
    );
    const target = markers[25];
    const start = performance.now();
    target.dispatchEvent(new MouseEvent("mouseenter"));
    // Looks once per frame for the selected image. The loop has no limit of its own, so a
    // selection that never comes ends in the test's timeout.
    while (!target.src.includes("/selected-")) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    // Frame callbacks run before painting, so one more frame lets the changed marker be painted
    // before the clock stops.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    return performance.now() - start;
  });
  console.log(
    `SPEED first list paint ${firstListPaintMs} ms; map selection re-render ${selectionMs.toFixed(1)} ms`,
  );
  expect(await page.locator('.maplibregl-marker[src*="/selected-"]:visible').count()).toBe(1);
});

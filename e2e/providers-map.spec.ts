import { expect, test } from "@playwright/test";
import { freshStandInWithoutPageErrors } from "./support/page-checks";

// The providers map in Chromium's software WebGL, over the stand-in's offline style.

freshStandInWithoutPageErrors();

test("draws the offline map with its markers, and no request leaves the machine", async ({
  page,
}, testInfo) => {
  const outside: string[] = [];
  // Registered before the page opens, since a listener sees only later requests. The protocol
  // check leaves out data: and blob: URLs, which carry no host.
  page.on("request", (request) => {
    const { hostname, protocol } = new URL(request.url());
    if (/^https?:$/.test(protocol) && hostname !== "127.0.0.1") outside.push(request.url());
  });
  const styles: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/map/")) styles.push(new URL(request.url()).pathname);
  });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto("/e2e/fixtures/providers-map.html");
  await expect(page.locator(".maplibregl-canvas")).toBeVisible();
  await expect(page.locator(".maplibregl-marker")).toHaveCount(4);
  // Polled because map resources load asynchronously; further paths and another order are
  // accepted.
  await expect
    .poll(() => styles)
    .toEqual(expect.arrayContaining(["/map/style.json", "/map/states.geojson"]));
  await page.getByRole("button", { name: "select" }).click();
  await expect(
    page.locator('.maplibregl-marker[src*="selected-non-top-provider-marker"]'),
  ).toHaveCount(1);
  await page.waitForTimeout(1200);
  await page.screenshot({
    path: process.env.SEARCH_SHOTS_DIR
      ? `${process.env.SEARCH_SHOTS_DIR}/map-1280.png`
      : testInfo.outputPath("map-1280.png"),
  });
  expect(outside).toEqual([]);
});

/*
 * Drives the results page of a recommendation through its list, map, filter, search dialog and
 * interstitial, on a wide and a narrow screen. Each test signs in first and then opens either a
 * fixed recommendation or one generated with as many providers as it needs. Several tests leave
 * the list or reload and check that its state comes back: the filter, the scroll offset, the
 * selected card or the open dialog. Where a stored list must be reused, a request log started
 * before navigation shows that nothing was fetched again.
 */
import { expect, test, type Page } from "@playwright/test";
import { freshStandInWithoutPageErrors, shoot } from "./support/page-checks";
import { AVERY, setPreferredLanguage, signInDemoMember, STAND_IN } from "./support/session";
import { generatedRecommendation } from "./support/recommendations";

// The ranked providers of a recommendation, as a member sees them.

const SHOTS = process.env.SEARCH_SHOTS_DIR;

freshStandInWithoutPageErrors();

/**
 * The returned array is live: the listener keeps pushing after the return, so a test can read the
 * running total at any later point. Call it before navigating, or the first request is missed. Two
 * numeric segments are required, so /recommendations/1/7001 counts while the page's own
 * /recommendations/7001 does not.
 */
function recommendationRequests(page: Page) {
  const seen: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.origin === STAND_IN && /^\/recommendations\/\d+\/\d+$/.test(url.pathname))
      seen.push(url.pathname);
  });
  return seen;
}

test("at 1280 px the list stands beside the map; the filter narrows both; a reload restores without a request", async ({
  page,
}, testInfo) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signInDemoMember(page, AVERY.email, AVERY.phone);
  const seen = recommendationRequests(page);
  await page.goto("/recommendations/7001");
  const rows = page.getByTestId("r12nListItem");
  await expect(rows).toHaveCount(2);
  // One marker for each of the two rows and one for the searched position.
  await expect(page.locator(".maplibregl-marker")).toHaveCount(3);
  // Hovering a row must select it in the list and give exactly one marker the selected image,
  // which ties the two views together.
  await rows.first().hover();
  await expect(rows.first()).toHaveAttribute("data-selected", "true");
  await expect(page.locator('.maplibregl-marker[src*="selected-top-provider-marker"]')).toHaveCount(
    1,
  );
  await shoot(page, testInfo, "results", SHOTS);

  await page.getByText("All", { exact: true }).click();
  await page.getByRole("option", { name: "Male", exact: true }).click();
  await expect(rows).toHaveCount(1);
  // The filter takes the removed provider's marker away too, leaving one provider and the searched
  // position.
  await expect(page.locator(".maplibregl-marker")).toHaveCount(2);
  expect(seen).toHaveLength(1);
  await page.reload();
  await expect(rows).toHaveCount(1);
  // The listener belongs to the Page and outlives the reload, so a total of one means that the
  // filtered list was restored without a second fetch.
  expect(seen).toHaveLength(1);
});

test("an empty recommendation shows the no-results view", async ({ page }, testInfo) => {
  await signInDemoMember(page, AVERY.email, AVERY.phone);
  await page.goto("/recommendations/7002");
  await expect(page.getByRole("heading", { name: "No results" })).toBeVisible();
  await shoot(page, testInfo, "no-results", SHOTS);
});

test("at 390 px the map is a mode of its own, and switching adds no history entry", async ({
  page,
}, testInfo) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInDemoMember(page, AVERY.email, AVERY.phone);
  await page.goto("/recommendations/7001");
  await expect(page.getByTestId("r12nListItem")).toHaveCount(2);
  // Read once the list is shown, so that opening the page is already counted and only the switches
  // to the map and back could raise the number.
  const length = await page.evaluate(() => window.history.length);
  await page.getByRole("button", { name: "Map" }).click();
  const cards = page.getByTestId("map-card");
  await expect(cards).toHaveCount(2);
  await expect(page.locator(".maplibregl-marker:visible")).toHaveCount(3);
  // Entering the map mode already selects one provider, before any card has been touched.
  await expect(page.locator('.maplibregl-marker[src*="/selected-"]:visible')).toHaveCount(1);
  await shoot(page, testInfo, "map-mode", SHOTS);
  // Swiping to the second card highlights it and selects its marker.
  await cards.nth(1).scrollIntoViewIfNeeded();
  // The computed style is compared, hence the rgb() form, and the check retries until the
  // highlight has followed the swipe.
  await expect(cards.nth(1)).toHaveCSS("background-color", "rgb(231, 250, 246)");
  await page.getByRole("button", { name: "List" }).click();
  await expect(page.getByTestId("r12nListItem")).toHaveCount(2);
  expect(await page.evaluate(() => window.history.length)).toBe(length);
});

test("at 390 px the keyboard switches between list and map", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInDemoMember(page, AVERY.email, AVERY.phone);
  await page.goto("/recommendations/7001");
  await expect(page.getByTestId("r12nListItem")).toHaveCount(2);
  // Each switch uses a different key, because a button has to answer to both Enter and Space.
  await page.getByRole("button", { name: "Map" }).focus();
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("map-card")).toHaveCount(2);
  await page.getByRole("button", { name: "List" }).focus();
  await page.keyboard.press("Space");
  await expect(page.getByTestId("r12nListItem")).toHaveCount(2);
  await expect(page.getByRole("button", { name: "Map" })).toBeVisible();
});

test("an edited search runs in place: benefits list, detail, and Back twice to the stored list", async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signInDemoMember(page, AVERY.email, AVERY.phone);
  const seen = recommendationRequests(page);
  await page.goto("/recommendations/7001");
  await expect(page.getByTestId("r12nListItem")).toHaveCount(2);
  await page.getByRole("button", { name: "Edit search" }).click();
  const dialog = page.getByRole("dialog", { name: "Edit your search" });
  const term = dialog.getByRole("combobox", { name: "What care are you looking for?" });
  await term.click();
  // Sends separate key events 40 ms apart, so the suggestions react as they would to typing rather
  // than to one pasted value.
  await term.pressSequentially("physical", { delay: 40 });
  await page.getByRole("option", { name: "Physical therapy", exact: true }).click();
  // Opened without a search in its router state, the form has no place yet.
  const place = dialog.getByRole("combobox", { name: "Where do you want care?" });
  await place.click();
  await place.pressSequentially("boston", { delay: 40 });
  await page.getByRole("option", { name: "Boston, MA, USA", exact: true }).click();
  await dialog.getByRole("button", { name: "Find providers" }).click();

  await expect(page.getByRole("heading", { name: "Programs your employer offers" })).toBeVisible();
  await page.getByRole("button", { name: /RestEasy Sleep Line/ }).click();
  await expect(page.getByRole("heading", { name: "RestEasy Sleep Line", level: 1 })).toBeVisible();
  // The first Back goes from the program's detail to the benefits list, the second to the
  // recommendation, where the dialog is expected to be open again.
  await page.goBack();
  await expect(page.getByRole("heading", { name: "Programs your employer offers" })).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId("r12nListItem")).toHaveCount(2);
  await expect(page.getByRole("dialog", { name: "Edit your search" })).toBeVisible();
  // Still the one request from the first opening, so the list after the second Back is the stored
  // one.
  expect(seen).toHaveLength(1);
});

test("the eligibility interstitial stands before the list once; its button goes on and is remembered", async ({
  page,
  request,
}, testInfo) => {
  // Set before signing in, so that the flag is already in place when the app first loads for this
  // account.
  await request.post(`${STAND_IN}/__flags`, {
    data: { accountId: 10001, flags: { showProviderEligibilitySearchInterstitial: true } },
  });
  await signInDemoMember(page, AVERY.email, AVERY.phone);
  await page.goto("/recommendations/7001");
  await expect(
    page.getByRole("heading", { name: "Check that a provider is covered" }).first(),
  ).toBeVisible();
  // No row may be present behind the interstitial; the list appears only after its button is used.
  await expect(page.getByTestId("r12nListItem")).toHaveCount(0);
  await shoot(page, testInfo, "eligibility-interstitial", SHOTS);
  // The control may be rendered as a button or as a link. Either is accepted, and taking the first
  // match avoids a strict mode error if both are found.
  await page
    .getByRole("button", { name: "Got it" })
    .or(page.getByRole("link", { name: "Got it" }))
    .first()
    .click();
  await expect(page.getByTestId("r12nListItem")).toHaveCount(2);
  // A reload discards the page's memory, so the interstitial staying away shows that the choice
  // was kept elsewhere.
  await page.reload();
  await expect(page.getByTestId("r12nListItem")).toHaveCount(2);
  await expect(page.getByRole("heading", { name: "Check that a provider is covered" })).toHaveCount(
    0,
  );
});

test("the maps name their region and zoom buttons in the member's language", async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  const accountId = await signInDemoMember(page, AVERY.email, AVERY.phone);
  // Needs the account id that signing in returns, and comes before the page is opened so that the
  // maps are built with the chosen language.
  await setPreferredLanguage(page, accountId, "es-US");
  await page.goto("/recommendations/7001");
  await expect(page.getByTestId("r12nListItem")).toHaveCount(2);
  const results = page.getByRole("region", { name: "Mapa", exact: true });
  await expect(results).toBeVisible();
  await expect(page.getByRole("button", { name: "Acercar", exact: true })).toHaveAttribute(
    "title",
    "Acercar",
  );
  await expect(page.getByRole("button", { name: "Alejar", exact: true })).toHaveAttribute(
    "title",
    "Alejar",
  );
  // The map library's default labels are "Zoom in" and "Zoom out", so any match here would be a
  // button left untranslated.
  await expect(page.getByRole("button", { name: /zoom/i })).toHaveCount(0);

  await page.getByTestId("r12nListItem").first().click();
  await expect(page).toHaveURL(/\/provider\//);
  await expect(page.getByTestId("location-map").getByRole("region")).toHaveAccessibleName("Mapa");
});

for (const width of [390, 1280]) {
  test(`at ${width} px Back from a provider far down a long list returns to that row`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width, height: width < 600 ? 844 : 800 });
    await signInDemoMember(page, AVERY.email, AVERY.phone);
    const recommendationId = await generatedRecommendation(request, 200);
    await page.goto(`/recommendations/${recommendationId}`);
    const rows = page.getByTestId("r12nListItem");
    await expect(rows).toHaveCount(200);
    const row = rows.filter({ hasText: "Provider 180 Baker, MD" });
    await row.scrollIntoViewIfNeeded();
    // Taken after the row has been scrolled into view and before the click, as this is the offset
    // that Back must restore.
    const left = await page.evaluate(() => window.scrollY);
    await row.click();
    await expect(page).toHaveURL(new RegExp(`/recommendations/${recommendationId}/provider/`));
    await expect(
      page.getByRole("heading", { name: "Provider 180 Baker, MD" }).first(),
    ).toBeVisible();

    await page.goBack();
    await expect(rows.first()).toBeVisible();
    // The exact offset is required, not just a nearby one. It is polled because the page can only
    // scroll that far once the long list has been laid out again.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(left);
    await expect(row).toBeInViewport();
  });
}

for (const width of [390, 1280]) {
  test(`at ${width} px a row reached by Tab or Shift+Tab is never hidden under the bars stuck above and below the list`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width, height: width < 600 ? 844 : 800 });
    await signInDemoMember(page, AVERY.email, AVERY.phone);
    const recommendationId = await generatedRecommendation(request, 40);
    await page.goto(`/recommendations/${recommendationId}`);
    await expect(page.getByTestId("r12nListItem")).toHaveCount(40);
    // Looks for a row inside the focused element, because the focus sits on a wrapper around the
    // row. It gives null when the focused control holds no row, and the loop below skips that
    // step.
    const focusedRow = () =>
      page.evaluate(() => {
        const row = document.activeElement?.querySelector('[data-testid="r12nListItem"]');
        if (!row) return null;
        const box = row.getBoundingClientRect();
        const footer = document.querySelector('[data-testid="results-footer"] > *');
        // The sticky bars above the list: the search summary and the gender filter.
        const stuckAbove = Math.max(
          ...['button[aria-label="Edit search"]', '[aria-label="Gender:"]'].map((selector) => {
            // Climbs from a control inside the bar to its sticky ancestor. A bar that is not found
            // counts as 0, and the lower of the two bottom edges wins: with edges at 100 and 148,
            // a row's top must be at 147 or more.
            let bar = document.querySelector(selector);
            while (bar && getComputedStyle(bar).position !== "sticky") bar = bar.parentElement;
            return bar?.getBoundingClientRect().bottom ?? 0;
          }),
        );
        // A row is clear when it lies between the bars and the footer, with one pixel of slack at
        // both ends. Without a footer, the bottom of the window is the limit.
        return {
          name: row.querySelector("p")?.textContent,
          clear:
            box.top >= stuckAbove - 1 &&
            box.bottom <= (footer?.getBoundingClientRect().top ?? innerHeight) + 1,
        };
      });
    const hidden: string[] = [];
    // Tab moves down the list and brings rows in from the footer's side; Shift+Tab moves back up
    // and brings them in under the upper bars. With 25 steps back after 30 forward, both edges are
    // tried on many rows.
    for (const key of [...Array(30).fill("Tab"), ...Array(25).fill("Shift+Tab")]) {
      await page.keyboard.press(key);
      const row = await focusedRow();
      // Collects the key and the row's name instead of stopping at the first failure, so the
      // report shows each hidden row and the direction it was reached from.
      if (row && !row.clear) hidden.push(`${key}: ${row.name}`);
    }
    expect(hidden).toEqual([]);
  });
}

test("at 390 px Back from a provider opened far along the map's cards returns to that card", async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInDemoMember(page, AVERY.email, AVERY.phone);
  const recommendationId = await generatedRecommendation(request, 200);
  await page.goto(`/recommendations/${recommendationId}`);
  await page.getByRole("button", { name: "Map" }).click();
  const card = page.getByTestId("map-card").filter({ hasText: "Provider 150 Baker, MD" });
  await card.scrollIntoViewIfNeeded();
  // Waits for the card to become the selected one before it is opened; otherwise there would be no
  // settled selection for Back to return to.
  await expect(card).toHaveCSS("background-color", "rgb(231, 250, 246)");
  await card.getByRole("link").click();
  await expect(page.getByRole("heading", { name: "Provider 150 Baker, MD" }).first()).toBeVisible();

  await page.goBack();
  await expect(card).toBeInViewport();
  await expect(card).toHaveCSS("background-color", "rgb(231, 250, 246)");
  // The selection must come back on the map as well as on the card, and on one marker only.
  await expect(page.locator('.maplibregl-marker[src*="/selected-"]:visible')).toHaveCount(1);
});

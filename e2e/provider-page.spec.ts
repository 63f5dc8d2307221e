import { expect, test, type Page } from "@playwright/test";
import { freshStandInWithoutPageErrors, shoot } from "./support/page-checks";
import {
  AVERY,
  memberHeaders,
  setPreferredLanguage,
  signInDemoMember,
  STAND_IN,
} from "./support/session";

// One provider's page, the approval check, and the recommended-providers list.

const SHOTS = process.env.PROVIDER_SHOTS_DIR;

freshStandInWithoutPageErrors();

/**
 * A key that was not stored comes back as undefined, which lets a test tell an answer that was not
 * saved from a list that was emptied.
 */
async function storage(page: Page) {
  const response = await page.request.get(`${STAND_IN}/storage/10001`, {
    headers: await memberHeaders(page),
  });
  return (await response.json()) as Record<string, unknown>;
}

/**
 * The ids keep the order of the account's list, and the approval test compares that order too.
 */
async function existingPcpIds(page: Page) {
  const response = await page.request.get(`${STAND_IN}/account/10001`, {
    headers: await memberHeaders(page),
  });
  const account = (await response.json()) as { existingPCPs: { providerId: string }[] };
  return account.existingPCPs.map((p) => p.providerId);
}

// What the member reads in each language: the tab labels, the first metric's popup and
// the language the doctor speaks.
const READS = {
  "en-US": {
    tabs: ["Overview", "Quality", "About", "Location"],
    language: "English",
    firstMetric:
      "How Dr. Shah's patients fare after heart care. That is among the best in the area.",
  },
  "es-US": {
    tabs: ["Resumen", "Calidad", "Información", "Ubicación"],
    language: "Inglés",
    firstMetric:
      "Cómo evolucionan los pacientes de Dr. Shah después del cuidado cardíaco. Eso está entre los mejores de la zona.",
  },
} as const;

/** The open popup's box lies inside the screen, left and right. */
async function expectPopupInsideScreen(page: Page, width: number) {
  // The box is measured once, without retrying, and is null for an element that is not visible.
  // The null check has to come before the assertions that use it.
  const box = await page.getByTestId("infoPopup").boundingBox();
  expect(box).not.toBeNull();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  // On a 390 px screen a popup at x 20 with width 350 ends at 370 and passes; at x 60 it would end
  // at 410 and fail.
  expect(box!.x + box!.width).toBeLessThanOrEqual(width);
}

/** Focus leaving the popup, as a tap elsewhere does, closes it. */
async function closePopup(page: Page) {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  // Waiting until the popup is gone matters to the next one: both are found by the same test id,
  // and two matches would make the measurement fail.
  await expect(page.getByTestId("infoPopup")).toHaveCount(0);
}

for (const [width, height] of [
  [1280, 800],
  [390, 844],
] as const) {
  // The literal types let the language index the table of texts directly. With the two sizes this
  // registers four tests.
  for (const language of ["en-US", "es-US"] as const) {
    test(`at ${width} px in ${language}: from the results, a provider with its tabs, scores, map, hours and call button`, async ({
      page,
    }, testInfo) => {
      const reads = READS[language];
      await page.setViewportSize({ width, height });
      const accountId = await signInDemoMember(page, AVERY.email, AVERY.phone);
      // The language is set after sign-in, which supplies the account id, and before the page is
      // opened. The English run makes no such call.
      if (language !== "en-US") await setPreferredLanguage(page, accountId, language);
      await page.goto("/recommendations/7001");
      await page.getByTestId("r12nListItem").first().click();
      await expect(page).toHaveURL(/\/recommendations\/7001\/provider\/1000000003$/);
      await expect(
        page.getByRole("heading", { level: 1, name: "Priya Shah, MD, FACC" }),
      ).toBeVisible();
      await expect(page.locator('[data-testid="location-map"] .maplibregl-marker')).toHaveCount(1);
      await expect(page.getByTestId("opening-hours")).toBeVisible();
      // getByText also matches part of a text, while toHaveText with a string wants the whole of
      // it, so an element reading "English, Spanish" would be found and then fail.
      await expect(page.getByTestId("provider-languages").getByText(reads.language)).toHaveText(
        reads.language,
      );
      // Hidden copies of the button are left out, and exactly one must remain, so the number is
      // neither missing nor shown twice.
      const call = page.getByRole("button", { name: "(617) 555-0113" }).filter({ visible: true });
      await expect(call).toHaveCount(1);
      await shoot(page, testInfo, `provider-${language}`, SHOTS);

      // The tabs fit beside each other, in either language.
      const tablist = page.getByRole("tablist");
      const bar = await tablist.evaluate((el) => ({
        scroll: el.scrollWidth,
        client: el.clientWidth,
      }));
      // Content that overflows makes scrollWidth larger than clientWidth: 410 against 390 would
      // mean a tab is cut off or has to be scrolled to.
      expect(bar.scroll).toBeLessThanOrEqual(bar.client);

      // The metric's popup names the doctor and compares, inside the screen.
      await page
        .getByTestId("metric-row")
        .first()
        .getByRole("button", { name: "Open Popup" })
        .click();
      await expect(page.getByText(reads.firstMetric, { exact: true })).toBeVisible();
      await expectPopupInsideScreen(page, width);
      await shoot(page, testInfo, `provider-popup-${language}`, SHOTS);
      await closePopup(page);
      // So do the other popups of the page.
      const opens = page.getByRole("button", { name: "Open Popup" }).filter({ visible: true });
      // Closing the popup at the end of a pass leaves the page ready for the next button. The
      // count is read again for each pass, and the metric's own button is among those visited.
      for (let i = 0; i < (await opens.count()); i++) {
        await opens.nth(i).scrollIntoViewIfNeeded();
        await opens.nth(i).click();
        await expectPopupInsideScreen(page, width);
        await closePopup(page);
      }

      // Each tab scrolls its section into view and stays selected once the scroll is over.
      const tabs = page.getByRole("tab");
      // From the top of the page, as the member first meets them; the overview tab is the phone's only.
      const [overview, ...others] = reads.tabs;
      // At 390 px the English order is Quality, About, Location, Overview; at 1280 px Overview is
      // left out. Putting it last means the page has moved away from the top before that tab is
      // clicked.
      for (const label of width < 768 ? [...others, overview] : others) {
        const tab = tabs.filter({ hasText: label });
        await tab.click();
        await expect(tab).toHaveAttribute("aria-selected", "true");
        // The tab is checked right after the click and again after the pause, because sections
        // passing by during the scroll could move the selection to another tab.
        await page.waitForTimeout(1200);
        await expect(tab).toHaveAttribute("aria-selected", "true");
      }
      // On the phone the loop ended on the overview tab, so the location tab is clicked again
      // before its section is looked for.
      await tabs.filter({ hasText: reads.tabs[3] }).click();
      await page.waitForTimeout(1200);
      await expect(page.locator("#locations")).toBeInViewport();
      // Scrolling back by hand moves the tab with it.
      await page.locator("#about").evaluate((el) => el.scrollIntoView({ block: "center" }));
      // Index 2 is the About tab in both languages. The assertion retries, which leaves time for
      // the selection to follow the scroll.
      await expect(tabs.filter({ hasText: reads.tabs[2] })).toHaveAttribute(
        "aria-selected",
        "true",
      );

      await expect(call).toBeEnabled();
    });
  }
}

// The stored list of rejected doctors goes through three states: undefined after the failed write,
// the doctor's id after the no, and empty after the yes.
test("the approval check: a no stores the answer, a yes writes the account and clears it", async ({
  page,
}, testInfo) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInDemoMember(page, AVERY.email, AVERY.phone);
  // A deep link opens the provider by itself.
  await page.goto("/recommendations/7003/provider/1000000001");
  await expect(page.getByRole("heading", { level: 1, name: "Maya Okafor, MD" })).toBeVisible();
  await page
    .getByRole("button", { name: "Check if this is my doctor" })
    .filter({ visible: true })
    .click();
  await page.getByText("No, this is not my doctor").click();
  await shoot(page, testInfo, "pcp-question", SHOTS);
  // The storage write fails: the answer is not reported saved, and can be sent again.
  await page.route(`${STAND_IN}/storage/10001`, (route) =>
    route.request().method() === "PATCH"
      ? route.fulfill({ status: 503, json: { message: "down" } })
      : route.fallback(),
  );
  // The handler is in place before this click and refuses PATCH alone, so the page can still load
  // from the same address.
  await page.getByRole("button", { name: "Continue" }).click();
  const alert = page.getByRole("alert");
  await expect(alert.getByText("Something went wrong", { exact: true })).toBeVisible();
  await expect(
    alert.getByText("We're sorry, something went wrong on our end. Please try again in a moment.", {
      exact: true,
    }),
  ).toBeVisible();
  // This absence is checked once the error is visible; earlier it could pass just because the
  // reply had not arrived.
  await expect(page.getByRole("heading", { name: "Thanks for letting us know" })).toHaveCount(0);
  // The choice stays ticked, so the retry below can send it without the member choosing again.
  await expect(page.getByRole("checkbox", { name: "No, this is not my doctor" })).toBeChecked();
  expect((await storage(page)).pcpsRejectedForEligibility).toBeUndefined();
  await shoot(page, testInfo, "pcp-no-failed", SHOTS);
  // The handler has to go before the retry, which would otherwise get the same 503.
  await page.unroute(`${STAND_IN}/storage/10001`);
  await page.getByRole("button", { name: "Try again" }).click();
  await expect(page.getByRole("heading", { name: "Thanks for letting us know" })).toBeVisible();
  expect((await storage(page)).pcpsRejectedForEligibility).toEqual(["1000000001"]);
  await shoot(page, testInfo, "pcp-no", SHOTS);
  await page.getByRole("button", { name: "Got it" }).click();

  await page.getByRole("button", { name: "Change my answer" }).filter({ visible: true }).click();
  await page.getByText("Yes, this is my doctor").click();
  // The reload falls between choosing and sending, so the new choice must survive it before
  // anything is submitted.
  await page.reload();
  await expect(page.getByRole("checkbox", { name: "Yes, this is my doctor" })).toBeChecked();
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByRole("heading", { name: "Thanks, you're all set" })).toBeVisible();
  expect((await storage(page)).pcpsRejectedForEligibility).toEqual([]);
  // The doctor already on the account stays first and the confirmed one is added after it; a write
  // that replaced the list would fail here.
  expect(await existingPcpIds(page)).toEqual(["1234567890", "1000000001"]);
  await page.getByRole("button", { name: "Got it" }).click();
  await expect(page.getByText("Eligible for your Velmor benefit").first()).toBeVisible();
});

for (const [width, height] of [
  [1280, 800],
  [390, 844],
] as const) {
  test(`at ${width} px "/providers" lists, searches as the member types and pages to all 45`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize({ width, height });
    await signInDemoMember(page, AVERY.email, AVERY.phone);
    await page.goto("/providers");
    const rows = page.getByRole("listitem");
    await expect(rows.first()).toBeVisible();
    await expect(rows).toHaveCount(20);
    await shoot(page, testInfo, "providers", SHOTS);
    // The first page holds 20 rows, the second brings the total to 40 and the last adds 5. Waiting
    // for the count in each pass keeps the next scroll from starting before the rows have arrived.
    for (const count of [40, 45]) {
      await page.getByTestId("bottom-of-list").scrollIntoViewIfNeeded();
      await expect(rows).toHaveCount(count);
    }
    // Nothing is submitted after typing; the assertion retries until the list has narrowed to one
    // row.
    await page.getByRole("searchbox").fill("jordan");
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText("Jordan Ellis");
    await page.getByRole("searchbox").fill("zzz");
    await expect(page.getByText("No matches")).toBeVisible();
    await page.getByRole("button", { name: "Clear search" }).click();
    // Clearing the search goes back to the first 20 rows, not to the 45 loaded before it.
    await expect(rows).toHaveCount(20);
  });
}

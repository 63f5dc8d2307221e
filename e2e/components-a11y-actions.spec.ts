/*
 * Loads a fixture page whose family query parameter picks the components to show, then measures
 * and operates them in the browser. open prepares the page and hands back its error list, and
 * checkAxe and keepScreenshot work on whatever state the page is in when called. The fixture keeps
 * window.clicks and window.tracked, which tests read to learn which actions ran. Sizes and colours
 * come from the rendered page, so a design change has to be carried into the numbers expected
 * here.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, test, type Page, type TestInfo } from "@playwright/test";

// The action, feedback, page-layout and header components on a test-only page, one
// family per load, at a phone width and a wide width: no accessibility violations
// but colour contrast (the palette is kept as designed; those findings are printed).

const PAGE = "/e2e/fixtures/components-actions.html";
const WIDTHS = [
  { name: "narrow", width: 390, height: 844 },
  { name: "wide", width: 1280, height: 800 },
] as const;
const FAMILIES = ["buttons", "feedback", "headers", "card", "closable", "spinner"] as const;

async function open(page: Page, family: string, width: number, height: number) {
  // The listeners are attached before the page loads, so errors from its first scripts are caught.
  // The returned array goes on filling afterwards, and a caller that wants all errors has to
  // compare it last.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  await page.setViewportSize({ width, height });
  await page.goto(`${PAGE}?family=${family}`);
  // Waiting for main matters to the icon check that follows: "every" is true for an empty list, so
  // a page not yet drawn would pass it.
  await expect(page.locator("main")).toBeVisible();
  // Every icon drawn and the CMS strings in place.
  await page.waitForFunction(() =>
    [...document.querySelectorAll("[data-icon-shape]")].every((svg) => svg.children.length > 0),
  );
  return errors;
}

async function checkAxe(page: Page, label: string) {
  // The tags limit the run to WCAG 2.0 and 2.1 rules at levels A and AA, which leaves out axe's
  // best-practice rules.
  const results = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"])
    .analyze();
  const contrast = results.violations.filter((v) => v.id === "color-contrast");
  for (const finding of contrast) {
    for (const node of finding.nodes) {
      console.log(`[contrast] ${label}: ${node.target.join(" ")} - ${node.failureSummary}`);
    }
  }
  // Each remaining violation becomes a string of its rule id and the selectors of its elements, so
  // a failed comparison with the empty list prints what to look at.
  const others = results.violations
    .filter((v) => v.id !== "color-contrast")
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
  expect(others, label).toEqual([]);
}

async function keepScreenshot(page: Page, testInfo: TestInfo, name: string) {
  // outputPath lies in the running test's own folder, so equal names from different tests don't
  // overwrite each other.
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path, fullPage: true });
  await testInfo.attach(name, { path, contentType: "image/png" });
}

for (const { name: screenClass, width, height } of WIDTHS) {
  for (const family of FAMILIES) {
    test(`${family} at ${width}px has no violations but contrast`, async ({ page }, testInfo) => {
      const errors = await open(page, family, width, height);
      await checkAxe(page, `${family} ${screenClass}`);
      await keepScreenshot(page, testInfo, `${family}-${width}`);
      // Nothing pushes the page sideways.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(width);
      // Compared last, so that errors raised during the axe run and the screenshot count as well.
      expect(errors).toEqual([]);
    });
  }

  test(`headers follow the screen class at ${width}px`, async ({ page }) => {
    await open(page, "buttons", width, height);
    const appHeader = page.getByRole("link", { name: "Go to Velmor homepage" });
    // The search is confined to header elements, so a Back button elsewhere on the page isn't
    // matched.
    const backInMobileHeader = page.locator("header").getByRole("button", { name: "Back" });
    const settings = page.getByRole("link", { name: "Settings" });
    if (screenClass === "wide") {
      await expect(appHeader).toBeVisible();
      await expect(backInMobileHeader).toBeHidden();
      await expect(settings.getByText("Settings")).toBeVisible();
    } else {
      await expect(appHeader).toBeHidden();
      await expect(backInMobileHeader).toBeVisible();
      await expect(settings).toBeHidden();
    }
    await expect(page).toHaveTitle("Buttons \u2013 Velmor Health");
  });

  test(`step bars share the row less 32px at ${width}px`, async ({ page }) => {
    await open(page, "feedback", width, height);
    // Each entry is a row's test id, its number of bars and their thickness in pixels. Of the
    // three, only the clickable row changes thickness with the screen class.
    for (const [id, count, thickness] of [
      ["steps-3", 3, 4],
      ["steps-5", 5, 10],
      ["steps-click", 4, screenClass === "wide" ? 10 : 4],
    ] as const) {
      // The row and its bars are measured in one call, so the numbers belong to the same layout.
      const boxes = await page.getByTestId(id).evaluate((row) => ({
        row: row.getBoundingClientRect().width,
        bars: [...row.children].map((bar) => {
          const box = bar.getBoundingClientRect();
          return { width: box.width, height: box.height, left: box.left };
        }),
      }));
      expect(boxes.bars).toHaveLength(count);
      for (const bar of boxes.bars) {
        // The gaps take 32 px together, whatever the number of bars. In a row of 332 px, 5 bars
        // get (332 - 32) / 5 = 60 px each and the 4 gaps 32 / 4 = 8 px each. A precision of 1
        // accepts a difference below 0.05 px.
        expect(bar.width).toBeCloseTo((boxes.row - 32) / count, 1);
        expect(bar.height).toBe(thickness);
      }
      // A gap is a bar's left edge less the right edge of the one before it. After slice(1), index
      // i in the full list is that previous bar.
      const gaps = boxes.bars
        .slice(1)
        .map((bar, i) => bar.left - boxes.bars[i].left - boxes.bars[i].width);
      for (const gap of gaps) expect(gap).toBeCloseTo(32 / (count - 1), 1);
    }
    // A clickable bar moves the step.
    await page.getByTestId("steps-click").locator("div").nth(3).click();
    const greens = await page
      .getByTestId("steps-click")
      .evaluate((row) => [...row.children].map((bar) => getComputedStyle(bar).borderBottomColor));
    expect(greens).toEqual(Array(4).fill("rgb(0, 189, 157)"));
  });

  test(`info popup opens, tracks, passes axe and closes at ${width}px`, async ({
    page,
  }, testInfo) => {
    await open(page, "feedback", width, height);
    const openButton = page.getByTestId("performancePopupButton");
    await openButton.click();
    const content = page.getByText("Scores compare providers on the care they give.");
    await expect(content).toBeVisible();
    // Opening must move the focus into the popup, so that keyboard users continue from there.
    await expect(page.getByTestId("popup")).toBeFocused();
    const close = page.getByRole("button", { name: "Close Popup" });
    if (screenClass === "narrow") await expect(close).toBeVisible();
    else await expect(close).toBeHidden();
    // The box stays on screen and above the page.
    const box = (await content.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(width);
    await checkAxe(page, `info popup open ${screenClass}`);
    await keepScreenshot(page, testInfo, `info-popup-open-${width}`);

    // The narrow layout has its close button. The wide one shows none, so a click near the
    // window's bottom left corner, outside the box, has to close it.
    if (screenClass === "narrow") await close.click();
    else await page.mouse.click(5, height - 5);
    await expect(content).toBeHidden();
    // Open, the box lies over the icon (it opens from the icon's top edge); the
    // button still closes it from the keyboard.
    await openButton.click();
    await expect(content).toBeVisible();
    await openButton.focus();
    await page.keyboard.press("Enter");
    await expect(content).toBeHidden();
    // Two openings and two closings leave two entries, so closing isn't tracked, and the second
    // opening counts although the popup was open before.
    expect(await page.evaluate(() => window.tracked)).toEqual([
      ["View info popup", { trackId: "metricsScoring" }],
      ["View info popup", { trackId: "metricsScoring" }],
    ]);
  });

  test(`card page and page background at ${width}px`, async ({ page }) => {
    await open(page, "card", width, height);
    const main = page.locator("main");
    // The "page" value here is the background of the html element, read together with the card's
    // own styles.
    const card = await main.evaluate((el) => {
      const style = getComputedStyle(el);
      return {
        width: el.getBoundingClientRect().width,
        radius: style.borderTopLeftRadius,
        background: style.backgroundColor,
        page: getComputedStyle(document.documentElement).backgroundColor,
      };
    });
    if (screenClass === "wide") {
      expect(card).toEqual({
        width: 470,
        radius: "30px",
        background: "rgb(255, 255, 255)",
        page: "rgb(244, 244, 244)",
      });
    } else {
      expect(card.width).toBe(width);
      expect(card.radius).toBe("0px");
      // Browsers report an element without a background colour this way, so the grey behind the
      // card belongs to the wide layout alone.
      expect(card.page).toBe("rgba(0, 0, 0, 0)");
    }
    await expect(page).toHaveTitle("Sign in \u2013 Velmor Health");
  });
}

test("the back arrow at the entry the app was opened at leads to /", async ({ page }) => {
  await open(page, "buttons", 390, 844);
  await page.getByTestId("back").click();
  await expect(page).toHaveURL(/127\.0\.0\.1:5173\/$/);
  // Back returns to the fixture page, so the arrow must have added a history entry rather than
  // replaced the current one.
  await page.goBack();
  await expect(page).toHaveURL(/components-actions\.html/);
});

test("buttons act by keyboard with a visible focus; disabled ones do nothing", async ({ page }) => {
  await open(page, "buttons", 1280, 800);
  const primary = page.getByRole("button", { name: "Primary", exact: true });
  await primary.focus();
  await page.keyboard.press("Enter");
  const outline = await primary.evaluate((el) => getComputedStyle(el).outlineStyle);
  expect(outline).not.toBe("none");
  // force skips Playwright's wait for an enabled button, which this one would never meet. The list
  // read next still holds just the Enter press on the primary button, so the forced click had no
  // effect.
  await page.getByTestId("disabled").click({ force: true });
  expect(await page.evaluate(() => window.clicks)).toEqual(["primary"]);
  // Full width, at weight 500.
  const sizes = await primary.evaluate((el) => ({
    width: el.getBoundingClientRect().width,
    parent: el.parentElement!.getBoundingClientRect().width,
    weight: getComputedStyle(el).fontWeight,
  }));
  expect(sizes.width).toBe(sizes.parent);
  expect(sizes.weight).toBe("500");

  // The spinner takes the label's place without changing the button's size.
  const submit = page.getByRole("button", { name: "Submit" });
  const size = async () => {
    const box = (await submit.boundingBox())!;
    return [box.width, box.height];
  };
  // Measured while the label still shows, to compare with the size once the spinner has replaced
  // it.
  const before = await size();
  await submit.click();
  await expect(submit).toBeDisabled();
  // The locator finds the button by its accessible name each time, so the name "Submit" has to
  // outlast the visible label.
  await expect(submit).toHaveText("");
  expect(await size()).toEqual(before);
});

test("the closable page's arrow runs its close action", async ({ page }) => {
  await open(page, "closable", 1280, 800);
  await expect(page.getByRole("heading", { level: 1, name: "Terms of use" })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  // The list holds "close" and nothing else, so one press of the arrow ran the action once.
  expect(await page.evaluate(() => window.clicks)).toEqual(["close"]);
  await expect(page).toHaveTitle("Terms of use \u2013 Velmor Health");
});

test("the logo header keeps the wordmark at the start of its row", async ({ page }) => {
  await open(page, "headers", 1280, 800);
  const logo = (await page.locator("header").first().getByRole("img").boundingBox())!;
  // The 1170px column starts at (1280 - 1170) / 2.
  expect(logo.x).toBeCloseTo(55, 0);
  expect(logo.height).toBe(24);
});

test("sticky header and action bar hold their edges while the page scrolls", async ({ page }) => {
  await open(page, "headers", 390, 844);
  await page.mouse.wheel(0, 600);
  // mouse.wheel doesn't wait for the scrolling to finish, so the position is polled until the
  // header's top edge sits at 0, the top of the window.
  await expect.poll(async () => (await page.getByTestId("sticky-bar").boundingBox())?.y).toBe(0);
  const bar = (await page.getByTestId("action-bar").boundingBox())!;
  // After the same scroll, the action bar's bottom edge must still meet the window's, at 844 px.
  expect(bar.y + bar.height).toBeCloseTo(844, 0);
  const paddingBottom = await page
    .getByTestId("action-bar")
    .evaluate((el) => getComputedStyle(el).paddingBottom);
  expect(paddingBottom).toBe("24px");
});

import { expect, test, type Page } from "@playwright/test";
import { stringOf, type Locale } from "./support/content";
import { freshStandInWithoutPageErrors, shoot } from "./support/page-checks";
import { AVERY, memberHeaders, signInDemoMember, STAND_IN } from "./support/session";

// Bills and claims as a member follows them: the list with its paging and
// scroll position, bill details with the tracker, and the file browser.

const BLAKE = { email: "blake.rivera@example.com" }; // Spanish, no SMS codes
/**
 * English is the default, so a Spanish check has to name its locale in each call.
 */
const claims = (id: string, locale: Locale = "en-US") => stringOf(locale, "claims", id);

freshStandInWithoutPageErrors();

const WIDTHS = [390, 1280];

async function openClaims(page: Page, width: number) {
  // The size is set before sign-in so that the pages are laid out at this width from their first
  // load.
  await page.setViewportSize({ width, height: 844 });
  await signInDemoMember(page, AVERY.email, AVERY.phone);
  await page.goto("/claims");
  await expect(
    page.getByRole("heading", { name: claims("claimsListPageHeaderTitle") }),
  ).toBeVisible();
}

/**
 * A row's accessible name starts with the provider and a comma. The ^ and the comma keep a
 * provider from matching another whose name merely begins alike. The name goes into the pattern
 * unescaped, so it must hold no regular expression characters.
 */
const row = (page: Page, provider: string) =>
  page.getByRole("link", { name: new RegExp(`^${provider},`) });

for (const width of WIDTHS) {
  test(`the list shows every bill and comes back to where it was (${width} px)`, async ({
    page,
  }, testInfo) => {
    await openClaims(page, width);
    // Rows are recognised by the bill number in their accessible name, which leaves the page's
    // other links out of the count.
    const rows = page.getByRole("link", { name: /, bill \d+,/ });
    // 26 bills on two pages of 20.
    await expect(rows).toHaveCount(26);
    await expect(row(page, "Lakeshore Audiology")).toBeVisible();
    await expect(row(page, "Lakeside Family Medicine")).toContainText("$40.00 / $160.00");
    await expect(row(page, "Lakeside Family Medicine")).toContainText(
      claims("claimStatusPaidPartial"),
    );
    await expect(row(page, "Maple Street Allergy")).toContainText(claims("claimStatusInReview"));
    // Claims not listed yet: the bill keeps its own, in-review state.
    await expect(row(page, "Westfield Sleep Clinic")).toContainText(claims("claimStatusInReview"));
    await expect(row(page, "Summit Urgent Care")).toContainText(claims("claimStatusInReview"));
    await shoot(page, testInfo, "claims-list");

    const target = row(page, "Riverside Physical Therapy");
    await target.scrollIntoViewIfNeeded();
    // The extra 120 px moves the page off the position that scrolling to the row gave. The pause
    // lets the scroll settle, because the number read next is later compared exactly.
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(200);
    const scrolled = await page.evaluate(() => window.scrollY);
    // Being well down the list matters: near 0, a page that simply opened at the top could pass
    // for a restored one.
    expect(scrolled).toBeGreaterThan(400);
    await target.click();
    await expect(page).toHaveURL(/\/bills\/7016$/);
    await expect(
      page.getByRole("heading", { name: claims("claimDetailsPageTitle") }),
    ).toBeVisible();
    await page.goBack();
    await expect(rows).toHaveCount(26);
    // Polled, since the position can be reached again only once the list is back at its full
    // height.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(scrolled);
    // The stored position must be gone after the return, so that it can't move a later visit to
    // the list.
    expect(await page.evaluate(() => sessionStorage.getItem("scrollPosition"))).toBeNull();
  });
}

/**
 * Each entry holds a screenshot name, a bill id, the text id of the alert and the expected tracker
 * step, where 2 is review and 3 is paid. A denied bill stays at 2.
 */
const BILLS: [string, number, string, string][] = [
  ["pending", 7004, "claimAlertInReviewBody", "2"],
  ["paid", 7002, "claimAlertPaidHeader", "3"],
  ["denied", 7003, "claimAlertDeniedHeader", "2"],
  ["partly paid", 7001, "claimAlertPartiallyPaidHeader", "3"],
];

for (const width of WIDTHS) {
  test(`bill details show the tracker, the alert and the rows (${width} px)`, async ({
    page,
  }, testInfo) => {
    await openClaims(page, width);
    for (const [name, id, alertId, step] of BILLS) {
      await page.goto(`/bills/${id}`);
      await expect(
        page.getByRole("heading", { name: claims("claimDetailsPageTitle") }),
      ).toBeVisible();
      // The alert's text may be part of a longer one or occur twice on the page, so a partial
      // match is allowed and the first one is enough.
      await expect(page.getByText(claims(alertId), { exact: false }).first()).toBeVisible();
      const steps = page
        .getByRole("listitem")
        .filter({ has: page.getByText(claims("claimProgressReviewLabel"), { exact: true }) });
      await expect(steps).toBeVisible();
      // The pointer stands under the current step.
      await expect(page.locator('li[aria-current="step"]')).toHaveCount(1);
      expect(
        await page
          .locator("li")
          .filter({ has: page.locator('[data-testid="step-indicator"]') })
          .count(),
      ).toBe(1);
      // Step "2" expects the review label and any other value the paid one: the partly paid bill
      // 7001 has "3" and so stands under paid.
      await expect(page.locator('[aria-current="step"]')).toContainText(
        claims(step === "2" ? "claimProgressReviewLabel" : "claimProgressPaidLabel"),
      );
      await expect(page.getByText(claims("billIdLabel"))).toBeVisible();
      // The exact match keeps the id from being found inside a longer text or number.
      await expect(page.getByText(String(id), { exact: true })).toBeVisible();
      await shoot(page, testInfo, `bill-${name.replace(" ", "-")}`);
    }
    // The transcribed amount differs from the requested one on the paid bill.
    await page.goto("/bills/7002");
    await expect(page.getByText(/the bill shows \$90\.00/)).toBeVisible();
    // Denied: the appeal footer (its flag is on for this member) links the notice.
    await page.goto("/bills/7003");
    const appeal = page.getByRole("link", { name: "Read about your appeal rights" });
    await expect(appeal).toHaveAttribute(
      "href",
      "http://127.0.0.1:4010/static/claims/appeal-rights.pdf",
    );
    // The document is fetched as well, since a correct href alone doesn't show that anything is
    // served there.
    expect((await page.request.get((await appeal.getAttribute("href"))!)).status()).toBe(200);
  });
}

for (const width of WIDTHS) {
  test(`the file browser shows the image and the 30-page PDF, steps and closes (${width} px)`, async ({
    page,
  }, testInfo) => {
    // Recording begins before sign-in, so a PDF script fetched early by a page on the way here
    // would show up too.
    const loaded: string[] = [];
    page.on("request", (request) => loaded.push(request.url()));
    await openClaims(page, width);
    await page.goto("/bills/7001");
    await page.getByRole("button", { name: "View documents (3)" }).click();

    const browser = page.getByTestId("claim-file-browser");
    await expect(browser.locator("img")).toBeVisible();
    await expect(browser.getByText("1 / 3")).toBeVisible();
    // The opening button is gone with the card: the keyboard starts on the close button.
    await expect(
      browser.getByRole("button", { name: claims("closeClaimsImageBrowser") }),
    ).toBeFocused();
    await shoot(page, testInfo, "file-browser-image");
    // Nothing of the PDF platform has loaded for the picture.
    expect(loaded.filter((url) => /pdf\.worker|pdfjs/.test(url))).toEqual([]);

    // The three documents are a picture, a PDF and one that fails to load, and the right arrow
    // walks them in that order.
    await page.keyboard.press("ArrowRight");
    await expect(browser.getByText("2 / 3")).toBeVisible();
    await expect(browser.getByTestId("pdf-page")).toHaveCount(25);
    await expect(browser.getByText("Only the first 25 of 30 pages are shown.")).toBeVisible();
    expect(loaded.some((url) => /pdf\.worker/.test(url))).toBe(true);
    // A page is drawn at min(75 % of the window, 600 px).
    const pageWidth = await browser
      .getByTestId("pdf-page")
      .first()
      .evaluate((c) => c.getBoundingClientRect().width);
    // At 390 px the expected width is 0.75 * 390 = 292.5; at 1280 px, 960 is cut to 600. A
    // precision of 0 accepts a difference below half a pixel.
    expect(pageWidth).toBeCloseTo(Math.min(0.75 * width, 600), 0);
    await shoot(page, testInfo, "file-browser-pdf");

    await page.keyboard.press("ArrowRight");
    await expect(browser.getByRole("alert")).toHaveText(claims("claimFileLoadingErrorText"));
    await shoot(page, testInfo, "file-browser-error");
    // Stepping wraps at both ends: right from 3 / 3 gives 1 / 3, and left from there gives 3 / 3
    // again.
    await page.keyboard.press("ArrowRight");
    await expect(browser.getByText("1 / 3")).toBeVisible();
    await page.keyboard.press("ArrowLeft");
    await expect(browser.getByText("3 / 3")).toBeVisible();

    await page.keyboard.press("Escape");
    await expect(
      page.getByRole("heading", { name: claims("claimDetailsPageTitle") }),
    ).toBeVisible();
    // The bill loads again for fresh document addresses; the keyboard focus is back
    // on the button that opened the viewer, not at the page's start.
    await expect(page.getByRole("button", { name: "View documents (3)" })).toBeFocused();
    // The viewer has a history entry of its own. Escape must step back from it rather than add
    // another, or Forward would have nothing to open here.
    await page.goForward();
    await expect(browser).toBeVisible();
    await page.goBack();
    await expect(page.getByRole("button", { name: "View documents (3)" })).toBeVisible();
  });
}

// What a member may type as one word: a practice's long name, a portal address.
const LONG_PROVIDER = "RiversideFamilyMedicineAndPediatricAssociates";
const LONG_NOTE =
  "See https://portal.riverside-clinic.example/statements/2026/12/31/account-0001234567";

for (const width of WIDTHS) {
  test(`a long provider name and note without spaces wrap inside the bill (${width} px)`, async ({
    page,
  }, testInfo) => {
    await openClaims(page, width);
    // Creating the bill through the API puts both long texts under the test's control, and the id
    // in the answer leads to its page.
    const created = await page.request.post(`${STAND_IN}/bills?account_id=10001`, {
      // The bills API is of version 2.
      headers: { ...(await memberHeaders(page)), "Accept-Version": "2" },
      data: {
        account_id: "10001",
        submitted_provider_name: LONG_PROVIDER,
        payment_type: "MEMBER",
        member_owes: 40,
        note: LONG_NOTE,
      },
    });
    expect(created.status()).toBe(200);
    const { id } = (await created.json()) as { id: number };
    await page.goto(`/bills/${id}`);
    for (const text of [LONG_PROVIDER, LONG_NOTE]) {
      const box = (await page.getByText(text, { exact: true }).boundingBox())!;
      // The second argument puts the text into a failure message, as both texts pass through the
      // same checks.
      expect(box.x, text).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width, text).toBeLessThanOrEqual(width);
    }
    // The page as a whole may not scroll sideways either, which also catches an overflow caused by
    // something around the two texts.
    expect(
      await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth),
    ).toBeLessThanOrEqual(0);
    await shoot(page, testInfo, "bill-long-words");
  });
}

// Each pair says how many fetches of the PDF code fail and what the member then sees. After one
// failure the viewer recovers unaided; with Infinity it can't until the test lifts the failure.
for (const [fails, shows] of [
  [1, "the PDF"],
  [Infinity, "the viewer's own load error, whose Try again loads it"],
] as const) {
  test(`a PDF viewer whose code fails ${fails === 1 ? "once" : "every fetch"} shows ${shows}, with the viewer's way out`, async ({
    page,
  }) => {
    await openClaims(page, 390);
    let asked = 0;
    let failing = fails;
    // The count rises before it is compared. With failing at 1, the first fetch is aborted (1 <=
    // 1) and the second goes through (2 <= 1 is false). Setting failing to 0 later lets every
    // further fetch pass, however high the count has climbed. The closing * also covers addresses
    // with something after the name, such as a query.
    await page.route("**/claim-file-browser/pdf-document-view*", (route) =>
      ++asked <= failing ? route.abort() : route.fallback(),
    );
    await page.goto("/bills/7002");
    await page.getByRole("button", { name: "View documents (1)" }).click();

    const browser = page.getByTestId("claim-file-browser");
    if (fails === 1) {
      // Both pages are drawn without a click in between, so the second fetch was the app's own
      // doing.
      await expect(browser.getByTestId("pdf-page")).toHaveCount(2);
    } else {
      await expect(browser.getByRole("alert")).toHaveText(claims("claimFileLoadingErrorText"));
      // With the network back, its "Try again" fetches the code anew.
      failing = 0;
      await browser.getByRole("button", { name: claims("claimFileRetryButtonText") }).click();
      await expect(browser.getByTestId("pdf-page")).toHaveCount(2);
    }
    await browser.getByRole("button", { name: claims("closeClaimsImageBrowser") }).click();
    await expect(
      page.getByRole("heading", { name: claims("claimDetailsPageTitle") }),
    ).toBeVisible();
  });
}

test("document addresses need their own, unexpired signature", async ({ page }) => {
  await openClaims(page, 390);
  await page.goto("/bills/7001");
  await page.getByRole("button", { name: "View documents (3)" }).click();
  const src = await page.getByTestId("claim-file-browser").locator("img").getAttribute("src");
  const address = new URL(src!);
  expect(address.origin).toBe(STAND_IN);
  // The untouched address has to work first, or the 403 answers below would say nothing about the
  // changes made to it.
  expect((await page.request.get(address.href)).status()).toBe(200);

  const changed = new URL(address);
  changed.searchParams.set("signature", "A".repeat(43));
  const later = new URL(address);
  // Moves the expiry an hour on under the old signature, which must therefore cover the expiry as
  // well.
  later.searchParams.set("expires", String(Number(address.searchParams.get("expires")) + 3600));
  const past = new URL(address);
  // One minute ago. Date.now() counts milliseconds and the address seconds, hence the division.
  past.searchParams.set("expires", String(Math.floor(Date.now() / 1000) - 60));
  // Another document's name with this one's signature and expiry. If the first name weren't in the
  // address, replace would leave it valid and the loop would fail on a 200.
  const guessed = new URL(address.href.replace("receipt-photo", "statement-30-pages"));
  // The last address is the bare path, with neither signature nor expiry.
  for (const url of [changed, later, past, guessed, new URL(address.pathname, STAND_IN)]) {
    expect((await page.request.get(url.href)).status(), url.href).toBe(403);
  }
});

test("a Spanish-speaking member reads the list and a bill in Spanish", async ({
  page,
}, testInfo) => {
  // Both widths run inside one test, so the second pass signs in again on a page that is already
  // in use.
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 844 });
    await signInDemoMember(page, BLAKE.email);
    await page.goto("/claims");
    await expect(
      page.getByRole("heading", { name: claims("claimsListPageHeaderTitle", "es-US") }),
    ).toBeVisible();
    await expect(row(page, "Clínica Santa Fe")).toContainText(
      claims("claimStatusPaidPartial", "es-US"),
    );
    await shoot(page, testInfo, "claims-list-es");
    await row(page, "Clínica Santa Fe").click();
    await expect(
      page.getByRole("heading", { name: claims("claimAlertPartiallyPaidHeader", "es-US") }),
    ).toBeVisible();
    await shoot(page, testInfo, "bill-es");
    await page.getByRole("button", { name: "Ver documentos (2)" }).click();
    // The second of this bill's two documents is the long PDF, which carries the translated
    // page-limit notice.
    await page.keyboard.press("ArrowRight");
    await expect(page.getByText("Solo se muestran las primeras 25 de 30 páginas.")).toBeVisible();
    await shoot(page, testInfo, "file-browser-es");
  }
});

/*
 * Checks the provider list at its two extremes: a screen so tall that the first page of rows does
 * not fill it, and a search that matches nothing. The first case records the offset of each page
 * request and compares the whole sequence at the end. The second compares the positions of the
 * picture and the message.
 */
import { expect, test } from "@playwright/test";
import { freshStandInWithoutPageErrors, shoot } from "./support/page-checks";
import { AVERY, setPreferredLanguage, signInDemoMember, STAND_IN } from "./support/session";

// "/providers" on a screen taller than a page of rows.

const SHOTS = process.env.PROVIDER_SHOTS_DIR;

freshStandInWithoutPageErrors();

for (const language of ["en-US", "es-US"]) {
  test(`on a 1280×2600 screen in ${language} the list goes on past the first page by itself and reaches all 45 rows, one request per page`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize({ width: 1280, height: 2600 });
    const accountId = await signInDemoMember(page, AVERY.email, AVERY.phone);
    if (language !== "en-US") await setPreferredLanguage(page, accountId, language);
    const offsets: string[] = [];
    page.on("request", (request) => {
      const url = new URL(request.url());
      // A request without an offset is recorded as an empty string, which would fail the
      // comparison at the end.
      if (url.origin === STAND_IN && url.pathname === "/recommended-providers")
        offsets.push(url.searchParams.get("offset") ?? "");
    });
    await page.goto("/providers");
    const rows = page.getByRole("listitem");
    // Twenty rows leave the marker in view: the next page comes without any scrolling.
    await expect(rows).toHaveCount(40);
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    // With 40 rows the marker lies below the screen, so the last page has to be scrolled for.
    await page.getByTestId("bottom-of-list").scrollIntoViewIfNeeded();
    await expect(rows).toHaveCount(45);
    // With 20 rows a page, 45 rows take offsets 0, 20 and 40, the last page bringing 5. Comparing
    // the full list also rules out repeated requests.
    expect(offsets).toEqual(["0", "20", "40"]);
    await shoot(page, testInfo, `providers-tall-${language}`, SHOTS);
  });
}

for (const [width, height] of [
  [1280, 800],
  [390, 844],
] as const) {
  test(`at ${width} px a search without matches shows the no-results picture above its message`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize({ width, height });
    await signInDemoMember(page, AVERY.email, AVERY.phone);
    await page.goto("/providers");
    await expect(page.getByRole("listitem")).toHaveCount(20);
    await page.getByRole("searchbox").fill("zzz");
    const message = page.getByTestId("no-providers");
    await expect(message.getByRole("heading", { name: "No matches" })).toBeVisible();
    const picture = message.getByTestId("no-results-illustration");
    await expect(picture).toBeVisible();
    // An element that is not visible has no bounding box, so both are awaited as visible before
    // they are measured.
    const [pictureBox, headingBox] = [
      (await picture.boundingBox())!,
      (await message.getByRole("heading").boundingBox())!,
    ];
    // The picture must end where the heading starts or higher: at y 200 and 160 tall, it needs a
    // heading at 360 or below.
    expect(pictureBox.y + pictureBox.height).toBeLessThanOrEqual(headingBox.y);
    await shoot(page, testInfo, "providers-no-matches", SHOTS);
  });
}

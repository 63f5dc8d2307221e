/*
 * Drives the results page in a real browser, at a wide and a phone size and in English and
 * Spanish. The first group signs in before each test and checks the no-results screen and the
 * edit-search dialog against the texts of the run's language. The next group looks at the map: on
 * a phone its code may be fetched only once the map is asked for, while on a wide screen its box
 * and markers are measured against the footer. The last test alters the service's answer on its
 * way to the page. Positions are read only after the elements they belong to are known to be
 * there.
 */
import { expect, test, type Page } from "@playwright/test";
import { freshStandInWithoutPageErrors, shoot } from "./support/page-checks";
import { AVERY, setPreferredLanguage, signInDemoMember } from "./support/session";

// The results page and "/providers" as a member sees them on each screen class.

const SHOTS = process.env.SEARCH_SHOTS_DIR;

freshStandInWithoutPageErrors();

/**
 * Width comes first. The dialog test branches at 1000 px, so 1280 takes the wide path and 390 the
 * phone path; a size added here falls into one of the two.
 */
const SCREENS = [
  [1280, 800],
  [390, 844],
] as const;

async function signIn(page: Page, language: string) {
  const accountId = await signInDemoMember(page, AVERY.email, AVERY.phone);
  // English runs set no preference and so depend on the demo member starting out in English. Any
  // other language is stored under the account id that signing in returns, so this has to come
  // second.
  if (language !== "en-US") await setPreferredLanguage(page, accountId, language);
}

/**
 * The keys are the language codes the loops below run over, so a language added to a loop needs
 * its own entry here.
 */
const TEXTS = {
  "en-US": {
    noResults: "No results",
    help: "Want help choosing?",
    edit: "Edit search",
    dialog: "Edit your search",
    close: "Close the search form",
    care: "What care are you looking for?",
  },
  "es-US": {
    noResults: "Sin resultados",
    help: "¿Quiere ayuda para elegir?",
    edit: "Editar búsqueda",
    dialog: "Edite su búsqueda",
    close: "Cerrar el formulario de búsqueda",
    care: "¿Qué atención busca?",
  },
};

for (const [width, height] of SCREENS) {
  for (const language of ["en-US", "es-US"] as const) {
    test.describe(`at ${width} px in ${language}`, () => {
      test.beforeEach(async ({ page }) => {
        await page.setViewportSize({ width, height });
        await signIn(page, language);
      });

      test("the no-results screen shows its picture, with the help bar at the bottom", async ({
        page,
      }, testInfo) => {
        // A screen taller than the message leaves room below it.
        const tall = height + 300;
        // Replaces the height set in beforeEach: 800 becomes 1100 and 844 becomes 1144. It is set
        // before the page opens, so the first layout already has the extra room.
        await page.setViewportSize({ width, height: tall });
        await page.goto("/recommendations/7002");
        await expect(page.getByRole("heading", { name: TEXTS[language].noResults })).toBeVisible();
        await expect(page.getByTestId("no-results-illustration")).toBeVisible();
        const help = page.getByText(TEXTS[language].help, { exact: true });
        await expect(help).toBeVisible();
        // Scrolls far enough to reach the end of the page, because the positions read next are
        // relative to the viewport, not to the document.
        await page.mouse.wheel(0, 2000);
        // The bar's text sits in its last 80 px, above the bar's own bottom spacing.
        await expect
          .poll(async () => {
            // Polled because the wheel call does not wait for the scrolling to finish. With a
            // height of 800, tall is 1100, so the text's lower edge must come to lie below 1020.
            const box = (await help.boundingBox())!;
            return box.y + box.height > tall - 80;
          })
          .toBe(true);
        await shoot(page, testInfo, `no-results-${language}`, SHOTS);
      });

      test("the edit-search dialog opens over the results and closes by its button, by Escape and, on a wide screen, by a press beside it", async ({
        page,
      }, testInfo) => {
        const t = TEXTS[language];
        await page.goto("/recommendations/7001");
        await expect(page.getByTestId("r12nListItem")).toHaveCount(2);
        const edit = page.getByRole("button", { name: t.edit });
        const dialog = page.getByRole("dialog", { name: t.dialog });

        await edit.click();
        await expect(dialog.getByRole("combobox", { name: t.care })).toBeFocused();
        const overlay = page.locator(".ReactModal__Overlay");
        // Once it has slid down from above the screen.
        await expect.poll(async () => (await dialog.boundingBox())!.y).toBe(0);
        // Measured only once the panel rests at 0, so the slide cannot disturb the height.
        const panel = (await dialog.boundingBox())!;
        if (width > 1000) {
          // A panel at the top of a dimmed page, which stays in sight below it.
          await expect(overlay).toHaveCSS("background-color", "rgba(0, 0, 0, 0.33)");
          // On the 800 px screen the panel must stay under 400 px; the press beside it further
          // down relies on that free space.
          expect(panel.height).toBeLessThan(height / 2);
        } else {
          await expect(overlay).toHaveCSS("background-color", "rgb(255, 255, 255)");
          // On a phone the panel has to cover the full 844 px or more, over a plain white overlay.
          expect(panel.height).toBeGreaterThanOrEqual(height);
        }
        await shoot(page, testInfo, `edit-search-${language}`, SHOTS);
        // A click needs exactly one match, so the filter drops a close button of the same name
        // that is not visible at this size.
        await dialog.getByRole("button", { name: t.close }).filter({ visible: true }).click();
        await expect(dialog).toHaveCount(0);

        await edit.click();
        await expect(dialog).toBeVisible();
        await page.keyboard.press("Escape");
        await expect(dialog).toHaveCount(0);

        if (width > 1000) {
          await edit.click();
          await expect(dialog).toBeVisible();
          // Lands at (640, 760), well below a panel shorter than 400 px, and so on the dimmed
          // page.
          await page.mouse.click(width / 2, height - 40);
          await expect(dialog).toHaveCount(0);
        }
        // Closed without a submit, the results are as they were.
        await expect(page.getByTestId("r12nListItem")).toHaveCount(2);
      });
    });
  }
}

for (const language of ["en-US", "es-US"] as const) {
  test(`in ${language} a phone's results list fetches no map code and makes no map`, async ({
    page,
  }, testInfo) => {
    const mapCode: string[] = [];
    // Listening starts before sign-in, so map code fetched by an earlier page counts too. The
    // pattern is tried on the whole address, but only the path is kept, which lets the stylesheet
    // be found later by its exact path whatever query follows it.
    page.on("request", (request) => {
      // The renderer, its worker and its stylesheet.
      if (/maplibre|\/vendor\/map\.css/i.test(request.url()))
        mapCode.push(new URL(request.url()).pathname);
    });
    await page.setViewportSize({ width: 390, height: 844 });
    await signIn(page, language);
    await page.goto("/recommendations/7001");
    await expect(page.getByTestId("r12nListItem")).toHaveCount(2);
    await expect(page.getByText(TEXTS[language].help, { exact: true })).toBeVisible();
    // Leaves time for a late fetch to turn up; an empty list checked straight after the rows
    // appear would prove little.
    await page.waitForLoadState("networkidle");
    expect(mapCode).toEqual([]);
    await expect(page.getByTestId("providers-map")).toHaveCount(0);
    await expect(page.locator("canvas")).toHaveCount(0);
    await shoot(page, testInfo, `results-phone-${language}`, SHOTS);

    // The map mode is the first map shown: only then does its code arrive.
    await page.getByRole("button", { name: language === "en-US" ? "Map" : "Mapa" }).click();
    await expect(page.locator(".maplibregl-canvas")).toBeVisible();
    // The listener is still adding to the same array, which was empty until the map button was
    // pressed.
    expect(mapCode).toContain("/ui/vendor/map.css");
    // Made with its stylesheet in: the canvas is placed by it.
    expect(
      await page.locator(".maplibregl-canvas").evaluate((e) => getComputedStyle(e).position),
    ).toBe("absolute");
    await expect(page.getByTestId("providers-map")).toHaveCount(1);
  });

  test(`in ${language} the wide map ends above the footer, and its southernmost marker answers the pointer`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await signIn(page, language);
    await page.goto("/recommendations/7001");
    const rows = page.getByTestId("r12nListItem");
    await expect(rows).toHaveCount(2);
    // Matching on the image address picks out the provider pins and leaves other kinds of marker
    // uncounted.
    const markers = page.locator(".maplibregl-marker[src*='provider-marker']");
    await expect(markers).toHaveCount(2);
    const map = (await page.getByTestId("providers-map").boundingBox())!;
    const help = (await page.getByText(TEXTS[language].help, { exact: true }).boundingBox())!;
    // The footer bar begins above its text, by its top spacing.
    expect(map.y + map.height).toBeLessThanOrEqual(help.y - 8);
    const boxes = await Promise.all((await markers.all()).map((m) => m.boundingBox()));
    // Page y grows downwards, so the largest y is the lowest marker. Reducing without a start
    // value needs at least one box, which the count of two above guarantees.
    const south = boxes.reduce((a, b) => (b!.y > a!.y ? b : a))!;
    expect(south.y + south.height).toBeLessThanOrEqual(map.y + map.height);
    // Only hovers, without a press: that alone must mark exactly one row of the list as selected.
    await page.mouse.move(south.x + south.width / 2, south.y + south.height / 2);
    await expect(page.locator("[data-testid=r12nListItem][data-selected=true]")).toHaveCount(1);
    await shoot(page, testInfo, `results-wide-${language}`, SHOTS);
  });
}

test("a malformed provider row is left out: the other providers and their pages still work", async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signIn(page, "en-US");
  // Set up before the page opens, so the first load already gets the altered answer. The pattern
  // ends at 7001, so an address with a query after it is not touched.
  await page.route(/\/recommendations\/10001\/7001$/, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    // The bad row is copied from a good one and differs in its id and missing zip code alone, so
    // nothing else can be the cause of its being left out.
    const [first] = body.recommendation.providers;
    // A provider whose address has no zip code, ranked first.
    body.recommendation.providers.unshift({
      ...first,
      id: "1999999999",
      location: { ...first.location, zip_code: null },
    });
    // Status and headers stay those of the real answer; just the body is replaced.
    await route.fulfill({ response, json: body });
  });
  await page.goto("/recommendations/7001");
  const rows = page.getByTestId("r12nListItem");
  // The answer now carries three providers, yet two rows show. Since the bad one was put first,
  // the press on the first row also proves that the rows still lead to the right provider.
  await expect(rows).toHaveCount(2);
  await rows.first().click();
  await expect(page).toHaveURL(/\/recommendations\/7001\/provider\/\d+$/);
  const name = page.getByRole("heading", { name: "Priya Shah, MD, FACC", level: 1 });
  await expect(name).toBeVisible();
  // Opened afresh, without the recommendation in its state, the page loads it itself.
  await page.reload();
  // The route outlives the reload, so a recommendation fetched again here has the malformed row in
  // it too.
  await expect(name).toBeVisible();
  await expect(page.getByText("Recommendation not found.")).toHaveCount(0);
});

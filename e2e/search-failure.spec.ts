/*
 * Makes each attempt to create a recommendation fail, then walks the browser's history around the
 * failure, at two sizes and in two languages. The interception is in place before the search page
 * opens and counts what it fails. One shared check of the form is repeated after Back, reload and
 * Forward, and the count is read at the very end so that it covers all of them.
 */
import { expect, test, type Page } from "@playwright/test";
import { freshStandInWithoutPageErrors, shoot } from "./support/page-checks";
import { chooseOption } from "./support/search-form";
import { AVERY, setPreferredLanguage, signInDemoMember, STAND_IN } from "./support/session";

// A search whose recommendation cannot be created keeps what the member chose.

const SHOTS = process.env.SEARCH_SHOTS_DIR;

freshStandInWithoutPageErrors();

const TEXTS = {
  "en-US": {
    care: "What care are you looking for?",
    place: "Where do you want care?",
    typed: "ortho",
    term: "Orthopedic surgery",
    submit: "Find providers",
    failed: "Something went wrong",
  },
  "es-US": {
    care: "¿Qué atención busca?",
    place: "¿Dónde quiere recibir atención?",
    typed: "ortop",
    term: "Cirugía ortopédica",
    submit: "Buscar proveedores",
    failed: "Algo salió mal",
  },
};

/** Every creation request fails; resolves with how many were sent. */
async function failCreations(page: Page): Promise<() => number> {
  let sent = 0;
  // Suggestions use the same kind of path, so the careGoal parameter is what marks a creation;
  // requests without it go through and the form can still be filled in.
  await page.route(
    (url) =>
      url.origin === STAND_IN &&
      /^\/recommendations\/\d+$/.test(url.pathname) &&
      url.searchParams.has("careGoal"),
    async (route) => {
      // A preflight is let through uncounted; otherwise one creation could count as two.
      if (route.request().method() === "OPTIONS") return route.continue();
      sent += 1;
      await route.fulfill({
        status: 500,
        headers: { "access-control-allow-origin": "*" },
        json: { message: "Internal error" },
      });
    },
  );
  // Returns a function because the number itself would stay at 0, its value when the route was set
  // up.
  return () => sent;
}

for (const [width, height] of [
  [390, 844],
  [1280, 800],
] as const) {
  for (const language of ["en-US", "es-US"] as const) {
    test(`at ${width} px in ${language}, Back after a failed search shows the search with its fields`, async ({
      page,
    }, testInfo) => {
      const t = TEXTS[language];
      await page.setViewportSize({ width, height });
      const accountId = await signInDemoMember(page, AVERY.email, AVERY.phone);
      if (language !== "en-US") await setPreferredLanguage(page, accountId, language);
      const creations = await failCreations(page);
      await page.goto("/search");
      await chooseOption(page, t.care, t.typed, t.term);
      await chooseOption(page, t.place, "boston", "Boston, MA, USA");
      await page.getByRole("button", { name: t.submit }).click();
      await expect(page.getByRole("heading", { name: t.failed })).toBeVisible();
      await shoot(page, testInfo, `search-failed-${language}`, SHOTS);

      const form = page.getByTestId("search-form");
      // The enabled button matters beside the two texts: it shows that the form holds usable
      // choices and not just their labels.
      const filled = async () => {
        await expect(form.getByText(t.term, { exact: true })).toBeVisible();
        await expect(form.getByText("Boston, MA, USA", { exact: true })).toBeVisible();
        await expect(page.getByRole("button", { name: t.submit })).toBeEnabled();
      };
      await page.goBack();
      await expect(page).toHaveURL(/\/search$/);
      await filled();
      // Neither Back nor a reload sends the failed creation again.
      await page.reload();
      await filled();
      // Forward must also end at the filled form, not at the failure screen.
      await page.goForward();
      await filled();
      await expect(page.getByRole("heading", { name: t.failed })).toHaveCount(0);
      expect(creations()).toBe(1);
    });
  }
}

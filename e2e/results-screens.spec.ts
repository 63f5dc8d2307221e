import { expect, test, type Page } from "@playwright/test";
import { freshStandInWithoutPageErrors, shoot } from "./support/page-checks";
import { AVERY, setPreferredLanguage, signInDemoMember } from "./support/session";

// The results page and "/providers" as a member sees them on each screen class.

const SHOTS = process.env.SEARCH_SHOTS_DIR;

freshStandInWithoutPageErrors();

const SCREENS = [
  [1280, 800],
  [390, 844],
] as const;

async function signIn(page: Page, language: string) {
  const accountId = await signInDemoMember(page, AVERY.email, AVERY.phone);
  if (language !== "en-US") await setPreferredLanguage(page, accountId, language);
}

const TEXTS = {
  "en-US": { noResults: "No results", help: "Want help choosing?" },
  "es-US": { noResults: "Sin resultados", help: "¿Quiere ayuda para elegir?" },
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
        await page.setViewportSize({ width, height: tall });
        await page.goto("/recommendations/7002");
        await expect(page.getByRole("heading", { name: TEXTS[language].noResults })).toBeVisible();
        await expect(page.getByTestId("no-results-illustration")).toBeVisible();
        const help = page.getByText(TEXTS[language].help, { exact: true });
        await expect(help).toBeVisible();
        await page.mouse.wheel(0, 2000);
        // The bar's text sits in its last 80 px, above the bar's own bottom spacing.
        await expect
          .poll(async () => {
            const box = (await help.boundingBox())!;
            return box.y + box.height > tall - 80;
          })
          .toBe(true);
        await shoot(page, testInfo, `no-results-${language}`, SHOTS);
      });
    });
  }
}

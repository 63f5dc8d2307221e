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
        const panel = (await dialog.boundingBox())!;
        if (width > 1000) {
          // A panel at the top of a dimmed page, which stays in sight below it.
          await expect(overlay).toHaveCSS("background-color", "rgba(0, 0, 0, 0.33)");
          expect(panel.height).toBeLessThan(height / 2);
        } else {
          await expect(overlay).toHaveCSS("background-color", "rgb(255, 255, 255)");
          expect(panel.height).toBeGreaterThanOrEqual(height);
        }
        await shoot(page, testInfo, `edit-search-${language}`, SHOTS);
        await dialog.getByRole("button", { name: t.close }).filter({ visible: true }).click();
        await expect(dialog).toHaveCount(0);

        await edit.click();
        await expect(dialog).toBeVisible();
        await page.keyboard.press("Escape");
        await expect(dialog).toHaveCount(0);

        if (width > 1000) {
          await edit.click();
          await expect(dialog).toBeVisible();
          await page.mouse.click(width / 2, height - 40);
          await expect(dialog).toHaveCount(0);
        }
        // Closed without a submit, the results are as they were.
        await expect(page.getByTestId("r12nListItem")).toHaveCount(2);
      });
    });
  }
}

/*
 * Runs the same three browser checks at a 390 px and a 1280 px window: the welcome page, the 404
 * page and the redirect of a signed-out visitor. Uncaught page errors collect in a list shared by
 * the two hooks, and a test that leaves an entry in it fails after its body has run.
 */
import { expect, test } from "@playwright/test";

for (const width of [390, 1280]) {
  test.describe(`app shell at ${width}px`, () => {
    test.use({ viewport: { width, height: width < 600 ? 844 : 800 } });

    let pageErrors: string[] = [];
    test.beforeEach(({ page }) => {
      pageErrors = [];
      page.on("pageerror", (error) => pageErrors.push(error.message));
    });
    test.afterEach(() => expect(pageErrors).toEqual([]));

    test("starts at / with the welcome page", async ({ page }, testInfo) => {
      await page.goto("/");
      await expect(
        page.getByRole("heading", { name: "Your health benefits, all in one place" }),
      ).toBeVisible();
      await expect(page).toHaveTitle("Velmor Health");
      await page.screenshot({ path: testInfo.outputPath(`welcome-${width}.png`), fullPage: true });
    });

    test("shows the 404 page for an unknown path, whose button stays in the app", async ({
      page,
    }, testInfo) => {
      await page.goto("/no-such-path");
      await expect(page.getByRole("heading", { name: "Page not found" })).toBeVisible();
      await page.screenshot({
        path: testInfo.outputPath(`not-found-${width}.png`),
        fullPage: true,
      });
      // The marker lives on the window object, so a full page load would wipe it. Reading 1 back
      // after the click shows that the link navigated inside the app.
      await page.evaluate(() => ((window as unknown as { marker: number }).marker = 1));
      await page.getByRole("link", { name: "Go to home" }).click();
      // Signed out, /home leads on to sign-in without a page load.
      await expect(page.getByRole("heading", { name: "Sign in" })).toBeVisible();
      expect(await page.evaluate(() => (window as unknown as { marker?: number }).marker)).toBe(1);
    });

    test("sends a signed-out visitor of /claims to sign-in, remembering the path", async ({
      page,
    }, testInfo) => {
      await page.goto("/claims?x=1");
      await expect(page.getByRole("heading", { name: "Sign in" })).toBeVisible();
      // The $ anchor allows no query after /sign-in; the path to return to travels in the history
      // state instead.
      await expect(page).toHaveURL(/\/sign-in$/);
      const state = await page.evaluate(() => window.history.state?.usr);
      // The state holds the path alone: opened as /claims?x=1, it keeps /claims without the query.
      expect(state).toEqual({ from: "/claims" });
      await page.screenshot({ path: testInfo.outputPath(`sign-in-${width}.png`), fullPage: true });
    });
  });
}

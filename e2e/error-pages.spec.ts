/*
 * Brings the app into failure states and checks what a visitor then reads. Failed requests are
 * made in the browser with routes, which end with the test's page, whereas the banner's flag is
 * set on a local server that outlives it; that is why the banner tests run one by one and reset
 * the server. Most tests are generated for each pair of width and locale, and both go into the
 * picture names to keep them apart.
 */
import { expect, test, type Page } from "@playwright/test";

// The error pages in both languages at a phone's and a wide screen's width. Their texts
// come from the CMS stand-in; "locale" in local storage picks the language.

const texts = {
  "en-US": {
    notFound: "Page not found",
    notFoundText: /couldn't find the page/,
    generic: "Something went wrong",
    genericText: /something went wrong on our end/,
    button: "Go to home",
  },
  "es-US": {
    notFound: "No encontramos esta página",
    notFoundText: /no pudimos encontrar la página/,
    generic: "Algo salió mal",
    genericText: /algo salió mal de nuestro lado/,
    button: "Ir al inicio",
  },
} as const;

/**
 * The init script runs before the page's own scripts on every navigation, so the app finds the
 * language at its first read. It has to be called before `goto`.
 */
async function useLocale(page: Page, locale: string) {
  await page.addInitScript((value) => localStorage.setItem("locale", value), locale);
}

for (const width of [390, 1280]) {
  for (const locale of ["en-US", "es-US"] as const) {
    const t = texts[locale];

    test.describe(`error pages in ${locale} at ${width}px`, () => {
      test.use({ viewport: { width, height: width < 600 ? 844 : 800 } });

      test("an unknown path shows the not-found page", async ({ page }, testInfo) => {
        await useLocale(page, locale);
        await page.goto("/no-such-path");
        await expect(page.getByRole("heading", { name: t.notFound })).toBeVisible();
        await expect(page.getByText(t.notFoundText)).toBeVisible();
        await expect(page.getByRole("link", { name: t.button })).toBeVisible();
        // Screen readers choose their pronunciation by this attribute, so it must follow the
        // chosen language.
        await expect(page.locator("html")).toHaveAttribute("lang", locale);
        await page.screenshot({
          path: testInfo.outputPath(`not-found-${locale}-${width}.png`),
          fullPage: true,
        });
      });

      test("app strings that cannot load show the generic error page", async ({
        page,
      }, testInfo) => {
        await useLocale(page, locale);
        // Only the "app" package fails: the `(&|$)` ends the value there, so a package whose name
        // merely begins with "app" still loads. The error page must find its wording without that
        // package.
        await page.route(/\/entries\?.*fields\.package=app(&|$)/, (route) =>
          route.fulfill({ status: 503, json: { message: "Service unavailable" } }),
        );
        await page.goto("/");
        await expect(page.getByRole("heading", { name: t.generic })).toBeVisible();
        await expect(page.getByText(t.genericText)).toBeVisible();
        await expect(page.getByRole("link", { name: t.button })).toHaveAttribute("href", "/home");
        await page.screenshot({
          path: testInfo.outputPath(`generic-error-${locale}-${width}.png`),
          fullPage: true,
        });
      });
    });
  }
}

// The maintenance banner comes from the flag `warningBanner` and its text from the "app" strings.
const bannerTexts = {
  "en-US": /Some features are temporarily unavailable/,
  "es-US": /Algunas funciones no están disponibles/,
} as const;

test.describe("maintenance banners", () => {
  // The flag is shared by whoever asks the server, so tests running side by side could reset each
  // other's banner.
  test.describe.configure({ mode: "serial" });
  test.beforeEach(async ({ request }) => {
    await request.post("http://127.0.0.1:4010/__reset");
  });
  // Leaves no banner behind for tests that run later.
  test.afterAll(async ({ request }) => {
    await request.post("http://127.0.0.1:4010/__reset");
  });

  for (const width of [390, 1280]) {
    for (const locale of ["en-US", "es-US"] as const) {
      test(`an every-path banner shows in ${locale} at ${width}px`, async ({
        page,
        request,
      }, testInfo) => {
        // Set before the page is opened, so the flag is there when the app first asks.
        await request.post("http://127.0.0.1:4010/__flags", {
          data: { flags: { warningBanner: "genericUnavailableBanner" } },
        });
        await page.setViewportSize({ width, height: width < 600 ? 844 : 800 });
        await useLocale(page, locale);
        await page.goto("/sign-in");
        await expect(page.getByText(bannerTexts[locale])).toBeVisible();
        await page.screenshot({
          path: testInfo.outputPath(`banner-${locale}-${width}.png`),
          fullPage: true,
        });
      });
    }
  }
});

test("the FAQ whose text renderer's code drops once on the way shows its text, not the error", async ({
  page,
}) => {
  let asked = 0;
  // The first request is aborted, and later ones go on to the network.
  await page.route("**/rich-text/render-rich-text*", (route) =>
    ++asked === 1 ? route.abort() : route.fallback(),
  );
  await page.goto("/faq");
  await expect(
    page.getByText(
      "Velmor is a health benefit that employers offer to help their people find great care.",
    ),
  ).toBeVisible();
  await expect(page.getByText(texts["en-US"].generic)).toHaveCount(0);
  // One dropped request and one repeat make 2; a 1 would mean nothing was retried, a 3 that it was
  // fetched once too often.
  expect(asked).toBe(2);
});

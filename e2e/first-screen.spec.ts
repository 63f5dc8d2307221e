/*
 * Checks the handover from the static copy in the built page to the running app, against a preview
 * server started for these tests. Most tests hold the entry script, act on the copy, release the
 * script and then look at what the app made of it; the route must be in place before the
 * navigation. The entry's path comes from the built page and the claims chunk's from Vite's
 * manifest, so both follow the names of the current build. The last two tests watch script
 * requests rather than the screen.
 */
import { spawn, type ChildProcess } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { expect, test, type Page, type Route } from "@playwright/test";
import { freshStandInWithoutPageErrors, shoot } from "./support/page-checks";
import { AVERY, DEMO_PASSWORD, signInDemoMember } from "./support/session";

// The first screens the production build's page shell shows before the app's
// code has run: a member types, presses and follows links on them at once, and
// the app takes it all over when it is there. Needs `npm run build` first (CI
// builds before it tests); the app's code is held back by a route meanwhile.

const PREVIEW = "http://127.0.0.1:4173";
const SHELL = "dist/index.html";
/**
 * A missing build gives an empty text and so no entry, instead of an exception while the tests are
 * being collected; the skip below can then do its work.
 */
const shell = existsSync(SHELL) ? readFileSync(SHELL, "utf8") : "";
const entry = /<meta id="app-entry" data-src="([^"]+)"/.exec(shell)?.[1];

// Applies to all the tests here, which is why they may use `entry!` further down.
test.skip(!entry, "the production build with its first screens is missing: run npm run build");

let preview: ChildProcess | undefined;
test.beforeAll(async () => {
  // Started directly and not through npm, so the signal sent at the end reaches the server itself.
  preview = spawn("node_modules/.bin/vite", ["preview", "--logLevel", "warn"], { stdio: "ignore" });
  // A refused connection counts as false instead of throwing, so the poll goes on until the server
  // answers or 30 seconds have passed.
  await expect
    .poll(
      () =>
        fetch(`${PREVIEW}/ui/constants`).then(
          (r) => r.ok,
          () => false,
        ),
      {
        timeout: 30_000,
      },
    )
    .toBe(true);
});
test.afterAll(() => {
  preview?.kill("SIGTERM");
});

freshStandInWithoutPageErrors();

/** Holds the app's code back until the returned function is called. */
async function holdTheApp(page: Page): Promise<() => void> {
  // A promise runs its executor at once, so `release` is set by the time it is returned; the `!`
  // tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Every request for the entry waits on the same promise. Once that is resolved, later requests
  // pass without delay.
  await page.route(`${PREVIEW}${entry}`, async (route: Route) => {
    await released;
    await route.fallback();
  });
  return release;
}

/**
 * The copy and the app can be in the document together, with the same fields in both, so locators
 * are scoped to one of them.
 */
const copy = (page: Page) => page.locator("[data-first-screen]");
const app = (page: Page) => page.locator("#root");

for (const [width, locale] of [
  [390, "en-US"],
  [1280, "es-US"],
] as const) {
  test(`at ${width} px in ${locale} the sign-in copy takes typing and the cursor, and the app's form takes them over`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize({ width, height: 844 });
    await page.addInitScript((l) => localStorage.setItem("locale", l), locale);
    const release = await holdTheApp(page);
    await page.goto(`${PREVIEW}/sign-in`);
    await copy(page).locator('input[name="email"]').pressSequentially(AVERY.email);
    const password = copy(page).locator('input[name="password"]');
    await password.pressSequentially("secret-words");
    // "secret-words" has 12 characters, so two steps to the left put the cursor at 10.
    await password.press("ArrowLeft");
    await password.press("ArrowLeft");
    await shoot(page, testInfo, "sign-in-copy-typed");
    // The app has drawn nothing yet, so all the typing so far went into the copy.
    await expect(app(page).locator("h1")).toHaveCount(0);

    release();
    // Waits for the handover to be over before the app's fields are read.
    await expect(copy(page)).toHaveCount(0);
    await expect(app(page).locator('input[name="email"]')).toHaveValue(AVERY.email);
    const appPassword = app(page).locator('input[name="password"]');
    await expect(appPassword).toHaveValue("secret-words");
    await expect(appPassword).toBeFocused();
    // A cursor that was merely put at the end would give 12.
    expect(await appPassword.evaluate((f: HTMLInputElement) => f.selectionStart)).toBe(10);
    // The app's own form: enabled as the app judges it.
    await expect(app(page).locator('button[type="submit"]')).toBeEnabled();
    await shoot(page, testInfo, "sign-in-app-took-over");
  });
}

test("an address typed on the copy goes on where it stopped once the app is there", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const release = await holdTheApp(page);
  await page.goto(`${PREVIEW}/sign-in`);
  await copy(page).locator('input[name="email"]').pressSequentially("avery.quinn@exam");

  release();
  await expect(copy(page)).toHaveCount(0);
  const email = app(page).locator('input[name="email"]');
  await expect(email).toBeFocused();
  // Sent to whatever has the focus, with no click before it. The address comes out whole only if
  // both the focus and the cursor at the end were carried over.
  await page.keyboard.type("ple.com");
  await expect(email).toHaveValue(AVERY.email);
});

test("an address typed on the copy is kept while the app's code is slow to come", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // Installed before the page loads, so that the page's timers run on this clock.
  await page.clock.install();
  const release = await holdTheApp(page);
  await page.goto(`${PREVIEW}/sign-in`);
  await copy(page).locator('input[name="email"]').fill(AVERY.email);
  // Lets 20 seconds pass for the page without waiting for them. The script is still held, and the
  // copy must neither go away nor lose its text.
  await page.clock.fastForward("00:20");
  await expect(copy(page).locator('input[name="email"]')).toHaveValue(AVERY.email);

  release();
  await expect(copy(page)).toHaveCount(0);
  await expect(app(page).locator('input[name="email"]')).toHaveValue(AVERY.email);
});

test("when the app shows its error page instead of the sign-in form, the copy gives way to it", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.clock.install();
  // The content service down: the app's sign-in cannot show, its error page does.
  await page.route(/\/spaces\/[^/]+\/environments\/[^/]+\/entries/, (route) =>
    route.fulfill({ status: 500, body: "{}" }),
  );
  await page.goto(`${PREVIEW}/sign-in`);
  // Attached is all that can be asked here: the error page is in the document while the copy is
  // still there.
  await expect(app(page).getByRole("heading", { name: "Something went wrong" })).toBeAttached();
  await expect(copy(page)).toHaveCount(1);

  // The copy gives way only after some time, so the clock is moved on; the link in the error page
  // must then be visible.
  await page.clock.fastForward("00:20");
  await expect(copy(page)).toHaveCount(0);
  await expect(app(page).getByRole("link", { name: "Go to home" })).toBeVisible();
});

test("when the app's code could not be fetched, a sign-in pressed on the copy loads the page anew", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  let asked = 0;
  // Only the first request for the entry fails, so the reloaded page can start the app.
  await page.route(`${PREVIEW}${entry}`, (route) =>
    ++asked === 1 ? route.abort() : route.fallback(),
  );
  // The wait begins before the navigation, because a failure during `goto` would otherwise go by
  // unseen.
  const failed = page.waitForEvent("requestfailed", (r) => r.url().endsWith(entry!));
  await page.goto(`${PREVIEW}/sign-in`);
  // The press must come after the failure, since a press while the code is still loading is kept
  // for the app instead.
  await failed;
  await copy(page).getByPlaceholder("Email address").fill(AVERY.email);
  await copy(page).getByPlaceholder("Password").fill(DEMO_PASSWORD);
  await copy(page).getByRole("button", { name: "Sign in" }).click();

  await expect(app(page).getByPlaceholder("Email address")).toBeVisible();
  // One failed request and one after the reload.
  expect(asked).toBe(2);
  // Loaded anew, not submitted: nothing typed is in the address.
  await expect(page).toHaveURL(`${PREVIEW}/sign-in`);
});

test("a sign-in pressed on the copy goes ahead once the app is there", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const release = await holdTheApp(page);
  await page.goto(`${PREVIEW}/sign-in`);
  await copy(page).getByPlaceholder("Email address").fill(AVERY.email);
  await copy(page).getByPlaceholder("Password").fill(DEMO_PASSWORD);
  await copy(page).getByRole("button", { name: "Sign in" }).click();
  await expect(app(page).locator("h1")).toHaveCount(0);

  release();
  // The app carries out the press made earlier, with no second one. The longer limit covers its
  // start as well as the sign-in.
  await expect(page.getByPlaceholder("6-digit code")).toBeVisible({ timeout: 20_000 });
});

test('"Sign in" on the welcome copy shows the sign-in copy at once, and the app opens there', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const release = await holdTheApp(page);
  await page.goto(`${PREVIEW}/`);
  await copy(page).getByRole("link", { name: "Sign in" }).click();
  // The address changes while the entry is still held, so this is the copy's own doing.
  await expect(page).toHaveURL(`${PREVIEW}/sign-in`);
  const email = copy(page).getByPlaceholder("Email address");
  await expect(email).toBeFocused();
  await email.pressSequentially(AVERY.email);

  release();
  await expect(copy(page)).toHaveCount(0);
  await expect(app(page).getByPlaceholder("Email address")).toHaveValue(AVERY.email);
  await expect(app(page).getByPlaceholder("Email address")).toBeFocused();
});

test("Back pressed on the sign-in copy goes back to the welcome page once the app is there", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const release = await holdTheApp(page);
  await page.goto(`${PREVIEW}/sign-in`);
  await copy(page).getByRole("button", { name: "Back" }).click();
  // Nothing happens to the address yet; the press is kept until the app can act on it.
  await expect(page).toHaveURL(`${PREVIEW}/sign-in`);

  release();
  await expect(page).toHaveURL(`${PREVIEW}/`);
  await expect(app(page).getByRole("link", { name: "Create your account" })).toBeVisible();
});

test('"Create your account" pressed on the welcome copy opens sign-up once the app is there', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 844 });
  const release = await holdTheApp(page);
  await page.goto(`${PREVIEW}/`);
  await copy(page).getByRole("link", { name: "Create your account" }).click();
  // Unlike "Sign in", this link has no copy to show, so the address stays until the app takes
  // over.
  await expect(page).toHaveURL(`${PREVIEW}/`);

  release();
  await expect(page).toHaveURL(`${PREVIEW}/sign-up`);
  await expect(copy(page)).toHaveCount(0);
});

// A signed-in page opened from a link: its own code is asked for beside the
// entry code, not after it has run.
const manifest = existsSync("dist/.vite/manifest.json")
  ? (JSON.parse(readFileSync("dist/.vite/manifest.json", "utf8")) as Record<
      string,
      { file: string }
    >)
  : {};
/**
 * The manifest's paths have no leading slash, while the URL paths they are compared with do.
 */
const claimsChunk = `/${manifest["src/claims/index.ts"]?.file}`;

/** Every script URL the page asks for, in order. */
function scriptsAskedFor(page: Page): string[] {
  const asked: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    // Scripts from other origins are left out, and comparing the path alone ignores a query.
    if (url.origin === PREVIEW && url.pathname.endsWith(".js")) asked.push(url.pathname);
  });
  return asked;
}

test("a signed-in member's link to the claims asks for the claims code while the entry code is still loading", async ({
  page,
}) => {
  await signInDemoMember(page, AVERY.email, AVERY.phone);
  // Local storage belongs to one origin, so the session is read out here and written again for the
  // preview server before its page's scripts run.
  const session = await page.evaluate(() => Object.entries(localStorage));
  await page.addInitScript(
    ([origin, entries]) => {
      // Init scripts run in every document the page opens, so other origins are left alone.
      if (location.origin !== origin) return;
      for (const [key, value] of entries) localStorage.setItem(key, value);
    },
    [PREVIEW, session] as const,
  );
  const asked = scriptsAskedFor(page);
  const release = await holdTheApp(page);
  // Returns as soon as the document starts to arrive, because the held script could delay the
  // later load events.
  await page.goto(`${PREVIEW}/claims`, { waitUntil: "commit" });
  // With the entry still held, this request cannot come from the app's own import.
  await expect.poll(() => asked.includes(claimsChunk)).toBe(true);
  // A copy, since the list goes on growing after the release.
  const beforeTheEntryRan = [...asked];

  release();
  await expect(page.getByRole("heading", { name: "Greenway Chiropractic" })).toBeVisible();
  expect(beforeTheEntryRan).toContain(entry);
  // Each chunk is fetched once: the app's own import takes the preloaded one.
  expect(asked.filter((path) => path === claimsChunk)).toEqual([claimsChunk]);
});

test("a visitor without a session gets no page code ahead of the entry code", async ({ page }) => {
  const asked = scriptsAskedFor(page);
  const release = await holdTheApp(page);
  await page.goto(`${PREVIEW}/claims`, { waitUntil: "commit" });
  await expect.poll(() => asked.includes(entry!)).toBe(true);
  // The shell's scripts have run, and asked for all they ask for, once it is parsed.
  await page.waitForLoadState("domcontentloaded");
  // Checked before the release, because the running app may ask for chunks of its own.
  expect(asked).not.toContain(claimsChunk);

  release();
  await expect(page).toHaveURL(/\/sign-in/);
});

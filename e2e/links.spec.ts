/*
 * Hands the app addresses by two ways in and checks that the browser stays on the app's own
 * origin. The first group emits a native appUrlOpen event through the installed bridge and expects
 * a path of the app to open. The second leaves a `from` value for the sign-in page, signs in and
 * looks at where the member lands.
 */
import { expect, test } from "@playwright/test";
import { FAKE_PUSH_TOKEN, installNativePushBridge } from "./fixtures/native-push-bridge";
import { freshStandInWithoutPageErrors } from "./support/page-checks";
import { DEMO_PASSWORD, submitSignInForm } from "./support/session";

// Links from outside (a deep link, the page a member was sent to sign in from)
// open a page of this app, whatever their form.

const APP = "http://127.0.0.1:5173";
const EMERY = "emery.chen@example.com";

freshStandInWithoutPageErrors();

test.describe("a deep link opens a page of the app", () => {
  for (const [url, path] of [
    ["https://app.example.com/recover-password?x=1", "/recover-password?x=1"],
    ["https://app.example.com//evil.example/x", "/x"],
    ["https://app.example.com///evil.example/x", "/evil.example/x"],
    ["velmor://host//evil.example", "/evil.example"],
    ["https://app.example.com/%2F%2Fevil.example", "/%2F%2Fevil.example"],
  ]) {
    test(`${url} opens ${path}`, async ({ page }) => {
      // Init scripts run before the page's own scripts, so the bridge has to be registered ahead
      // of the navigation.
      await page.addInitScript(installNativePushBridge, FAKE_PUSH_TOKEN);
      await page.goto("/welcome");
      // The heading shows that the app has rendered before the event is emitted.
      await expect(page.getByRole("heading", { level: 1 })).toBeVisible();
      await page.evaluate(
        (u) =>
          (window as unknown as { __emitNative: (e: string, d: unknown) => void }).__emitNative(
            "appUrlOpen",
            { url: u },
          ),
        url,
      );
      await expect(page).toHaveURL(`${APP}${path}`);
      // Either text will do: it shows that the app rendered a page of its own for the path.
      await expect(page.getByText(/^(Page not found|Reset your password)$/)).toBeVisible();
    });
  }
});

test.describe("after sign-in a member returns to a page of the app", () => {
  // `from` as a guarded page leaves it (a direct load) or as it reaches the
  // sign-in page's history entry (a raw tab or newline cannot come from an address).
  for (const [name, from, landing] of [
    ["a guarded page", { load: "/settings" }, "/settings"],
    ["a protocol-relative path", { state: "//evil.example/x" }, "/"],
    ["a tab before the host", { state: "/\t/evil.example" }, "/"],
    ["a newline before the host", { state: "/\n/evil.example" }, "/"],
    ["a backslash host", { state: "/\\evil.example" }, "/"],
    ["a blank before the host", { state: "/ /evil.example" }, "/"],
    ["a full address", { state: "https://evil.example/" }, "/"],
  ] as const) {
    // URL parsing drops tabs and newlines and reads a backslash as a slash, so "/\t/evil.example"
    // and "/\\evil.example" would both name another host if followed as they stand.
    test(`from ${name}`, async ({ page }) => {
      if ("load" in from) {
        await page.goto(from.load);
        await expect(page).toHaveURL(`${APP}/sign-in`);
      } else {
        await page.goto("/sign-in");
        await page.evaluate((f) => {
          window.history.replaceState({ usr: { from: f }, key: "e2e", idx: 0 }, "", "/sign-in");
        }, from.state);
        // replaceState tells the running app nothing; the entry's state survives the reload, and
        // the app then starts from it.
        await page.reload();
      }
      await submitSignInForm(page, EMERY, DEMO_PASSWORD);
      await expect(page).not.toHaveURL(/\/sign-in$/);
      const url = new URL(page.url());
      expect(url.origin).toBe(APP);
      // Only the guarded page has a fixed landing. For the others the first page may differ by
      // account, so the path just must not hold the foreign host or sign-in.
      if (landing !== "/") expect(url.pathname).toBe(landing);
      else expect(url.pathname).not.toMatch(/evil|sign-in/);
      await expect(page.getByRole("heading", { name: "Something went wrong" })).toHaveCount(0);
    });
  }
});

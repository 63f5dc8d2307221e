import { expect, test, type Page, type TestInfo } from "@playwright/test";
import { FAKE_PUSH_TOKEN, installNativePushBridge } from "./fixtures/native-push-bridge";
import { freshStandInWithoutPageErrors, shoot } from "./support/page-checks";
import { STAND_IN, submitSignInForm } from "./support/session";
import {
  logCount,
  RECEIPT_DEADLINE_MS,
  receivedAnalytics,
  receivedLogs,
  untilAnalytics,
  untilLogged,
  type AnalyticsCall,
} from "./support/received";

// A returning member's road against the stand-in: welcome, sign-in with an SMS
// code, recover password, sign-out; and what the stand-in received meanwhile.

const AVERY = "avery.quinn@example.com";
const AVERY_ACCOUNT = "10001";
/**
 * Must equal the recipient in the outbox exactly. Its last four digits are also the ones the code
 * form leaves unmasked.
 */
const AVERY_PHONE = "+15555550101";
const PASSWORD = "Demo-pass-2027!";
/**
 * Needed because the test reads the device record with its own request, which does not pass
 * through the app's client code.
 */
const APP_HEADERS = {
  "Velmor-Application-ID": "ui-member",
  "Velmor-Application-Version": "1.47.1",
  "Accept-Version": "1",
};

/**
 * The recipient depends on the kind: a phone number for signInCode, an email address for
 * passwordResetCode.
 */
interface OutboxMessage {
  kind: string;
  to: string;
  code: string;
}

// The tests share the stand-in's state (outbox, sessions, received logs).
test.describe.configure({ mode: "serial" });

freshStandInWithoutPageErrors();

async function outbox(page: Page): Promise<OutboxMessage[]> {
  return (await page.request.get(`${STAND_IN}/__outbox`)).json();
}

/**
 * Takes the last match, so it counts on the outbox listing messages in the order they were sent.
 * It reads once without waiting, so call it only after the code form is visible.
 */
async function lastSmsCode(page: Page): Promise<string> {
  const codes = (await outbox(page)).filter((m) => m.kind === "signInCode" && m.to === AVERY_PHONE);
  expect(codes.length).toBeGreaterThan(0);
  return codes[codes.length - 1].code;
}

const analyticsCalls = (page: Page) => receivedAnalytics(page.request);

/** From a guarded page with a query to the code form, after one wrong password. */
async function signInToCodeForm(page: Page, testInfo: TestInfo) {
  // The query is there to be lost: after sign-in the test expects the bare path.
  await page.goto("/claims?tab=open");
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(page.getByRole("heading", { name: "Sign in" })).toBeVisible();
  await shoot(page, testInfo, "sign-in");

  await submitSignInForm(page, AVERY, "Not-the-password-1");
  await expect(page.getByText("Incorrect username or password.")).toBeVisible();
  await shoot(page, testInfo, "sign-in-error");

  // Only the password is filled again; the form has to keep the email after a failed try.
  await page.getByPlaceholder("Password").fill(PASSWORD);
  await page.getByRole("button", { name: "Sign in" }).click();
  await expect(page.getByRole("heading", { name: "Enter your verification code" })).toBeVisible();
  // The pattern wants a plus, at least one asterisk, then 0101. A full number fails, since a digit
  // would follow the plus.
  await expect(page.getByText(/We sent a 6-digit code by text message to \+\*+0101/)).toBeVisible();
  await shoot(page, testInfo, "sms-code");
}

/**
 * Filling replaces the old content, so a second call needs no clearing. The caller checks the
 * outcome.
 */
async function enterCode(page: Page, code: string) {
  const field = page.getByPlaceholder("6-digit code");
  await field.fill(code);
  await page.getByRole("button", { name: "Verify" }).click();
}

// Serial mode covers both widths: a failure at 390 skips the tests that follow, those at 1280
// included.
for (const width of [390, 1280]) {
  test.describe(`at ${width}px`, () => {
    test.use({ viewport: { width, height: width < 600 ? 844 : 800 } });

    test("the welcome page shows the default entry and a sponsor's own", async ({
      page,
    }, testInfo) => {
      await page.goto("/");
      await expect(
        page.getByRole("heading", { level: 1, name: "Your health benefits, all in one place" }),
      ).toBeVisible();
      await expect(page.getByRole("img", { name: "A doctor" })).toBeVisible();
      await expect(page).toHaveTitle("Velmor Health");
      // The scroll hint shows on narrow screens only.
      await expect(page.locator('a[href="#benefits"]')).toBeVisible({ visible: width < 768 });
      await shoot(page, testInfo, "welcome-default");

      await page.goto("/welcome/harbor-health");
      await expect(
        page.getByRole("heading", {
          level: 1,
          name: "Harbor Health members, welcome to your benefits",
        }),
      ).toBeVisible();
      await expect(page.getByRole("heading", { name: "Doctors chosen for quality" })).toBeVisible();
      await shoot(page, testInfo, "welcome-sponsor");
    });

    test("recover password sends a code to the member's address", async ({ page }, testInfo) => {
      await page.goto("/sign-in");
      await page.getByRole("link", { name: "Reset it" }).click();
      await expect(page).toHaveURL(/\/recover-password$/);
      await expect(page.getByRole("heading", { name: "Reset your password" })).toBeVisible();
      const field = page.getByPlaceholder("Email address");
      await expect(field).toBeFocused();
      await field.fill(AVERY);
      await shoot(page, testInfo, "recover-password");
      await page.getByRole("button", { name: "Send reset link" }).click();
      await expect(page.getByRole("heading", { name: "Check your email" })).toBeVisible();
      await shoot(page, testInfo, "recover-password-sent");
      const sent = (await outbox(page)).filter((m) => m.kind === "passwordResetCode");
      // Comparing with a one-element list also fails on a second reset message, so the outbox must
      // hold none from an earlier test.
      expect(sent).toEqual([expect.objectContaining({ to: AVERY })]);
    });

    test("a member signs in with an SMS code, lands where they were sent from and signs out", async ({
      page,
    }, testInfo) => {
      test.setTimeout(90_000);
      // Has to come before the first navigation; the script then runs ahead of the page's own
      // scripts on every load, including the reloads around sign-out.
      await page.addInitScript(installNativePushBridge, FAKE_PUSH_TOKEN);

      await signInToCodeForm(page, testInfo);
      const firstCode = await lastSmsCode(page);
      // Guarantees a mismatch: a real code of 000000 gives 111111, and any other gives 000000.
      const wrongCode = firstCode === "000000" ? "111111" : "000000";
      await enterCode(page, wrongCode);
      await expect(page.getByText(/That code didn't work/)).toBeVisible();
      await expect(page.getByPlaceholder("6-digit code")).toHaveValue(wrongCode);
      await shoot(page, testInfo, "sms-code-error");

      // The same code is used after a rejected one, so a single wrong try must not use it up.
      await enterCode(page, firstCode);
      // The page that sent the member to sign in, without its query.
      await expect(page).toHaveURL("http://127.0.0.1:5173/claims");

      // Signed in: a session, a stored language, a device record with this phone's token.
      const session = await page.evaluate(() =>
        Object.keys(localStorage)
          .filter((k) => k.startsWith("CognitoIdentityServiceProvider."))
          .map((k) => [k, localStorage.getItem(k) ?? ""]),
      );
      const idToken = session.find(([k]) => k.endsWith(".idToken"))?.[1] ?? "";
      const accessToken = session.find(([k]) => k.endsWith(".accessToken"))?.[1] ?? "";
      const refreshToken = session.find(([k]) => k.endsWith(".refreshToken"))?.[1] ?? "";
      expect(idToken).not.toBe("");
      // The device identifier the bridge's device plugin keeps for this phone.
      const deviceIdOf = () => page.evaluate(() => localStorage.getItem("_capuid"));
      await expect
        .poll(deviceIdOf, { message: "the account load asks for this phone's identifier" })
        .toBeTruthy();
      const deviceId = await deviceIdOf();
      const devicePath = `${STAND_IN}/communication/${AVERY_ACCOUNT}/device/${encodeURIComponent(deviceId!)}`;
      // Keeps using the ID token captured above, which lets it read the record even after sign-out
      // has emptied the storage.
      const readDevice = async () =>
        (
          await page.request.get(devicePath, {
            headers: { ...APP_HEADERS, Authorization: `Bearer ${idToken}` },
          })
        ).json();
      await expect
        .poll(async () => (await readDevice()).fcmToken, {
          message: "the account load registers this phone for push",
        })
        .toBe(FAKE_PUSH_TOKEN);
      await expect.poll(() => page.evaluate(() => localStorage.getItem("locale"))).toBe("en-US");

      // The sign-in's records reach the stand-in with the next flush.
      await untilLogged(page.request, "Successfully signed in");
      // Every start without a session logs that it found no signed-in user.
      const VISITOR_START = "Error getting current authenticated user";
      // Baseline for the wait after sign-out, so it must be read before leaving. With 1 start
      // logged here, that wait ends at 2 or more.
      const startsLogged = await logCount(page.request, VISITOR_START);

      // An environment and a language chosen earlier are dropped at sign-out as well.
      await page.evaluate(() => {
        localStorage.setItem("overrideEnv", "dev");
        // Differs from the en-US expected later, so a value that merely survived sign-out would
        // fail the check.
        localStorage.setItem("locale", "es-US");
      });
      // Supplies both the member's identify call and the length at which the later list is cut.
      const callsBefore = await analyticsCalls(page);

      await page.goto("/sign-out");
      // A stored environment makes the page reload once more on the way; the end is "/".
      await expect(page).toHaveURL("http://127.0.0.1:5173/", { timeout: 15_000 });
      await expect(
        page.getByRole("heading", { level: 1, name: "Your health benefits, all in one place" }),
      ).toBeVisible();
      expect((await readDevice()).fcmToken).toBeNull();
      // The fresh start chose its language anew, from the browser.
      const left = await page.evaluate(() => ({
        session: Object.keys(localStorage).filter((k) => k.startsWith("CognitoIdentity")),
        overrideEnv: localStorage.getItem("overrideEnv"),
        locale: localStorage.getItem("locale"),
      }));
      expect(left).toEqual({ session: [], overrideEnv: null, locale: "en-US" });
      // Analytics forgot the member: the new start's page call is anonymous, under a new id.
      const before = callsBefore.find((c) => c.type === "identify")!;
      expect(before.userId).toBe(AVERY_ACCOUNT);
      const after = (
        await untilAnalytics(
          page,
          "the new start's page call",
          (c) => c.type === "page" && c.context?.page?.path === "/",
        )
      ).slice(callsBefore.length);
      const pageAfter = after.find((c) => c.type === "page" && c.context?.page?.path === "/");
      expect(pageAfter).toBeDefined();
      // Treats a missing user ID and an explicit null alike.
      expect(pageAfter!.userId ?? null).toBeNull();
      expect(pageAfter!.anonymousId).not.toBe(before.anonymousId);

      // What the stand-in received holds no identity secret, up to the first
      // flush of the start after sign-out.
      await expect
        .poll(() => logCount(page.request, VISITOR_START), {
          message: "the records of the start after sign-out reach the stand-in",
          timeout: RECEIPT_DEADLINE_MS,
        })
        .toBeGreaterThan(startsLogged);
      const logs = JSON.stringify(await receivedLogs(page.request));
      const calls = JSON.stringify(await analyticsCalls(page));
      const secrets = [
        PASSWORD,
        "Not-the-password-1",
        firstCode,
        idToken,
        accessToken,
        refreshToken,
      ];
      // Drops tokens that were not found, since every text contains the empty string and the check
      // would fail on it.
      for (const secret of secrets.filter(Boolean)) {
        expect(logs).not.toContain(secret);
        expect(calls).not.toContain(secret);
      }
      const signIns = (JSON.parse(calls) as AnalyticsCall[]).filter(
        (c) => c.type === "track" && c.event === "Sign In",
      );
      // One event despite the rejected password and the rejected code: only the completed sign-in
      // counts.
      expect(signIns).toHaveLength(1);
    });
  });
}

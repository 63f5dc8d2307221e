/*
 * Drives password reset and sign-in through failures and checks what the member sees and what the
 * log server receives. Two tests interfere with the strength estimator's chunk, one for good and
 * one just once. Another compares the sign-in messages for a known and an unknown address. The log
 * tests read the received records back from the test server and look at how many there are and
 * whose account they carry.
 */
import { expect, test, type Page } from "@playwright/test";
import { freshStandInWithoutPageErrors } from "./support/page-checks";
import { DEMO_PASSWORD, STAND_IN, submitSignInForm } from "./support/session";

// What a member never meets: a form that cannot be finished when a chunk does
// not load, a sign-in that says who has an account, log records lost or filed
// under the wrong member.

const BLAKE = "blake.rivera@example.com";
const EMERY = "emery.chen@example.com";

freshStandInWithoutPageErrors();

/**
 * Just the part of a record these tests read: the last message is the text, and the first is an
 * object with details such as the account.
 */
interface LogRecord {
  level: { label: string };
  messages: unknown[];
}

/**
 * The server answers with one array per batch, flattened here so that callers need not care how
 * the records were grouped.
 */
async function receivedRecords(page: Page): Promise<LogRecord[]> {
  const batches: LogRecord[][] = await (await page.request.get(`${STAND_IN}/__logs`)).json();
  return batches.flat();
}

const recordsSaying = async (page: Page, text: string) =>
  (await receivedRecords(page)).filter((r) => r.messages.at(-1) === text);

/** Asks for a password reset for Blake, and opens the link the stand-in sent. */
async function openPasswordResetLink(page: Page): Promise<void> {
  // Goes straight to the server, so the reset form itself is not under test. The operation is
  // named in the X-Amz-Target header, not in the address.
  await page.request.post(`${STAND_IN}/auth`, {
    headers: {
      "Content-Type": "application/x-amz-json-1.1",
      "X-Amz-Target": "AWSCognitoIdentityProviderService.ForgotPassword",
    },
    data: JSON.stringify({ ClientId: "devclient0000000000000001", Username: BLAKE }),
  });
  const outbox: { kind: string; to: string; link?: string }[] = await (
    await page.request.get(`${STAND_IN}/__outbox`)
  ).json();
  // Only path and query are kept, so the link opens on the app under test whatever host it was
  // written with.
  const link = new URL(outbox.find((m) => m.kind === "passwordResetCode" && m.to === BLAKE)!.link!);
  await page.goto(link.pathname + link.search);
}

test("with the strength estimator's chunk blocked, a member still resets the password", async ({
  page,
}) => {
  // Aborts each matching request, so a retry fails as well.
  await page.route(/zxcvbn/, (route) => route.abort("failed"));
  await openPasswordResetLink(page);
  await expect(page.getByText(/We couldn't load the strength check/)).toBeVisible({
    timeout: 15_000,
  });
  const submit = page.getByRole("button", { name: "Reset password" });
  await page.getByPlaceholder("New password").fill("Harbor-lights-2031");
  // No strength score can arrive here, so the button must not depend on one.
  await expect(submit).toBeEnabled();
  await submit.click();
  await expect(page.getByRole("heading", { name: "Your password has been reset" })).toBeVisible();

  await page.goto("/sign-in");
  // Signing in with the new password proves that the reset was stored, beyond the heading that
  // says so.
  await submitSignInForm(page, BLAKE, "Harbor-lights-2031");
  await expect(page).not.toHaveURL(/\/sign-in$/, { timeout: 15_000 });
});

test("with the strength estimator's chunk dropped once on the way, the strength check still comes", async ({
  page,
}) => {
  const dropped: string[] = [];
  await page.route(/zxcvbn-ts_core/, (route) => {
    // Only the first request is dropped; the list remembers it and lets later ones through.
    if (dropped.length > 0) return route.fallback();
    dropped.push(route.request().url());
    return route.abort("failed");
  });
  await openPasswordResetLink(page);
  await page.getByPlaceholder("New password").fill("Harbor-lights-2031");
  await expect(page.getByText(/Password strength: (Fair|Strong)/)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(/We couldn't load the strength check/)).toHaveCount(0);
  // Confirms that a request really was dropped, so the strength text came after a failure.
  expect(dropped).toHaveLength(1);
});

test("an unknown address at sign-in gets the message of a wrong password", async ({ page }) => {
  // Loads the page anew on each call, so an alert from the attempt before cannot be read by
  // mistake.
  const messageFor = async (email: string, password: string) => {
    await page.goto("/sign-in");
    await submitSignInForm(page, email, password);
    const caption = page.getByRole("alert");
    await expect(caption).toBeVisible();
    return caption.textContent();
  };
  const wrongPassword = await messageFor(BLAKE, "Not-the-password-1");
  // Pins the text itself; comparing the two answers alone would also pass if both were wrong in
  // the same way.
  expect(wrongPassword).toBe("Incorrect username or password.");
  expect(await messageFor("nobody@example.com", DEMO_PASSWORD)).toBe(wrongPassword);
});

test.describe("log records", () => {
  test("one success record per sign-in, with the member's address and account", async ({
    page,
  }) => {
    await page.goto("/sign-in");
    await submitSignInForm(page, EMERY, DEMO_PASSWORD);
    await expect(page).not.toHaveURL(/\/sign-in$/);
    await expect
      .poll(() => recordsSaying(page, "Successfully signed in"), { timeout: 12_000 })
      .toHaveLength(1);
    // Later flushes bring no second one.
    await page.waitForTimeout(6000);
    // The 6 s pause before this outlasts the 5 s a record may wait, so a duplicate would have
    // arrived by now.
    const [record] = await recordsSaying(page, "Successfully signed in");
    expect(await recordsSaying(page, "Successfully signed in")).toHaveLength(1);
    expect(record.messages[0]).toMatchObject({ accountId: "10005", username: EMERY });
  });

  test("a record made while signed out carries no account, and reaches the server though the page is left at once", async ({
    page,
  }) => {
    await page.goto("/sign-in");
    await submitSignInForm(page, EMERY, "Not-the-password-1");
    await expect(page.getByRole("alert")).toBeVisible();
    // Within the 5 s the record waits: a full page load, then the next member signs in.
    await page.goto("/sign-in");
    await submitSignInForm(page, EMERY, DEMO_PASSWORD);
    await expect(page).not.toHaveURL(/\/sign-in$/);

    await expect
      .poll(() => recordsSaying(page, "Sign in error"), { timeout: 3000 })
      .toHaveLength(1);
    const [failed] = await recordsSaying(page, "Sign in error");
    // A record stamped with the account when sent, rather than when made, would carry the member
    // who signed in afterwards.
    expect(failed.messages[0]).not.toHaveProperty("accountId");
  });
});

import { expect, type Page } from "@playwright/test";

// Sessions of the demo members for browser tests: signed in through the app's
// own identity client, so the stored session is what a real sign-in leaves.

export const STAND_IN = "http://127.0.0.1:4010";
export const DEMO_PASSWORD = "Demo-pass-2027!";

/** The headers the stand-in's API demands of every call. */
export const APP_HEADERS = {
  "Velmor-Application-ID": "ui-member",
  "Velmor-Application-Version": "1.47.1",
  "Accept-Version": "1",
};

/** The demo member most browser tests sign in as. */
export const AVERY = { email: "avery.quinn@example.com", phone: "+15555550101" };

/**
 * Signs a demo member in on the sign-in fixture page and resolves with the
 * account id; `phone` receives the SMS code when the member is asked for one.
 */
export async function signInDemoMember(page: Page, email: string, phone?: string): Promise<string> {
  await page.goto("/e2e/fixtures/sign-in.html");
  await expect(page).toHaveTitle("Sign-in fixture ready");
  return page.evaluate(([e, p, ph]) => window.signInDemoMember(e, p, ph), [
    email,
    DEMO_PASSWORD,
    phone,
  ] as const);
}

/** Types an address and a password into the sign-in form on the page and submits it. */
export async function submitSignInForm(page: Page, email: string, password: string) {
  await page.getByPlaceholder("Email address").fill(email);
  await page.getByPlaceholder("Password").fill(password);
  await page.getByRole("button", { name: "Sign in" }).click();
}

/** The ID token of the session stored in the page's origin. */
export async function storedIdToken(page: Page): Promise<string> {
  const token = await page.evaluate(() => {
    const key = Object.keys(localStorage).find(
      (k) => k.startsWith("CognitoIdentityServiceProvider.") && k.endsWith(".idToken"),
    );
    return key ? localStorage.getItem(key) : null;
  });
  if (!token) throw new Error("No session is stored");
  return token;
}

/** The headers of an API call in the name of the member whose session the page holds. */
export async function memberHeaders(page: Page): Promise<Record<string, string>> {
  return { ...APP_HEADERS, Authorization: `Bearer ${await storedIdToken(page)}` };
}

/** Sets the signed-in member's language on the server, as the account page would. */
export async function setPreferredLanguage(page: Page, accountId: string, language: string) {
  const response = await page.request.patch(`${STAND_IN}/account/${accountId}`, {
    headers: await memberHeaders(page),
    data: { preferredLanguage: language },
  });
  expect(response.status(), await response.text()).toBe(200);
}

interface OutboxMessage {
  kind: string;
  to: string;
  code: string;
}

/** The newest code of a kind sent to a phone number or address, once it has been sent. */
export async function sentCode(page: Page, kind: string, to: string): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(async () => {
      const messages: OutboxMessage[] = await (
        await page.request.get(`${STAND_IN}/__outbox`)
      ).json();
      code = messages.filter((m) => m.kind === kind && m.to === to).at(-1)?.code;
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code!;
}

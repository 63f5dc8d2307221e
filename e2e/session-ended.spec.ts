import { expect, test, type Page } from "@playwright/test";
import { stringOf } from "./support/content";
import { AVERY, DEMO_PASSWORD, signInDemoMember, STAND_IN } from "./support/session";

// A session that ends under an open page (signed out in another tab, or refused
// renewal by the service) takes the page to sign-in and back after it, instead
// of showing the previous member's screens and failing every request.

const BLAKE = { email: "blake.rivera@example.com", threadId: 5201 }; // password only

test.beforeEach(async ({ request }) => {
  await request.post(STAND_IN + "/__reset");
});

/** Signs Blake in and opens the thread; the page's errors from then on. */
async function openTheThread(page: Page): Promise<string[]> {
  const pageErrors: string[] = [];
  page.on("pageerror", (error) => pageErrors.push(error.message));
  await signInDemoMember(page, BLAKE.email);
  await page.goto(`/messages/${BLAKE.threadId}`);
  await expect(page.getByText("¿Mi plan cubre la visión?")).toBeVisible();
  return pageErrors;
}

/** Signs Blake in on the sign-in page the tab landed on: back to the thread it showed. */
async function signInAgainToTheThread(page: Page) {
  await page.locator('input[type="email"]').fill(BLAKE.email);
  await page.locator('input[type="password"]').fill(DEMO_PASSWORD);
  await page.locator('button[type="submit"]').click();
  await expect(page).toHaveURL(`/messages/${BLAKE.threadId}`);
  await expect(page.getByText("¿Mi plan cubre la visión?")).toBeVisible();
}

test("a thread open in one tab goes to sign-in when another tab signs out, and back to it after sign-in", async ({
  page,
  context,
}) => {
  const pageErrors = await openTheThread(page);

  const other = await context.newPage();
  await other.goto("/sign-out");
  await expect(other).toHaveURL("/");

  await expect(page).toHaveURL("/sign-in");
  await expect(page.getByText("¿Mi plan cubre la visión?")).toHaveCount(0);

  await signInAgainToTheThread(page);
  expect(pageErrors).toEqual([]);
});

test("a thread open when the service refuses to renew the session goes to sign-in, and back to it after sign-in", async ({
  page,
}) => {
  await page.clock.install();
  const pageErrors = await openTheThread(page);

  // Signed out everywhere (from another device), then past the tokens' hour.
  const accessToken = await page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.endsWith(".accessToken"));
    return key ? localStorage.getItem(key) : null;
  });
  const revoked = await page.request.post(`${STAND_IN}/auth`, {
    headers: {
      "Content-Type": "application/x-amz-json-1.1",
      "X-Amz-Target": "AWSCognitoIdentityProviderService.GlobalSignOut",
    },
    data: JSON.stringify({ AccessToken: accessToken }),
  });
  expect(revoked.status()).toBe(200);
  await page.clock.fastForward("02:00:00");

  // The thread's next read finds the session ended.
  await expect(page).toHaveURL("/sign-in");
  await signInAgainToTheThread(page);
  expect(pageErrors).toEqual([]);
});

test("a thread whose account read refuses the token goes to sign-in, and back to it after sign-in", async ({
  page,
}) => {
  const pageErrors = await openTheThread(page);

  // The stored token still looks current, but the API no longer takes it.
  const hook = await page.request.post(`${STAND_IN}/__account/refuse-reads`, {
    data: { count: 1 },
  });
  expect(hook.status()).toBe(200);
  await page.reload();

  await expect(page).toHaveURL("/sign-in");
  await expect(page.locator('input[type="email"]')).toBeVisible();
  await expect(page.getByText("¿Mi plan cubre la visión?")).toHaveCount(0);
  await signInAgainToTheThread(page);
  expect(pageErrors).toEqual([]);
});

test("after a session ends and another member signs in on the page, Back shows none of the first member's bill", async ({
  page,
  context,
}) => {
  await signInDemoMember(page, AVERY.email, AVERY.phone);
  await page.goto("/claims");
  await page.getByRole("link", { name: /^Lakeside Family Medicine,/ }).click();
  await expect(page.getByText("12 Harbor Lane")).toBeVisible();
  await page.goto("/messages");

  // Avery is signed out in another tab; Blake signs in on the page she left.
  const other = await context.newPage();
  await other.goto("/sign-out");
  await expect(page).toHaveURL("/sign-in");
  await page.locator('input[type="email"]').fill(BLAKE.email);
  await page.locator('input[type="password"]').fill(DEMO_PASSWORD);
  await page.locator('button[type="submit"]').click();
  await expect(page).toHaveURL("/messages");
  await expect(page.getByText("Pregunta sobre mi plan")).toBeVisible();

  // Her bill's entry is read anew for Blake, who has no such bill.
  await page.goBack();
  await expect(page).toHaveURL("/bills/7001");
  await expect(
    page.getByText(stringOf("es-US", "error", "errorHeadingTwo"), { exact: true }),
  ).toBeVisible();
  await expect(page.getByText("Lakeside Family Medicine")).toHaveCount(0);
  await expect(page.getByText("12 Harbor Lane")).toHaveCount(0);
});

/** Blake signs in on the page's own sign-in form, in the tab another member has just left. */
async function signBlakeInOnThePage(page: Page) {
  await page.goto("/sign-in");
  await page.locator('input[type="email"]').fill(BLAKE.email);
  await page.locator('input[type="password"]').fill(DEMO_PASSWORD);
  await page.locator('button[type="submit"]').click();
  await expect(page).toHaveURL(/\/(home|onboarding)$/);
}

test("after a sign-out and another member's sign-in on the page, Back shows none of the first member's provider page or concierge message", async ({
  page,
}) => {
  const prefill = "I have a question about Priya Shah, MD, FACC (Cardiology) near 02114.";
  await signInDemoMember(page, AVERY.email, AVERY.phone);
  await page.goto("/recommendations/7001");
  await page.getByTestId("r12nListItem").first().click();
  await expect(page).toHaveURL("/recommendations/7001/provider/1000000003");
  await expect(page.getByRole("heading", { level: 1, name: "Priya Shah, MD, FACC" })).toBeVisible();
  await page.getByRole("link", { name: "Message your concierge" }).first().click();
  await expect(page.getByTestId("messageInput")).toHaveValue(prefill);
  await page.goto("/sign-out");
  await expect(page).toHaveURL("/");

  await signBlakeInOnThePage(page);

  // What Avery's pages handed on (her search, her message) is not Blake's.
  for (let step = 0; step < 5 && !page.url().includes("/messages/new"); step++) {
    await page.goBack();
    await page.waitForLoadState();
  }
  await expect(page).toHaveURL("/messages/new?context=provider-question");
  await expect(page.getByTestId("messageInput")).toHaveValue("");
  await page.goBack();
  await expect(page).toHaveURL("/recommendations/7001/provider/1000000003");
  await expect(
    page.getByText(stringOf("es-US", "error", "recommendationNotFoundText"), { exact: true }),
  ).toBeVisible();
  await expect(page.getByText("Priya Shah, MD, FACC")).toHaveCount(0);
});

test("Back after a sign-out and another member's sign-in on the page never signs that member out", async ({
  page,
}) => {
  await signInDemoMember(page, AVERY.email, AVERY.phone);
  await page.goto("/settings");
  await page.getByRole("link", { name: stringOf("en-US", "account", "signOutButtonText") }).click();
  await expect(page).toHaveURL("/");

  await signBlakeInOnThePage(page);

  // Back walks through the entries the page had before, down to Avery's settings.
  const visited: string[] = [];
  for (let step = 0; step < 5 && new URL(page.url()).pathname !== "/settings"; step++) {
    await page.goBack();
    await page.waitForLoadState();
    visited.push(new URL(page.url()).pathname);
  }
  expect(visited).not.toContain("/sign-out");
  await expect(page).toHaveURL("/settings");
  await expect(
    page.getByRole("link", { name: stringOf("es-US", "account", "signOutButtonText") }),
  ).toBeVisible();
});

import { expect, test, type APIRequestContext, type Page, type Request } from "@playwright/test";
import { signInDemoMember, STAND_IN } from "./support/session";
import {
  expectOnlineForAnalytics,
  RECEIPT_DEADLINE_MS,
  receivedAnalytics,
} from "./support/received";

// A member signed in through the real identity client comes back by reloading
// the app: the stored session is enough to load the account, the UI storage
// and the flags, and the route guard decides with them.

const AVERY = { email: "avery.quinn@example.com", phone: "+15555550101", accountId: "10001" };
const BLAKE = { email: "blake.rivera@example.com", accountId: "10002" }; // no SMS two-factor
const EMERY = { email: "emery.chen@example.com", accountId: "10005" }; // SEARCH only

let requests: Request[] = [];
let pageErrors: string[] = [];

// The tests share the stand-in's state (members, sessions, what it received).
test.describe.configure({ mode: "serial" });

test.beforeEach(async ({ page, request: api }) => {
  requests = [];
  pageErrors = [];
  page.on("request", (request) => requests.push(request));
  page.on("pageerror", (error) => pageErrors.push(error.message));
  await api.post(STAND_IN + "/__reset");
});

test.afterEach(() => {
  // Nothing may leave the machine.
  const elsewhere = requests
    .map((request) => new URL(request.url()))
    .filter((url) => /^(https?|wss?):$/.test(url.protocol) && url.hostname !== "127.0.0.1")
    .map((url) => url.href);
  expect(elsewhere).toEqual([]);
  expect(pageErrors).toEqual([]);
});

/**
 * Moves the page's clock past the lifetime of the stored tokens (an hour), so
 * the identity client finds them expired at the next load. The stand-in's own
 * settings stay as they are: other tests share it.
 */
async function expireStoredTokens(page: Page): Promise<void> {
  await page.clock.install({ time: Date.now() + 2 * 3600_000 });
}

const apiCalls = (method: string, path: string) =>
  requests.filter((r) => r.method() === method && new URL(r.url()).pathname === path);

function identityCalls(target: string): Request[] {
  return requests.filter(
    (r) =>
      r.url() === `${STAND_IN}/auth` &&
      r.headers()["x-amz-target"] === `AWSCognitoIdentityProviderService.${target}`,
  );
}

/** Flag requests made for a context whose key is `accountId`. */
function flagRequestsFor(accountId: string): Request[] {
  return requests.filter((r) => {
    const match = /\/(?:sdk\/evalx|eval)\/[^/]+\/(?:contexts\/|users\/)?([^/?]+)/.exec(
      new URL(r.url()).pathname,
    );
    if (!match) return false;
    try {
      const context = JSON.parse(Buffer.from(match[1], "base64url").toString("utf8"));
      return context.key === accountId;
    } catch {
      return false;
    }
  });
}

/** How often the analytics sink has received an identification of `accountId`. */
async function analyticsIdentifications(api: APIRequestContext, accountId: string) {
  const received = await receivedAnalytics(api);
  return received.filter((call) => call.type === "identify" && call.userId === accountId).length;
}

const heading = (page: Page, name: string) => page.getByRole("heading", { name });

test("a reload with a stored session loads the member and opens their pages", async ({
  page,
  request: api,
}) => {
  expect(await signInDemoMember(page, AVERY.email, AVERY.phone)).toBe(AVERY.accountId);
  const before = await analyticsIdentifications(api, AVERY.accountId);
  requests = [];

  await page.goto("/home");
  await expect(heading(page, "Hi, Avery")).toBeVisible();
  // Authenticated from storage, without a new password sign-in.
  expect(identityCalls("InitiateAuth")).toEqual([]);
  expect(apiCalls("GET", "/account/10001")).toHaveLength(1);
  expect(apiCalls("GET", "/storage/10001")).toHaveLength(1);
  expect(await page.evaluate(() => localStorage.getItem("locale"))).toBe("en-US");

  // Identified to flags and analytics.
  await expect.poll(() => flagRequestsFor(AVERY.accountId).length).toBeGreaterThan(0);
  await expectOnlineForAnalytics(page);
  await expect
    .poll(() => analyticsIdentifications(api, AVERY.accountId), {
      message: "the account load's identification reaches the analytics stand-in",
      timeout: RECEIPT_DEADLINE_MS,
    })
    .toBeGreaterThan(before);

  // The member's pages: a feature page, and a flagged one whose flag the member is served.
  await page.goto("/claims");
  await expect(page.getByRole("heading", { level: 1, name: "Claims", exact: true })).toBeVisible();
  await page.goto("/benefit");
  await expect(page.getByRole("heading", { name: "Your benefit", exact: true })).toBeVisible();
});

test("the guard refuses a page whose feature the member lacks with the 404 page", async ({
  page,
}) => {
  await signInDemoMember(page, EMERY.email);
  await page.goto("/search");
  await expect(heading(page, "Hi, Emery")).toBeVisible();
  await page.goto("/claims");
  await expect(heading(page, "Page not found")).toBeVisible();
  await expect(page).toHaveURL(/\/claims$/);
});

test("an expired ID token is refreshed before the account is loaded", async ({ page }) => {
  await signInDemoMember(page, AVERY.email, AVERY.phone);
  const stored = await page.evaluate(() =>
    Object.keys(localStorage).find((key) => key.endsWith(".idToken")),
  );
  const before = await page.evaluate((key) => localStorage.getItem(key!), stored);
  await expireStoredTokens(page);
  requests = [];

  await page.goto("/claims");
  await expect(page.getByRole("heading", { level: 1, name: "Claims", exact: true })).toBeVisible();
  const refreshes = identityCalls("InitiateAuth").filter(
    (r) => JSON.parse(r.postData() ?? "{}").AuthFlow === "REFRESH_TOKEN_AUTH",
  );
  expect(refreshes.length).toBeGreaterThan(0);
  const [accountLoad] = apiCalls("GET", "/account/10001");
  const after = await page.evaluate((key) => localStorage.getItem(key!), stored);
  expect(after).not.toBe(before);
  expect(accountLoad.headers().authorization).toBe(`Bearer ${after}`);
  expect((await accountLoad.response())?.status()).toBe(200);
});

test("a session revoked elsewhere ends signed out", async ({ page, request: api }) => {
  await signInDemoMember(page, BLAKE.email);
  const { refreshToken, clientId } = await page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.endsWith(".refreshToken"))!;
    return { refreshToken: localStorage.getItem(key), clientId: key.split(".")[1] };
  });
  const revoked = await api.post(STAND_IN + "/auth", {
    headers: {
      "Content-Type": "application/x-amz-json-1.1",
      "X-Amz-Target": "AWSCognitoIdentityProviderService.RevokeToken",
    },
    data: JSON.stringify({ Token: refreshToken, ClientId: clientId }),
  });
  expect(revoked.status()).toBe(200);
  await expireStoredTokens(page);
  requests = [];

  await page.goto("/home");
  await expect(page).toHaveURL(/\/sign-in$/);
  expect(await page.evaluate(() => window.history.state?.usr)).toEqual({ from: "/home" });
  expect(apiCalls("GET", "/account/10002")).toEqual([]);
  const [refresh] = identityCalls("InitiateAuth");
  expect(JSON.parse(refresh.postData() ?? "{}").AuthFlow).toBe("REFRESH_TOKEN_AUTH");
  expect((await refresh.response())?.status()).toBe(400);
});

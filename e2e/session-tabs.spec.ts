import { expect, test } from "@playwright/test";
import { DEMO_PASSWORD, signInDemoMember, STAND_IN } from "./support/session";

// Two tabs of the app share one stored session: what one tab does to it, the
// other follows, instead of showing the previous member's screens to a
// session that no longer exists.

const BLAKE = { email: "blake.rivera@example.com", threadId: 5201 }; // password only

test.beforeEach(async ({ request }) => {
  await request.post(STAND_IN + "/__reset");
});

test("a thread open in one tab goes to sign-in when another tab signs out, and back to it after sign-in", async ({
  page,
  context,
}) => {
  const pageErrors: string[] = [];
  page.on("pageerror", (error) => pageErrors.push(error.message));
  await signInDemoMember(page, BLAKE.email);
  await page.goto(`/messages/${BLAKE.threadId}`);
  await expect(page.getByText("¿Mi plan cubre la visión?")).toBeVisible();

  const other = await context.newPage();
  await other.goto("/sign-out");
  await expect(other).toHaveURL("/");

  await expect(page).toHaveURL("/sign-in");
  await expect(page.getByText("¿Mi plan cubre la visión?")).toHaveCount(0);

  await page.locator('input[type="email"]').fill(BLAKE.email);
  await page.locator('input[type="password"]').fill(DEMO_PASSWORD);
  await page.locator('button[type="submit"]').click();
  await expect(page).toHaveURL(`/messages/${BLAKE.threadId}`);
  await expect(page.getByText("¿Mi plan cubre la visión?")).toBeVisible();
  expect(pageErrors).toEqual([]);
});

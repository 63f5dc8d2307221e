/*
 * Signs demo members in and checks what has to hold across accounts and devices: dollar amounts in
 * the page's language, a sign-out within reach, a language choice that outlasts a reload, and a
 * flag page that survives one failed library load. The nested loops make four sign-out tests, one
 * for each account at each width.
 */
import { expect, test } from "@playwright/test";
import { freshStandInWithoutPageErrors, shoot } from "./support/page-checks";
import { AVERY, memberHeaders, signInDemoMember, STAND_IN } from "./support/session";

// What every member keeps whatever the account or the device: amounts in the
// member's language, and a way to sign out.

freshStandInWithoutPageErrors();

test.describe("on a German-region browser", () => {
  test.use({ locale: "de-DE", timezoneId: "Europe/Berlin" });

  test("an English page writes US dollars in English", async ({ page }, testInfo) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signInDemoMember(page, AVERY.email, AVERY.phone);
    await page.goto("/claims");
    const bill = page.getByRole("link", { name: /^Lakeside Family Medicine,/ });
    // German formatting would swap the separators, giving 40,00 and 4.500, which is why the last
    // form is also checked to be absent below.
    await expect(bill).toContainText("$40.00 / $160.00");
    await page.goto("/benefit");
    await expect(page.getByText("$4,500", { exact: true })).toBeVisible();
    await expect(page.getByText(/4\.500/)).toHaveCount(0);
    await shoot(page, testInfo, "benefit-de-region");
  });
});

const NO_SETTINGS = [
  ["Emery (search only)", "emery.chen@example.com"],
  ["Drew (inactive)", "drew.patel@example.com"],
] as const;

for (const [who, email] of NO_SETTINGS) {
  for (const width of [390, 1280]) {
    test(`${who} signs out from the first page (${width} px)`, async ({ page }, testInfo) => {
      await page.setViewportSize({ width, height: 844 });
      // The account id is part of the storage address patched next.
      const accountId = await signInDemoMember(page, email);
      // Past user education, which comes first otherwise.
      await page.request.patch(`${STAND_IN}/storage/${accountId}`, {
        headers: await memberHeaders(page),
        data: { hasCompletedUserEducation: true },
      });
      await page.goto("/home");
      await expect(page.getByRole("link", { name: "Settings" })).toHaveCount(0);
      // The page may hold the link in more than one layout, so hidden copies are filtered out and
      // exactly one visible link must remain at either width.
      const signOut = page.getByRole("link", { name: "Sign out" }).locator("visible=true");
      await expect(signOut).toHaveCount(1);
      await shoot(page, testInfo, `home-sign-out-${email.split(".")[0]}-${width}`);
      await signOut.click();
      await expect(page).toHaveURL(/\/$/);
      // Asking for a member page again shows that the session has ended, not merely that the link
      // led elsewhere.
      await page.goto("/home");
      await expect(page).toHaveURL(/\/sign-in$/);
    });
  }
}

test("Drew, whose account page is out of reach, changes the language on his page", async ({
  page,
}, testInfo) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInDemoMember(page, "drew.patel@example.com");
  await page.goto("/home");
  await expect(page.getByRole("heading", { name: "Your coverage has ended" })).toBeVisible();
  await page.getByRole("button", { name: "Español" }).click();
  await expect(page.getByRole("heading", { name: "Su cobertura terminó" })).toBeVisible();
  await expect(page.getByRole("link", { name: "Cerrar sesión" })).toBeVisible();
  await shoot(page, testInfo, "curtain-es-US-390");
  // Kept by the account: a reload stays in Spanish.
  await page.reload();
  await expect(page.getByRole("heading", { name: "Su cobertura terminó" })).toBeVisible();
});

test("a member whose flag library drops once on the way still gets their flag's page", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInDemoMember(page, AVERY.email, AVERY.phone);
  let asked = 0;
  // The first request for the library is aborted and later ones pass on. The route is set after
  // sign-in, so the count covers just the load of the benefit page.
  await page.route(/launchdarkly-js-client-sdk/, (route) =>
    ++asked === 1 ? route.abort() : route.fallback(),
  );
  await page.goto("/benefit");
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("Your benefit");
  // One dropped request and one retry. Without this check the test could pass though nothing had
  // been dropped.
  expect(asked).toBe(2);
});

import { expect, test, type Page } from "@playwright/test";
import { stringOf } from "./support/content";
import { freshStandInWithoutPageErrors } from "./support/page-checks";
import { signInDemoMember } from "./support/session";

// Bills and claims as a member follows them: the list with its paging and
// scroll position, bill details with the tracker, and the file browser.

const AVERY = { email: "avery.quinn@example.com", phone: "+15555550101" };
const text = (id: string) => stringOf("en-US", "claims", id);

freshStandInWithoutPageErrors();

async function openClaims(page: Page) {
  await signInDemoMember(page, AVERY.email, AVERY.phone);
  await page.goto("/claims");
  await expect(page.getByRole("heading", { name: text("claimsListPageHeaderTitle") })).toBeVisible();
}

test("look details", async ({ page }) => {
  for (const width of [390, 1280]) {
    await page.setViewportSize({ width, height: 844 });
    await signInDemoMember(page, AVERY.email, AVERY.phone);
    for (const id of [7001, 7002, 7003, 7005, 7006, 7009, 7010, 7012]) {
      await page.goto(`/bills/${id}`);
      await expect(page.getByRole("heading", { name: text("claimDetailsPageTitle") })).toBeVisible();
      await page.screenshot({ path: `/tmp/w20/bill-${id}-${width}.png`, fullPage: true });
    }
    await page.goto(`/bills/7001`);
    await page.getByRole("button", { name: /View documents/ }).click();
    await page.waitForTimeout(1000);
    await page.screenshot({ path: `/tmp/w20/browser-img-${width}.png` });
    await page.keyboard.press("ArrowRight");
    await page.waitForTimeout(2500);
    await page.screenshot({ path: `/tmp/w20/browser-pdf-${width}.png` });
    await page.keyboard.press("ArrowRight");
    await page.waitForTimeout(1000);
    await page.screenshot({ path: `/tmp/w20/browser-broken-${width}.png` });
  }
});

test.skip("look", async ({ page }) => {
  for (const width of [390, 1280]) {
    await page.setViewportSize({ width, height: 844 });
    await openClaims(page);
    await expect(page.getByRole("link", { name: /Lakeside Family Medicine/ })).toBeVisible();
    await page.screenshot({ path: `/tmp/w20/list-${width}.png`, fullPage: true });
  }
});

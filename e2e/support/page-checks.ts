import { expect, test, type Page, type TestInfo } from "@playwright/test";
import { STAND_IN } from "./session";

/** Each test of the file starts from the stand-in's seed data and fails on an uncaught page error. */
export function freshStandInWithoutPageErrors(): void {
  let pageErrors: string[] = [];
  test.beforeEach(async ({ page, request }) => {
    pageErrors = [];
    page.on("pageerror", (error) => pageErrors.push(error.message));
    await request.post(`${STAND_IN}/__reset`);
  });
  test.afterEach(() => expect(pageErrors).toEqual([]));
}

/** A full-page screenshot kept with the test's results, named after the viewport's width. */
export async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const width = page.viewportSize()?.width;
  await page.screenshot({ path: testInfo.outputPath(`${name}-${width}.png`), fullPage: true });
}

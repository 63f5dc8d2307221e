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

/**
 * A full-page screenshot named after the viewport's width, kept with the test's
 * results, or in `dir` when one is given (for looking through a run's screens).
 */
export async function shoot(
  page: Page,
  testInfo: TestInfo,
  name: string,
  dir?: string,
): Promise<void> {
  const file = `${name}-${page.viewportSize()?.width}.png`;
  await page.screenshot({
    path: dir ? `${dir}/${file}` : testInfo.outputPath(file),
    fullPage: true,
  });
}

/*
 * Walks a fixture through three steps, then goes Back, Forward and through reloads, expecting each
 * history entry to bring back its own step and data. A counter on window tells whether the
 * asynchronous check ran afresh or its result was restored.
 */
import { expect, test, type Page } from "@playwright/test";

// A machine screen keeps its steps in the browser history: Back, Forward and
// reload show the step and the data of each entry.

const checksStarted = (page: Page) => page.evaluate(() => window.checksStarted);

test("a machine screen survives Back, Forward and reload", async ({ page }) => {
  const pageErrors: string[] = [];
  page.on("pageerror", (error) => pageErrors.push(error.message));

  await page.goto("/e2e/fixtures/machine.html");
  await expect(page.getByRole("heading", { name: "Your name" })).toBeVisible();
  await page.getByLabel("Name").fill("Ada");
  await page.getByRole("button", { name: "Next" }).click();
  await expect(page.getByRole("heading", { name: "Details for Ada" })).toBeVisible();
  await page.getByRole("button", { name: "Check" }).click();
  await expect(page.getByRole("heading", { name: "Summary for Ada, check 1" })).toBeVisible();
  // Under StrictMode too, the asynchronous state ran once.
  expect(await checksStarted(page)).toBe(1);
  // The address is still the fixture's own after two moves, so it cannot be what tells the steps
  // apart.
  await expect(page).toHaveURL(/\/e2e\/fixtures\/machine\.html$/);

  await page.goBack();
  await expect(page.getByRole("heading", { name: "Details for Ada" })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("heading", { name: "Your name" })).toBeVisible();
  // Going back must restore the typed value too, not just the step.
  await expect(page.getByLabel("Name")).toHaveValue("Ada");

  await page.goForward();
  await expect(page.getByRole("heading", { name: "Details for Ada" })).toBeVisible();
  await page.goForward();
  await expect(page.getByRole("heading", { name: "Summary for Ada, check 1" })).toBeVisible();

  await page.reload();
  await expect(page.getByRole("heading", { name: "Summary for Ada, check 1" })).toBeVisible();
  // A reload makes a new window whose count starts over. Zero therefore means that the summary
  // came from the kept entry and no second check was started.
  expect(await checksStarted(page)).toBe(0);

  await page.goBack();
  await expect(page.getByRole("heading", { name: "Details for Ada" })).toBeVisible();
  await page.reload();
  await expect(page.getByRole("heading", { name: "Details for Ada" })).toBeVisible();
  // The entry behind a reloaded one must still hold its data.
  await page.goBack();
  await expect(page.getByLabel("Name")).toHaveValue("Ada");

  expect(pageErrors).toEqual([]);
});

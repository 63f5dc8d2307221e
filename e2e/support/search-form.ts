import type { Page } from "@playwright/test";

/** Types into a search-form field as a person would (keys closer than the debounce) and picks an option. */
export async function chooseOption(page: Page, field: string, text: string, option: string) {
  const input = page.getByRole("combobox", { name: field });
  await input.click();
  await input.pressSequentially(text, { delay: 60 });
  await page.getByRole("option", { name: option, exact: true }).click();
}

import type { Page } from "@playwright/test";
import { stringOf, type Locale } from "./content";

// The claim form as a member fills it in, in the member's language.

export async function fillClaimForm(page: Page, provider: string, locale: Locale = "en-US") {
  const label = (id: string) => page.getByLabel(stringOf(locale, "claims", id));
  await label("amountPlaceholderText").pressSequentially("123.45");
  // Only members whose organisation allows paying the provider choose the type.
  const type = label("claimTypePlaceholderText");
  if (await type.count()) await type.selectOption("MEMBER");
  await label("providerPlaceholderText").fill(provider);
  await label("notesPlaceholderText").fill("Follow-up visit");
}

/** Picks files on the documentation guidelines, which open from the form's button. */
export async function attachClaimDocuments(
  page: Page,
  files: { name: string; mimeType: string; buffer: Buffer }[],
  locale: Locale = "en-US",
) {
  await page
    .getByRole("button", { name: stringOf(locale, "claims", "uploadEobButtonText") })
    .click();
  await page.getByTestId("guidelines-files").setInputFiles(files);
}

// Kept apart from the form helpers (which read the content seed), so that unit tests can use it too.
export { pngFile } from "./files";

import { expect, test, type Page } from "@playwright/test";
import { attachClaimDocuments, fillClaimForm, pngFile } from "./support/claim-form";
import { stringOf } from "./support/content";
import { freshStandInWithoutPageErrors, shoot } from "./support/page-checks";
import { signInDemoMember, STAND_IN } from "./support/session";

// A member submits a claim as a new user would: attestation, the form, a drop
// with one refused file, a file picked on the guidelines screen, a reload, a
// failed upload and its retry.

const JORDAN = { email: "jordan.ellis@example.com" }; // unverified, two plans
const claims = (id: string) => stringOf("en-US", "claims", id);

// Called at the top level, so its beforeEach and afterEach hooks cover every test below, including
// the two the width loop creates. The reset matters for the tests that count claims or bills.
freshStandInWithoutPageErrors();

async function dropFiles(page: Page, files: { name: string; type: string; text: string }[]) {
  // A DataTransfer can't be serialised back to Node, so it is built in the page and kept as a
  // handle, which dispatchEvent can pass into the drop event. The callback sees only its argument,
  // hence the plain list of names, types and texts.
  const dataTransfer = await page.evaluateHandle((list) => {
    const transfer = new DataTransfer();
    // The stand-in checks a file's bytes: a PNG file begins with the PNG signature.
    const signature = (type: string) =>
      type === "image/png" ? new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) : "";
    for (const f of list) {
      // The signature goes before the text: receipt.png becomes 8 + 9 = 17 bytes, while notes.txt
      // gets an empty prefix and stays at 4.
      transfer.items.add(new File([signature(f.type), f.text], f.name, { type: f.type }));
    }
    return transfer;
  }, files);
  await page.getByTestId("claim-form").dispatchEvent("drop", { dataTransfer });
}

async function startClaim(page: Page, width: number) {
  await page.setViewportSize({ width, height: 844 });
  await signInDemoMember(page, JORDAN.email);
  await page.goto("/claims/new");
  // Two plans, one with a deductible: the plan choice, then the attestation.
  await expect(page.getByRole("heading", { name: claims("selectPlanTitle") })).toBeVisible();
  await page.getByLabel("Northwind HRA 2027").check();
  await page.getByRole("button", { name: claims("submitButtonText") }).click();
  await expect(
    page.getByRole("heading", { name: claims("certifyHSAContributionDynamicTitle") }),
  ).toBeVisible();
  await page.getByRole("checkbox").check();
  await page.getByRole("button", { name: claims("submitButtonText") }).click();
  await expect(page.getByRole("heading", { name: claims("claimDetailsTitle") })).toBeVisible();
}

for (const width of [390, 1280]) {
  test(`a member submits a claim with documents, and it is listed (${width} px)`, async ({
    page,
  }, testInfo) => {
    await startClaim(page, width);
    // The width is part of the provider name, so each run looks for its own claim, such as "Dr.
    // Rivera 390".
    await fillClaimForm(page, `Dr. Rivera ${width}`);
    await shoot(page, testInfo, "claim-form");
    // The drop zone's hidden input is no control of its own for a screen reader.
    await expect(page.getByRole("button", { name: "file upload" })).toHaveCount(0);

    await dropFiles(page, [
      { name: "receipt.png", type: "image/png", text: "png-bytes" },
      { name: "notes.txt", type: "text/plain", text: "text" },
    ]);
    // The drop opens the guidelines, naming the refused file.
    await expect(page.getByRole("alert")).toContainText("notes.txt wasn't added");
    await expect(
      page.getByRole("heading", { name: "What your documents must show" }),
    ).toBeVisible();
    await shoot(page, testInfo, "guidelines-after-drop");
    await expect(page.getByRole("button", { name: "file upload" })).toHaveCount(0);
    await page.getByRole("button", { name: claims("returnToClaimFormButtonText") }).click();
    // One refused file doesn't discard the rest of the drop: the PNG is still attached.
    await expect(page.getByText("receipt.png")).toBeVisible();

    await page.getByRole("button", { name: claims("uploadEobButtonText") }).click();
    await page.getByTestId("guidelines-files").setInputFiles({
      name: "statement.pdf",
      mimeType: "application/pdf",
      buffer: Buffer.from("%PDF-1.4 statement"),
    });
    await expect(page.getByText("statement.pdf")).toBeVisible();
    await expect(page.getByText("receipt.png")).toBeVisible();

    // A reload keeps the fields and the files.
    await page.reload();
    await expect(page.getByLabel(claims("providerPlaceholderText"))).toHaveValue(
      `Dr. Rivera ${width}`,
    );
    await expect(page.getByText("statement.pdf")).toBeVisible();
    await expect(page.getByText("receipt.png")).toBeVisible();

    await page.getByTestId("submitClaimButton").click();
    await expect(
      page.getByRole("heading", { name: claims("claimSubmissionSuccessTitle") }),
    ).toBeVisible();
    await shoot(page, testInfo, "claim-submitted");

    await page.getByRole("link", { name: claims("claimsSuccessClaimsListButtonText") }).click();
    const row = page.getByRole("link", { name: new RegExp(`^Dr. Rivera ${width},`) });
    await expect(row).toContainText("$123.45");
    await row.click();
    // Two documents, one dropped and one picked; the refused notes.txt must not be counted.
    await page.getByRole("button", { name: "View documents (2)" }).click();
    await expect(page.getByText("1 / 2")).toBeVisible();
  });
}

test("a retry after a failed upload creates no second bill", async ({ page, request }) => {
  await startClaim(page, 390);
  await fillClaimForm(page, "Retry Clinic");
  await attachClaimDocuments(page, [pngFile("a.png"), pngFile("b.png")]);
  // Set before the submit, with a count of 1, so that the first Enter meets the failure and the
  // second gets through.
  await request.post(`${STAND_IN}/__claims/fail-uploads`, { data: { count: 1 } });
  // From the keyboard: after the failure the focus is back on the button, for the retry.
  await page.getByTestId("submitClaimButton").focus();
  await page.keyboard.press("Enter");
  // Waiting for the alert keeps the second Enter from being pressed while the first submission is
  // still running.
  await expect(page.getByRole("alert")).toHaveText(claims("claimSubmitErrorMessage"));
  await expect(page.getByTestId("submitClaimButton")).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(
    page.getByRole("heading", { name: claims("claimSubmissionSuccessTitle") }),
  ).toBeVisible();

  await page.goto("/claims");
  // Had each of the two submissions filed its own bill, two links would match here.
  await expect(page.getByRole("link", { name: /^Retry Clinic,/ })).toHaveCount(1);
  await page.getByRole("link", { name: /^Retry Clinic,/ }).click();
  await expect(page.getByRole("button", { name: "View documents (2)" })).toBeVisible();
});

test("a JPEG photo named as a PNG is filed, and a text file named as a PDF is refused when picked", async ({
  page,
  request,
}) => {
  await startClaim(page, 390);
  await fillClaimForm(page, "Renamed Files Clinic");
  const jpegBytes = Buffer.from("ffd8ffe000104a46494600", "hex");
  await attachClaimDocuments(page, [
    {
      name: "scan.png",
      mimeType: "image/png",
      buffer: Buffer.concat([jpegBytes, Buffer.from("photo")]),
    },
    { name: "bill.pdf", mimeType: "application/pdf", buffer: Buffer.from("visit notes") },
  ]);
  // Refused before anything is sent: no bill is filed that could never hold it.
  await expect(page.getByRole("alert")).toHaveText(
    "bill.pdf wasn't added: only JPEG, PNG and PDF files are accepted.",
  );
  // Given an array, toHaveText checks the whole list, so this also proves that no chip exists for
  // bill.pdf.
  await expect(page.getByTestId("document-chip")).toHaveText(["scan.png"]);
  await page.getByTestId("submitClaimButton").click();
  await expect(
    page.getByRole("heading", { name: claims("claimSubmissionSuccessTitle") }),
  ).toBeVisible();
  const bills: { submitted_provider_name: string; documents: { size: number }[] }[] = await (
    await request.get(`${STAND_IN}/__claims/bills/10007`)
  ).json();
  const filed = bills.filter((bill) => bill.submitted_provider_name === "Renamed Files Clinic");
  // The nested array checks three things at once: one bill, with one document, of 11 + 5 = 16
  // bytes, the full length of the picked file.
  expect(filed.map((bill) => bill.documents.map((d) => d.size))).toEqual([[jpegBytes.length + 5]]);
});

test("at 320 px a document with a long file name wraps in its chip, and its remove button stays in reach", async ({
  page,
}) => {
  // Without spaces or hyphens, the name offers no ordinary place for a line break.
  const name =
    "explanation_of_benefits_statement_from_the_insurance_company_2026_12_31_final_scan.png";
  await startClaim(page, 320);
  await attachClaimDocuments(page, [pngFile(name)]);
  await expect(page.getByText(name)).toBeVisible();

  const remove = page.getByRole("button", { name: `Remove ${name}` });
  const box = (await remove.boundingBox())!;
  // The button's right edge must lie within the 320 px viewport.
  expect(box.x + box.width).toBeLessThanOrEqual(320);
  // A positive difference means sideways scrolling: content 350 px wide would give 30.
  expect(
    await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth),
  ).toBeLessThanOrEqual(0);
  await remove.click();
  await expect(page.getByText(name)).toHaveCount(0);
});

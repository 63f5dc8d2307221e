import { expect, test, type Page, type Route } from "@playwright/test";
import { attachClaimDocuments, fillClaimForm, pngFile } from "./support/claim-form";
import { stringOf, type Locale } from "./support/content";
import { freshStandInWithoutPageErrors, shoot } from "./support/page-checks";
import { signInDemoMember, STAND_IN } from "./support/session";

// Whatever happens between the first submit and the success screen, the
// stand-in ends up holding one bill, with the documents the form showed and
// the fields as they were shown as sent.

freshStandInWithoutPageErrors();

// A cut-off answer is waited for until the app's time limit, made short here.
test.beforeEach(async ({ page }) => {
  await page.route("**/ui/constants", async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(/requestTimeoutMS: \d+/, "requestTimeoutMS: 3000");
    await route.fulfill({ response, body });
  });
});

const MEMBERS: { locale: Locale; email: string; plans: boolean }[] = [
  { locale: "en-US", email: "jordan.ellis@example.com", plans: true }, // unverified, two plans
  { locale: "es-US", email: "blake.rivera@example.com", plans: false }, // one plan with a deductible
];

// Bytes as their types say, as the stand-in checks: 13 and 15 bytes.
const FILES = [
  pngFile("a.png", "first"),
  { name: "b.pdf", mimeType: "application/pdf", buffer: Buffer.from("%PDF-1.4 second") },
];

interface HeldBill {
  id: number;
  submitted_provider_name: string;
  member_owes: number;
  note?: string;
  documents: { size: number | null }[];
}

async function startClaim(page: Page, locale: Locale, email: string, plans: boolean) {
  const claims = (id: string) => stringOf(locale, "claims", id);
  await page.setViewportSize({ width: 390, height: 844 });
  const accountId = await signInDemoMember(page, email);
  await page.goto("/claims/new");
  if (plans) {
    await page.getByLabel("Northwind HRA 2027").check();
    await page.getByRole("button", { name: claims("submitButtonText") }).click();
  }
  await page.getByRole("checkbox").check();
  await page.getByRole("button", { name: claims("submitButtonText") }).click();
  await expect(page.getByRole("heading", { name: claims("claimDetailsTitle") })).toBeVisible();
  return accountId;
}

type Step = (page: Page, locale: Locale) => Promise<void>;

interface Interruption {
  name: string;
  /** Before the first submit: the fault that fails it. */
  arrange: Step;
  /** After the first try ends (or is interrupted), before the retry. */
  between?: Step;
  /** Documents the form shows at the end, by size of their bytes. */
  documents: number[];
  /** The first submit ends on a page reload instead of the error banner. */
  reloads?: boolean;
}

const hook = (page: Page, path: string, data: unknown) =>
  page.request.post(`${STAND_IN}${path}`, { data });

const failOneUpload: Step = async (page) => {
  await hook(page, "/__claims/fail-uploads", { count: 1 });
};

const INTERRUPTIONS: Interruption[] = [
  { name: "uploads failing once, then a retry", arrange: failOneUpload, documents: [13, 15] },
  {
    name: "a reload at the error banner",
    arrange: failOneUpload,
    between: async (page) => {
      await page.reload();
    },
    documents: [13, 15],
  },
  {
    name: "a reload during the uploads",
    reloads: true,
    arrange: async (page) => {
      // The first document arrives; the page reloads while the second is on its way.
      let uploads = 0;
      await page.route(/\/bills\/\d+\/documents/, async (route: Route) => {
        if (route.request().method() !== "POST" || ++uploads !== 2) return route.continue();
        // Held, never answered: the reload ends it.
        void page.reload();
      });
    },
    documents: [13, 15],
  },
  {
    name: "the creation's answer cut off after the server stored it",
    arrange: async (page) => {
      await hook(page, "/__claims/cut-answers", { creations: 1 });
    },
    documents: [13, 15],
  },
  {
    name: "one upload's answer cut off after the server stored it",
    arrange: async (page) => {
      await hook(page, "/__claims/cut-answers", { uploads: 1 });
    },
    documents: [13, 15],
  },
  {
    name: "Back and Forward between the attempts",
    arrange: failOneUpload,
    between: async (page) => {
      await page.goBack();
      await page.goForward();
    },
    documents: [13, 15],
  },
  {
    name: "a document removed after the failure",
    arrange: failOneUpload,
    between: async (page, locale) => {
      // Only the document that did not arrive can be removed; the other says it was sent.
      const chip = (name: string) =>
        page.getByTestId("document-chip").filter({ hasText: new RegExp(`^${name}`) });
      const sent = stringOf(locale, "claims", "documentSentLabel");
      const arrived = (await chip("a.png").textContent())?.includes(sent) ? "a.png" : "b.pdf";
      const removable = arrived === "a.png" ? "b.pdf" : "a.png";
      await expect(chip(arrived)).toHaveText(`${arrived}${sent}`);
      await expect(chip(arrived).getByRole("button")).toHaveCount(0);
      await chip(removable).getByRole("button").click();
      await expect(page.getByText(removable, { exact: true })).toHaveCount(0);
    },
    documents: [], // the one of the two that arrived
  },
  {
    name: "a document added after the failure",
    arrange: failOneUpload,
    between: async (page, locale) => {
      await attachClaimDocuments(page, [pngFile("c.png", "third doc")], locale);
      await expect(page.getByText("c.png", { exact: true })).toBeVisible();
    },
    documents: [13, 15, 17],
  },
];

for (const { locale, email, plans } of MEMBERS) {
  for (const interruption of INTERRUPTIONS) {
    test(`${interruption.name} leaves one bill (${locale}, 390 px)`, async ({ page }, testInfo) => {
      const claims = (id: string) => stringOf(locale, "claims", id);
      const accountId = await startClaim(page, locale, email, plans);
      const provider = `Interrupted ${interruption.name}`.slice(0, 60);
      await fillClaimForm(page, provider, locale);
      await attachClaimDocuments(page, FILES, locale);
      await expect(page.getByText("b.pdf", { exact: true })).toBeVisible();

      await interruption.arrange(page, locale);
      await page.getByTestId("submitClaimButton").click();
      if (!interruption.reloads) {
        await expect(page.getByRole("alert")).toHaveText(claims("claimSubmitErrorMessage"));
      }
      await interruption.between?.(page, locale);

      // The bill exists: its fields are shown as sent and cannot be changed.
      await expect(page.getByTestId("claim-fields-sent")).toHaveText(
        claims("claimDetailsSentText"),
      );
      const amount = page.getByLabel(claims("amountPlaceholderText"));
      await expect(amount).toBeDisabled();
      await expect(amount).toHaveValue("$123.45");
      await expect(page.getByLabel(claims("notesPlaceholderText"))).toBeDisabled();
      await shoot(page, testInfo, "after-interruption");

      const shownNames = await page
        .getByTestId("claim-form")
        .getByText(/^[abc]\.(png|pdf)$/)
        .allTextContents();
      await page.getByTestId("submitClaimButton").click();
      await expect(
        page.getByRole("heading", { name: claims("claimSubmissionSuccessTitle") }),
      ).toBeVisible();

      const bills: HeldBill[] = (
        await (await page.request.get(`${STAND_IN}/__claims/bills/${accountId}`)).json()
      ).filter((bill: HeldBill) => bill.submitted_provider_name === provider);
      expect(bills).toHaveLength(1);
      expect(bills[0]).toMatchObject({ member_owes: 123.45, note: "Follow-up visit" });
      const sizes = { "a.png": 13, "b.pdf": 15, "c.png": 17 } as Record<string, number>;
      const expected = interruption.documents.length
        ? interruption.documents
        : [sizes[shownNames[0]]];
      expect(shownNames.map((name) => sizes[name]).sort((x, y) => x - y)).toEqual(expected);
      expect(bills[0].documents.map((d) => d.size).sort((x, y) => x! - y!)).toEqual(expected);
    });
  }
}

test("three clicks on submit within one event-loop task leave one bill, and a reload shows its success", async ({
  page,
}) => {
  const accountId = await startClaim(page, "en-US", "jordan.ellis@example.com", true);
  await fillClaimForm(page, "Triple Click Clinic");
  await attachClaimDocuments(page, FILES);
  await expect(page.getByText("b.pdf", { exact: true })).toBeVisible();
  await page.getByTestId("submitClaimButton").evaluate((button: HTMLButtonElement) => {
    button.click();
    button.click();
    button.click();
  });
  await expect(
    page.getByRole("heading", { name: stringOf("en-US", "claims", "claimSubmissionSuccessTitle") }),
  ).toBeVisible();
  const bills: HeldBill[] = (
    await (await page.request.get(`${STAND_IN}/__claims/bills/${accountId}`)).json()
  ).filter((bill: HeldBill) => bill.submitted_provider_name === "Triple Click Clinic");
  expect(bills).toHaveLength(1);
  expect(bills[0].documents).toHaveLength(2);

  // The entry still holds the form from before the submit: a reload shows the success again.
  await page.reload();
  await expect(
    page.getByRole("heading", { name: stringOf("en-US", "claims", "claimSubmissionSuccessTitle") }),
  ).toBeVisible();
});

import { expect, test, type Page } from "@playwright/test";
import { fillClaimForm, pngFile } from "./support/claim-form";
import { stringOf, type Locale } from "./support/content";
import { freshStandInWithoutPageErrors, shoot } from "./support/page-checks";
import { AVERY, signInDemoMember, STAND_IN } from "./support/session";

// What claims leave on the device and how their documents load, as a member
// meets it: amounts in cents, sign-out on a shared device, a bill opened again
// after its document addresses expired, a document that never loads, and a
// second bank link through a bank's OAuth step.

const BLAKE = { email: "blake.rivera@example.com" }; // Spanish; one plan with a deductible
const claims = (locale: Locale, id: string) => stringOf(locale, "claims", id);
const reimbursement = (id: string) => stringOf("en-US", "reimbursement", id);

freshStandInWithoutPageErrors();

/** The claim form, past the attestation a plan with a deductible asks for. */
async function openClaimForm(page: Page, locale: Locale) {
  await page.goto("/claims/new");
  const form = page.getByRole("heading", { name: claims(locale, "claimDetailsTitle") });
  const attestation = page.getByRole("checkbox");
  // Either the form or the attestation may come first. Waiting for whichever shows matters because
  // isVisible below answers at once and would read a half-loaded page as having no attestation.
  // The two must not show together, since this check fails on a locator that matches two elements.
  await expect(form.or(attestation)).toBeVisible();
  if (await attestation.isVisible()) {
    await attestation.check();
    await page.getByRole("button", { name: claims(locale, "submitButtonText") }).click();
  }
  await expect(form).toBeVisible();
}

async function pickDocument(page: Page, locale: Locale, name: string) {
  await page.getByRole("button", { name: claims(locale, "uploadEobButtonText") }).click();
  // setInputFiles fills the input directly, so no system file chooser has to be handled. The name
  // appearing on the page is the sign that the document was taken, and it must be unique there for
  // getByText to match one element.
  await page.getByTestId("guidelines-files").setInputFiles(pngFile(name));
  await expect(page.getByText(name)).toBeVisible();
}

/** What the page's origin keeps: kept claim files (every store) and the bank-link token. */
function deviceState(page: Page) {
  // The callback runs in the browser, so it can use nothing from this module, and its result has
  // to survive serialising: hence counts and a string rather than database objects.
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opening without a version takes the database as it stands. If there is none, an empty one
      // is created, the loop over its stores runs zero times and both counts stay 0.
      const open = indexedDB.open("claim-documents");
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const names = Array.from(db.objectStoreNames);
    let documents = 0;
    let attempts = 0;
    for (const name of names) {
      const store = db.transaction(name, "readonly").objectStore(name);
      const keys = await new Promise<IDBValidKey[]>((resolve) => {
        const all = store.getAllKeys();
        all.onsuccess = () => resolve(all.result);
      });
      // This counts every key, progress records included: one kept file with one progress record
      // gives documents 2 and attempts 1.
      documents += keys.length;
      // A claim's submission progress is kept beside its files.
      attempts += keys.filter((key) => String(key).startsWith("attempt:")).length;
    }
    // A connection left open would block a later deletion or version upgrade of this database by
    // the app.
    db.close();
    return { documents, attempts, linkToken: localStorage.getItem("link_token") };
  });
}

// Each case ties a member to a language and a width, so two runs cover both languages and both
// widths.
for (const [who, locale, width] of [
  [{ ...AVERY, locale: "en-US" }, "en-US", 390],
  [{ ...BLAKE, locale: "es-US" }, "es-US", 1280],
] as const) {
  test(`$19.99 is filed as $19.99 (${locale}, ${width} px)`, async ({ page }, testInfo) => {
    await page.setViewportSize({ width, height: 844 });
    // BLAKE has no phone, so the "in" check narrows the union type and passes undefined for that
    // member.
    await signInDemoMember(page, who.email, "phone" in who ? who.phone : undefined);
    await openClaimForm(page, locale);
    const amount = page.getByLabel(claims(locale, "amountPlaceholderText"));
    // Typing key by key puts the field's formatting to work on each character, where fill would
    // set the whole value in one go.
    await amount.pressSequentially("19.99");
    await expect(amount).toHaveValue("$19.99");
    const type = page.getByLabel(claims(locale, "claimTypePlaceholderText"));
    // The claim type is chosen only if the form shows that field. isVisible doesn't wait, which is
    // enough here because the amount field has already been filled in.
    if (await type.isVisible()) await type.selectOption("MEMBER");
    // The width in the name tells the two runs' bills apart when the list is searched for "Cents
    // Clinic 390," or "Cents Clinic 1280," at the end.
    await page.getByLabel(claims(locale, "providerPlaceholderText")).fill(`Cents Clinic ${width}`);
    await pickDocument(page, locale, "receipt.png");
    await shoot(page, testInfo, `claim-form-${locale}`);
    // The FAQ ends with the concierge footer, for a question about submitting.
    await page.getByRole("button", { name: claims(locale, "submitFaq") }).click();
    const footer = page.getByRole("contentinfo");
    await expect(
      footer.getByRole("link", {
        name: locale === "en-US" ? "Message your concierge" : "Escriba a su concierge",
      }),
    ).toHaveAttribute("href", "/messages/new?context=claims-submitting");
    await shoot(page, testInfo, `claim-faq-${locale}`);
    await page.goBack();
    // The trip to the FAQ must not lose what was typed, as this same form is submitted next.
    await expect(amount).toHaveValue("$19.99");
    await page.getByTestId("submitClaimButton").click();
    await expect(
      page.getByRole("heading", { name: claims(locale, "claimSubmissionSuccessTitle") }),
    ).toBeVisible();
    await page.goto("/claims");
    await expect(
      page.getByRole("link", { name: new RegExp(`^Cents Clinic ${width},`) }),
    ).toContainText("$19.99");
  });
}

test("sign-out leaves no claim document and no bank-link token on the device", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInDemoMember(page, AVERY.email, AVERY.phone);
  await openClaimForm(page, "en-US");
  await pickDocument(page, "en-US", "kept.png");
  await pickDocument(page, "en-US", "removed.png");
  // The files reach the device some time after their names show, so the count is polled rather
  // than read once.
  await expect.poll(async () => (await deviceState(page)).documents).toBe(2);
  // A removed document leaves the device at once.
  await page.getByRole("button", { name: "Remove removed.png" }).click();
  await expect.poll(async () => (await deviceState(page)).documents).toBe(1);

  // Opening this page puts a bank-link token into localStorage, and the enabled button is the sign
  // to wait for. Checking the token here gives the null after sign-out its meaning: there was
  // something to remove.
  await page.goto("/reimbursements");
  await expect(page.getByRole("button", { name: reimbursement("setup") })).toBeEnabled();
  expect((await deviceState(page)).linkToken).toMatch(/^link-/);

  await page.goto("/sign-out");
  // Sign-out gets up to 15 seconds to arrive at the start page. The device is read only after
  // that, since an earlier look could catch it half cleared.
  await expect(page).toHaveURL("http://127.0.0.1:5173/", { timeout: 15_000 });
  await expect(
    page.getByRole("heading", { level: 1, name: "Your health benefits, all in one place" }),
  ).toBeVisible();
  expect(await deviceState(page)).toEqual({ documents: 0, attempts: 0, linkToken: null });
});

test("sign-out after a failed submission leaves none of its progress on the device", async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInDemoMember(page, AVERY.email, AVERY.phone);
  await openClaimForm(page, "en-US");
  await fillClaimForm(page, "Sign-out Clinic");
  await pickDocument(page, "en-US", "sent.png");
  // This has to be set before the click that starts the submission. A count of 1 asks for a single
  // failed upload.
  await request.post(`${STAND_IN}/__claims/fail-uploads`, { data: { count: 1 } });
  await page.getByTestId("submitClaimButton").click();
  await expect(page.getByRole("alert")).toHaveText(claims("en-US", "claimSubmitErrorMessage"));
  // The bill exists: its id waits beside the file for the retry.
  expect(await deviceState(page)).toMatchObject({ documents: 2, attempts: 1 });

  await page.goto("/sign-out");
  await expect(page).toHaveURL("http://127.0.0.1:5173/", { timeout: 15_000 });
  await expect(
    page.getByRole("heading", { level: 1, name: "Your health benefits, all in one place" }),
  ).toBeVisible();
  // toMatchObject leaves the link token out of the comparison; this test doesn't open the
  // reimbursements page.
  expect(await deviceState(page)).toMatchObject({ documents: 0, attempts: 0 });
});

test("a bill opened again after its document addresses expired shows its documents", async ({
  page,
  request,
}) => {
  // Routed documents skip the HTTP cache, so an expired address is really asked for.
  await page.route("**/documents/**", (route) => route.continue());
  // Two seconds is shorter than each 3000 ms wait below, so the addresses handed out before a wait
  // have run out by its end.
  await request.post(`${STAND_IN}/__claims/document-url-lifetime`, { data: { seconds: 2 } });
  await page.setViewportSize({ width: 390, height: 844 });
  await signInDemoMember(page, AVERY.email, AVERY.phone);
  await page.goto("/bills/7001");
  await page.getByRole("button", { name: /^View documents/ }).click();
  const image = page.getByTestId("claim-file-browser").locator("img");
  await expect(image).toBeVisible();
  await expect(page.getByText("1 / 3")).toBeVisible();

  // Past the addresses' lifetime: a reload, then Back and Forward, restore the viewer.
  await page.waitForTimeout(3000);
  await page.reload();
  await expect(image).toBeVisible();
  // Checked after the image shows, because a count of zero would also pass while the document was
  // still loading.
  await expect(page.getByRole("alert")).toHaveCount(0);
  await page.goBack();
  await expect(page.getByRole("button", { name: /^View documents/ })).toBeVisible();
  // This second wait outlasts the addresses fetched by the reload, so Forward can't succeed by
  // using them again.
  await page.waitForTimeout(3000);
  await page.goForward();
  await expect(image).toBeVisible();
  await expect(page.getByText("1 / 3")).toBeVisible();
  await expect(page.getByRole("alert")).toHaveCount(0);
});

test("a document that never loads stops at the request time limit and loads on a retry", async ({
  page,
}, testInfo) => {
  const LIMIT_MS = 2000;
  // Changes one number in the real answer and passes the rest through, so that the app gives up
  // after 2 seconds. The route is set before sign-in so that the first load already gets the short
  // limit. If the pattern no longer matched, replace would change nothing and the app's usual
  // limit would apply.
  await page.route("**/ui/constants", async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(
      /requestTimeoutMS: \d+/,
      `requestTimeoutMS: ${LIMIT_MS}`,
    );
    await route.fulfill({ response, body });
  });
  // The document's host takes the request and never answers.
  const hang = () => {};
  await page.route("**/documents/**", hang);
  await page.setViewportSize({ width: 390, height: 844 });
  await signInDemoMember(page, AVERY.email, AVERY.phone);
  await page.goto("/bills/7001");
  await page.getByRole("button", { name: /^View documents/ }).click();
  await expect(page.getByTestId("file-loading")).toBeVisible();
  // The allowance is 2000 + 5000 = 7000 ms: the app's own limit plus time for the alert to appear.
  await expect(page.getByRole("alert")).toHaveText(claims("en-US", "claimFileLoadingErrorText"), {
    timeout: LIMIT_MS + 5000,
  });
  await expect(page.getByTestId("file-loading")).toHaveCount(0);
  await shoot(page, testInfo, "document-load-error");

  // unroute gets the same pattern and the same function, so it removes the hanging handler alone.
  // The short time limit stays in force for the retry.
  await page.unroute("**/documents/**", hang);
  await page.getByRole("button", { name: claims("en-US", "claimFileRetryButtonText") }).click();
  await expect(page.getByTestId("claim-file-browser").locator("img")).toBeVisible();
  await expect(page.getByRole("alert")).toHaveCount(0);
});

test('"Edit" through the OAuth bank links the new account', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInDemoMember(page, AVERY.email, AVERY.phone);
  await page.goto("/reimbursements");
  // A first account, linked without OAuth, gives the page something to edit. It ends in 0000, so
  // the final check for 4242 can't be met by the old account.
  await page.getByRole("button", { name: reimbursement("setup") }).click();
  await page.getByRole("dialog").getByRole("button", { name: "First Demo Bank" }).click();
  await page
    .getByRole("dialog")
    .getByRole("button", { name: /Demo Checking/ })
    .click();
  await expect(page.getByText("Account ending in 0000")).toBeVisible();

  await page.getByRole("button", { name: reimbursement("edit") }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Demo OAuth Bank" }).click();
  await page
    .getByRole("dialog")
    .getByRole("button", { name: /OAuth Checking/ })
    .click();
  // The OAuth bank leads to the app's return address with a state id in the query. A dialog shows
  // there again, and the account has to be picked a second time to finish the link.
  await expect(page).toHaveURL(/\/plaid-oauth\?oauth_state_id=/);
  await page
    .getByRole("dialog")
    .getByRole("button", { name: /OAuth Checking/ })
    .click();
  // The $ anchor also shows that the state id is gone from the address once the member is back.
  await expect(page).toHaveURL(/\/reimbursements$/);
  await expect(page.getByText("Account ending in 4242")).toBeVisible();
});

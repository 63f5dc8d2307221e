/*
 * Walks through a search from the form to its outcome: a recommendation, a triage question, a
 * concierge message or a benefit offer. The page is watched from before the form opens, and the
 * requests gathered along the way show what was sent and, just as important, what was not sent a
 * second time. The main paths run at two widths with a signed-in member; the later tests cover the
 * promotion, Spanish, the header's Back and a slow line. History is part of what is checked, so
 * the order of navigation steps within a test matters.
 */
import { expect, test, type Page, type Request } from "@playwright/test";
import { freshStandInWithoutPageErrors, shoot } from "./support/page-checks";
import { chooseOption } from "./support/search-form";
import { AVERY, signInDemoMember, STAND_IN } from "./support/session";

// A member searches for care as a new user would: a care term and a place, the
// triage, the interrupting benefits and the new recommendation.

const SHOTS = process.env.SEARCH_SHOTS_DIR;

freshStandInWithoutPageErrors();

/** The search requests the page sent: suggestions, geocoding and creations. */
function watchSearchRequests(page: Page) {
  // The listener goes on filling these arrays after they are returned, so a test reads them at the
  // moment it wants to check.
  const seen = {
    suggestions: [] as string[],
    places: [] as string[],
    creations: [] as URLSearchParams[],
  };
  page.on("request", (request: Request) => {
    const url = new URL(request.url());
    // Leaving out methods other than GET keeps a preflight from being counted as a second search
    // request.
    if (url.origin !== STAND_IN || request.method() !== "GET") return;
    if (url.pathname === "/geocode") seen.places.push(url.searchParams.get("query")!);
    // Suggestions and creations share one path and are told apart by parameter: query marks the
    // first, careGoal the second.
    if (/^\/recommendations\/\d+$/.test(url.pathname)) {
      if (url.searchParams.has("query")) seen.suggestions.push(url.searchParams.get("query")!);
      if (url.searchParams.has("careGoal")) seen.creations.push(url.searchParams);
    }
  });
  return seen;
}

/**
 * The place argument changes only what is typed; the option picked is Boston in every case, so
 * another place has to be text that still offers it.
 */
async function searchFor(page: Page, term: string, option: string, place = "boston") {
  await chooseOption(page, "What care are you looking for?", term, option);
  await chooseOption(page, "Where do you want care?", place, "Boston, MA, USA");
  await page.getByRole("button", { name: "Find providers" }).click();
}

for (const [width, height] of [
  [390, 844],
  [1280, 800],
]) {
  test.describe(`at ${width} px`, () => {
    // Sizes the page before the sign-in hook opens it, so no resize happens during a test.
    test.use({ viewport: { width, height } });

    test.beforeEach(async ({ page }) => {
      await signInDemoMember(page, AVERY.email, AVERY.phone);
    });

    test("a plain term creates a recommendation, and Back returns to the form without a second one", async ({
      page,
    }, testInfo) => {
      const seen = watchSearchRequests(page);
      await page.goto("/search");
      await expect(page.getByRole("heading", { name: "Find care", level: 1 })).toBeVisible();
      await shoot(page, testInfo, "search-form", SHOTS);
      await chooseOption(page, "What care are you looking for?", "ortho", "Orthopedic surgery");
      await chooseOption(page, "Where do you want care?", "boston", "Boston, MA, USA");
      // The whole term must have gone out in exactly one request: a further one for "or" would add
      // an entry and fail the comparison.
      expect(seen.suggestions).toEqual(["ortho"]);
      expect(seen.places).toEqual(["boston"]);
      await shoot(page, testInfo, "search-form-filled", SHOTS);

      await page.getByRole("button", { name: "Find providers" }).click();
      await expect(page).toHaveURL(/\/recommendations\/\d+$/);
      await expect(page.getByTestId("r12nListItem").first()).toBeVisible();
      // React Router keeps the state passed along with a navigation under usr, so this reads what
      // the form handed to the results page.
      const state = await page.evaluate(() => window.history.state.usr);
      expect(state).toMatchObject({
        term: { term: "Orthopedic surgery", careGoalId: "orthopedic_surgery" },
        location: { formattedAddress: "Boston, MA, USA" },
      });

      await page.goBack();
      await expect(page.getByRole("button", { name: "Find providers" })).toBeEnabled();
      await expect(
        page.getByTestId("search-form").getByText("Orthopedic surgery", { exact: true }),
      ).toBeVisible();
      // A request that is not sent leaves nothing to wait for, so the page gets 300 ms in which a
      // second creation would show up.
      await page.waitForTimeout(300);
      expect(seen.creations).toHaveLength(1);
      // A missing parameter reads as null: a term without triage must not send a resolution at
      // all.
      expect(seen.creations[0].get("triageResolution")).toBeNull();
    });

    test("a PCP answer in triage creates with the resolution; a reload and Back keep the answer", async ({
      page,
    }, testInfo) => {
      const seen = watchSearchRequests(page);
      await page.goto("/search");
      await searchFor(page, "back", "Back pain");
      await expect(page.getByRole("heading", { name: "Or find a doctor yourself" })).toBeVisible();
      await expect(page.getByTestId("submit")).toBeDisabled();
      await page.getByText("Primary care doctor", { exact: true }).click();
      await expect(page.getByTestId("submit")).toBeEnabled();
      await shoot(page, testInfo, "triage-concierge-and-pcp", SHOTS);

      // Reloaded before anything is submitted, so the answer has to survive without the page's
      // memory.
      await page.reload();
      await expect(page.getByTestId("showPCPOption")).toBeChecked();
      await page.getByTestId("submit").click();
      await expect(page).toHaveURL(/\/recommendations\/\d+$/);
      // Comparing the whole list checks two things at once: one creation was sent, and it carried
      // the chosen answer.
      expect(seen.creations.map((q) => q.get("triageResolution"))).toEqual([
        "primary_care_physician",
      ]);

      // The first Back returns to the triage step and the second to the form; neither may create
      // again, which the count at the end confirms.
      await page.goBack();
      await expect(page.getByTestId("showPCPOption")).toBeChecked();
      await page.goBack();
      await expect(page.getByRole("button", { name: "Find providers" })).toBeEnabled();
      await page.waitForTimeout(300);
      expect(seen.creations).toHaveLength(1);
    });

    test("a concierge-only term opens a new message with its context", async ({
      page,
    }, testInfo) => {
      await page.goto("/search");
      await searchFor(page, "coord", "Care coordination");
      await expect(
        page.getByRole("heading", { name: "Your concierge will take it from here" }),
      ).toBeVisible();
      await shoot(page, testInfo, "triage-concierge-only", SHOTS);
      await page.getByRole("link", { name: "Message your concierge" }).click();
      await expect(page).toHaveURL(/\/messages\/new\?context=provider-new$/);
      // An exact comparison, so an extra field fails it too. The chosen term has to appear inside
      // the prefilled message.
      expect(await page.evaluate(() => window.history.state.usr)).toEqual({
        fromPath: "/search",
        contextForRequestingConcierge: "Search Triage - Concierge Only",
        prefillMessage: "I need help arranging Care coordination.",
        prefillFor: "10001",
      });
    });

    test("an interrupting benefit shows its list and detail", async ({ page }, testInfo) => {
      const seen = watchSearchRequests(page);
      await page.goto("/search");
      await searchFor(page, "physical", "Physical therapy");
      await expect(
        page.getByRole("heading", { name: "Programs your employer offers" }),
      ).toBeVisible();
      await shoot(page, testInfo, "benefits-list", SHOTS);
      await page.getByRole("button", { name: /StrideWell Physical Therapy/ }).click();
      await expect(
        page.getByRole("heading", { name: "StrideWell Physical Therapy", level: 1 }),
      ).toBeVisible();
      await expect(page).toHaveTitle("StrideWell Physical Therapy – Velmor Health");
      await expect(page.getByText("A plan that adapts as you get stronger")).toBeVisible();
      // The link may appear more than once on the page, and a check on a single element fails when
      // several match, so the first is taken.
      const visit = page.getByRole("link", { name: "Visit StrideWell Physical Therapy" }).first();
      await expect(visit).toHaveAttribute("href", "https://stridewell.example.com/join");
      await expect(
        page.getByRole("link", { name: "Call StrideWell Physical Therapy" }).first(),
      ).toHaveAttribute("href", "tel:8005550131");
      await shoot(page, testInfo, "benefit-detail", SHOTS);

      await page.goBack();
      await page.getByRole("button", { name: /RestEasy Sleep Line/ }).click();
      await expect(page.getByRole("link", { name: "Call a sleep coach" }).first()).toHaveAttribute(
        "href",
        "tel:8005550133",
      );
      // This benefit can only be called. The check comes after its call link is seen, because a
      // count of zero would also hold on a page that has not loaded yet.
      await expect(page.getByRole("link", { name: /^Visit/ })).toHaveCount(0);
      expect(seen.creations).toHaveLength(0);
    });
  });
}

test("the concierge promotion, hidden once, is skipped by the next search", async ({
  page,
  request,
}) => {
  // The flag is set for this one account before it signs in, so it is already on when the first
  // search runs.
  await request.post(`${STAND_IN}/__flags`, {
    data: { flags: { showPromotionForConciergeSearch: true }, accountId: "10001" },
  });
  await signInDemoMember(page, AVERY.email, AVERY.phone);
  const seen = watchSearchRequests(page);
  await page.goto("/search");
  await searchFor(page, "cardio", "Cardiology");
  await expect(page).toHaveTitle("Let your concierge find the right doctor – Velmor Health");
  // Ticked before moving on, since the next button leaves the promotion.
  await page.getByText("Don't show this again").click();
  await page.getByRole("button", { name: "Show me the doctors" }).click();
  await expect(page).toHaveURL(/\/recommendations\/\d+$/);

  // Opening the form again also leaves the first recommendation's address, so the same address
  // check below cannot pass on the old page.
  await page.goto("/search");
  await searchFor(page, "cardio", "Cardiology");
  await expect(page).toHaveURL(/\/recommendations\/\d+$/);
  // Both searches created once: the first after the promotion's button, the second with no step in
  // between.
  expect(seen.creations.map((q) => q.get("careGoal"))).toEqual(["Cardiology", "Cardiology"]);
});

test.describe("in Spanish", () => {
  for (const [width, height] of [
    [390, 844],
    [1280, 800],
  ]) {
    test(`a member searches at ${width} px`, async ({ page }, testInfo) => {
      await page.setViewportSize({ width, height });
      // No language is set here, so the Spanish screens have to come from this member's own
      // account.
      await signInDemoMember(page, "blake.rivera@example.com");
      await page.goto("/search");
      await expect(page.getByRole("heading", { name: "Buscar atención", level: 1 })).toBeVisible();
      await chooseOption(page, "¿Qué atención busca?", "dolor", "Dolor de espalda");
      await shoot(page, testInfo, "search-form-es", SHOTS);
      await chooseOption(page, "¿Dónde quiere recibir atención?", "boston", "Boston, MA, USA");
      await page.getByRole("button", { name: "Buscar proveedores" }).click();
      // Either triage control will do, as long as just one of them is on the page: a match on both
      // would fail the check.
      await expect(
        page.getByTestId("needToVisitPCP").or(page.getByTestId("showPCPOption")),
      ).toBeVisible();
      await shoot(page, testInfo, "triage-es", SHOTS);
    });
  }
});

test("at 390 px, on a search opened by its address, the header's Back leads from each step to the one before", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInDemoMember(page, AVERY.email, AVERY.phone);
  const back = page.getByRole("button", { name: "Back" });
  const form = page.getByTestId("search-form");

  // Opened by address and not by a link, so the form has no earlier step of the app behind it.
  await page.goto("/search");
  await searchFor(page, "back", "Back pain");
  await expect(page.getByRole("heading", { name: "Or find a doctor yourself" })).toBeVisible();
  await back.click();
  await expect(form.getByText("Back pain", { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/search$/);

  // Starts afresh, so the second walk does not depend on the history the first one left.
  await page.goto("/search");
  await searchFor(page, "physical", "Physical therapy");
  await page.getByRole("button", { name: /StrideWell Physical Therapy/ }).click();
  await expect(
    page.getByRole("heading", { name: "StrideWell Physical Therapy", level: 1 }),
  ).toBeVisible();
  // Two presses undo two steps, from the benefit's detail to the list and from there to the form,
  // each confirmed before the next press.
  await back.click();
  await expect(page.getByRole("heading", { name: "Programs your employer offers" })).toBeVisible();
  await back.click();
  await expect(form.getByText("Physical therapy", { exact: true })).toBeVisible();
});

test("at 390 px, a care term typed before the field's code is in stays, and its suggestions come", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInDemoMember(page, AVERY.email, AVERY.phone);
  // The select library held back, as on a slow line, until the member has typed.
  let release!: () => void;
  // A promise runs its function at once, so release is already assigned when the route below
  // starts to wait.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Matches the module as a built script or as a source file, with or without a query, so the hold
  // works however the app is served.
  await page.route(/select-parts[^/]*\.(js|tsx)(\?|$)/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto("/search");
  const standIn = page.locator("[data-select-stand-in]").first();
  // Shows that the library is still held back; without this the typing could go into the finished
  // field and prove nothing.
  await expect(standIn).toBeVisible();
  // A locator is looked up anew on every use, so this one finds the temporary field before the
  // release and the real one after it.
  const term = page.getByRole("combobox", { name: "What care are you looking for?" });
  await term.pressSequentially("ortho", { delay: 30 });
  await expect(term).toHaveValue("ortho");

  release();
  // Once no temporary field is left the swap is done, and the value and focus checked next belong
  // to the real field.
  await expect(page.locator("[data-select-stand-in]")).toHaveCount(0);
  await expect(term).toHaveValue("ortho");
  await expect(term).toBeFocused();
  // Nothing is typed after the swap, so the option can only come from the text that was carried
  // over.
  await page.getByRole("option", { name: "Orthopedic surgery", exact: true }).click();
  await expect(
    page.getByTestId("search-form").getByText("Orthopedic surgery", { exact: true }),
  ).toBeVisible();
});

import AxeBuilder from "@axe-core/playwright";
import { expect, test, type Page, type TestInfo } from "@playwright/test";
import { entryFieldOf, STRING_IDS, stringOf, type Locale } from "./support/content";
import { chooseOption } from "./support/search-form";
import {
  DEMO_PASSWORD,
  sentCode,
  setPreferredLanguage,
  signInDemoMember,
  STAND_IN,
} from "./support/session";

// Every page of the app that is built, in both languages and at a phone width
// and a wide width: no accessibility violations but colour contrast (the
// palette is kept as designed; those findings are printed), no uncaught page
// error, no request leaving the machine, and no CMS id or empty heading where a
// string belongs.

const LOCALES: readonly Locale[] = ["en-US", "es-US"];
/**
 * Order matters: index 0 is the phone size. `check` compares against `SIZES[0]` to pick the narrow
 * heading and returns to it when done, and the tests start with it as their viewport. Swapping the
 * entries would swap the narrow and wide titles.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;
/**
 * The phone is passed to `signInDemoMember` along with the address; members without SMS codes are
 * signed in by address alone.
 */
const AVERY = { email: "avery.quinn@example.com", phone: "+15555550101" }; // SMS codes on
/**
 * The phone is not part of this member's sign-in. It is used to find the code sent when the test
 * turns SMS codes on.
 */
const BLAKE = { email: "blake.rivera@example.com", phone: "+15555550102" }; // no SMS codes yet
const CASEY = { email: "casey.morgan@example.com" }; // "created": identity not verified
const DREW = { email: "drew.patel@example.com" }; // inactive
const JORDAN = { email: "jordan.ellis@example.com" }; // unverified, two plans
// Avery's bills, one in each state the details page tells apart.
const BILLS = [
  ["pending", 7004],
  ["paid", 7002],
  ["denied", 7003],
  ["partly-paid", 7001],
] as const;
// Care terms of the search stand-in, as the autocomplete offers them in each language.
const CARE_TERMS = {
  "en-US": {
    annualPhysical: "Annual physical",
    backPain: "Back pain",
    secondOpinion: "Second opinion",
    careCoordination: "Care coordination",
    physicalTherapy: "Physical therapy",
    cardiology: "Cardiology",
  },
  "es-US": {
    annualPhysical: "Examen físico anual",
    backPain: "Dolor de espalda",
    secondOpinion: "Segunda opinión",
    careCoordination: "Coordinación de la atención",
    physicalTherapy: "Fisioterapia",
    cardiology: "Cardiología",
  },
} satisfies Record<Locale, Record<string, string>>;

/**
 * One element with too little contrast in one audit. The same element can be recorded up to four
 * times under one page name: two languages times two widths.
 */
interface ContrastFinding {
  /** The page's name in this walk, without language and width. */
  page: string;
  /**
   * The element's selector as axe reports it; axe gives a list of parts, which is joined with
   * spaces.
   */
  target: string;
  /**
   * Text colour, background and ratio in one string, used as the grouping key in the summary.
   * Findings without colour data share the key `unknown`.
   */
  colours: string;
}
/**
 * Not cleared between tests, unlike the two arrays below, because the summary in `afterAll` covers
 * the tests run before it in the same worker.
 */
const contrastFindings: ContrastFinding[] = [];

/**
 * Replaced with new arrays before each test. The listeners look these variables up when an event
 * fires, so they push into the array that is current at that moment.
 */
let pageErrors: string[] = [];
let offMachine: string[] = [];

// Keeps the tests in order in one worker, so the contrast findings end up in one array and one
// test's reset does not wipe the flags or messages another is still using. It also means that a
// failure skips the tests after it.
test.describe.configure({ mode: "serial" });

// The listeners are attached before the test body navigates anywhere, so errors and requests of
// the very first page load are caught as well.
test.beforeEach(async ({ page, request }) => {
  pageErrors = [];
  offMachine = [];
  page.on("pageerror", (error) => pageErrors.push(error.message));
  page.on("request", (r) => {
    const url = new URL(r.url());
    // Other schemes, such as `data:` and `blob:`, carry their content with them and are passed
    // over. The port plays no part, so several local servers can be used, but the host is compared
    // as text: `localhost` would be recorded as another host.
    if (/^(https?|wss?):$/.test(url.protocol) && url.hostname !== "127.0.0.1") {
      offMachine.push(url.href);
    }
  });
  // Tests here switch flags on, submit a claim, link a bank account and turn SMS codes on. The
  // second language expects the same starting point as the first, for example Blake's flags being
  // off, so the reset has to finish before the test body runs.
  await request.post(`${STAND_IN}/__reset`);
});

// These hold for the whole test rather than for a single page, so a failure here does not say
// which page caused it; the recorded URL or message is the clue. Outside requests are asserted
// first, and if that fails the page errors are not reported.
test.afterEach(() => {
  expect(offMachine, "requests to other hosts").toEqual([]);
  expect(pageErrors, "uncaught page errors").toEqual([]);
});

// Reports without failing the run, and prints nothing when there is nothing to report.
test.afterAll(() => {
  if (contrastFindings.length === 0) return;
  // One line per colour pair: how many findings, on which elements and pages.
  const byColours = new Map<string, ContrastFinding[]>();
  // Groups by the colour string, in the order the pairs were first met. Three findings of which
  // two share a pair give two map entries, of lengths 2 and 1.
  for (const f of contrastFindings)
    byColours.set(f.colours, [...(byColours.get(f.colours) ?? []), f]);
  // Drops repeats and keeps first-seen order. A button found in both languages at both widths
  // counts as four findings but is named once.
  const unique = (values: string[]) => [...new Set(values)].join(", ");
  const lines = [...byColours].map(
    ([colours, found]) =>
      `  ${colours}: ${found.length} findings; elements ${unique(found.map((f) => f.target))}; pages ${unique(found.map((f) => f.page))}`,
  );
  // The total counts findings before repeats are dropped, so it can be far larger than the number
  // of elements listed.
  console.log(
    `[contrast] ${contrastFindings.length} findings (language x width x element):\n${lines.join("\n")}`,
  );
});

/**
 * Splits one axe run in two: contrast findings are stored for the summary, and any other violation
 * fails the test. `name` labels the stored findings, while `where` adds language and width to the
 * failure message.
 */
async function checkAxe(page: Page, name: string, where: string) {
  // The tags limit the run to the level A and AA rules of WCAG 2.0 and 2.1; axe's best-practice
  // rules carry another tag and are left out.
  const results = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"])
    .analyze();
  // axe returns one entry per violated rule with the offending elements as its nodes, so a single
  // `find` reaches them all. With no contrast violation the fallback makes the loop run zero
  // times.
  for (const node of results.violations.find((v) => v.id === "color-contrast")?.nodes ?? []) {
    // The colours sit in the data of the node's first `any` check, which axe leaves loosely typed.
    // The cast names the fields read here, and `undefined` stays possible when there is no such
    // check.
    const data = node.any[0]?.data as
      { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
    contrastFindings.push({
      page: name,
      target: node.target.join(" "),
      colours: data ? `${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1` : "unknown",
    });
  }
  // Reduces each violation to a short string such as `label: #email, #phone`, so that the failed
  // comparison with an empty list shows the rule and the elements directly.
  const others = results.violations
    .filter((v) => v.id !== "color-contrast")
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
  expect(others, where).toEqual([]);
}

/** A walk through pages in one language: each page is checked at both widths where it stands. */
function walker(page: Page, testInfo: TestInfo, locale: Locale) {
  // Binds the language once, so a test names a string by package and id and the same line works in
  // both passes.
  const t = (pkg: string, id: string) => stringOf(locale, pkg, id);
  // A page may repeat its title further down (a provider's name in its About section).
  const heading = (name: string) => page.getByRole("heading", { name, exact: true }).first();

  /** `headingText` may differ by width where a page titles itself on narrow screens only. */
  async function check(name: string, headingText: string | { narrow: string; wide: string }) {
    // The page is resized, not reloaded, between the two sizes. Screens that exist only as in-page
    // state, such as a half-filled form or a triage step, therefore survive to the second round.
    for (const size of SIZES) {
      await page.setViewportSize(size);
      // The comparison is by object identity, which works because `size` comes from `SIZES`
      // itself. For the search results, the 390 px round takes `narrow` and the 1280 px round
      // takes `wide`; a plain string serves both.
      const text =
        typeof headingText === "string"
          ? headingText
          : headingText[size === SIZES[0] ? "narrow" : "wide"];
      // This is the wait that lets the page arrive: it retries until the heading shows, whereas
      // the reads of text, headings and width below happen once. When the previous screen has the
      // same heading it proves nothing, so callers first wait for a URL or an element that belongs
      // to the new one.
      await expect(heading(text)).toBeVisible();
      // The full tag must match: `es` would not pass for `es-US`.
      await expect(page.locator("html")).toHaveAttribute("lang", locale);
      const where = `${locale} ${name} ${size.width}`;
      await checkAxe(page, name, where);
      // Every string arrived: no CMS id shows in its place, and no heading is empty.
      const words = await page.evaluate(() => document.body.innerText.split(/[\s.,:;!?()]+/));
      // The text was split at whitespace and common punctuation, so an id is found even with a
      // full stop after it. Hyphens and underscores do not split, and the match is exact,
      // including case. `innerText` leaves out text that is not rendered.
      const shownIds = words.filter((word) => STRING_IDS.has(word));
      expect(shownIds, `${where}: CMS ids shown`).toEqual([]);
      // Whitespace alone counts as empty, and so does a heading that holds just an image, since
      // alternative text is not part of `textContent`. Hidden headings are skipped.
      const emptyHeadings = await page
        .locator("h1:visible, h2:visible, h3:visible, h4:visible")
        .evaluateAll((found) => found.filter((h) => !h.textContent?.trim()).length);
      expect(emptyHeadings, `${where}: empty headings`).toBe(0);
      // Nothing wider than the screen.
      expect(
        await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth),
        `${where}: horizontal overflow`,
      ).toBeLessThanOrEqual(0);
      // Comes last, so a page that fails an earlier step leaves no picture from here. The file
      // name is built from language, page name and width, as in `es-US-home-390.png`; two checks
      // with the same name in one test would overwrite each other.
      await page.screenshot({
        path: testInfo.outputPath(`${locale}-${name}-${size.width}.png`),
        fullPage: true,
      });
    }
    // The next page opens at the phone width.
    await page.setViewportSize(SIZES[0]);
  }

  return { t, check };
}

// Registers the same tests once per language. The `describe` title keeps the otherwise equal test
// titles apart.
for (const locale of LOCALES) {
  test.describe(locale, () => {
    // The browser's language too: a fresh start after sign-out follows it.
    test.use({ locale, viewport: SIZES[0] });

    test("the signed-out pages", async ({ page }, testInfo) => {
      test.setTimeout(120_000);
      // An init script runs on every navigation before the page's own scripts, so the stored
      // language is there when the app starts. Visitors have no account to hold a preference; the
      // signed-in tests set it on the account instead.
      await page.addInitScript((l) => localStorage.setItem("locale", l), locale);
      const { t, check } = walker(page, testInfo, locale);
      const welcomeHeadline = (urlPath: string) =>
        entryFieldOf(locale, "welcomePage", "callToActionHeadline", { urlPath });

      await page.goto("/");
      await check("root", welcomeHeadline("default"));
      await page.goto("/welcome");
      await check("welcome", welcomeHeadline("default"));
      await page.goto("/welcome/harbor-health");
      await check("welcome-sponsor", welcomeHeadline("harbor-health"));

      await page.goto("/sign-in");
      await check("sign-in", t("auth", "signInTitle"));
      await page.getByPlaceholder(t("auth", "emailAddressFieldWatermark")).fill(AVERY.email);
      await page.getByPlaceholder(t("auth", "passwordFieldWatermark")).fill(DEMO_PASSWORD);
      await page.getByRole("button", { name: t("auth", "signInButtonText") }).click();
      // The sign-in is left unfinished at the code step, so the pages that follow are still opened
      // as a visitor.
      await check("sign-in-code", t("auth", "mfaVerificationTitle"));

      await page.goto("/recover-password");
      await check("recover-password", t("auth", "recoverPasswordTitle"));
      await page.getByPlaceholder(t("auth", "emailAddressFieldWatermark")).fill(AVERY.email);
      await page.getByRole("button", { name: t("auth", "recoverPasswordButtonText") }).click();
      await check("recover-password-sent", t("auth", "recoverPasswordSuccessTitle"));

      // Percent-encoded for use in a query string: `@` becomes `%40`. Both the complete link and
      // the one without a code use it.
      const email = encodeURIComponent(AVERY.email);
      await page.goto(`/reset-password?email=${email}&code=123456&length=8`);
      await check("reset-password", t("auth", "resetPasswordTitle"));
      // Opens the success screen by its address; no new password is submitted in this test.
      await page.goto("/reset-password?success=true");
      await check("reset-password-success", t("auth", "resetPasswordSuccessTitle"));
      // A link without its code.
      await page.goto(`/reset-password?email=${email}`);
      await check("reset-password-invalid", t("error", "errorHeadingTwo"));

      // Without a code, or with one the service does not know, the visitor is welcomed.
      for (const [name, path] of [
        ["sso-no-code", "/sso"],
        ["sso-unknown-code", "/sso?code=not-a-code"],
      ]) {
        await page.goto(path);
        // The pattern is anchored at the end, so a `code` parameter left in the address would
        // fail. It also shows that the visitor was moved on before the welcome headline is
        // checked.
        await expect(page).toHaveURL(/127\.0\.0\.1:5173\/$/);
        await check(name, welcomeHeadline("default"));
      }

      await page.goto("/sign-up");
      await check("sign-up-employer", t("onboarding", "employerVerificationTitle"));
      const search = page.getByRole("combobox", { name: t("onboarding", "selectEmployerText") });
      await search.fill("north");
      await page.getByRole("option", { name: "Northwind Logistics" }).click();
      // Continues with the chosen employer to the profile step. The walk stops there without
      // submitting a profile.
      await page.getByTestId("submit").click();
      await check("sign-up-profile", t("onboarding", "accountInfoTitle"));

      await page.goto("/no-such-path");
      await check("not-found", t("error", "pageNotFoundTitle"));
    });

    test("the information pages, open to anybody", async ({ page }, testInfo) => {
      test.setTimeout(120_000);
      await page.addInitScript((l) => localStorage.setItem("locale", l), locale);
      const { t, check } = walker(page, testInfo, locale);
      const info = (context: string, clientOrgId = "default") =>
        entryFieldOf(locale, "infoPage", "title", { context, clientOrgId });

      await page.goto("/faq");
      // The same route is expected to show `hraFaq` in the signed-in walk further down.
      await check("faq-visitor", info("defaultFaq"));
      await page.goto("/info/velmor-benefit");
      await check("info-velmor-benefit", info("velmorBenefit"));
      const footerLink = page.getByRole("contentinfo").getByRole("link");
      // The assertion needs exactly one match, so it also fails if the footer has no link or a
      // second one.
      await expect(footerLink).toHaveAttribute("href", "/messages/new?context=about-velmor");
      await page.goto("/info/claims");
      await check("info-claims", info("claims"));
      await page.goto("/methodology");
      await check("methodology", entryFieldOf(locale, "methodology", "title"));
      await page.goto("/open-source");
      await check("open-source", t("openSource", "titleText"));
      // The space and bracket after `react` keep packages such as `react-dom` from matching, which
      // would make the locator ambiguous.
      await expect(page.getByRole("heading", { name: /^react \(v19\./ })).toBeVisible();
      // Catches `git:` and `git+https:` addresses as well as plain `http:` ones. An `https:` link
      // does not match, because the colon directly after `http` is part of the pattern.
      await expect(page.locator('a[href^="git"], a[href^="http:"]')).toHaveCount(0);
    });

    test("benefit, benefit-access and get-support pages of a member with HRA", async ({
      page,
      request,
    }, testInfo) => {
      test.setTimeout(180_000);
      const { t, check } = walker(page, testInfo, locale);
      const info = (context: string, clientOrgId = "default") =>
        entryFieldOf(locale, "infoPage", "title", { context, clientOrgId });
      // The returned id ties both the language and the flags set later to this member.
      const accountId = await signInDemoMember(page, BLAKE.email);
      await setPreferredLanguage(page, accountId, locale);

      // Flags off: no benefit page, and get-support opens a blank new message.
      await page.goto("/get-support/providers");
      // The page decides once the member's own flag values are in.
      await expect(page).toHaveURL(/\/messages\/new$/, { timeout: 15_000 });
      await page.goto("/benefit/info/rx-benefit");
      await check("benefit-info-flag-off", t("error", "pageNotFoundTitle"));

      // The page already open is not told of the change; the full page load that follows starts
      // the app again with the new flags. The checks that need the flags off therefore have to
      // come before this request.
      await request.post(`${STAND_IN}/__flags`, {
        data: { accountId, flags: { benefitUX: true, messageRoutingUX: true } },
      });
      await page.goto("/faq");
      await check("faq-member", info("hraFaq"));
      await page.goto("/benefit");
      await check("benefit", t("benefit", "benefitPageTitle"));
      // Blake's plan has no prescriptions: the rx route shows the ineligible page.
      await page.getByRole("link", { name: t("benefit", "rxLinkLabel") }).click();
      // Confirms where the link led before the heading is checked, since the content alone would
      // not show which route served it.
      await expect(page).toHaveURL(/\/benefit\/info\/rx-benefit$/);
      await check("benefit-info-rx", info("rxIneligible"));
      await page.goto("/benefit/info/top-providers-benefit");
      await check("benefit-info-top-providers", info("topProvidersBenefit"));
      // With the flags on, an unknown benefit still ends at the not-found page, so that result is
      // not just the flag's doing.
      await page.goto("/benefit/info/no-such-benefit");
      await check("benefit-info-unknown", t("error", "pageNotFoundTitle"));
      await page.goto("/benefit-access");
      await check("benefit-access", info("benefitAccess"));

      await page.goto("/get-support");
      await check("get-support", t("messages", "getSupportMessageRoutingHeader"));
      await page.getByRole("link", { name: t("messages", "providersMessageRoutingLink") }).click();
      await check("get-support-providers", t("messages", "yourProvidersPageTitle"));
      await page
        .getByRole("link", { name: t("messages", "eligibleProviderMessageRoutingLink") })
        .click();
      await check(
        "get-support-provider-guidance",
        t("messages", "eligibleProviderSearchGuidancePageTitle"),
      );
      // Going back must land on the providers page, which shows that the guidance page was added
      // to the history instead of replacing it.
      await page.goBack();
      await expect(page).toHaveURL(/\/get-support\/providers$/);
      await page.goto("/get-support/benefit");
      await check("get-support-benefit", t("messages", "benefitInfoPageTitle"));
      await page
        .getByRole("link", { name: t("messages", "benefitOverviewMessageRoutingLink") })
        .click();
      await check("get-support-benefit-overview", t("messages", "benefitOverviewPageTitle"));
      await page
        .getByRole("link", { name: t("messages", "issueResolvedMessageRoutingButtonText") })
        .click();
      await check("get-support-resolution", t("messages", "resolutionPageTitle"));
      // Blake has no Velmor card: claims topics open a new message at once.
      await page.goto("/get-support/claims/velmor-card");
      // Just the redirect and its `context` are asserted here; the new-message page itself is
      // checked in the messages test.
      await expect(page).toHaveURL(/\/messages\/new\?context=claims-other$/);
    });

    test("identity verification of a member who has just signed up", async ({ page }, testInfo) => {
      const { t, check } = walker(page, testInfo, locale);
      const accountId = await signInDemoMember(page, CASEY.email);
      await setPreferredLanguage(page, accountId, locale);
      await page.goto("/verification");
      await check("verification", t("onboarding", "verificationTitle"));
    });

    test("home: the menu of a member, and the curtain of an inactive one", async ({
      page,
    }, testInfo) => {
      const { t, check } = walker(page, testInfo, locale);
      const avery = await signInDemoMember(page, AVERY.email, AVERY.phone);
      await setPreferredLanguage(page, avery, locale);
      await page.goto("/home");
      // The stored string carries the placeholder `firstName`. A string such as "Hi, firstName"
      // becomes "Hi, Avery"; just the first occurrence is replaced.
      await check("home", t("home", "homePageTitle").replace("firstName", "Avery"));

      // One stored session at a time.
      await page.evaluate(() => localStorage.clear());
      // The storage was cleared while an app page was open, which matters because `localStorage`
      // belongs to the origin on display. The second member then starts without the first one's
      // session.
      const drew = await signInDemoMember(page, DREW.email);
      await setPreferredLanguage(page, drew, locale);
      await page.goto("/home");
      await check("home-inactive", t("onboarding", "curtainTitle"));
    });

    test("search: the form, triage screens, benefits, results, map, a provider and my providers", async ({
      page,
      request,
    }, testInfo) => {
      test.setTimeout(240_000);
      const { t, check } = walker(page, testInfo, locale);
      const accountId = await signInDemoMember(page, AVERY.email, AVERY.phone);
      await setPreferredLanguage(page, accountId, locale);
      // Submits the form and returns without waiting for what comes next, because that depends on
      // the term: a triage screen, benefits or a promotion. The heading wait in the following
      // `check` does the waiting.
      const search = async (term: string) => {
        // A new history entry: a reload of "/search" would restore the last search's screen.
        await page.goto("about:blank");
        await page.goto("/search");
        await expect(
          page.getByRole("heading", { name: t("home", "providerSearchTitle") }),
        ).toBeVisible();
        await chooseOption(page, t("home", "selectCareSuggestionText"), term, term);
        // The care term is passed as both the text and the option, while the location passes a
        // short text and the full name of the option to pick.
        await chooseOption(page, t("home", "selectLocationText"), "boston", "Boston, MA, USA");
        await page.getByRole("button", { name: t("home", "findProviderButtonText") }).click();
      };

      await page.goto("/search");
      await check("search", t("home", "providerSearchTitle"));

      // A term the concierge can help with or a primary care doctor can start.
      await search(CARE_TERMS[locale].backPain);
      await check("search-triage-concierge-and-pcp", t("triage", "getR12nTitle"));
      await page.getByText(t("triage", "showPCPOption"), { exact: true }).click();
      await page.getByTestId("submit").click();
      // The id of a new search is not known beforehand, so any digits are accepted. The wait for a
      // first list item then keeps the audit from running on an empty results page.
      await expect(page).toHaveURL(/\/recommendations\/\d+$/);
      await expect(page.getByTestId("r12nListItem").first()).toBeVisible();
      // The results title is the narrow header's; wide screens show the list's column heading.
      const resultsHeadings = {
        narrow: t("recommendations", "resultsTitle"),
        wide: t("recommendations", "overallScoreLinkText"),
      };
      await check("recommendations", resultsHeadings);

      // Each other triage screen, as the term's flags call for it.
      const physical = CARE_TERMS[locale].annualPhysical;
      await search(physical);
      // The triage title contains the placeholder `careGoal`, filled here with the term in the
      // walk's language.
      await check("search-triage-pcp", t("triage", "visitPCPTitle").replace("careGoal", physical));
      await search(CARE_TERMS[locale].secondOpinion);
      await check("search-triage-concierge-or-results", t("triage", "suggestConciergeText"));
      await search(CARE_TERMS[locale].careCoordination);
      await check("search-triage-concierge-only", t("triage", "contactConciergeTitle"));

      await search(CARE_TERMS[locale].physicalTherapy);
      await check("search-benefits", t("recommendations", "interruptionExternalBenefitsTitle"));
      // A pattern is used because the button's accessible name may hold more than the provider's
      // name. The heading checked next is that name, the same in both languages.
      await page.getByRole("button", { name: /StrideWell Physical Therapy/ }).click();
      await check("search-benefit", "StrideWell Physical Therapy");

      // Set after the other searches, which run without this flag. From here on a care search can
      // lead to the promotion screen, as the next one does.
      await request.post(`${STAND_IN}/__flags`, {
        data: { flags: { showPromotionForConciergeSearch: true }, accountId },
      });
      await search(CARE_TERMS[locale].cardiology);
      await check(
        "search-concierge-promotion",
        entryFieldOf(locale, "infoPage", "title", {
          context: "promoteConciergeSearchInterstitial",
          clientOrgId: "default",
        }),
      );

      // A stored recommendation: its map, then one provider.
      await page.goto("/recommendations/7001");
      // Waits for both stored providers before switching to the map, where the same number of
      // cards is expected.
      await expect(page.getByTestId("r12nListItem")).toHaveCount(2);
      await page.getByRole("button", { name: t("recommendations", "showMapButtonText") }).click();
      await expect(page.getByTestId("map-card")).toHaveCount(2);
      await check("recommendations-map", resultsHeadings);
      await page.goto("/recommendations/7001/provider/1000000003");
      await check("provider", "Priya Shah, MD, FACC");
      await page.goto("/recommendations/7002");
      await check("recommendations-empty", t("recommendations", "noResultsTitle"));

      await page.goto("/providers");
      await expect(page.getByRole("listitem").first()).toBeVisible();
      await check("providers", t("recommendations", "providersPageTitle"));
    });

    test("messages: the list, a blank new thread, open threads and a closed one", async ({
      page,
    }, testInfo) => {
      test.setTimeout(120_000);
      const { t, check } = walker(page, testInfo, locale);
      const accountId = await signInDemoMember(page, AVERY.email, AVERY.phone);
      await setPreferredLanguage(page, accountId, locale);

      await page.goto("/messages");
      await expect(
        page.getByRole("heading", { name: t("messages", "activeThreadGroupHeaderText") }),
      ).toBeVisible();
      await check("messages", t("messages", "messagesPageTitle"));
      await page.goto("/messages/new?context=provider-new");
      await expect(page.getByTestId("messageInput")).toBeVisible();
      await check("messages-new", t("messages", "blankThreadPageTitle"));
      // Open, answered by Morgan.
      await page.goto("/messages/5101");
      await expect(page.getByTestId("messageInput")).toBeVisible();
      // The title is the agent's name, so it is written out here instead of being looked up as a
      // string.
      await check("thread-open", "Morgan");
      // Not assigned yet: no agent to name.
      await page.goto("/messages/5104");
      await expect(page.getByTestId("messageInput")).toBeVisible();
      await check("thread-unassigned", t("messages", "newMessageHeaderText"));
      await page.goto("/messages/5106");
      // The open threads wait for the message input; here the closing event is what shows that the
      // thread has loaded.
      await expect(page.getByText(t("messages", "chatEventClosed"))).toBeVisible();
      await check("thread-closed", "Priya");
    });

    test("claims: the list, submitting a claim, and bills in each state", async ({
      page,
    }, testInfo) => {
      test.setTimeout(180_000);
      const { t, check } = walker(page, testInfo, locale);
      const claims = (id: string) => t("claims", id);
      const accountId = await signInDemoMember(page, AVERY.email, AVERY.phone);
      await setPreferredLanguage(page, accountId, locale);

      await page.goto("/claims");
      await expect(page.locator('a[href^="/bills/"]').first()).toBeVisible();
      await check("claims", claims("claimsListPageHeaderTitle"));
      // The state serves just to name the check and its screenshots. All four bills share one page
      // title, so the current step is awaited first to show that the bill's details are in.
      for (const [state, billId] of BILLS) {
        await page.goto(`/bills/${billId}`);
        await expect(page.locator('[aria-current="step"]')).toBeVisible();
        await check(`bill-${state}`, claims("claimDetailsPageTitle"));
      }

      // A plan with a deductible: the attestation, the form, the document guidelines.
      await page.goto("/claims/new");
      await check("claims-new-attestation", claims("certifyHSAContributionDynamicTitle"));
      // The box is ticked before submitting, and the next check expects the claim form in place of
      // the attestation.
      await page.getByRole("checkbox").check();
      await page.getByRole("button", { name: claims("submitButtonText") }).click();
      await check("claims-new-form", claims("claimDetailsTitle"));
      await page.getByRole("button", { name: claims("uploadEobButtonText") }).click();
      await check(
        "claims-new-guidelines",
        entryFieldOf(locale, "infoPage", "title", {
          context: "claimsDocumentation",
          clientOrgId: "default",
        }),
      );
      // The file is built in memory, so the test needs none on disk. Its name showing up
      // afterwards confirms that the upload was taken before the form is filled in.
      await page.getByTestId("guidelines-files").setInputFiles({
        name: "statement.pdf",
        mimeType: "application/pdf",
        buffer: Buffer.from("%PDF-1.4 statement"),
      });
      await expect(page.getByText("statement.pdf")).toBeVisible();
      // Types key by key, so an input that formats the amount as it is entered handles each key as
      // it would for a member; `fill` would set the value in one go.
      await page.getByLabel(claims("amountPlaceholderText")).pressSequentially("123.45");
      // Selects by the option's value, which is the same in both languages, unlike its label.
      await page.getByLabel(claims("claimTypePlaceholderText")).selectOption("MEMBER");
      await page.getByLabel(claims("providerPlaceholderText")).fill("Riverside Clinic");
      await page.getByTestId("submitClaimButton").click();
      await check("claims-new-submitted", claims("claimSubmissionSuccessTitle"));

      // A member yet to be verified, with two plans, chooses one first.
      await page.evaluate(() => localStorage.clear());
      const jordan = await signInDemoMember(page, JORDAN.email);
      await setPreferredLanguage(page, jordan, locale);
      await page.goto("/claims/new");
      await check("claims-new-plan", claims("selectPlanTitle"));
    });

    test("direct deposit and the return from a bank's OAuth step", async ({ page }, testInfo) => {
      const { t, check } = walker(page, testInfo, locale);
      const accountId = await signInDemoMember(page, AVERY.email, AVERY.phone);
      await setPreferredLanguage(page, accountId, locale);

      await page.goto("/reimbursements");
      await expect(
        page.getByText(t("reimbursement", "setupDirectDepositDescription")),
      ).toBeVisible();
      await check("reimbursements", t("reimbursement", "pageTitle"));
      // The bank-link stand-in's dialog is its own, in its own words, like the real service's.
      await page.getByRole("button", { name: t("reimbursement", "setup") }).click();
      // A locator is looked up anew at each use, so this one also finds the dialog on the return
      // page, after the browser has left the page it was first used on.
      const dialog = page.getByRole("dialog");
      await dialog.getByRole("button", { name: "Demo OAuth Bank" }).click();
      await dialog.getByRole("button", { name: /OAuth Checking/ }).click();
      await expect(page).toHaveURL(/\/plaid-oauth\?oauth_state_id=/);
      await check("plaid-oauth", "Demo OAuth Bank");
      // The account is picked a second time, now on the return page, and this is the step that
      // leads back to the reimbursements page.
      await dialog.getByRole("button", { name: /OAuth Checking/ }).click();
      await expect(page).toHaveURL(/\/reimbursements$/);
      await expect(
        page.getByText(t("reimbursement", "bankAccountMaskDescription").replace("mask", "4242")),
      ).toBeVisible();
      await check("reimbursements-linked", t("reimbursement", "pageTitle"));
    });

    test("a member's own pages: user education, settings, account, security, SMS codes, sign-out", async ({
      page,
    }, testInfo) => {
      test.setTimeout(120_000);
      const { t, check } = walker(page, testInfo, locale);
      const slideTitle = (field: string) => entryFieldOf(locale, "onboardingPage", field);
      const accountId = await signInDemoMember(page, BLAKE.email);
      await setPreferredLanguage(page, accountId, locale);

      // User education, up to its last slide (the last "Next" would end it).
      await page.goto("/onboarding");
      await check("onboarding", t("onboarding", "welcomePageTitle"));
      await page
        .getByRole("button", { name: t("onboarding", "userEducationGetStartedButtonText") })
        .click();
      const slides = ["doctorInfoTitle", "benefitInfoTitle", "conciergeInfoTitle"];
      // "Get started" already shows the first slide, so index 0 is checked without a click.
      // Indexes 1 and 2 each click "Next" once: three slides, two clicks, with checks named
      // `onboarding-slide-1` to `onboarding-slide-3`.
      for (const [i, field] of slides.entries()) {
        if (i > 0) {
          await page
            .getByRole("button", { name: t("onboarding", "userEducationNextStepButtonText") })
            .click();
        }
        await check(`onboarding-slide-${i + 1}`, slideTitle(field));
      }

      await page.goto("/settings");
      await check("settings", t("account", "settingsHeadingText"));
      await page.goto("/account");
      await check("account", t("account", "accountHeadingText"));
      await page.goto("/delete-account");
      await check("delete-account", t("account", "deleteAccountHeader"));
      await page.goto("/security");
      await check("security", t("account", "securityHeadingText"));

      // SMS codes on: each step opens the next one as the member goes.
      await page.goto("/security/mfa");
      await check("mfa-off", t("account", "mfaLandingPageTitle"));
      await page.getByRole("link", { name: t("account", "mfaLandingPageTurnOnCta") }).click();
      await check("mfa-phone", t("account", "mfaPhoneNumberHeadingText"));
      await page
        .getByRole("button", { name: t("account", "mfaPhoneNumberSubmitButtonText") })
        .click();
      await check("mfa-code", t("auth", "mfaVerificationTitle"));
      // Read after the code screen has been checked, so the code has been requested by then.
      await page
        .getByPlaceholder(t("auth", "mfaVerificationInputLabel"))
        .fill(await sentCode(page, "verificationCode", BLAKE.phone));
      await page.getByRole("button", { name: t("auth", "mfaSubmitCodeButtonText") }).click();
      await check("mfa-success", t("account", "mfaSuccessHeadingText"));
      await page.getByRole("link", { name: t("account", "mfaSuccessButtonText") }).click();
      // The landing page has the same title whether codes are on or off, so the "on" label is
      // awaited to make sure the new state is what gets checked.
      await expect(
        page.getByText(t("account", "mfaLandingPageOnLabel"), { exact: true }),
      ).toBeVisible();
      await check("mfa-on", t("account", "mfaLandingPageTitle"));

      // Last: signed out, the app starts afresh at the welcome page.
      await page.goto("/sign-out");
      // The address is awaited, with extra time, before the headline is checked. The anchored
      // pattern rules out a stop at `/sign-out` or another path.
      await expect(page).toHaveURL(/127\.0\.0\.1:5173\/$/, { timeout: 15_000 });
      await check(
        "signed-out",
        entryFieldOf(locale, "welcomePage", "callToActionHeadline", { urlPath: "default" }),
      );
    });
  });
}

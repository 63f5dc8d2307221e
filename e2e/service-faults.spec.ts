import { expect, test, type Page, type Request, type Route, type TestInfo } from "@playwright/test";
import { attachClaimDocuments, fillClaimForm } from "./support/claim-form";
import { stringOf, type Locale } from "./support/content";
import { freshStandInWithoutPageErrors, shoot } from "./support/page-checks";
import { chooseOption } from "./support/search-form";
import { DEMO_PASSWORD, setPreferredLanguage, signInDemoMember, STAND_IN } from "./support/session";

// Each service host made to fail while a member signs in, signs up, sets up SMS
// codes, opens the account pages, writes to the concierge, searches, follows and
// submits claims or sets up direct deposit: the member ends at a message in their
// language within the request time limit, with a way on, what they typed or
// attached is still there, and no error escapes.

// The time limit the app is given here (the constants say 15 s in every environment).
const LIMIT_MS = 2000;
// Room for the steps around the failing call and the screen to show it.
const WITHIN = LIMIT_MS + 6000;
// The messages service tries a read or an upload four times, 0.3, 0.45 and 0.675 s apart.
const RETRIED_WITHIN = 4 * LIMIT_MS + 1500 + 6000;

type Host = "identity" | "API" | "CMS" | "messages" | "search" | "claims" | "bank-link";
type Fault = "hang" | "refuse" | "500" | "malformed 200";
const HOSTS: Host[] = ["identity", "API", "CMS"];
const FAULTS: Fault[] = ["hang", "refuse", "500", "malformed 200"];
// A hang costs the whole time limit (four of them where calls are retried), so some
// journeys leave it to another one that takes the same road.
const QUICK_FAULTS: Fault[] = ["refuse", "500", "malformed 200"];

const BLAKE = "blake.rivera@example.com"; // Spanish, no SMS codes yet
const EMERY = "emery.chen@example.com"; // English, password only
const AVERY = { email: "avery.quinn@example.com", phone: "+15555550101" }; // every feature

// The services beside the API on the same host, told apart by their paths.
const SERVICE_PATHS: Partial<Record<Host, RegExp>> = {
  messages: /^\/(zendesk|hooks\/zendesk)\//,
  search: /^\/(geocode|recommendations)(\/|$)/,
  claims: /^\/(bills|claims|documents)(\/|$)/,
  "bank-link": /^\/bank-account-link-tokens$/,
};

function isHost(host: Host, url: URL): boolean {
  if (url.origin !== STAND_IN) return false;
  if (host === "identity") return url.pathname === "/auth";
  if (host === "CMS") return url.pathname.startsWith("/spaces/");
  const service = SERVICE_PATHS[host];
  if (service) return service.test(url.pathname);
  return /^\/(account|storage|communication|client-organizations)(\/|$)/.test(url.pathname);
}

const CORS = {
  "access-control-allow-origin": "http://127.0.0.1:5173",
  "access-control-allow-credentials": "true",
};

async function answerWith(fault: Fault, route: Route): Promise<void> {
  // Preflights pass, so the browser sends the call the fault is about.
  if (route.request().method() === "OPTIONS") return route.continue();
  if (fault === "hang") return; // accepted, never answered
  if (fault === "refuse") return route.abort("connectionrefused");
  if (fault === "500") {
    return route.fulfill({ status: 500, headers: CORS, json: { message: "Internal error" } });
  }
  return route.fulfill({
    status: 200,
    headers: { ...CORS, "content-type": "application/json" },
    body: "<html>not what the call expects</html>",
  });
}

/** Resolves once a call to the host has ended, answered or failed. */
function callEnded(page: Page, host: Host): Promise<void> {
  return new Promise((resolve) => {
    const ended = (request: Request) => {
      if (request.method() !== "OPTIONS" && isHost(host, new URL(request.url()))) resolve();
    };
    page.on("requestfinished", ended);
    page.on("requestfailed", ended);
  });
}

/** Resolves with the repair: the host answers again from then on. */
async function breakHost(page: Page, host: Host, fault: Fault): Promise<() => Promise<void>> {
  const matches = (url: URL) => isHost(host, url);
  const handler = (route: Route) => answerWith(fault, route);
  await page.route(matches, handler);
  return () => page.unroute(matches, handler);
}

// The app gets a short time limit, so a hung host fails quickly here.
async function shortTimeLimit(page: Page): Promise<void> {
  await page.route("**/ui/constants", async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(
      /requestTimeoutMS: \d+/,
      `requestTimeoutMS: ${LIMIT_MS}`,
    );
    await route.fulfill({ response, body });
  });
}

// The error page, in the member's language once the account has loaded, else the
// browser's. Given the member's language: in that one, with its link home.
async function errorPage(page: Page, locale?: Locale): Promise<void> {
  const heading = locale
    ? stringOf(locale, "error", "errorHeadingTwo")
    : /^(Something went wrong|Algo salió mal)$/;
  await expect(page.getByRole("heading", { name: heading })).toBeVisible({ timeout: WITHIN });
  if (!locale) return;
  await expect(
    page.getByRole("link", { name: stringOf(locale, "error", "errorButtonText") }),
  ).toHaveAttribute("href", "/home");
}

/** How a test of the other services sees the app: the member's language, and where shots go. */
interface View {
  locale: Locale;
  testInfo: TestInfo;
}

// Each failure screen is seen in both languages: one fault in Spanish, the others in English.
const localeFor = (fault: Fault): Locale => (fault === "500" ? "es-US" : "en-US");

/** Avery, on a phone, in the view's language. */
async function signInAvery(page: Page, { locale }: View): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  const accountId = await signInDemoMember(page, AVERY.email, AVERY.phone);
  if (locale !== "en-US") await setPreferredLanguage(page, accountId, locale);
}

const shootFailure = (page: Page, { locale, testInfo }: View, name: string) =>
  shoot(page, testInfo, `${name}-${locale}`);

interface Scenario {
  name: string;
  /** The hosts it is tried against (identity, API and CMS unless given) and the faults. */
  hosts?: Host[];
  faults?: Fault[];
  /** Opens the page and types, breaking the host where the failure is to fall. */
  run(page: Page, host: Host, fault: Fault, view: View): Promise<void>;
}

const scenarios: Scenario[] = [
  {
    name: "sign-in",
    async run(page, host, fault) {
      if (host === "CMS") await breakHost(page, host, fault);
      await page.goto("/sign-in");
      if (host === "CMS") return errorPage(page);
      await page.getByPlaceholder("Email address").fill(EMERY);
      await page.getByPlaceholder("Password").fill(DEMO_PASSWORD);
      await breakHost(page, host, fault);
      await page.getByRole("button", { name: "Sign in" }).click();
      await expect(page.getByText(/We couldn't sign you in/)).toBeVisible({ timeout: WITHIN });
      await expect(page.getByPlaceholder("Email address")).toHaveValue(EMERY);
      await expect(page.getByPlaceholder("Password")).toHaveValue(DEMO_PASSWORD);
      await expect(page).toHaveURL(/\/sign-in$/);
    },
  },
  {
    name: "sign-up",
    async run(page, host, fault) {
      if (host === "CMS") await breakHost(page, host, fault);
      await page.goto("/sign-up");
      if (host === "CMS") return errorPage(page);
      const search = page.getByRole("combobox", { name: "Select your employer" });
      await search.fill("north");
      await page.getByRole("option", { name: "Northwind Logistics" }).click();
      await page.getByTestId("submit").click();
      await page.getByTestId("firstName").fill("Jamie");
      await page.getByTestId("lastName").fill("Lee");
      await page.getByTestId("phoneNumber").pressSequentially("5555550190");
      await page.getByTestId("email").fill("jamie.lee@example.com");
      await page.getByTestId("password").fill("Harbor-lights-2031!");
      await page.getByTestId("acceptedTerms").check();
      await breakHost(page, host, fault);
      await page.getByTestId("submit").click();
      await expect(
        page.getByText(/Something went wrong while creating your account|We couldn't connect/),
      ).toBeVisible({ timeout: WITHIN });
      await expect(page.getByTestId("firstName")).toHaveValue("Jamie");
      await expect(page.getByTestId("email")).toHaveValue("jamie.lee@example.com");
      await expect(page.getByTestId("password")).toHaveValue("Harbor-lights-2031!");
    },
  },
  {
    name: "SMS set-up",
    async run(page, host, fault) {
      await page.request.post(`${STAND_IN}/__flags`, { data: { flags: { tfaUX: true } } });
      await signInDemoMember(page, BLAKE);
      if (host === "CMS") await breakHost(page, host, fault);
      await page.goto("/security/mfa/phone");
      if (host === "CMS") return errorPage(page);
      const field = page.getByPlaceholder("Número de teléfono celular");
      await field.click();
      await field.press("ControlOrMeta+a");
      await field.press("Backspace");
      await field.pressSequentially("5555550177");
      await expect(field).toHaveValue("(555) 555\u20130177");
      await breakHost(page, host, fault);
      await page.getByRole("button", { name: "Enviar código" }).click();
      await expect(page.getByRole("alert")).toContainText(
        "No pudimos enviar un código a ese número",
        { timeout: WITHIN },
      );
      await expect(field).toHaveValue("(555) 555\u20130177");
      await expect(page).toHaveURL(/\/security\/mfa\/phone$/);
    },
  },
  {
    name: "account pages",
    async run(page, host, fault) {
      await signInDemoMember(page, BLAKE);
      await breakHost(page, host, fault);
      for (const [path, heading] of [
        ["/account", "Cuenta"],
        ["/settings", "Configuración"],
      ]) {
        await page.goto(path);
        if (host === "identity") {
          // A stored session needs no identity call to open a page: it opens.
          await expect(page.getByRole("heading", { level: 1, name: heading })).toBeVisible();
        } else {
          await errorPage(page);
        }
      }
    },
  },
  {
    name: "concierge messages",
    hosts: ["messages"],
    faults: QUICK_FAULTS,
    async run(page, host, fault, view) {
      const text = (id: string) => stringOf(view.locale, "messages", id);
      const threads = page.getByRole("heading", { name: text("activeThreadGroupHeaderText") });
      await signInAvery(page, view);
      let repair = await breakHost(page, host, fault);
      await page.goto("/messages");
      await expect(
        page.getByRole("heading", { name: text("messagesPageLoadingError") }),
      ).toBeVisible({ timeout: RETRIED_WITHIN });
      await shootFailure(page, view, "messages-list");
      await repair();
      await page.getByRole("button", { name: text("messagesPageLoadingErrorButtonText") }).click();
      await expect(threads).toBeVisible();

      // An open thread that cannot load says so, and Back leads to the list.
      repair = await breakHost(page, host, fault);
      await page.getByRole("link", { name: /Bill from Riverside Clinic/ }).click();
      await expect(page.getByRole("heading", { name: text("messageNotFound") })).toBeVisible({
        timeout: RETRIED_WITHIN,
      });
      await expect(page.getByRole("link", { name: "concierge@example.com" })).toBeVisible();
      await shootFailure(page, view, "messages-thread");
      await repair();
      await page.getByTestId("goToMessagesButton").click();
      await expect(page).toHaveURL(/\/messages$/);
      await expect(threads).toBeVisible();
    },
  },
  {
    name: "a new message",
    hosts: ["messages"],
    async run(page, host, fault, view) {
      const typed =
        view.locale === "es-US"
          ? "Mi tarjeta no se lee en la farmacia."
          : "My card does not scan at the pharmacy.";
      await signInAvery(page, view);
      await page.goto("/messages/new?context=tech-support");
      const input = page.getByTestId("messageInput");
      await input.fill(typed);
      await page.getByTestId("attachmentInput").setInputFiles({
        name: "card.png",
        mimeType: "image/png",
        buffer: Buffer.from("89504e470d0a1a0a", "hex"),
      });
      const attached = page.getByRole("button", { name: /card\.png/ });
      await expect(attached).toBeVisible();
      const repair = await breakHost(page, host, fault);
      await page.getByTestId("sendMessageButton").click();
      await expect(
        page.getByText(stringOf(view.locale, "messages", "messageComposerError")),
      ).toBeVisible({ timeout: RETRIED_WITHIN });
      await expect(input).toHaveValue(typed);
      await expect(attached).toBeVisible();
      await expect(page).toHaveURL(/\/messages\/new\?context=tech-support$/);
      await shootFailure(page, view, "new-message");
      // Sent again once the service answers, the message goes with its file.
      await repair();
      await page.getByTestId("sendMessageButton").click();
      await expect(page).toHaveURL(/\/messages\/\d+$/);
      await expect(page.getByText(typed)).toBeVisible();
      await expect(page.getByTitle("card.png")).toBeVisible();
    },
  },
  {
    // Without care terms the typed text is still offered; a failed place lookup says so.
    name: "search suggestions",
    hosts: ["search"],
    faults: ["hang", "500", "malformed 200"],
    async run(page, host, fault, view) {
      const text = (id: string) => stringOf(view.locale, "home", id);
      await signInAvery(page, view);
      await page.goto("/search");
      const repair = await breakHost(page, host, fault);
      // Without care terms the typed text is still offered, as a provider's name.
      await chooseOption(
        page,
        text("selectCareSuggestionText"),
        "ellis",
        `${text("providerNameSearchPrefix")}ellis`,
      );
      // A place lookup that could not be done is not an empty result: the field says
      // so, keeps the typed text, and asks again once the service answers.
      const place = page.getByRole("combobox", { name: text("selectLocationText") });
      await place.click();
      await place.pressSequentially("boston", { delay: 60 });
      await expect(
        page.getByText(text("locationSearchFailedMessage"), { exact: true }).first(),
      ).toBeVisible({ timeout: WITHIN });
      await expect(page.getByText(stringOf(view.locale, "app", "selectNoOptionsText"))).toHaveCount(
        0,
      );
      await expect(place).toHaveValue("boston");
      await shootFailure(page, view, "search-suggestions");
      await repair();
      // A tap outside closes the menu, which covers the line with the retry button.
      await page.getByRole("heading", { level: 1 }).click();
      await expect(place).toHaveValue("boston");
      await page.getByRole("button", { name: text("locationSearchRetryText") }).click();
      await page.getByRole("option", { name: "Boston, MA, USA", exact: true }).click();
      await page.getByRole("button", { name: text("findProviderButtonText") }).click();
      await expect(page).toHaveURL(/\/recommendations\/\d+$/);
    },
  },
  {
    name: "a search",
    hosts: ["search"],
    faults: ["hang", "500", "malformed 200"],
    async run(page, host, fault, view) {
      const text = (id: string) => stringOf(view.locale, "home", id);
      const backPain = view.locale === "es-US" ? "Dolor de espalda" : "Back pain";
      await signInAvery(page, view);
      await page.goto("/search");
      await chooseOption(page, text("selectCareSuggestionText"), "espalda", backPain);
      await chooseOption(page, text("selectLocationText"), "boston", "Boston, MA, USA");
      await page.getByRole("button", { name: text("findProviderButtonText") }).click();
      await page
        .getByText(stringOf(view.locale, "triage", "showPCPOption"), { exact: true })
        .click();
      await breakHost(page, host, fault);
      await page.getByTestId("submit").click();
      await errorPage(page, view.locale);
      await shootFailure(page, view, "search");
      // Back returns to the search as the member left it.
      await page.goBack();
      const form = page.getByTestId("search-form");
      await expect(form.getByText(backPain, { exact: true })).toBeVisible();
      await expect(form.getByText("Boston, MA, USA")).toBeVisible();
    },
  },
  {
    name: "a recommendation",
    hosts: ["search"],
    faults: ["500", "malformed 200"],
    async run(page, host, fault, view) {
      await signInAvery(page, view);
      await breakHost(page, host, fault);
      await page.goto("/recommendations/7001");
      await errorPage(page, view.locale);
      await expect(
        page.getByText(stringOf(view.locale, "error", "recommendationNotFoundText")),
      ).toBeVisible();
      await shootFailure(page, view, "recommendation");
    },
  },
  {
    name: "claims and bills",
    hosts: ["claims"],
    faults: ["hang", "500", "malformed 200"],
    async run(page, host, fault, view) {
      const text = (id: string) => stringOf(view.locale, "claims", id);
      await signInAvery(page, view);
      let repair = await breakHost(page, host, fault);
      await page.goto("/claims");
      await expect(
        page.getByRole("heading", { name: text("claimsListPageLoadingError") }),
      ).toBeVisible({ timeout: WITHIN });
      // On a phone the list's own header is the only way off the failure.
      await expect(
        page.getByRole("heading", { level: 1, name: text("claimsListPageHeaderTitle") }),
      ).toBeVisible();
      await expect(
        page.getByRole("button", {
          name: stringOf(view.locale, "app", "defaultBackButtonLabelText"),
        }),
      ).toBeVisible();
      await shootFailure(page, view, "claims-list");
      await repair();
      await page
        .getByRole("button", { name: text("claimsListPageLoadingErrorButtonText") })
        .click();
      const bill = page.getByRole("link", { name: /^Lakeside Family Medicine,/ });
      await expect(bill).toBeVisible();

      repair = await breakHost(page, host, fault);
      await bill.click();
      await errorPage(page, view.locale);
      await shootFailure(page, view, "bill");
    },
  },
  {
    name: "a new claim",
    hosts: ["claims"],
    faults: ["hang", "500", "malformed 200"],
    async run(page, host, fault, view) {
      const text = (id: string) => stringOf(view.locale, "claims", id);
      await signInAvery(page, view);
      await page.goto("/claims/new");
      await expect(
        page.getByRole("heading", { name: text("certifyHSAContributionDynamicTitle") }),
      ).toBeVisible();
      await page.getByRole("checkbox").check();
      await page.getByRole("button", { name: text("submitButtonText") }).click();
      await expect(page.getByRole("heading", { name: text("claimDetailsTitle") })).toBeVisible();
      await fillClaimForm(page, "Harbor Clinic", view.locale);
      await attachClaimDocuments(
        page,
        [{ name: "statement.pdf", mimeType: "application/pdf", buffer: Buffer.from("%PDF-1.4") }],
        view.locale,
      );
      await expect(page.getByText("statement.pdf")).toBeVisible();
      const repair = await breakHost(page, host, fault);
      await page.getByTestId("submitClaimButton").click();
      await expect(page.getByRole("alert")).toHaveText(text("claimSubmitErrorMessage"), {
        timeout: WITHIN,
      });
      await expect(page.getByLabel(text("amountPlaceholderText"))).toHaveValue("$123.45");
      await expect(page.getByLabel(text("providerPlaceholderText"))).toHaveValue("Harbor Clinic");
      await expect(page.getByLabel(text("notesPlaceholderText"))).toHaveValue("Follow-up visit");
      await expect(page.getByText("statement.pdf")).toBeVisible();
      await shootFailure(page, view, "new-claim");
      await repair();
      await page.getByTestId("submitClaimButton").click();
      await expect(
        page.getByRole("heading", { name: text("claimSubmissionSuccessTitle") }),
      ).toBeVisible();
    },
  },
  {
    // Without a token the bank link cannot open: the page says so and asks again on request.
    name: "direct deposit",
    hosts: ["bank-link"],
    faults: ["hang", "500", "malformed 200"],
    async run(page, host, fault, view) {
      const text = (id: string) => stringOf(view.locale, "reimbursement", id);
      await signInAvery(page, view);
      const repair = await breakHost(page, host, fault);
      const tokenCallEnded = callEnded(page, host);
      await page.goto("/reimbursements");
      await expect(page.getByRole("heading", { name: text("pageTitle") })).toBeVisible();
      await tokenCallEnded;
      const setUp = page.getByRole("button", { name: text("setup") });
      await expect(setUp).toBeDisabled();
      await expect(page.getByText(text("setupDirectDepositDescription"))).toBeVisible();
      await expect(page.getByText(text("bankLinkStartFailedMessage"))).toBeVisible();
      await expect(
        page.getByRole("button", {
          name: stringOf(view.locale, "app", "defaultBackButtonLabelText"),
        }),
      ).toBeVisible();
      await shootFailure(page, view, "direct-deposit");
      await repair();
      await page.getByRole("button", { name: text("bankLinkRetryText") }).click();
      await expect(setUp).toBeEnabled();
      await expect(page.getByText(text("bankLinkStartFailedMessage"))).toBeHidden();
      await setUp.click();
      await expect(
        page.getByRole("dialog").getByRole("button", { name: "First Demo Bank" }),
      ).toBeVisible();
    },
  },
];

freshStandInWithoutPageErrors();

for (const scenario of scenarios) {
  test.describe(scenario.name, () => {
    for (const host of scenario.hosts ?? HOSTS) {
      for (const fault of scenario.faults ?? FAULTS) {
        test(`with the ${host} host answering "${fault}"`, async ({ page }, testInfo) => {
          await shortTimeLimit(page);
          await scenario.run(page, host, fault, { locale: localeFor(fault), testInfo });
        });
      }
    }
  });
}

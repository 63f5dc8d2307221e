import { expect, test, type Page, type Route } from "@playwright/test";
import { freshStandInWithoutPageErrors } from "./support/page-checks";
import { DEMO_PASSWORD, signInDemoMember, STAND_IN } from "./support/session";

// Each service host made to fail while a member signs in, signs up, sets up SMS
// codes or opens the account pages: the member ends at an error message within
// the request time limit, what they typed is still there, and no error escapes.

// The time limit the app is given here (the constants say 15 s in every environment).
const LIMIT_MS = 2000;
// Room for the steps around the failing call and the screen to show it.
const WITHIN = LIMIT_MS + 6000;

type Host = "identity" | "API" | "CMS";
type Fault = "hang" | "refuse" | "500" | "malformed 200";
const HOSTS: Host[] = ["identity", "API", "CMS"];
const FAULTS: Fault[] = ["hang", "refuse", "500", "malformed 200"];

const BLAKE = "blake.rivera@example.com"; // Spanish, no SMS codes yet
const EMERY = "emery.chen@example.com"; // English, password only

function isHost(host: Host, url: URL): boolean {
  if (url.origin !== STAND_IN) return false;
  if (host === "identity") return url.pathname === "/auth";
  if (host === "CMS") return url.pathname.startsWith("/spaces/");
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

async function breakHost(page: Page, host: Host, fault: Fault): Promise<void> {
  await page.route(
    (url) => isHost(host, url),
    (route) => answerWith(fault, route),
  );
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

// In the member's language once the account has loaded, else the browser's.
const errorPage = (page: Page) =>
  expect(
    page.getByRole("heading", { name: /^(Something went wrong|Algo salió mal)$/ }),
  ).toBeVisible({ timeout: WITHIN });

interface Scenario {
  name: string;
  /** Opens the page and types; the host is broken at `breakAt` ("open": before the page loads). */
  run(page: Page, host: Host, fault: Fault): Promise<void>;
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
];

freshStandInWithoutPageErrors();

for (const scenario of scenarios) {
  test.describe(scenario.name, () => {
    for (const host of HOSTS) {
      for (const fault of FAULTS) {
        test(`with the ${host} host answering "${fault}"`, async ({ page }) => {
          await shortTimeLimit(page);
          await scenario.run(page, host, fault);
        });
      }
    }
  });
}

import { expect, test, type Page } from "@playwright/test";
import { freshStandInWithoutPageErrors, shoot } from "./support/page-checks";
import { STAND_IN, submitSignInForm } from "./support/session";

// A new member joins: employer search, profile, password with the employer's
// rules, terms, identity verification and user education, then home. And the
// return of single sign-on: a linked member signs in at once, a federated
// visitor goes on to sign-up with the employer already known.

// An eligibility record of Northwind Logistics (rules: 10+ characters, a digit,
// a lower- and an upper-case letter, a special character).
const JAMIE = {
  firstName: "Jamie",
  lastName: "Lee",
  phone: "5555550190",
  email: "jamie.lee@example.com",
  birthDigits: "07301992",
  code: "1357",
};
const PASSWORD = "Harbor-lights-2031!";

// The tests share the stand-in's state (accounts, sessions, codes).
test.describe.configure({ mode: "serial" });

freshStandInWithoutPageErrors();

/** The identity provider signs `email` in and sends the browser back with a code. */
async function returnFromIdentityProvider(page: Page, email: string) {
  const response = await page.request.post(`${STAND_IN}/__idp/code`, { data: { email } });
  expect(response.ok()).toBe(true);
  const { redirectTo } = await response.json();
  await page.goto(redirectTo);
}

const stepBars = (page: Page) => page.getByTestId("stepIndicator").locator("> div");

for (const width of [390, 1280]) {
  test.describe(`joining at ${width}px`, () => {
    test.use({ viewport: { width, height: width < 600 ? 844 : 800 } });

    test("a new member signs up, verifies, goes through user education and lands home", async ({
      page,
    }, testInfo) => {
      test.setTimeout(120_000);
      const requests: string[] = [];
      page.on("request", (r) => requests.push(`${r.method()} ${new URL(r.url()).pathname}`));

      await page.goto("/");
      await page.getByRole("link", { name: "Create your account" }).first().click();
      await expect(page).toHaveURL(/\/sign-up$/);
      await expect(page.getByRole("heading", { name: "Find your employer" })).toBeVisible();
      await expect(stepBars(page)).toHaveCount(3);
      const next = page.getByTestId("submit");
      await expect(next).toBeDisabled();

      // Leaving the search without a choice shows the error; choosing clears it.
      const search = page.getByRole("combobox", { name: "Select your employer" });
      await search.click();
      await search.blur();
      await expect(page.getByText("Please choose your employer from the list.")).toBeVisible();
      await search.fill("north");
      await page.getByRole("option", { name: "Northwind Logistics" }).click();
      await expect(page.getByText("Please choose your employer from the list.")).toBeHidden();
      await shoot(page, testInfo, "sign-up-employer");
      await next.click();

      await expect(page.getByRole("heading", { name: "Create your account" })).toBeVisible();
      await expect(stepBars(page)).toHaveCount(3);
      await expect(page.getByText("10 or more characters")).toBeVisible();
      await page.getByTestId("firstName").fill(JAMIE.firstName);
      await page.getByTestId("lastName").fill(JAMIE.lastName);
      await page.getByTestId("phoneNumber").pressSequentially(JAMIE.phone);
      await expect(page.getByTestId("phoneNumber")).toHaveValue("(555) 555\u20130190");
      await page.getByTestId("email").fill(JAMIE.email);

      // A strong password that misses a rule does not qualify.
      const password = page.getByTestId("password");
      await password.fill("correct horse battery staple");
      await password.blur();
      await expect(page.getByText("Strong")).toBeVisible();
      await expect(page.getByText("one or more numbers")).toBeVisible();
      await page.getByTestId("acceptedTerms").check();
      await expect(next).toBeDisabled();
      await password.fill(PASSWORD);
      await expect(next).toBeEnabled();
      await expect(page.getByRole("link", { name: "Terms of Service" })).toHaveAttribute(
        "href",
        "https://www.velmorhealth.example/terms-of-service",
      );
      await shoot(page, testInfo, "sign-up-profile");
      await next.click();

      // The account is made, the member signed in with the chosen password.
      await expect(page).toHaveURL(/\/verification$/, { timeout: 20_000 });
      await expect(page.getByRole("heading", { name: "Confirm your eligibility" })).toBeVisible();
      expect(requests.filter((r) => r === "POST /account")).toHaveLength(1);
      await shoot(page, testInfo, "verification");
      const confirm = page.getByRole("button", { name: "Confirm" });
      await expect(confirm).toBeDisabled();
      await page
        .getByPlaceholder("Date of birth (MM/DD/YYYY)")
        .pressSequentially(JAMIE.birthDigits);
      await page.getByPlaceholder("4-digit identification code").pressSequentially(JAMIE.code);
      await expect(confirm).toBeEnabled();
      await confirm.click();

      // Home sends a member who has not seen user education there, once.
      await expect(page).toHaveURL(/\/onboarding$/, { timeout: 20_000 });
      await expect(page.getByRole("heading", { name: "Welcome to Velmor" })).toBeVisible();
      await page.getByRole("button", { name: "Get started" }).click();
      for (let i = 0; i < 6 && !/\/home$/.test(page.url()); i++) {
        await page.getByRole("button", { name: "Next" }).click();
      }
      await expect(page).toHaveURL(/\/home$/);
      await page.reload();
      await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });

      // Signed out and in again, the chosen password is the member's password.
      await page.goto("/sign-out");
      await expect(page).toHaveURL(/\/$|\/welcome$/, { timeout: 15_000 });
      await page.goto("/sign-in");
      await submitSignInForm(page, JAMIE.email, PASSWORD);
      await expect(page).toHaveURL(/\/home$/, { timeout: 20_000 });
    });

    test("an SSO return signs a linked member in", async ({ page }, testInfo) => {
      await returnFromIdentityProvider(page, "avery.quinn@example.com");
      await expect(page).toHaveURL(/\/home$/, { timeout: 20_000 });
      // The identity client took the session up: it survives a reload.
      await page.reload();
      await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
      await shoot(page, testInfo, "sso-member-home");
    });

    test("an SSO return carries a federated visitor into sign-up with the employer known", async ({
      page,
    }, testInfo) => {
      test.setTimeout(90_000);
      await returnFromIdentityProvider(page, "river.stone@summit.example");
      await expect(page).toHaveURL(/\/$/, { timeout: 20_000 });
      await page.getByRole("link", { name: "Create your account" }).first().click();

      // No employer step: two steps, the profile first.
      await expect(page.getByRole("heading", { name: "Create your account" })).toBeVisible();
      await expect(page.getByRole("heading", { name: "Find your employer" })).toHaveCount(0);
      await expect(stepBars(page)).toHaveCount(2);
      await shoot(page, testInfo, "sso-sign-up-profile");

      await page.getByTestId("firstName").fill("River");
      await page.getByTestId("lastName").fill("Stone");
      await page.getByTestId("phoneNumber").pressSequentially("5555550177");
      await page.getByTestId("email").fill("river.stone@summit.example");
      await page.getByTestId("password").fill("Summit-trail-2031!!");
      await page.getByTestId("acceptedTerms").check();
      await page.getByTestId("submit").click();
      await expect(page).toHaveURL(/\/verification$/, { timeout: 20_000 });
      await expect(page.getByRole("heading", { name: "Confirm your eligibility" })).toBeVisible();

      // The identity is linked: the next return from the provider signs the member in.
      await page.goto("/sign-out");
      await expect(page).toHaveURL(/\/$|\/welcome$/, { timeout: 15_000 });
      await returnFromIdentityProvider(page, "river.stone@summit.example");
      await expect(page).toHaveURL(/\/verification$/, { timeout: 20_000 });
    });
  });
}

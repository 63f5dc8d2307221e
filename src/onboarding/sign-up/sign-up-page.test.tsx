/*
 * Drives the sign-up page through the whole rendered app, with the network answered by msw
 * handlers. The first group follows a new member up to the verification page, and another whose
 * address is taken back to the form. The second makes the employer search fail in four ways, then
 * restores the normal handlers and retries. The identity client is configured before each test,
 * and the failure cases change shared request settings that must be put back afterwards.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { delay, http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { server } from "src/test/msw-server";
import { history } from "src/app/history";
import { getAppConstants } from "src/_common/app/app-constants";
import { configureIdentityClient } from "src/_common/auth/identity-client";
import { renderApp } from "src/test/member-app";

/**
 * For waits that depend on page loading, a debounced search, the password rating or several
 * requests in a row.
 */
const LONG = { timeout: 8000 };

beforeEach(() => configureIdentityClient(getAppConstants().cognito.config));

describe("SignUpPage", () => {
  it("takes a new member from the employer search to identity verification", async () => {
    const user = userEvent.setup();
    renderApp("/sign-up");

    expect(await screen.findByRole("heading", { name: "Find your employer" }, LONG)).toBeVisible();
    // This element is kept across the choice: the same button must go from disabled to enabled.
    // After the step changes, the button is looked up again.
    const next = screen.getByTestId("submit");
    expect(next).toBeDisabled();
    await user.type(screen.getByRole("combobox", { name: "Select your employer" }), "north");
    await user.click(await screen.findByText("Northwind Logistics", undefined, LONG));
    expect(next).toBeEnabled();
    await user.click(next);

    expect(await screen.findByRole("heading", { name: "Create your account" })).toBeVisible();
    // The employer's rules show as an unjudged checklist before anything is typed.
    expect(screen.getByText("10 or more characters")).toBeVisible();
    await user.type(screen.getByTestId("firstName"), "Jamie");
    await user.type(screen.getByTestId("lastName"), "Lee");
    await user.type(screen.getByTestId("phoneNumber"), "5555550190");
    await user.type(screen.getByTestId("email"), "not-an-address");
    // Typing alone does not judge a field that has no error yet; moving the focus away does, and
    // brings up the message.
    await user.tab();
    expect(await screen.findByTestId("invalidEmail")).toHaveTextContent(
      "Please enter a valid email address.",
    );
    // The field now has an error, so every keystroke judges it again. By the last character the
    // address is valid and the message is gone, without leaving the field.
    await user.clear(screen.getByTestId("email"));
    await user.type(screen.getByTestId("email"), "jamie.lee@example.com");
    expect(screen.queryByTestId("invalidEmail")).toBeNull();
    await user.type(screen.getByTestId("password"), "Chosen-pass-2027!");
    // The rating depends on an estimator that can still be null at first, so it is waited for.
    await waitFor(() => expect(screen.getByText("Strong")).toBeVisible(), LONG);
    await user.click(screen.getByTestId("acceptedTerms"));

    const terms = screen.getByRole("link", { name: "Terms of Service" });
    expect(terms).toHaveAttribute("href", "https://www.velmorhealth.example/terms-of-service");
    expect(terms).toHaveAttribute("target", "_blank");
    expect(screen.getByRole("link", { name: "Privacy Policy" })).toHaveAttribute(
      "href",
      "https://www.velmorhealth.example/privacy-policy",
    );

    await user.click(screen.getByTestId("submit"));
    expect(
      await screen.findByRole("heading", { name: "Confirm your eligibility" }, LONG),
    ).toBeVisible();
    expect(history.location.pathname).toBe("/verification");
    // The total travels in the router's state, from the sign-up form to the next page.
    expect(history.location.state).toMatchObject({ totalSteps: 3 });
  });

  // Harbor City Schools and this address stand for a member who already has an account in the
  // mocked data, so submitting leads to the other screen instead of verification.
  it("shows the already-signed-up screen for an address with an account, keeping the form", async () => {
    const user = userEvent.setup();
    renderApp("/sign-up");
    await user.type(
      await screen.findByRole("combobox", { name: "Select your employer" }, LONG),
      "harbor",
    );
    await user.click(await screen.findByText("Harbor City Schools", undefined, LONG));
    await user.click(screen.getByTestId("submit"));
    await user.type(await screen.findByTestId("firstName"), "Blake");
    await user.type(screen.getByTestId("lastName"), "Rivera");
    await user.type(screen.getByTestId("phoneNumber"), "5555550102");
    await user.type(screen.getByTestId("email"), "blake.rivera@example.com");
    await user.type(screen.getByTestId("password"), "Another-pass-2027");
    await user.click(screen.getByTestId("acceptedTerms"));
    await waitFor(() => expect(screen.getByTestId("submit")).toBeEnabled(), LONG);
    await user.click(screen.getByTestId("submit"));

    expect(
      await screen.findByRole("heading", { name: "You already have an account" }, LONG),
    ).toBeVisible();
    await user.click(screen.getByRole("button", { name: "Go back" }));
    // Going back keeps what was typed except the password, which was emptied when the account was
    // found to exist and has to be entered again.
    expect(screen.getByTestId("email")).toHaveValue("blake.rivera@example.com");
    expect(screen.getByTestId("password")).toHaveValue("");
  });
});

describe("SignUpPage employer search that fails", () => {
  const constants = getAppConstants();
  const timeLimit = constants.requestTimeoutMS;
  // The "no answer" case shortens the limit on the shared constants object; without this step the
  // 300 ms would carry over to later tests.
  afterEach(() => {
    constants.requestTimeoutMS = timeLimit;
  });
  const organisations = "*/client-organizations";

  // Each row holds a function instead of a ready handler, so its fault is set up inside its own
  // test and not while the table is built.
  it.each([
    [
      "a 500",
      () => server.use(http.get(organisations, () => new HttpResponse(null, { status: 500 }))),
    ],
    ["a refused connection", () => server.use(http.get(organisations, () => HttpResponse.error()))],
    [
      "no answer",
      () => {
        // The handler never answers, so the search can only end by the request's time limit; 300
        // ms makes that happen quickly.
        constants.requestTimeoutMS = 300;
        server.use(http.get(organisations, () => delay("infinite")));
      },
    ],
    [
      "a malformed answer",
      () => server.use(http.get(organisations, () => HttpResponse.json({ list: [] }))),
    ],
  ])("says so after %s, keeps the typed text, and tries again", async (_fault, fail) => {
    const user = userEvent.setup();
    // Has to come before the typing, so that the very first search meets the fault.
    fail();
    renderApp("/sign-up");
    const field = await screen.findByRole("combobox", { name: "Select your employer" }, LONG);
    await user.type(field, "north");
    // In the open menu, in place of "No options", and on the line under the field.
    const failed = "We couldn't search for employers just now.";
    expect(await screen.findAllByText(failed, undefined, LONG)).toHaveLength(2);
    expect(screen.queryByText("No options")).toBeNull();
    expect(field).toHaveValue("north");
    // Drops the handlers added by this case, so the retry gets the normal answer. The typed
    // "north" is still in the field and is searched again without more typing.
    server.resetHandlers();
    await user.click(screen.getByRole("button", { name: "Try again" }));
    await user.click(await screen.findByText("Northwind Logistics", undefined, LONG));
    expect(screen.getByTestId("submit")).toBeEnabled();
    expect(screen.queryAllByText(failed)).toHaveLength(0);
  });
});

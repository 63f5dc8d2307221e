/*
 * Drives the sign-in page through the real providers and the local identity service, covering
 * password, SMS code, a refused password and a step the page does not offer. A memory history
 * stands in for the browser's, so a test can plant the router state and read where the member ends
 * up. The tests follow one order: wait for the email field, type, submit, then wait for the
 * service's answer.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryHistory } from "history";
import type { ReactNode } from "react";
import { unstable_HistoryRouter as HistoryRouter } from "react-router";
import { beforeEach, describe, expect, it } from "vitest";
import { toRouterHistory } from "src/app/history";
import { AccountProvider } from "src/_common/account";
import { getAppConstants } from "src/_common/app/app-constants";
import { AuthProvider } from "src/_common/auth/auth-context";
import { configureIdentityClient } from "src/_common/auth/identity-client";
import { ContentProvider } from "src/_common/content/content-provider";
import { TestFlags } from "src/test/app-contexts";
import { lastCode } from "../../local-services/identity/outbox";
import { SignInPage } from "./sign-in-page";

const AVERY = "avery.quinn@example.com";
const PASSWORD = "Demo-pass-2027!";

/**
 * The state is what a page sending the member here would leave in the router; undefined stands for
 * a direct visit. The returned history is the one given to both the router and the page, so
 * navigation by either shows in it.
 */
function renderSignIn(state: unknown): { history: ReturnType<typeof createMemoryHistory> } {
  const history = createMemoryHistory({ initialEntries: [{ pathname: "/sign-in", state }] });
  // Nesting matters: the page and the providers inside the router can navigate, and
  // AccountProvider can use the sign-in state from the AuthProvider around it.
  const Providers = ({ children }: { children: ReactNode }) => (
    <HistoryRouter history={toRouterHistory(history)}>
      <TestFlags>
        <AuthProvider>
          <AccountProvider>
            <ContentProvider package="app">{children}</ContentProvider>
          </AccountProvider>
        </AuthProvider>
      </TestFlags>
    </HistoryRouter>
  );
  // No route is matched in this test, so the match object a route would supply is written by hand.
  render(
    <SignInPage
      history={history}
      location={history.location}
      match={{ params: {}, path: "/sign-in", url: "/sign-in" }}
    />,
    { wrapper: Providers },
  );
  return { history };
}

// Configured before each test, because the page's first request to the identity service already
// needs it.
beforeEach(() => configureIdentityClient(getAppConstants().cognito.config));

describe("SignInPage", () => {
  it("signs in with password and SMS code and returns to the page that sent the member", async () => {
    const user = userEvent.setup();
    const { history } = renderSignIn({ from: "/claims" });

    const email = await screen.findByPlaceholderText("Email address");
    const submit = screen.getByRole("button", { name: "Sign in" });
    expect(submit).toBeDisabled();
    await user.type(email, AVERY);
    await user.type(screen.getByPlaceholderText("Password"), PASSWORD);
    expect(submit).toBeEnabled();
    await user.click(submit);

    // The answer comes from a service, so the wait is raised well above the library's default of
    // one second.
    expect(
      await screen.findByRole(
        "heading",
        { name: "Enter your verification code" },
        { timeout: 8000 },
      ),
    ).toBeInTheDocument();
    const codeField = screen.getByPlaceholderText("6-digit code");
    expect(codeField).toHaveAttribute("autocomplete", "one-time-code");
    const verify = screen.getByRole("button", { name: "Verify" });

    // A wrong code first: the field turns to its error and keeps what was typed.
    await user.type(codeField, "000000");
    await user.click(verify);
    expect(
      await screen.findByText(/That code didn't work/, undefined, { timeout: 8000 }),
    ).toBeVisible();
    expect(codeField).toHaveValue("000000");
    // codeField was found before the code was refused. Seeing the new attribute on that same
    // element shows that the form stayed mounted, which is why the typed code survives.
    expect(codeField).toHaveAttribute("aria-labelledby", "tfa-input-error");

    // The field already holds six characters, its limit, so further typing would add nothing until
    // it is cleared.
    await user.clear(codeField);
    // Read at this point because the code exists only after the password step has sent it to this
    // number.
    await user.type(codeField, lastCode("+15555550101")!);
    await user.click(screen.getByRole("button", { name: "Verify" }));

    // Leaving the page offers no element to wait for here, so the history is polled until the path
    // from the state appears.
    await waitFor(() => expect(history.location.pathname).toBe("/claims"), { timeout: 8000 });
    // The sign-in entry is replaced, so going back does not return the member to the sign-in form.
    expect(history.action).toBe("REPLACE");
  });

  it("shows the identity service's own message for a wrong password and selects it", async () => {
    const user = userEvent.setup();
    renderSignIn(undefined);
    await user.type(await screen.findByPlaceholderText("Email address"), AVERY);
    const password = screen.getByPlaceholderText("Password");
    await user.type(password, "wrong-password");
    // The password field still has the focus, so Enter submits the form as a member at the
    // keyboard would.
    await user.keyboard("{Enter}");

    expect(
      await screen.findByText("Incorrect username or password.", undefined, { timeout: 8000 }),
    ).toBeVisible();
    expect(screen.getByRole("button", { name: "Sign in" })).toBeDisabled();
    // The whole refused password is selected, from 0 to its length of 14, so the next keystroke
    // overwrites it.
    expect((password as HTMLInputElement).selectionStart).toBe(0);
    expect((password as HTMLInputElement).selectionEnd).toBe("wrong-password".length);
  });

  it("shows the general message for a sign-in step the screen does not offer", async () => {
    const user = userEvent.setup();
    renderSignIn(undefined);
    // This member must choose a new password first.
    await user.type(
      await screen.findByPlaceholderText("Email address"),
      "frankie.novak@example.com",
    );
    await user.type(screen.getByPlaceholderText("Password"), "Temp-pass-2027!");
    await user.click(screen.getByRole("button", { name: "Sign in" }));
    expect(
      await screen.findByText(
        /We couldn't sign you in\. Check your email address and password/,
        undefined,
        {
          timeout: 8000,
        },
      ),
    ).toBeVisible();
    // The typed address stays in place, so the member need not enter it again after the message.
    expect(screen.getByPlaceholderText("Email address")).toHaveValue("frankie.novak@example.com");
  });
});

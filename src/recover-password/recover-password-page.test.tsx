/*
 * Drives the whole page as a member would, from typing an address to the final card, with the
 * identity client configured from the app's constants. The path given to the render helper picks
 * the starting point: without a query the form waits for input, and with an email parameter the
 * request goes out on its own. Results are read from the screen and from the local identity
 * service's outbox.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryHistory } from "history";
import type { ReactNode } from "react";
import { unstable_HistoryRouter as HistoryRouter } from "react-router";
import { beforeEach, describe, expect, it } from "vitest";
import { toRouterHistory } from "src/app/history";
import { getAppConstants } from "src/_common/app/app-constants";
import { configureIdentityClient } from "src/_common/auth/identity-client";
import { ContentProvider } from "src/_common/content/content-provider";
import { outbox } from "../../local-services/identity/outbox";
import { RecoverPasswordPage } from "./recover-password-page";

function renderAt(path: string) {
  // One history feeds both the router and the page's props, so links and query parameters refer to
  // the same location.
  const history = createMemoryHistory({ initialEntries: [path] });
  const Providers = ({ children }: { children: ReactNode }) => (
    <HistoryRouter history={toRouterHistory(history)}>
      <ContentProvider package="app">{children}</ContentProvider>
    </HistoryRouter>
  );
  render(
    <RecoverPasswordPage
      history={history}
      location={history.location}
      match={{ params: {}, path: "/recover-password", url: "/recover-password" }}
    />,
    { wrapper: Providers },
  );
}

beforeEach(() => configureIdentityClient(getAppConstants().cognito.config));

describe("RecoverPasswordPage", () => {
  it("sends a reset code to the address the member typed", async () => {
    const user = userEvent.setup();
    renderAt("/recover-password");
    const field = await screen.findByPlaceholderText("Email address");
    expect(field).toHaveFocus();
    const button = screen.getByRole("button", { name: "Send reset link" });
    // The button has no submit action until the address passes the test for an at sign with a
    // character on either side.
    expect(button).toBeDisabled();

    await user.type(field, "avery.quinn@example.com");
    expect(button).toBeEnabled();
    // By now the machine is in formComplete, where Enter submits; in formIncomplete it would just
    // test the address again.
    await user.keyboard("{Enter}");

    expect(await screen.findByRole("heading", { name: "Check your email" })).toBeVisible();
    expect(screen.queryByPlaceholderText("Email address")).toBeNull();
    expect(screen.getByRole("link", { name: "sign in" })).toHaveAttribute("href", "/sign-in");
    // Compares the whole outbox, so a request sent twice would fail here too.
    expect(outbox).toEqual([
      expect.objectContaining({ kind: "passwordResetCode", to: "avery.quinn@example.com" }),
    ]);
  });

  it("shows its own message when the service refuses, keeping the address", async () => {
    // A member who never chose a password cannot reset one.
    renderAt("/recover-password?email=frankie.novak%40example.com");
    expect(
      await screen.findByText(
        "We couldn't send a reset link. Check your email address and try again.",
      ),
    ).toBeVisible();
    expect(screen.getByPlaceholderText("Email address")).toHaveValue("frankie.novak@example.com");
    // The error state offers the submit action again, so the member can retry without editing the
    // address.
    expect(screen.getByRole("button", { name: "Send reset link" })).toBeEnabled();
  });

  // The page has no branch for unknown accounts: this card appears because the request resolves.
  it("answers an address without an account as any other, telling nobody who has one", async () => {
    renderAt("/recover-password?email=nobody%40example.com");
    expect(await screen.findByRole("heading", { name: "Check your email" })).toBeVisible();
  });
});

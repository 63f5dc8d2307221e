/*
 * Covers a reset when the strength estimator cannot be loaded. Importing its library is made to
 * fail, then a member goes from the mailed link through the form to a sign-in with the new
 * password. The counter in the mock shows that loading was attempted repeatedly.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryHistory } from "history";
import { unstable_HistoryRouter as HistoryRouter } from "react-router";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { toRouterHistory } from "src/app/history";
import { getAppConstants } from "src/_common/app/app-constants";
import { configureIdentityClient, forgotPassword, signIn } from "src/_common/auth/identity-client";
import { ContentProvider } from "src/_common/content/content-provider";
import { outbox } from "../../../local-services/identity/outbox";
import { ResetPasswordPage } from "./reset-password-page";

// The estimator's chunk cannot be fetched: every try fails.
const fetches = vi.hoisted(() => ({ count: 0 }));
// Counts before throwing, so failed attempts are included.
vi.mock("@zxcvbn-ts/core", () => {
  fetches.count += 1;
  throw new TypeError("Failed to fetch dynamically imported module");
});

const BLAKE = "blake.rivera@example.com";

beforeEach(() => configureIdentityClient(getAppConstants().cognito.config));

describe("ResetPasswordPage without the strength estimator", () => {
  it("says so beside the field and still takes a password that meets the rules", async () => {
    const user = userEvent.setup();
    await forgotPassword(BLAKE);
    const message = outbox.findLast((m) => m.to === BLAKE && m.kind === "passwordResetCode")!;
    const link = new URL(message.link!);
    const history = createMemoryHistory({ initialEntries: [link.pathname + link.search] });
    // The page ignores the props passed here and reads the link's values through the router, so
    // the history has to start at the link's address.
    render(
      <HistoryRouter history={toRouterHistory(history)}>
        <ContentProvider package="app">
          <ResetPasswordPage
            history={history}
            location={history.location}
            match={{ params: {}, path: "/reset-password", url: "/reset-password" }}
          />
        </ContentProvider>
      </HistoryRouter>,
    );
    const field = await screen.findByPlaceholderText("New password");
    // The long timeout leaves room for the repeated attempts before the notice appears.
    expect(
      await screen.findByText(/We couldn't load the strength check/, undefined, { timeout: 8000 }),
    ).toBeVisible();
    const submit = screen.getByRole("button", { name: "Reset password" });
    // At 5 characters it is "short", a verdict reached without the estimator.
    await user.type(field, "short");
    expect(submit).toBeDisabled();
    await user.clear(field);
    await user.type(field, "Harbor-lights-2031");
    // The button needs a rating of fair or strong, so the estimator used after a failed load has
    // to score this password at least 2.
    await waitFor(() => expect(submit).toBeEnabled());
    await user.click(submit);
    expect(
      await screen.findByRole(
        "heading",
        { name: "Your password has been reset" },
        { timeout: 8000 },
      ),
    ).toBeVisible();
    expect((await signIn(BLAKE, "Harbor-lights-2031")).attributes?.email).toBe(BLAKE);
    // Tried a few times, and again as the member typed.
    expect(fetches.count).toBeGreaterThan(3);
  }, 20_000);
});

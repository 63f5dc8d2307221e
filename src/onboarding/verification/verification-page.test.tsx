/*
 * Runs the verification page inside the whole member app, typing and clicking as a member would
 * against mocked HTTP. The tests cover the way through to "/home", the age error, and a check that
 * passes while the account stays unverified, followed by a successful retry.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";
import { server } from "src/test/msw-server";
import { renderMemberApp } from "src/test/member-app";
import { analytics } from "src/_common/analytics/analytics";
import { getAppConstants } from "src/_common/app/app-constants";

const LONG = { timeout: 8000 };
const CASEY = "casey.morgan@example.com"; // status "created", Northwind (asks for the code)

/**
 * Waits for the date field because the app is still loading, then takes the code field at once,
 * since both render together. The date is typed as digits without slashes: 03141988 is 14 March
 * 1988.
 */
async function fillIn(user: ReturnType<typeof userEvent.setup>, code = "4821") {
  await user.type(
    await screen.findByPlaceholderText("Date of birth (MM/DD/YYYY)", undefined, LONG),
    "03141988",
  );
  await user.type(screen.getByPlaceholderText("4-digit identification code"), code);
}

describe("VerificationPage", () => {
  it("verifies a new member's date of birth and code and goes home", async () => {
    const user = userEvent.setup();
    const { history } = await renderMemberApp("/home", { email: CASEY });
    // The guard sends an unverified member here.
    expect(
      await screen.findByRole("heading", { name: "Confirm your eligibility" }, LONG),
    ).toBeVisible();
    expect(history.location.pathname).toBe("/verification");

    const confirm = screen.getByRole("button", { name: "Confirm" });
    // The button is enabled only once both fields are filled, because the incomplete state passes
    // no submit handler.
    expect(confirm).toBeDisabled();
    await fillIn(user);
    expect(confirm).toBeEnabled();
    // Home empties its entry's state as soon as it renders, so the push itself is read.
    const arrivals: unknown[] = [];
    history.listen(({ action, location }) => {
      if (action === "PUSH" && location.pathname === "/home") arrivals.push(location.state);
    });
    await user.click(confirm);

    await waitFor(() => expect(arrivals).toHaveLength(1), LONG);
    expect(arrivals[0]).toMatchObject({ accountId: 10003 });
  });

  it("shows a minor's date as an error once it completes the form", async () => {
    const user = userEvent.setup();
    await renderMemberApp("/verification", { email: CASEY });
    const code = await screen.findByPlaceholderText("4-digit identification code", undefined, LONG);
    // Three of four digits are reported as null, so the form stays incomplete and leaving the
    // field stores that null without judging it.
    await user.type(code, "482");
    await user.tab();
    // Incomplete: nothing is judged, not even on leaving a field.
    expect(screen.queryByText("This field is required.")).toBeNull();
    await user.type(code, "1");
    // Someone born on 1 January 17 years back is exactly 17 on every day of the current year, so
    // the test does not depend on when it runs.
    const year = new Date().getFullYear() - 17;
    await user.type(screen.getByPlaceholderText("Date of birth (MM/DD/YYYY)"), `0101${year}`);
    expect(await screen.findByText("You must be at least 18 years old to sign up.")).toBeVisible();
    expect(screen.getByRole("button", { name: "Confirm" })).toBeDisabled();
  });

  it("gives the failure state, not an endless spinner, when the account stays unverified", async () => {
    const user = userEvent.setup();
    const trackError = vi.spyOn(analytics, "trackError");
    // A check that passes without the account changing.
    server.use(
      http.put(
        `${getAppConstants().apiBaseUrl}/account/:id/eligibility`,
        () => HttpResponse.json({}),
        { once: true },
      ),
    );
    // The handler above answers one request only, so the retry at the end is no longer caught by
    // it.
    const { history } = await renderMemberApp("/verification", { email: CASEY });
    await fillIn(user);
    await user.click(screen.getByRole("button", { name: "Confirm" }));

    expect(
      await screen.findByText(/We couldn't confirm your information/, undefined, LONG),
    ).toBeVisible();
    expect(trackError).toHaveBeenCalledWith(
      "Verification failed",
      "Account still created after a successful check",
    );
    // Nothing typed is lost; an edit makes the form submittable again, and the retry goes through.
    const code = screen.getByPlaceholderText("4-digit identification code");
    expect(code).toHaveValue("4821");
    // The failed state has no submit handler even though both fields are still filled.
    expect(screen.getByRole("button", { name: "Confirm" })).toBeDisabled();
    // Clearing the code leads to `invalidField`, and typing it again to `formComplete`, which
    // enables the button.
    await user.clear(code);
    await user.type(code, "4821");
    await user.click(screen.getByRole("button", { name: "Confirm" }));
    await waitFor(() => expect(history.location.pathname).toBe("/home"), LONG);
  });
});

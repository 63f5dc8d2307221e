/*
 * Runs the whole reset page against the local identity service: which screen a URL leads to, how
 * the link's rules steer the form, and what a confirmed or refused reset does. The confirming
 * tests first request a real reset, take the link from the outbox and open the page at that
 * address. They then look beyond the screen at the history, the log, analytics and a sign-in.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type MemoryHistory } from "history";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { http } from "msw";
import { server } from "src/test/msw-server";
import { analytics } from "src/_common/analytics/analytics";
import { getAppConstants } from "src/_common/app/app-constants";
import { configureIdentityClient, forgotPassword, signIn } from "src/_common/auth/identity-client";
import { outbox } from "../../../local-services/identity/outbox";
import { ResetPasswordPage } from "./reset-password-page";
import { log } from "src/test/logger-mock";
import { renderPage } from "src/test/render-page";

vi.mock("src/_common/logging/logger", () => import("src/test/logger-mock"));

const BLAKE = "blake.rivera@example.com";
const NEW_PASSWORD = "Harbor-lights-2031";
/**
 * The same endpoint the client is configured with below, so a handler registered for it catches
 * the client's requests.
 */
const IDENTITY = getAppConstants().cognito.config.endpoint;

beforeEach(() => configureIdentityClient(getAppConstants().cognito.config));

/**
 * The cast gives the tests access to index, which only a memory history has.
 */
function renderAt(path: string): MemoryHistory {
  return renderPage(ResetPasswordPage, { at: path, pattern: "/reset-password" })
    .history as MemoryHistory;
}

/** Asks the stand-in for a reset; the path and code of the link it sends. */
async function requestReset(email: string): Promise<{ path: string; code: string }> {
  await forgotPassword(email);
  // Takes the newest matching message, since the outbox may hold earlier ones for the same
  // address.
  const message = outbox.findLast((m) => m.to === email && m.kind === "passwordResetCode")!;
  const link = new URL(message.link!);
  // The origin is dropped because the page is opened by route, with the query intact.
  return { path: link.pathname + link.search, code: message.code };
}

const field = () => screen.findByPlaceholderText("New password");
const submitButton = () => screen.getByRole("button", { name: "Reset password" });

describe("ResetPasswordPage: which screen", () => {
  // success=true wins even when the link's values are present. Otherwise both email and code must
  // be non-empty; an empty email counts as missing.
  it.each([
    ["/reset-password?success=true", "Your password has been reset"],
    ["/reset-password?success=true&email=a@b.co&code=1", "Your password has been reset"],
    ["/reset-password?email=a@b.co&code=123456", "Choose a new password"],
    // "false" is no success: with a link's values the form shows.
    ["/reset-password?success=false&email=a@b.co&code=123456", "Choose a new password"],
    ["/reset-password?success=false", "Something went wrong"],
    ["/reset-password?success=", "Something went wrong"],
    ["/reset-password?email=a@b.co", "Something went wrong"],
    ["/reset-password?code=123456", "Something went wrong"],
    ["/reset-password?email=&code=123456", "Something went wrong"],
    ["/reset-password", "Something went wrong"],
  ])("%s shows %j", async (path, title) => {
    renderAt(path);
    expect(await screen.findByRole("heading", { name: title })).toBeVisible();
  });

  it("shows a page normally beside unrecognized parameters", async () => {
    renderAt("/reset-password?email=a@b.co&code=123456&utm_source=mail");
    await field();
    expect(log.warn).toHaveBeenCalledWith(
      { strQueryParam: "utm_source" },
      "Received unrecognized query param",
    );
  });
});

describe("ResetPasswordPage: rules from the link", () => {
  // Reads each row as rule key, text and state. The state is an attribute, so it comes back as the
  // text "null" or "false", not as a value.
  const rows = () =>
    [...document.querySelectorAll("[data-requirement]")].map((row) => [
      row.getAttribute("data-requirement"),
      row.textContent,
      row.getAttribute("data-satisfied"),
    ]);

  it("lists the link's rules in order, neutral while empty, then judges the typed password", async () => {
    const user = userEvent.setup();
    // Two rules survive: "ten" is not a number, lower is empty, and a count of 0 means not
    // configured. The list follows the fixed key order, so numbers come before uppercase although
    // the link names upper first.
    renderAt("/reset-password?email=a@b.co&code=1&length=ten&upper=1&numbers=2&chars=0&lower=");
    const input = await field();
    expect(rows()).toEqual([
      ["minNumbers", "2 or more numbers", "null"],
      ["minUpperCase", "one or more uppercase letters", "null"],
    ]);
    expect(submitButton()).toBeDisabled();

    // One digit where two are needed, and no capital letter, so both rows fail however strong the
    // phrase is.
    await user.type(input, "correct horse battery staple 7");
    await waitFor(() =>
      expect(rows()).toEqual([
        ["minNumbers", "2 or more numbers", "false"],
        ["minUpperCase", "one or more uppercase letters", "false"],
      ]),
    );
    expect(submitButton()).toBeDisabled();
    // The text now ends in "77X", which makes two digits and one capital.
    await user.type(input, "7X");
    await waitFor(() => expect(submitButton()).toBeEnabled());
  });

  it("without rules hides the checklist and follows the strength alone", async () => {
    const user = userEvent.setup();
    // A length of 0 configures nothing, which leaves an empty list of indicators. An empty list
    // passes the rules check, so the strength alone decides.
    renderAt("/reset-password?email=a@b.co&code=1&length=0");
    const input = await field();
    expect(rows()).toEqual([]);
    // Exactly 8 characters, enough to get past "short" and be rated by the estimator.
    await user.type(input, "password");
    await screen.findByText("Weak");
    expect(submitButton()).toBeDisabled();
    // Only after leaving the field does a poor password show as an error.
    const frame = input.parentElement!;
    // Taken before the first blur, as the normal colour to compare with.
    const before = getComputedStyle(frame).borderBottomColor;
    await user.tab();
    expect(getComputedStyle(frame).borderBottomColor).not.toBe(before);
    await user.clear(input);
    await user.type(input, "quiet meadow lantern");
    await waitFor(() => expect(submitButton()).toBeEnabled());
    // The field has been left once by now, so the normal colour is back because the password
    // qualifies, not because the blur was forgotten.
    expect(getComputedStyle(frame).borderBottomColor).toBe(before);
  });

  // The same phrase without the outer space qualifies in the test above. At 21 characters it also
  // meets the length rule, so only the blank at the edge can block it.
  it.each([" quiet meadow lantern", "quiet meadow lantern "])(
    "says a password %j may not begin or end with a space, and offers no reset",
    async (password) => {
      const user = userEvent.setup();
      renderAt("/reset-password?email=a@b.co&code=1&length=8");
      await user.type(await field(), password);
      // Compares the whole text of the element marked edgeBlank, so the match does not depend on
      // how the sentence is split among child elements.
      expect(
        await screen.findByText(
          (_content, element) =>
            element?.getAttribute("data-strength") === "edgeBlank" &&
            element.textContent === "Password strength: Can't begin or end with a space",
        ),
      ).toBeVisible();
      expect(submitButton()).toBeDisabled();
    },
  );
});

describe("ResetPasswordPage: confirming", () => {
  it("sets the new password from the link, shows success, and the member signs in with it", async () => {
    const user = userEvent.setup();
    const track = vi.spyOn(analytics, "track");
    const { path, code } = await requestReset(BLAKE);
    // The link itself carries the length rule that the form will apply.
    expect(path).toMatch(/length=8/);
    const history = renderAt(path);

    expect(await screen.findByText(`Create a new password for ${BLAKE}.`)).toBeVisible();
    await user.type(await field(), NEW_PASSWORD);
    await waitFor(() => expect(submitButton()).toBeEnabled());
    await user.click(submitButton());

    expect(
      await screen.findByRole(
        "heading",
        { name: "Your password has been reset" },
        { timeout: 8000 },
      ),
    ).toBeVisible();
    expect(history.location.search).toBe("?success=true");
    // The page opened at index 0, so index 1 shows that the success screen was added as a new
    // entry and did not replace the form's.
    expect(history.index).toBe(1);
    expect(track).toHaveBeenCalledWith("Reset Password");
    expect(log.info).toHaveBeenCalledWith("Successfully reset password");
    // The address and the code went to neither the log nor analytics.
    const sent = JSON.stringify(track.mock.calls);
    // Gathers the calls of every log level, so a leak at any of them would be found.
    const logged = JSON.stringify(Object.values(log).map((fn) => fn.mock.calls));
    for (const secret of [BLAKE, code, NEW_PASSWORD]) {
      expect(logged).not.toContain(secret);
      expect(sent).not.toContain(secret);
    }

    // This changes the member's password in the identity service, while the next test signs in
    // with the old one. The tests therefore rely on the accounts being restored in between.
    await expect(signIn(BLAKE, NEW_PASSWORD)).resolves.toBeDefined();
  });

  it("keeps the password and shows the fallback line when the code is refused", async () => {
    const user = userEvent.setup();
    const trackError = vi.spyOn(analytics, "trackError");
    const { path, code } = await requestReset(BLAKE);
    // The wrong code must differ from the real one even if that happens to be "000000".
    const wrong = code === "000000" ? "111111" : "000000";
    renderAt(path.replace(`code=${code}`, `code=${wrong}`));

    const input = await field();
    await user.type(input, NEW_PASSWORD);
    await waitFor(() => expect(submitButton()).toBeEnabled());
    await user.click(submitButton());

    const line = await screen.findByText(/We couldn't reset your password/, undefined, {
      timeout: 8000,
    });
    expect(line).toHaveAttribute("id", "reset-password-error-description");
    // The field points to the error line only while there is an error.
    expect(input).toHaveAttribute("aria-describedby", "reset-password-error-description");
    expect(input).toHaveValue(NEW_PASSWORD);
    expect(trackError).toHaveBeenCalledWith("Reset Password Error", expect.any(String));
    // The second argument is the message. An empty one would mean that something other than an
    // Error or a string was thrown.
    expect(trackError.mock.calls[0][1]).not.toBe("");
    expect(JSON.stringify(trackError.mock.calls)).not.toContain(BLAKE);

    // A new try hides the line while it runs.
    let answer = () => {};
    // The executor runs at once, so answer is already the promise's resolver when the handler
    // below is registered.
    const held = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.post(IDENTITY, async () => {
        await held;
        // nothing returned: the request goes on to the stand-in's own handler
        return undefined;
      }),
    );
    // Without the held request the second refusal could arrive before the line was seen to be
    // gone.
    await user.click(submitButton());
    await waitFor(() => expect(screen.queryByText(/We couldn't reset/)).toBeNull());
    // The password still qualifies, so it is the running request that disables the button.
    expect(submitButton()).toBeDisabled();
    // Releases the request; the code is still wrong, so the line returns.
    answer();
    expect(
      await screen.findByText(/We couldn't reset/, undefined, { timeout: 8000 }),
    ).toBeVisible();
    // The old password still signs in.
    await expect(signIn(BLAKE, "Demo-pass-2027!")).resolves.toBeDefined();
    expect(within(document.body).queryByText("Your password has been reset")).toBeNull();
  });
});

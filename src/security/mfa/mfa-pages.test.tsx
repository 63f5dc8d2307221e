/*
 * Exercises the MFA pages under a real router with an in-memory history, while the auth and
 * account operations are mocks that the tests resolve, reject or hold open. One render helper
 * builds the contexts and returns the history, so a test can check both what is shown and where
 * the member ended up. The groups follow the flow: the entry guard, the phone step, the code step,
 * leaving midway, and the landing page.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryHistory, type MemoryHistory } from "history";
import { Route, Routes, unstable_HistoryRouter as HistoryRouter } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { toRouterHistory } from "src/app/history";
import type { AccountContextValue } from "src/_common/account/account-context";
import { AccountContext } from "src/_common/account/account-context";
import type { PageProps } from "src/_common/app/page-props";
import { AuthContext, type AuthContextValue } from "src/_common/auth/auth-context";
import { ContentProvider } from "src/_common/content/content-provider";
import { accountValue, authValue, testAccount, TestFlags } from "src/test/app-contexts";
import {
  EnableMfaPhoneNumberPage,
  EnableMfaSuccessPage,
  EnableMfaVerificationPage,
  MfaLandingPage,
} from ".";

// The pages below contexts whose operations the tests control.

const props = {} as PageProps;
/**
 * Just these four addresses have a page. Going anywhere else, such as /security, renders none of
 * them, so such a test checks the history instead of the screen.
 */
const PAGES = [
  ["/security/mfa", <MfaLandingPage {...props} />],
  ["/security/mfa/phone", <EnableMfaPhoneNumberPage {...props} />],
  ["/security/mfa/code", <EnableMfaVerificationPage {...props} />],
  ["/security/mfa/success", <EnableMfaSuccessPage {...props} />],
] as const;

const PHONE_ERROR = "We couldn't send a code to that number. Check the number and try again.";
const RESEND_ERROR = "We couldn't send a new code. Please try again in a few minutes.";
const LANDING_ERROR = "We couldn't update two-factor authentication. Please try again.";

interface Setup {
  path: string;
  state?: unknown;
  auth?: Partial<AuthContextValue>;
  isMfaEnabled?: boolean;
  account?: Partial<AccountContextValue>;
  phoneNumber?: string;
}

/**
 * Both context values are built once per call. A mocked operation that succeeds therefore does not
 * flip isMfaEnabled by itself; the tests see how the page reacts to the promise, not a changed
 * account.
 */
function renderMfa({
  path,
  state,
  auth = {},
  isMfaEnabled = false,
  account = {},
  phoneNumber,
}: Setup) {
  const history = createMemoryHistory({ initialEntries: [{ pathname: path, state }] });
  const auths = authValue({ status: "authenticated", accountId: "41", isMfaEnabled }, auth);
  // Without a phoneNumber the test account keeps its default, shown in these tests as (555)
  // 555-0101.
  const held = testAccount(phoneNumber === undefined ? {} : { phoneNumber });
  render(
    <HistoryRouter history={toRouterHistory(history)}>
      <TestFlags served={{ tfaUX: true }}>
        <AuthContext.Provider value={auths}>
          <AccountContext.Provider value={accountValue(held, account)}>
            <ContentProvider package="app">
              <Routes>
                {PAGES.map(([pattern, page]) => (
                  <Route key={pattern} path={pattern} element={page} />
                ))}
              </Routes>
            </ContentProvider>
          </AccountContext.Provider>
        </AuthContext.Provider>
      </TestFlags>
    </HistoryRouter>,
  );
  return history;
}

/**
 * The router state is null or undefined for an entry made without one; cameFrom then reads as
 * undefined instead of throwing.
 */
const where = (history: MemoryHistory) => ({
  pathname: history.location.pathname,
  cameFrom: (history.location.state as { cameFrom?: string } | null)?.cameFrom,
});

/** A promise the test settles itself. */
function deferred() {
  // The executor passed to Promise runs synchronously, so both functions are assigned before
  // deferred returns. TypeScript cannot see that, hence the definite assignment marks.
  let resolve!: () => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("the cameFrom guard", () => {
  // Each row gives the address opened, its router state and the address that should remain. The
  // code page accepts just the phone step and the success page just the code step. A state with a
  // key other than cameFrom counts as no state, so it leads back to the start.
  it.each([
    ["/security/mfa/code", undefined, "/security/mfa"],
    ["/security/mfa/code", { cameFrom: "mfaVerificationForm" }, "/security/mfa"],
    ["/security/mfa/code", { cameFrom: "mfaPhoneNumberForm" }, "/security/mfa/code"],
    ["/security/mfa/success", undefined, "/security/mfa"],
    ["/security/mfa/success", { cameFrom: "mfaPhoneNumberForm" }, "/security/mfa"],
    ["/security/mfa/success", { other: "mfaVerificationForm" }, "/security/mfa"],
    ["/security/mfa/success", { cameFrom: "mfaVerificationForm" }, "/security/mfa/success"],
  ])("%s with the state %j shows %s", async (path, state, shown) => {
    const history = renderMfa({ path, state });
    const headings: Record<string, string> = {
      "/security/mfa": "Two-factor authentication",
      "/security/mfa/code": "Enter your verification code",
      "/security/mfa/success": "Two-factor authentication is on",
    };
    // The heading proves which page rendered; the pathname alone would also match an address whose
    // page failed to show.
    expect(
      await screen.findByRole("heading", { level: 1, name: headings[shown] }),
    ).toBeInTheDocument();
    expect(history.location.pathname).toBe(shown);
    // A redirect replaces the entry: Back does not return to the refused address.
    expect(history.index).toBe(0);
  });
});

describe("the phone step", () => {
  it("stores the number, then has the code sent, then opens the code page", async () => {
    const user = userEvent.setup();
    // One log shared by both mocks, since separate call counts could not show which of them ran
    // first.
    const calls: string[] = [];
    const updateAccount = vi.fn(async (changes: object) => {
      calls.push(`updateAccount ${JSON.stringify(changes)}`);
      return {};
    });
    const verifyPhoneNumber = vi.fn(async () => {
      calls.push("verifyPhoneNumber");
    });
    const history = renderMfa({
      path: "/security/mfa/phone",
      account: { updateAccount },
      auth: { verifyPhoneNumber },
    });

    const field = await screen.findByPlaceholderText("Mobile phone number");
    // The stored ten digits appear formatted, with an en dash before the last four.
    expect(field).toHaveValue("(555) 555\u20130101");
    expect(field).toHaveAttribute("aria-describedby", "phone-number-description");
    expect(field).toHaveAttribute("autocomplete", "tel-national");
    const submit = screen.getByRole("button", { name: "Send code" });
    await user.clear(field);
    // Nine digits are one short, so the button stays disabled; the tenth, typed next, completes
    // 5555550177 and enables it.
    await user.type(field, "555555017");
    expect(submit).toBeDisabled();
    await user.type(field, "7");
    expect(submit).toBeEnabled();
    await user.click(submit);

    expect(
      await screen.findByRole("heading", { level: 1, name: "Enter your verification code" }),
    ).toBeInTheDocument();
    // The account receives bare digits without the field's formatting, and the code is requested
    // after that, so it can go to the new number.
    expect(calls).toEqual(['updateAccount {"phoneNumber":"5555550177"}', "verifyPhoneNumber"]);
    expect(where(history)).toEqual({
      pathname: "/security/mfa/code",
      cameFrom: "mfaPhoneNumberForm",
    });
  });

  // The last column counts code requests after the first try. A failed PATCH stops the step before
  // any code is asked for, giving 0; a failed send has been called once, giving 1.
  it.each([
    ["the PATCH", "updateAccount", 0],
    ["sending the code", "verifyPhoneNumber", 1],
  ])(
    "shows the alert when %s fails, keeps the number and moves on at a second try",
    async (_case, failing, verifyCallsAfterFailure) => {
      const user = userEvent.setup();
      const updateAccount = vi.fn(async () => ({}));
      const verifyPhoneNumber = vi.fn(async () => {});
      const failure = failing === "updateAccount" ? updateAccount : verifyPhoneNumber;
      // Rejects the first call alone. The second click falls back to the mock's resolving
      // implementation, which is what lets the retry move on.
      failure.mockRejectedValueOnce(new Error("refused"));
      const history = renderMfa({
        path: "/security/mfa/phone",
        account: { updateAccount },
        auth: { verifyPhoneNumber },
      });

      await user.click(await screen.findByRole("button", { name: "Send code" }));
      const alert = await screen.findByRole("alert");
      expect(alert).toHaveTextContent(PHONE_ERROR);
      // Above the heading.
      const heading = screen.getByRole("heading", { level: 1 });
      // compareDocumentPosition returns a bit mask. The bit tested is 4 when the heading comes
      // after the alert, so the result is 4 in the right order and 0 in the reverse.
      expect(
        alert.compareDocumentPosition(heading) & Node.DOCUMENT_POSITION_FOLLOWING,
      ).toBeTruthy();
      expect(verifyPhoneNumber).toHaveBeenCalledTimes(verifyCallsAfterFailure);
      // Showing the alert must not remount the form with an empty field, or the retry below would
      // have nothing to send.
      expect(screen.getByPlaceholderText("Mobile phone number")).toHaveValue("(555) 555\u20130101");
      expect(history.location.pathname).toBe("/security/mfa/phone");

      await user.click(screen.getByRole("button", { name: "Send code" }));
      expect(
        await screen.findByRole("heading", { level: 1, name: "Enter your verification code" }),
      ).toBeInTheDocument();
      expect(where(history).cameFrom).toBe("mfaPhoneNumberForm");
    },
  );

  it("keeps the button disabled while the step runs", async () => {
    const user = userEvent.setup();
    const pending = deferred();
    renderMfa({ path: "/security/mfa/phone", account: { updateAccount: () => pending.promise } });
    const submit = await screen.findByRole("button", { name: "Send code" });
    await user.click(submit);
    expect(submit).toBeDisabled();
    // Rejecting rather than resolving keeps the member on this page, so the same button can be
    // seen enabled again. The act call lets React apply the resulting updates before the check.
    await act(async () => pending.reject(new Error("late")));
    expect(submit).toBeEnabled();
  });

  it("starts empty and disabled for a stored number that is not ten digits", async () => {
    // Five digits cannot fill the field's format, so the number is dropped rather than shown in
    // part.
    renderMfa({ path: "/security/mfa/phone", phoneNumber: "55501" });
    expect(await screen.findByPlaceholderText("Mobile phone number")).toHaveValue("");
    expect(screen.getByRole("button", { name: "Send code" })).toBeDisabled();
  });
});

describe("the code step", () => {
  // The state satisfies the page's guard; without it these tests would land on /security/mfa.
  const onCodePage = { path: "/security/mfa/code", state: { cameFrom: "mfaPhoneNumberForm" } };

  it("shows a refused code as the form's input error and a confirmed one leads to success", async () => {
    const user = userEvent.setup();
    // The first submission is refused and the next one resolves, so a single render covers both
    // outcomes.
    const submitCodeAndTurnOnMFA = vi
      .fn(async (_code: string) => {})
      .mockRejectedValueOnce(
        Object.assign(new Error("Invalid code"), { code: "CodeMismatchException" }),
      );
    const history = renderMfa({ ...onCodePage, auth: { submitCodeAndTurnOnMFA } });

    expect(await screen.findByText(/to \(555\) 555-0101\./)).toBeVisible();
    const field = screen.getByPlaceholderText("6-digit code");
    await user.type(field, "123456");
    await user.click(screen.getByRole("button", { name: "Verify" }));
    expect(await screen.findByText(/That code didn't work/)).toBeVisible();
    // A refused code reaches the form through hasError and is not passed to the alert hook, so no
    // banner appears.
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    expect(history.location.pathname).toBe("/security/mfa/code");

    await user.click(screen.getByRole("button", { name: "Verify" }));
    expect(
      await screen.findByRole("heading", { level: 1, name: "Two-factor authentication is on" }),
    ).toBeInTheDocument();
    // The refusal leaves the typed code in place: the second click sends 123456 again without
    // retyping.
    expect(submitCodeAndTurnOnMFA.mock.calls).toEqual([["123456"], ["123456"]]);
    expect(where(history)).toEqual({
      pathname: "/security/mfa/success",
      cameFrom: "mfaVerificationForm",
    });
    expect(screen.getByText(/Phone number:/).closest("p")).toHaveTextContent(
      "Phone number: (555) 555-0101",
    );
    expect(screen.getByRole("link", { name: "Done" })).toHaveAttribute("href", "/security/mfa");
  });

  it("keeps the alert of a failed resend after a later one succeeds", async () => {
    const user = userEvent.setup();
    const verifyPhoneNumber = vi
      .fn(async () => {})
      .mockRejectedValueOnce(new Error("LimitExceededException"));
    renderMfa({ ...onCodePage, auth: { verifyPhoneNumber } });

    await user.click(await screen.findByRole("button", { name: "Send a new code" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(RESEND_ERROR);
    await user.click(screen.getByRole("button", { name: "Send a new code" }));
    // A successful resend changes nothing lasting on screen to wait for, so the test waits for the
    // second call instead.
    await vi.waitFor(() => expect(verifyPhoneNumber).toHaveBeenCalledTimes(2));
    expect(screen.getByRole("alert")).toHaveTextContent(RESEND_ERROR);
  });

  it("returns to the code form on Back from the success page", async () => {
    const user = userEvent.setup();
    // No operation is overridden here; the default auth value lets the submission succeed.
    const history = renderMfa(onCodePage);
    await user.type(await screen.findByPlaceholderText("6-digit code"), "654321");
    await user.click(screen.getByRole("button", { name: "Verify" }));
    await screen.findByRole("heading", { level: 1, name: "Two-factor authentication is on" });
    // The code page's history entry still carries cameFrom from the phone step, so the guard lets
    // the form show again instead of redirecting.
    act(() => history.back());
    expect(
      await screen.findByRole("heading", { level: 1, name: "Enter your verification code" }),
    ).toBeInTheDocument();
  });
});

describe("a step that settles after the member has left", () => {
  // Both steps end in goFromTo after an await, so each is left hanging, the member is moved away,
  // and the promise is settled afterwards.
  it.each([
    ["phone", "/security/mfa/phone", undefined, "Send code"],
    ["code", "/security/mfa/code", { cameFrom: "mfaPhoneNumberForm" }, "Verify"],
  ])("leaves the member where they went (%s step)", async (_step, path, state, button) => {
    const user = userEvent.setup();
    const pending = deferred();
    const history = renderMfa({
      path,
      state,
      account: { updateAccount: async () => ({}) },
      auth: {
        // Both operations share one pending promise, as each row uses just one of them. In the
        // phone row updateAccount resolves at once, so the step is waiting on the code request
        // when the member leaves.
        verifyPhoneNumber: () => pending.promise,
        submitCodeAndTurnOnMFA: () => pending.promise,
      },
    });
    await screen.findByRole("button", { name: button });
    // The query gives null on the phone page, where the number is already filled in; the code page
    // needs six digits typed before submitting.
    const codeField = screen.queryByPlaceholderText("6-digit code");
    if (codeField) await user.type(codeField, "123456");
    await user.click(screen.getByRole("button", { name: button }));
    // Pushing from outside the page unmounts it while its operation is still running.
    act(() => history.push("/security/mfa"));
    await screen.findByRole("heading", { level: 1, name: "Two-factor authentication" });
    // The step now resumes and calls goFromTo, which does nothing because the page is no longer
    // mounted.
    await act(async () => pending.resolve());
    expect(history.location.pathname).toBe("/security/mfa");
    // Entry 0 is the page opened first and entry 1 is the push above; a late navigation would have
    // made this 2.
    expect(history.index).toBe(1);
  });
});

describe("the landing page", () => {
  // Turning on leads to another page and is therefore a link, while turning off acts in place and
  // is a button.
  it.each([
    [false, "Off", "link", "Turn on"],
    [true, "On", "button", "Turn off"],
  ])("with MFA on %s shows %s and the %s %s", async (isMfaEnabled, label, role, name) => {
    renderMfa({ path: "/security/mfa", isMfaEnabled });
    // Text queries match the whole string and its case by default, so "On" finds the pill and not
    // "Turn on" or a heading that contains the word.
    expect(await screen.findByText(label)).toBeVisible();
    expect(screen.getByRole(role, { name })).toBeVisible();
    if (role === "link") {
      expect(screen.getByRole("link", { name })).toHaveAttribute("href", "/security/mfa/phone");
    }
  });

  it("keeps the on label and shows the alert when turning off fails", async () => {
    const user = userEvent.setup();
    const disableMfa = vi.fn(async () => {}).mockRejectedValueOnce(new Error("refused"));
    renderMfa({ path: "/security/mfa", isMfaEnabled: true, auth: { disableMfa } });
    await user.click(await screen.findByRole("button", { name: "Turn off" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(LANDING_ERROR);
    // The label follows the auth context, which a rejected call leaves unchanged.
    expect(screen.getByText("On")).toBeVisible();
    // One click makes one call: a failure is not retried on its own.
    expect(disableMfa).toHaveBeenCalledTimes(1);
  });

  it("goes back to the security page", async () => {
    const user = userEvent.setup();
    const history = renderMfa({ path: "/security/mfa" });
    await user.click(await screen.findByRole("button", { name: "Back" }));
    // The history starts with a single entry, so there is nothing to go back to; the button has to
    // navigate to the security page itself.
    expect(history.location.pathname).toBe("/security");
  });
});

/*
 * Tests the gate at three levels: the pure decision as a table, the component under hand-made
 * contexts, and the whole app against mocked account responses. The component tests are about
 * timing, since the decision falls in an effect after the first commit. The app tests follow a
 * failed account load to what the member sees: the error page on a page opened directly, or the
 * filled-in form right after a sign-in. Both app tests also collect unhandled rejections from the
 * Node process and expect none.
 */
import { useLayoutEffect } from "react";
import { act, render, screen } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { TestFlags } from "src/test/app-contexts";
import { App } from "./app";
import { history } from "./history";
import { getAppConstants } from "src/_common/app/app-constants";
import type { Account } from "src/_common/account/account";
import { AccountContext, type AccountContextValue } from "src/_common/account/account-context";
import { AuthContext, type AuthState } from "src/_common/auth/auth-context";
import {
  UiStorageContext,
  type UiStorageContextValue,
} from "src/_common/ui-storage/ui-storage-context";
import { accountValue, authValue } from "src/test/app-contexts";
import { renderMemberApp } from "src/test/member-app";
import { server } from "src/test/msw-server";
import { decideGate, LoadingGate, type GateDecision, type GateInput } from "./loading-gate";

describe("decideGate", () => {
  // A settled member, which by itself decides "open". The rows override just the fields they are
  // about, so a row that leaves out authStatus is still authenticated.
  const base: GateInput = {
    authStatus: "authenticated",
    isAccountLoading: false,
    hasAccount: true,
    hasAccountLoadFailed: false,
    uiStorageState: "loaded",
  };
  // The failure check comes before the closed check. With no account, a failed load gives
  // "failed"; with the account held, the same flag falls through to the storage check, where
  // "loaded" gives "open". Storage in "init" closes the gate when an account is there, and has no
  // say without one.
  it.each<[string, Partial<GateInput>, GateDecision]>([
    ["auth querying", { authStatus: "querying", hasAccount: false }, "closed"],
    [
      "signed out, nothing loading",
      { authStatus: "unauthenticated", hasAccount: false, uiStorageState: "init" },
      "open",
    ],
    [
      "first account load",
      { isAccountLoading: true, hasAccount: false, uiStorageState: "init" },
      "closed",
    ],
    [
      "signed in, the account load not started yet",
      { hasAccount: false, uiStorageState: "init" },
      "open",
    ],
    [
      "the first account load failed",
      { hasAccount: false, hasAccountLoadFailed: true, uiStorageState: "init" },
      "failed",
    ],
    ["a reload failed while an account is held", { hasAccountLoadFailed: true }, "open"],
    ["account there, storage querying", { uiStorageState: "querying" }, "closed"],
    ["account there, storage not started", { uiStorageState: "init" }, "closed"],
    ["account and storage loaded", {}, "open"],
    ["reload of an account already there", { isAccountLoading: true }, "open"],
    [
      "sso visitor without account",
      { authStatus: "sso", hasAccount: false, uiStorageState: "init" },
      "open",
    ],
  ])("%s: %s", (_name, over, decision) => {
    expect(decideGate({ ...base, ...over })).toBe(decision);
  });
});

describe("LoadingGate", () => {
  const account = { accountId: "1" } as Account;
  const noStorage = { setStorage: () => {} };
  // Gives the same element structure on each call, so a rerender updates the mounted gate. A
  // remount would start at "closed" again, and the reload step could not show that the gate stays
  // open.
  const tree = (
    auth: AuthState,
    storage: Omit<UiStorageContextValue, "setStorage">,
    accountState: Partial<AccountContextValue> = {},
  ) => (
    <AuthContext.Provider value={authValue(auth)}>
      <AccountContext.Provider value={accountValue(account, accountState)}>
        <UiStorageContext.Provider value={{ ...noStorage, ...storage }}>
          <LoadingGate>
            <p>the page</p>
          </LoadingGate>
        </UiStorageContext.Provider>
      </AccountContext.Provider>
    </AuthContext.Provider>
  );
  const member: AuthState = { status: "authenticated", accountId: "1", isMfaEnabled: false };

  it("spins at mount, opens once settled and stays open through an account reload", async () => {
    const view = render(tree(member, { state: "querying" }));
    expect(screen.getByTestId("loading-gate")).toBeInTheDocument();
    expect(screen.queryByText("the page")).toBeNull();

    view.rerender(tree(member, { state: "loaded", storage: {} }));
    expect(await screen.findByText("the page")).toBeInTheDocument();

    // The async act flushes effects and settled promises, so the check below sees the decision
    // made after isLoading turned true, not the one left from before.
    await act(async () =>
      view.rerender(tree(member, { state: "loaded", storage: {} }, { isLoading: true })),
    );
    expect(screen.getByText("the page")).toBeInTheDocument();
  });

  it("shows the generic error page when the first account load failed", async () => {
    // No sign-in attempt was opened here, so AccountLoadFailure goes to the error page and not to
    // the spinner it shows while undoing a sign-in.
    render(tree(member, { state: "init" }, { account: null, hasLoadFailed: true }));
    expect(
      await screen.findByRole("heading", { name: "Something went wrong" }),
    ).toBeInTheDocument();
    expect(screen.queryByText("the page")).toBeNull();
  });

  it("shows the spinner first even when everything is settled", () => {
    // Stays undefined until the effect runs, so a Witness that did not commit fails the check
    // below.
    let spinnerAtFirstCommit: boolean | undefined;
    // When render returns, the gate's effect has already run and the spinner is gone, so the first
    // commit must be observed from inside. Witness sits beside the gate because a closed gate does
    // not render its children.
    function Witness() {
      // Layout effects run before the gate's decision.
      useLayoutEffect(() => {
        spinnerAtFirstCommit = screen.queryByTestId("loading-gate") !== null;
      }, []);
      return null;
    }
    render(
      <AuthContext.Provider value={authValue({ status: "unauthenticated" })}>
        <AccountContext.Provider value={accountValue(null)}>
          <LoadingGate>
            <p>the page</p>
          </LoadingGate>
          <Witness />
        </AccountContext.Provider>
      </AuthContext.Provider>,
    );
    expect(spinnerAtFirstCommit).toBe(true);
    // Signed out with no account decides "open", and render has already flushed that effect, so no
    // waiting is needed.
    expect(screen.getByText("the page")).toBeInTheDocument();
  });
});

describe("LoadingGate in the app", () => {
  it("shows the generic error page, not a blank page, at a member's page whose account failed to load", async () => {
    server.use(
      http.get(`${getAppConstants().fullApiBaseUrl}/account/:accountId`, () =>
        HttpResponse.json({ message: "Unavailable" }, { status: 503 }),
      ),
    );
    // The failure takes the normal road: nothing reaches the handler for unhandled rejections.
    const reasons: unknown[] = [];
    const onUnhandled = (reason: unknown) => reasons.push(reason);
    process.on("unhandledRejection", onUnhandled);
    try {
      await renderMemberApp("/claims", { email: "blake.rivera@example.com" });
      expect(
        await screen.findByRole("heading", { name: "Something went wrong" }),
      ).toBeInTheDocument();
      // AccountLoadFailure uses this test id while it undoes a sign-in, so its absence also shows
      // that path was not taken.
      expect(screen.queryByTestId("loading-gate")).toBeNull();
      // Node reports an unhandled rejection after the pending microtasks have run; checking at
      // once could pass before a late one arrives.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(reasons).toEqual([]);
    } finally {
      // Removed even when a check fails, or the listener would stay on the process for later
      // tests.
      process.off("unhandledRejection", onUnhandled);
    }
  });

  // An HTTP error, no response, a body that does not parse, and one that parses into the wrong
  // shape. The last two come with status 200, so the status alone cannot mark them as failures.
  it.each([
    ["answers 500", () => HttpResponse.json({ message: "Unavailable" }, { status: 500 })],
    ["refuses the connection", () => HttpResponse.error()],
    ["answers 200 with a body that is not JSON", () => new HttpResponse("<html>", { status: 200 })],
    ["answers 200 with JSON of another shape", () => HttpResponse.json({ id: 1 })],
  ])(
    "brings the sign-in form back with what was typed when the account load %s",
    async (_name, answer) => {
      server.use(http.get(`${getAppConstants().fullApiBaseUrl}/account/:accountId`, answer));
      const reasons: unknown[] = [];
      const onUnhandled = (reason: unknown) => reasons.push(reason);
      process.on("unhandledRejection", onUnhandled);
      try {
        // The history is one module-level instance that outlives a test, so the start path is set
        // on it before the app renders.
        history.replace("/sign-in");
        render(
          <TestFlags>
            <App />
          </TestFlags>,
        );
        const user = userEvent.setup();
        await user.type(
          await screen.findByPlaceholderText("Email address"),
          "blake.rivera@example.com",
        );
        await user.type(screen.getByPlaceholderText("Password"), "Demo-pass-2027!");
        await user.click(screen.getByRole("button", { name: "Sign in" }));

        // Sign-in, the failing account load and the sign-out may together outlast the library's
        // default wait of one second.
        expect(
          await screen.findByText(/We couldn't sign you in/, undefined, { timeout: 8000 }),
        ).toBeVisible();
        expect(screen.getByPlaceholderText("Email address")).toHaveValue(
          "blake.rivera@example.com",
        );
        // The gate unmounts its children while it shows the failure, so both typed values must be
        // kept outside the form's own state.
        expect(screen.getByPlaceholderText("Password")).toHaveValue("Demo-pass-2027!");
        expect(history.location.pathname).toBe("/sign-in");
        // The half-made sign-in is undone: no session stays on the device.
        expect(
          Object.keys(localStorage).filter((k) => k.startsWith("CognitoIdentityServiceProvider.")),
        ).toEqual([]);
        expect(reasons).toEqual([]);
      } finally {
        process.off("unhandledRejection", onUnhandled);
      }
    },
  );
});

import { useLayoutEffect } from "react";
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import {
  AccountContext,
  AuthContext,
  UiStorageContext,
  type Account,
  type AuthState,
  type UiStorageContextValue,
} from "src/_common/placeholders";
import { isGateClosed, LoadingGate, type GateInput } from "./loading-gate";

describe("isGateClosed", () => {
  const base: GateInput = {
    authStatus: "authenticated",
    isAccountLoading: false,
    hasAccount: true,
    uiStorageState: "loaded",
  };
  it.each<[string, Partial<GateInput>, boolean]>([
    ["auth querying", { authStatus: "querying", hasAccount: false }, true],
    [
      "signed out, nothing loading",
      { authStatus: "unauthenticated", hasAccount: false, uiStorageState: "init" },
      false,
    ],
    [
      "first account load",
      { isAccountLoading: true, hasAccount: false, uiStorageState: "init" },
      true,
    ],
    ["account there, storage querying", { uiStorageState: "querying" }, true],
    ["account there, storage not started", { uiStorageState: "init" }, true],
    ["account and storage loaded", {}, false],
    ["reload of an account already there", { isAccountLoading: true }, false],
    [
      "sso visitor without account",
      { authStatus: "sso", hasAccount: false, uiStorageState: "init" },
      false,
    ],
  ])("%s: closed %s", (_name, over, closed) => {
    expect(isGateClosed({ ...base, ...over })).toBe(closed);
  });
});

describe("LoadingGate", () => {
  const account = { accountId: "1" } as Account;
  const tree = (auth: AuthState, storage: UiStorageContextValue, isLoading = false) => (
    <AuthContext.Provider value={auth}>
      <AccountContext.Provider value={{ account, isLoading }}>
        <UiStorageContext.Provider value={storage}>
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

    await act(async () => view.rerender(tree(member, { state: "loaded", storage: {} }, true)));
    expect(screen.getByText("the page")).toBeInTheDocument();
  });

  it("shows the spinner first even when everything is settled", () => {
    let spinnerAtFirstCommit: boolean | undefined;
    function Witness() {
      // Layout effects run before the gate's decision.
      useLayoutEffect(() => {
        spinnerAtFirstCommit = screen.queryByTestId("loading-gate") !== null;
      }, []);
      return null;
    }
    render(
      <AuthContext.Provider value={{ status: "unauthenticated" }}>
        <LoadingGate>
          <p>the page</p>
        </LoadingGate>
        <Witness />
      </AuthContext.Provider>,
    );
    expect(spinnerAtFirstCommit).toBe(true);
    expect(screen.getByText("the page")).toBeInTheDocument();
  });
});

import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AccountProvider } from "src/_common/account/account-context";
import { getAppConstants } from "src/_common/app/app-constants";
import { UiStorageProvider, useUiStorage } from "src/_common/ui-storage/ui-storage-context";
import { server } from "src/test/msw-server";
import { TestFlags } from "src/test/app-contexts";
import { AuthProvider, useAuth } from "./auth-context";
import * as identity from "./identity-client";

// A member's start with current stored tokens: who is signed in is read from
// local storage, and the account and the UI storage are asked for together,
// while the identity library has not answered.

vi.mock("src/_common/logging/logger", () => import("src/test/logger-mock"));
vi.mock("./identity-client", async (importOriginal) => {
  const original = await importOriginal<typeof import("./identity-client")>();
  return {
    ...original,
    currentAuthenticatedUser: vi.fn(original.currentAuthenticatedUser),
    currentSession: vi.fn(original.currentSession),
  };
});

const BLAKE = "blake.rivera@example.com"; // 10002

function Probe() {
  const auth = useAuth();
  const { state } = useUiStorage();
  return (
    <p>
      {auth.status} {auth.status === "authenticated" ? auth.accountId : ""} {state}
    </p>
  );
}

function requestLog() {
  const events: string[] = [];
  server.events.on("request:start", ({ request }) => {
    const { pathname } = new URL(request.url);
    if (request.method === "GET") events.push(`start ${pathname}`);
  });
  server.events.on("response:mocked", ({ request }) => {
    const { pathname } = new URL(request.url);
    if (request.method === "GET") events.push(`answer ${pathname}`);
  });
  return events;
}

beforeEach(() => identity.configureIdentityClient(getAppConstants().cognito.config));
afterEach(() => server.events.removeAllListeners());

describe("a start with a current stored session", () => {
  it("asks for the account and the storage together, before the identity library answers", async () => {
    await identity.signIn(BLAKE, "Demo-pass-2027!");
    // The library's lookup never answers: only the stored session can name the member.
    vi.mocked(identity.currentAuthenticatedUser).mockReturnValue(new Promise(() => {}));
    vi.mocked(identity.currentSession).mockClear();
    const events = requestLog();

    render(
      <TestFlags>
        <AuthProvider>
          <AccountProvider>
            <UiStorageProvider>
              <Probe />
            </UiStorageProvider>
          </AccountProvider>
        </AuthProvider>
      </TestFlags>,
    );

    expect(await screen.findByText("authenticated 10002 loaded")).toBeInTheDocument();
    await waitFor(() => expect(events).toContain("answer /account/10002"));
    const started = (path: string) => events.indexOf(`start ${path}`);
    const firstAnswer = Math.min(
      events.indexOf("answer /account/10002"),
      events.indexOf("answer /storage/10002"),
    );
    expect(started("/account/10002")).toBeGreaterThanOrEqual(0);
    expect(started("/storage/10002")).toBeGreaterThanOrEqual(0);
    expect(started("/account/10002")).toBeLessThan(firstAnswer);
    expect(started("/storage/10002")).toBeLessThan(firstAnswer);
    // The requests carried the stored token, read without the library.
    expect(identity.currentSession).not.toHaveBeenCalled();
  });

  it("still waits for the library when the stored tokens need refreshing", async () => {
    await identity.signIn(BLAKE, "Demo-pass-2027!");
    const client = getAppConstants().cognito.config.userPoolWebClientId;
    const prefix = `CognitoIdentityServiceProvider.${client}`;
    const user = localStorage.getItem(`${prefix}.LastAuthUser`);
    // The device's clock a day ahead of the service's: the library refreshes first.
    localStorage.setItem(`${prefix}.${user}.clockDrift`, String(-24 * 3600));
    vi.mocked(identity.currentAuthenticatedUser).mockReturnValue(new Promise(() => {}));

    render(
      <TestFlags>
        <AuthProvider>
          <Probe />
        </AuthProvider>
      </TestFlags>,
    );
    // The stored session would have named the member once the effects' promises settled.
    await act(() => Promise.resolve());
    expect(screen.getByText(/^querying/)).toBeInTheDocument();
    expect(identity.currentAuthenticatedUser).toHaveBeenCalled();
  });
});

/*
 * Renders the sign-out page with its outside steps mocked and checks their order, and that a
 * failed or endless step does not stop the ones after it. The mocked steps write their names into
 * one shared list, most with a mark telling whether the stored language was still there. The
 * language itself is cleared by the real code, so local storage shows that step. Since loading "/"
 * comes last, the tests wait for that call before they check the rest.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AccountContext } from "src/_common/account";
import { accountValue, testAccount } from "src/test/app-contexts";

const calls = vi.hoisted(() => [] as string[]);
const log = vi.hoisted(() => ({
  trace: vi.fn(),
  debug: vi.fn(),
  info: vi.fn(),
  warn: vi.fn(),
  error: vi.fn(),
  fatal: vi.fn(),
}));
/**
 * Builds an async step that notes its name when it is called, not when it settles, so the list
 * shows the order in which steps start.
 */
const record = (name: string, result?: () => unknown) =>
  vi.fn(async () => {
    // What local storage holds when each step runs shows the order too.
    calls.push(`${name}${localStorage.getItem("locale") ? " (locale kept)" : ""}`);
    return result?.();
  });
/**
 * Vitest lifts the vi.mock factories above the imports; hoisting these spies as well lets the
 * factories reach them.
 */
const steps = vi.hoisted(() => ({
  unregisterPushNotifications: vi.fn(),
  signOut: vi.fn(),
  resetEnvironment: vi.fn(),
  reset: vi.fn(),
  loadPageAt: vi.fn(),
}));

vi.mock("src/_common/logging/logger", () => ({ createLogger: () => log }));
vi.mock("src/communications/push-notifications", () => ({
  unregisterPushNotifications: steps.unregisterPushNotifications,
}));
vi.mock("src/_common/auth/identity-client", () => ({ signOut: steps.signOut }));
vi.mock("src/init", () => ({ resetEnvironment: steps.resetEnvironment }));
vi.mock("src/_common/analytics/analytics", () => ({ analytics: { reset: steps.reset } }));
vi.mock("./load-page", () => ({ loadPageAt: steps.loadPageAt }));

const { SignOutPage } = await import("./sign-out");

/**
 * SignOutPage reads nothing from its props, so an empty object will do.
 */
const props = {} as Parameters<typeof SignOutPage>[0];

function renderSignOut(account = testAccount({ accountId: "10001" })) {
  render(
    <AccountContext.Provider value={accountValue(account)}>
      <SignOutPage {...props} />
    </AccountContext.Provider>,
  );
}

beforeEach(() => {
  // Emptied in place, because the step mocks push into this same array.
  calls.length = 0;
  // A reset drops implementations too, so a rejection or a pending promise set by one test does
  // not reach the next; the defaults have to be set again below.
  for (const fn of [...Object.values(log), ...Object.values(steps)]) fn.mockReset();
  steps.unregisterPushNotifications.mockImplementation(record("unregister device"));
  steps.signOut.mockImplementation(record("identity sign-out"));
  // This entry carries no language mark, although the language is still stored when the
  // environment is reset.
  steps.resetEnvironment.mockImplementation(() => calls.push("reset environment"));
  steps.reset.mockImplementation(() =>
    calls.push(`reset analytics${localStorage.getItem("locale") ? " (locale kept)" : ""}`),
  );
  steps.loadPageAt.mockImplementation((path: string) => calls.push(`load ${path}`));
  // The stored language is what produces the "(locale kept)" marks: present up to the identity
  // sign-out, gone by the analytics reset.
  localStorage.setItem("locale", "es-US");
});

describe("SignOutPage", () => {
  it("unregisters the device before the session ends, then clears the rest and loads /", async () => {
    renderSignOut();
    expect(screen.getByRole("main")).toHaveAttribute("aria-busy", "true");
    await waitFor(() => expect(steps.loadPageAt).toHaveBeenCalledWith("/"));
    expect(steps.unregisterPushNotifications).toHaveBeenCalledWith("10001");
    // The mark is missing from "reset analytics", which places the clearing of the language before
    // it and after the identity sign-out.
    expect(calls).toEqual([
      "unregister device (locale kept)",
      "identity sign-out (locale kept)",
      "reset environment",
      "reset analytics",
      "load /",
    ]);
    expect(localStorage.getItem("locale")).toBeNull();
    // Once the work is done the page renders nothing while the new load takes over.
    expect(screen.queryByRole("main")).toBeNull();
  });

  it("signs out without a loaded account, skipping only the device", async () => {
    // Null has to be passed here: undefined would bring in the default account of renderSignOut.
    renderSignOut(null as never);
    await waitFor(() => expect(steps.loadPageAt).toHaveBeenCalledWith("/"));
    expect(steps.unregisterPushNotifications).not.toHaveBeenCalled();
    expect(calls).toEqual([
      "identity sign-out (locale kept)",
      "reset environment",
      "reset analytics",
      "load /",
    ]);
  });

  it.each([
    [
      "the device cannot be unregistered",
      "unregisterPushNotifications",
      "Failed to unregister device",
    ],
    ["the identity service fails", "signOut", "Failed to sign out"],
  ] as const)("goes on to the end when %s", async (_case, step, message) => {
    const failure = new Error("offline");
    // This replaces the recording implementation from beforeEach, so the failing step leaves no
    // entry in the list.
    steps[step].mockRejectedValue(failure);
    // The key starts with the prefix that forgetStoredSession looks for. The signOut mock touches
    // no storage, so the key goes only when that fallback runs.
    localStorage.setItem("CognitoIdentityServiceProvider.client.u-1.idToken", "eyJ.secret.token");
    localStorage.setItem("overrideEnv", "stg");
    renderSignOut();
    await waitFor(() => expect(steps.loadPageAt).toHaveBeenCalledWith("/"));
    expect(log.error).toHaveBeenCalledWith({ err: failure }, message);
    expect(steps.resetEnvironment).toHaveBeenCalled();
    expect(steps.reset).toHaveBeenCalled();
    expect(localStorage.getItem("locale")).toBeNull();
    // When only the device step fails, signOut succeeds and the fallback does not run, so the key
    // is checked in the other case alone.
    if (step === "signOut") {
      expect(localStorage.getItem("CognitoIdentityServiceProvider.client.u-1.idToken")).toBeNull();
    }
  });

  it.each(["unregisterPushNotifications", "signOut"] as const)(
    "goes on to the end when %s never settles",
    async (step) => {
      const constants = globalThis.appConstants;
      const limit = constants.requestTimeoutMS;
      // The limit is read anew for each step, so a value set before rendering applies. At 50 ms
      // the step times out well within the default wait of waitFor.
      constants.requestTimeoutMS = 50;
      try {
        // A promise that never settles can be ended only by the time limit.
        steps[step].mockReturnValue(new Promise(() => {}));
        localStorage.setItem("CognitoIdentityServiceProvider.client.u-1.idToken", "eyJ.x.y");
        renderSignOut();
        await waitFor(() => expect(steps.loadPageAt).toHaveBeenCalledWith("/"));
        expect(log.error).toHaveBeenCalledWith(
          { err: expect.objectContaining({ name: "TimeLimitError" }) },
          step === "signOut" ? "Failed to sign out" : "Failed to unregister device",
        );
        expect(steps.signOut).toHaveBeenCalled();
        expect(localStorage.getItem("locale")).toBeNull();
        if (step === "signOut") {
          expect(
            localStorage.getItem("CognitoIdentityServiceProvider.client.u-1.idToken"),
          ).toBeNull();
        }
      } finally {
        // The constants object is shared with later tests, so the limit is put back even when an
        // expectation fails.
        constants.requestTimeoutMS = limit;
      }
    },
  );

  it("still forgets the language and analytics when the environment cannot be reset", async () => {
    const failure = new Error("storage unavailable");
    // The throw is synchronous, yet it is caught like a rejection, because the page calls each
    // clearing step inside the try block.
    steps.resetEnvironment.mockImplementation(() => {
      throw failure;
    });
    renderSignOut();
    await waitFor(() => expect(steps.loadPageAt).toHaveBeenCalledWith("/"));
    expect(log.error).toHaveBeenCalledWith(
      { err: failure },
      "Failed to clear the local state at sign out",
    );
    expect(localStorage.getItem("locale")).toBeNull();
    expect(steps.reset).toHaveBeenCalled();
  });
});

/*
 * Mounts the real provider and service over mocked HTTP and checks both what components see and
 * what goes over the network. A test usually signs in, starts the request recorder if it needs
 * one, mounts a probe under an account context and waits for the state "loaded". Handlers that
 * make a read fail must be in place before mounting, because the provider reads as soon as it has
 * an account id; those for a failing write are added after loading, so that the read still
 * succeeds. The account context supplies that id, since no auth provider is mounted.
 */
import { act, render, renderHook, waitFor } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AccountContext } from "src/_common/account/account-context";
import { getAppConstants } from "src/_common/app/app-constants";
import { configureIdentityClient, confirmSignIn, signIn } from "src/_common/auth/identity-client";
import { getIdToken } from "src/_common/auth/tokens";
import { server } from "src/test/msw-server";
import { accountValue, testAccount } from "src/test/app-contexts";
import {
  UiStorageProvider,
  updateUiStorage,
  useUiStorage,
  type UiStorageContextValue,
} from "./ui-storage-context";
import { log } from "src/test/logger-mock";

// The provider over the UI-storage stand-in, with a signed-in member's token.

vi.mock("src/_common/logging/logger", () => import("src/test/logger-mock"));

const API = getAppConstants().fullApiBaseUrl;
const PASSWORD = "Demo-pass-2027!";

/** Avery (10001) has SMS two-factor on and a stored storage; Blake (10002) has none. */
async function signInAs(who: "avery" | "blake") {
  // Returns the account id that `renderStorage` needs. One call completes Blake's sign-in, while
  // Avery's gives a challenge that must be confirmed with a code.
  if (who === "blake") {
    await signIn("blake.rivera@example.com", PASSWORD);
    return "10002";
  }
  const challenged = await signIn("avery.quinn@example.com", PASSWORD);
  const outbox = (await (await fetch(`${API}/__outbox`)).json()) as { code: string }[];
  // The last outbox entry is taken, so codes listed before it do not matter.
  await confirmSignIn(challenged, outbox.at(-1)!.code);
  return "10001";
}

/**
 * Returns a live array: entries keep arriving after the call, so tests filter it again at each
 * check. Call it before mounting, or the first read is missed. An entry is added only once the
 * body has been read, slightly after the request starts, which is why write checks wait.
 */
function storageRequests() {
  const seen: { method: string; body: unknown }[] = [];
  server.events.on("request:start", async ({ request }) => {
    // Sign-in, outbox and other calls are left out, so the counts cover storage traffic alone.
    if (!new URL(request.url).pathname.startsWith("/storage/")) return;
    // Reading a clone leaves the request's own body unread for the handler. A GET has empty text,
    // which `JSON.parse` would reject, so its body is recorded as undefined.
    const text = await request.clone().text();
    seen.push({ method: request.method, body: text ? JSON.parse(text) : undefined });
  });
  return seen;
}

/**
 * Records each distinct context value in order. The provider memoizes its value on state, storage
 * and failure flag, so a render that changes none of them adds no entry.
 */
function renderStorage(accountId: string) {
  const seen: UiStorageContextValue[] = [];
  function Probe() {
    const value = useUiStorage();
    if (seen.at(-1) !== value) seen.push(value);
    return null;
  }
  // Each call builds a new account object with another first name but the same id, which is what a
  // reloaded account looks like to the provider.
  const tree = (refresh: number) => (
    <AccountContext.Provider
      value={accountValue(testAccount({ accountId, firstName: `refresh ${refresh}` }))}
    >
      <UiStorageProvider>
        <Probe />
      </UiStorageProvider>
    </AccountContext.Provider>
  );
  const view = render(tree(0));
  return {
    seen,
    current: () => seen.at(-1)!,
    /** A reloaded account record with the same id. */
    refreshAccount: () => view.rerender(tree(1)),
  };
}

/**
 * Resolves with a snapshot; after a later change, tests must ask `current()` again.
 */
async function loaded(view: ReturnType<typeof renderStorage>) {
  await waitFor(() => expect(view.current().state).toBe("loaded"));
  return view.current();
}

beforeEach(() => {
  configureIdentityClient(getAppConstants().cognito.config);
  // Without this, a log call from an earlier test could satisfy `toHaveBeenCalled`.
  Object.values(log).forEach((fn) => fn.mockClear());
});
// Each recorder adds a listener to the shared server; left in place, they would pile up from test
// to test.
afterEach(() => server.events.removeAllListeners());

describe("loading", () => {
  it("gives an empty storage for a member without one, through querying", async () => {
    const view = renderStorage(await signInAs("blake"));
    const value = await loaded(view);
    expect(value.storage).toEqual({});
    expect(value.hasLoadFailed).toBe(false);
    // The exact list also shows that storage, flag and state land in one render: there is no entry
    // that has the storage but is still "querying".
    expect(view.seen.map((v) => v.state)).toEqual(["init", "querying", "loaded"]);
  });

  it("loads a stored storage once, also across a reload of the same account", async () => {
    const requests = storageRequests();
    const view = renderStorage(await signInAs("avery"));
    expect((await loaded(view)).storage).toEqual({ hasCompletedUserEducation: true });
    view.refreshAccount();
    // A second GET can only be ruled out by giving it time to happen; `waitFor` would pass at once
    // on the first one.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(requests.filter((r) => r.method === "GET")).toHaveLength(1);
  });

  it.each([
    ["a server error", () => HttpResponse.json({ message: "down" }, { status: 500 })],
    ["no answer", () => HttpResponse.error()],
    [
      "a success whose body is no JSON",
      () =>
        new HttpResponse("<html>gateway</html>", {
          headers: { "Content-Type": "application/json" },
        }),
    ],
  ])("after %s ends loaded with an empty storage and logs", async (_name, answer) => {
    const accountId = await signInAs("avery");
    server.use(http.get(`${API}/storage/:accountId`, answer));
    const view = renderStorage(accountId);
    const value = await loaded(view);
    expect(value.storage).toEqual({});
    // Readers can tell this empty storage from a member who has none.
    expect(value.hasLoadFailed).toBe(true);
    // All three answers, including the unreadable one with status 200, end in the same catch of
    // `readUiStorage`, which logs and resolves instead of rejecting.
    expect(log.error).toHaveBeenCalledWith(
      { err: expect.any(Error), accountId: "10001" },
      "Error getting UI storage",
    );
  });
});

describe("setStorage", () => {
  it("holds the new storage at once and sends every held key with the changed one", async () => {
    const requests = storageRequests();
    const view = renderStorage(await signInAs("avery"));
    const { storage, setStorage } = await loaded(view);

    act(() => setStorage({ ...storage, hasElectedToHideConciergeSearchPromotion: true }));
    const expected = {
      hasCompletedUserEducation: true,
      hasElectedToHideConciergeSearchPromotion: true,
    };
    // No waiting here: `setStorage` updates the held copy before the request is answered.
    expect(view.current().storage).toEqual(expected);
    await waitFor(() => expect(requests.filter((r) => r.method === "PATCH")).toHaveLength(1));
    expect(requests.find((r) => r.method === "PATCH")!.body).toEqual(expected);

    // Asks the API directly, past the provider, so this checks the stored record and not the held
    // copy.
    const token = await getIdToken();
    const stored = await fetch(`${API}/storage/10001`, {
      headers: {
        authorization: `Bearer ${token}`,
        "Velmor-Application-ID": "ui-member",
        "Velmor-Application-Version": "1.47.1",
      },
    });
    expect(await stored.json()).toEqual(expected);
  });

  it("keeps the new value here when the write fails, and logs what was sent", async () => {
    const accountId = await signInAs("avery");
    const view = renderStorage(accountId);
    const { storage, setStorage } = await loaded(view);
    server.use(
      http.patch(`${API}/storage/:accountId`, () =>
        HttpResponse.json({ message: "down" }, { status: 503 }),
      ),
    );

    const next = { ...storage, hasAcknowledgedProviderEligibility: true };
    act(() => setStorage(next));
    await waitFor(() => expect(log.error).toHaveBeenCalled());
    expect(log.error).toHaveBeenCalledWith(
      { err: expect.any(Error), accountId: "10001", context: { data: next } },
      "Error patching UI storage",
    );
    // `patchUiStorage` turned the failure into {}, and `setStorage` ignores that answer, so
    // nothing rolls the value back.
    expect(view.current().storage).toEqual(next);
  });

  // A null account gives no id, so both effects return early and the state stays "init". The error
  // is thrown synchronously, before the held copy changes.
  it("throws before the account is known", () => {
    const wrapper = ({ children }: { children: React.ReactNode }) => (
      <AccountContext.Provider value={accountValue(null)}>
        <UiStorageProvider>{children}</UiStorageProvider>
      </AccountContext.Provider>
    );
    const { result } = renderHook(useUiStorage, { wrapper });
    expect(result.current.state).toBe("init");
    expect(() => result.current.setStorage({ hasCompletedUserEducation: true })).toThrow(
      "trying to set ui storage before the account has been loaded",
    );
  });
});

describe("updateUiStorage", () => {
  it("builds the change from the held copy, which then takes the server's answer", async () => {
    const requests = storageRequests();
    const view = renderStorage(await signInAs("avery"));
    await loaded(view);
    let answer = {};
    // The write runs inside `act` because the provider's state changes when the answer is taken
    // in.
    await act(async () => {
      answer = await updateUiStorage("10001", (held) => ({
        pcpsRejectedForEligibility: [
          ...((held?.pcpsRejectedForEligibility as string[]) ?? []),
          "7",
        ],
      }));
    });
    // The held record has no list, so the update sends only ["7"]; the answer is the whole stored
    // record, including the key that was not sent.
    expect(answer).toEqual({ hasCompletedUserEducation: true, pcpsRejectedForEligibility: ["7"] });
    expect(view.current().storage).toEqual(answer);

    // A later whole-record write sends the list as the server has it.
    act(() =>
      view
        .current()
        .setStorage({ ...view.current().storage, hasAcknowledgedProviderEligibility: true }),
    );
    await waitFor(() => expect(requests.filter((r) => r.method === "PATCH")).toHaveLength(2));
    // Index 0 is the write by `updateUiStorage`, index 1 the one by `setStorage`.
    expect(requests.filter((r) => r.method === "PATCH")[1].body).toMatchObject({
      pcpsRejectedForEligibility: ["7"],
    });
  });

  it("leaves the held copy alone when the write fails", async () => {
    const view = renderStorage(await signInAs("avery"));
    const before = (await loaded(view)).storage;
    server.use(http.patch(`${API}/storage/:accountId`, () => HttpResponse.error()));
    let answer = {};
    await act(async () => {
      answer = await updateUiStorage("10001", () => ({ pcpsRejectedForEligibility: ["7"] }));
    });
    expect(answer).toEqual({});
    // The {} answer holds none of the sent keys, so no holder is asked to take anything. `toBe`
    // checks that it is the same object, not an equal copy.
    expect(view.current().storage).toBe(before);
  });
});

describe("outside a provider", () => {
  // The context's default value answers here, so `setStorage` is a no-op, unlike inside a provider
  // without an account, where it throws.
  it("answers init, no storage and a setStorage that does nothing", () => {
    const { result } = renderHook(useUiStorage);
    expect(result.current.state).toBe("init");
    expect(result.current.storage).toBeUndefined();
    expect(() => result.current.setStorage({ hasCompletedUserEducation: true })).not.toThrow();
  });
});

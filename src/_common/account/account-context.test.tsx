import { act, render, renderHook, waitFor } from "@testing-library/react";
import { delay, http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FlagClientStart } from "libs/feature-flags/feature-flag-provider";
import type { FlagClient } from "libs/feature-flags/launch-darkly";
import { analytics } from "src/_common/analytics/analytics";
import { getAppConstants } from "src/_common/app/app-constants";
import { AuthProvider, getIdToken, refreshAccount } from "src/_common/auth/auth-context";
import { configureIdentityClient, signIn } from "src/_common/auth/identity-client";
import { server } from "src/test/msw-server";
import { startedFlagClient, TestFlags } from "src/test/app-contexts";
import { AccountProvider, useAccount, type AccountContextValue } from "./account-context";
import type { AccountChanges } from "./account-service";
import { log } from "src/test/logger-mock";
import { createStandIn } from "../../../local-services/app";

// The provider over the real identity client and the account stand-in.

vi.mock("src/_common/logging/logger", () => import("src/test/logger-mock"));

const API = getAppConstants().fullApiBaseUrl;
const PASSWORD = "Demo-pass-2027!";
const BLAKE = "blake.rivera@example.com"; // 10002, es-US, organisation 102
const CASEY = "casey.morgan@example.com"; // 10003, created, no preferred language

/**
 * identify is a mock, so tests can check its arguments and its place among other calls; the
 * remaining members do nothing.
 */
function fakeFlagClient(): FlagClient & { identify: ReturnType<typeof vi.fn> } {
  return {
    allFlags: () => ({}),
    onChange: () => {},
    identify: vi.fn(async () => {}),
    close: () => {},
  };
}

/**
 * Handlers and listeners meant to affect the first load must be installed before this call,
 * because mounting starts auth and, through it, the load.
 */
function renderAccount(start: FlagClientStart = startedFlagClient(fakeFlagClient())) {
  const seen: AccountContextValue[] = [];
  function Probe() {
    const value = useAccount();
    // The provider memoises its value, so comparing identity drops renders that changed nothing.
    // seen therefore holds the distinct states in order, including brief ones that a later look at
    // the current value would miss.
    if (seen.at(-1) !== value) seen.push(value);
    return null;
  }
  render(
    <TestFlags start={start}>
      <AuthProvider>
        <AccountProvider>
          <Probe />
        </AccountProvider>
      </AuthProvider>
    </TestFlags>,
  );
  // current is a function so that each call reads the newest value; a result kept from before an
  // update is stale.
  return { seen, current: () => seen.at(-1)! };
}

/**
 * Returns a live array that grows as requests go out. Call it before rendering, or the first load
 * is not counted.
 */
const accountGets = () => {
  const paths: string[] = [];
  server.events.on("request:start", ({ request }) => {
    if (request.method === "GET" && new URL(request.url).pathname.startsWith("/account/")) {
      paths.push(new URL(request.url).pathname);
    }
  });
  return paths;
};

/**
 * Waits for the first load only: a reload keeps the account, so calling this during one returns at
 * once with the held record.
 */
async function loaded(view: ReturnType<typeof renderAccount>) {
  await waitFor(() => expect(view.current().account).not.toBeNull());
  return view.current().account!;
}

/** Account changes the stand-in stores while their answers never arrive; the bodies sent. */
function patchesStoredWithoutAnswer(): unknown[] {
  const patches: unknown[] = [];
  server.use(
    http.patch(`${API}/account/:accountId`, async ({ request }) => {
      patches.push(await request.clone().json());
      // Awaited before the error is returned, so the change is already stored when the client sees
      // its request fail and reads the account back.
      await createStandIn().fetch(request);
      // This makes the client's fetch reject as a network failure, unlike a refusal, which would
      // arrive as a response with a status.
      return HttpResponse.error();
    }),
  );
  return patches;
}

/** Blake's account, shown, then changed while the server stores changes without answering. */
async function changeBlakeWithAnswerLost(change: AccountChanges) {
  await signIn(BLAKE, PASSWORD);
  const view = renderAccount();
  await loaded(view);
  const patches = patchesStoredWithoutAnswer();
  let answer: Promise<unknown> | undefined;
  // updateAccount runs synchronously up to its first await, so a change that is shown at once is
  // on screen when act returns. The promise is kept, not awaited, so each test can judge its
  // outcome.
  act(() => {
    answer = view.current().updateAccount(change);
  });
  // The promise travels inside an object: returned bare from an async function it would be awaited
  // there, and callers could not look at the state before the answer.
  return { view, patches, answer };
}

/** Unhandled rejections of the test, which the app's global handler would report. */
function captureUnhandled() {
  const reasons: unknown[] = [];
  // Kept in a constant because removing the listener needs the same function reference that was
  // added.
  const handler = (reason: unknown) => reasons.push(reason);
  process.on("unhandledRejection", handler);
  return { reasons, stop: () => process.off("unhandledRejection", handler) };
}

let identify: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  configureIdentityClient(getAppConstants().cognito.config);
  // The logger mock is one module shared by the tests here, so its calls are cleared to let a test
  // compare the full list of logged errors.
  Object.values(log).forEach((fn) => fn.mockClear());
  identify = vi.spyOn(analytics, "identify").mockImplementation(() => {});
  vi.spyOn(analytics, "register").mockImplementation(() => {});
});
// Drops the request listeners that accountGets adds, which would otherwise keep recording during
// later tests.
afterEach(() => server.events.removeAllListeners());

describe("loading", () => {
  it("loads the completed account, stores its language and identifies flags, then analytics", async () => {
    await signIn(BLAKE, PASSWORD);
    const flags = fakeFlagClient();
    const view = renderAccount(startedFlagClient(flags));
    // The load effect sets isLoading as soon as it has an account id, so false here means auth has
    // not yet reported the member as authenticated.
    expect(view.current()).toMatchObject({ account: null, isLoading: false });

    const account = await loaded(view);
    expect(account).toMatchObject({
      accountId: 10002,
      clientOrgName: "Harbor City Schools",
      benefitAmount: 1000,
      deductibleAmount: 750,
      isVerified: true,
    });
    expect(account.productFeatures).toEqual(new Set(["SEARCH", "CONCIERGE", "HRA"]));
    expect(view.current().isLoading).toBe(false);
    // Needs no wait: the provider chooses the locale before it sets the account, so a visible
    // account implies the language is already stored.
    expect(localStorage.getItem("locale")).toBe("es-US");

    await waitFor(() => expect(identify).toHaveBeenCalledWith(10002));
    // Flags receive the ids as strings, 10002 becoming "10002" and 102 becoming "102", whereas
    // analytics below receives the numbers.
    expect(flags.identify).toHaveBeenCalledWith({
      kind: "user",
      key: "10002",
      clientOrgId: "102",
      distribution: "app",
      appVersion: "1.47.1",
    });
    // invocationCallOrder is one counter across all mocks, so the smaller number belongs to the
    // earlier call even between different mocks.
    expect(flags.identify.mock.invocationCallOrder[0]).toBeLessThan(
      identify.mock.invocationCallOrder[0],
    );
    expect(analytics.register).toHaveBeenCalledWith({
      clientOrgId: 102,
      clientOrgName: "Harbor City Schools",
    });
  });

  it("removes the stored language of an account without one", async () => {
    // Seeded so that the null expected below proves a removal and not merely that nothing was
    // written.
    localStorage.setItem("locale", "en-US");
    await signIn(CASEY, PASSWORD);
    const account = await loaded(renderAccount());
    expect(account.status).toBe("created");
    expect(localStorage.getItem("locale")).toBeNull();
  });

  it("reloads on refreshAccount with the account kept and without identifying again", async () => {
    await signIn(BLAKE, PASSWORD);
    const gets = accountGets();
    const flags = fakeFlagClient();
    const view = renderAccount(startedFlagClient(flags));
    await loaded(view);
    await waitFor(() => expect(identify).toHaveBeenCalledTimes(1));
    // Marks where the reload's states begin, so the checks below leave out the null account from
    // before the first load.
    const before = view.seen.length;
    // The reload takes a moment, then the stand-in answers.
    server.use(
      http.get(`${API}/account/:accountId`, async () => {
        await delay(100);
      }),
    );

    act(() => refreshAccount());
    // Waiting for the second request first keeps the next wait from passing on the false left over
    // from the first load.
    await waitFor(() => expect(gets).toHaveLength(2));
    await waitFor(() => expect(view.current().isLoading).toBe(false));
    expect(view.seen.slice(before).every((v) => v.account !== null)).toBe(true);
    expect(view.seen.slice(before).some((v) => v.isLoading)).toBe(true);
    // The reload brings a new account object with the same id; identification follows the id, so
    // the count stays at one.
    expect(identify).toHaveBeenCalledTimes(1);
    expect(flags.identify).toHaveBeenCalledTimes(1);
  });

  it("identifies the member to flags once the flag client has started", async () => {
    await signIn(BLAKE, PASSWORD);
    let started: (client: FlagClient | null) => void = () => {};
    // The promise executor runs synchronously, so started already holds the real resolver before
    // anything is rendered.
    const view = renderAccount({ promise: new Promise((resolve) => (started = resolve)) });
    await loaded(view);
    // Analytics identifies the member while the flag client is still pending, so a slow flag start
    // does not hold it up.
    await waitFor(() => expect(identify).toHaveBeenCalledTimes(1));

    const flags = fakeFlagClient();
    // The async act also flushes the promise callbacks through which the new client reaches the
    // waiting identification.
    await act(async () => started(flags));
    expect(flags.identify).toHaveBeenCalledTimes(1);
    expect(log.error).not.toHaveBeenCalled();
  });

  it("logs that nobody could be identified to flags when the client could not start", async () => {
    await signIn(BLAKE, PASSWORD);
    await loaded(renderAccount(startedFlagClient(null)));
    await waitFor(() =>
      expect(log.error).toHaveBeenCalledWith("Feature flag client is null, cannot identify user"),
    );
  });

  it("never lets an older answer overwrite a newer one", async () => {
    await signIn(BLAKE, PASSWORD);
    const token = await getIdToken();
    // A real record is fetched so that the answers below fit the account schema and differ only in
    // phone number.
    const record = await (
      await fetch(`${API}/account/10002`, {
        headers: {
          authorization: `Bearer ${token}`,
          "Velmor-Application-ID": "ui-member",
          "Velmor-Application-Version": "1.47.1",
        },
      })
    ).json();
    let calls = 0;
    server.use(
      http.get(`${API}/account/:accountId`, async () => {
        calls += 1;
        // The first request answers after 300 ms and the second at once, so the older answer
        // arrives last.
        if (calls === 1) {
          await delay(300);
          return HttpResponse.json({ ...record, phoneNumber: "1111111111" });
        }
        return HttpResponse.json({ ...record, phoneNumber: "2222222222" });
      }),
    );
    const view = renderAccount();
    // The first request must be under way before the refresh. The refresh then raises the load
    // counter from 1 to 2, and the late answer, still carrying 1, is dropped.
    await waitFor(() => expect(calls).toBe(1));
    act(() => refreshAccount());

    await waitFor(() => expect(view.current().account?.phoneNumber).toBe("2222222222"));
    // Outlasts the 300 ms delay, so the old answer has had time to arrive before the number is
    // checked again.
    await act(() => delay(400));
    expect(view.current().account?.phoneNumber).toBe("2222222222");
    expect(view.seen.some((v) => v.account?.phoneNumber === "1111111111")).toBe(false);
  });
});

describe("a failed first load", () => {
  // Each row gives a name, the status served and the exact error calls expected, in order. A 404
  // logs twice: once for the missing account and once for the failed load.
  it.each([
    [
      "an unhandled status",
      500,
      [
        [
          {
            err: expect.objectContaining({ name: "UnhandledHttpResponseError" }),
            accountId: "10002",
          },
          "Error fetching account",
        ],
      ],
    ],
    [
      "a success answer that holds no account",
      200,
      [
        // The decoder names the path and the fields, never the values.
        [
          { strPath: "/account/{accountId}", context: { fields: expect.any(Array) } },
          "Answer does not fit its schema",
        ],
        [
          { err: expect.objectContaining({ name: "MalformedAnswerError" }), accountId: "10002" },
          "Error fetching account",
        ],
      ],
    ],
    [
      "a missing account",
      404,
      [
        [{ accountId: "10002" }, "Account not found - Gone"],
        [{ err: new Error("Gone"), accountId: "10002" }, "Error fetching account"],
      ],
    ],
  ])(
    "after %s holds no account, logs it and says the load failed, rejecting nothing",
    async (_name, status, logged) => {
      await signIn(BLAKE, PASSWORD);
      // The same body serves all rows: with 200 it fails the schema, and with 404 its message
      // becomes the error text.
      server.use(
        http.get(`${API}/account/:accountId`, () =>
          HttpResponse.json({ message: "Gone" }, { status }),
        ),
      );
      const unhandled = captureUnhandled();
      const view = renderAccount();
      await waitFor(() => expect(view.current().hasLoadFailed).toBe(true));
      // Node reports an unhandled rejection only after pending promise callbacks have run, so a
      // short pause lets one surface before the listener is removed.
      await new Promise((resolve) => setTimeout(resolve, 20));
      unhandled.stop();

      expect(view.current()).toMatchObject({ account: null, isLoading: false });
      // Comparing the whole call list also proves that nothing further was logged.
      expect(log.error.mock.calls).toEqual(logged);
      expect(unhandled.reasons).toEqual([]);
      expect(identify).not.toHaveBeenCalled();
    },
  );
});

describe("updateAccount", () => {
  it("refuses while the auth status is not authenticated", async () => {
    const view = renderAccount();
    // Nobody signs in here. The auth check comes before the check for a held account, so this
    // message wins although no account is loaded either.
    await expect(view.current().updateAccount({ preferredLanguage: "en-US" })).rejects.toThrow(
      "trying to update an unauthenticated account",
    );
  });

  it("refuses before the first load has finished", async () => {
    await signIn(BLAKE, PASSWORD);
    let release: () => void = () => {};
    server.use(
      http.get(
        `${API}/account/:accountId`,
        () => new Promise<undefined>((r) => (release = () => r(undefined))),
      ),
    );
    const view = renderAccount();
    await waitFor(() => expect(view.current().isLoading).toBe(true));
    await expect(view.current().updateAccount({ phoneNumber: "5555550199" })).rejects.toThrow(
      "called update account before account was loaded",
    );
    // Lets the load finish so that no request is left hanging when the test ends.
    release();
    await loaded(view);
  });

  it("shows a change at once, and resolves with the server's answer", async () => {
    await signIn(BLAKE, PASSWORD);
    const view = renderAccount();
    await loaded(view);

    let answer: Promise<unknown> | undefined;
    act(() => {
      answer = view.current().updateAccount({ phoneNumber: "5555550177" });
    });
    expect(view.current().account?.phoneNumber).toBe("5555550177");
    await expect(answer).resolves.toMatchObject({ accountId: 10002, phoneNumber: "5555550177" });
  });

  it("takes and stores a new language once the server has it", async () => {
    await signIn(BLAKE, PASSWORD);
    const view = renderAccount();
    await loaded(view);

    let answer: Promise<unknown> | undefined;
    act(() => {
      answer = view.current().updateAccount({ preferredLanguage: "en-US" });
    });
    // A new language loads the app again: not before the server keeps it.
    expect(view.current().account?.preferredLanguage).toBe("es-US");
    expect(localStorage.getItem("locale")).toBe("es-US");
    await expect(answer).resolves.toMatchObject({ accountId: 10002, preferredLanguage: "en-US" });
    // The account is set after the answer arrives, outside any act call, so the new language has
    // to be waited for.
    await waitFor(() => expect(view.current().account?.preferredLanguage).toBe("en-US"));
    expect(localStorage.getItem("locale")).toBe("en-US");
  });

  it("keeps the earlier language when the server refuses the new one", async () => {
    await signIn(BLAKE, PASSWORD);
    const view = renderAccount();
    await loaded(view);
    server.use(
      http.patch(`${API}/account/:accountId`, () =>
        HttpResponse.json({ message: "Unavailable" }, { status: 503 }),
      ),
    );
    // The refusal makes the provider read the account back. It still holds es-US, which is not the
    // requested en-US, so the original error is thrown again.
    await act(() =>
      expect(view.current().updateAccount({ preferredLanguage: "en-US" })).rejects.toThrow(),
    );
    expect(view.current().account?.preferredLanguage).toBe("es-US");
    expect(localStorage.getItem("locale")).toBe("es-US");
    // Checks the recorded history too, since a refused language shown even briefly would pass the
    // checks on the final state.
    expect(view.seen.some((v) => v.account?.preferredLanguage === "en-US")).toBe(false);
  });

  it("takes a new language the server stored although its answer was lost, sending it once", async () => {
    const { view, patches, answer } = await changeBlakeWithAnswerLost({
      preferredLanguage: "en-US",
    });
    // The patch fails on the client, but the read-back returns en-US, equal to the language asked
    // for, so the stored account becomes the answer and the promise resolves.
    await expect(answer).resolves.toMatchObject({ accountId: 10002, preferredLanguage: "en-US" });
    await waitFor(() => expect(view.current().account?.preferredLanguage).toBe("en-US"));
    expect(localStorage.getItem("locale")).toBe("en-US");
    // A single entry shows that the lost answer is settled by reading the account, not by sending
    // the change again.
    expect(patches).toEqual([{ preferredLanguage: "en-US" }]);
  });

  it("gives a refused change back to what the server holds, and logs both records", async () => {
    await signIn(BLAKE, PASSWORD);
    const view = renderAccount();
    await loaded(view);
    log.error.mockClear();

    let answer: Promise<unknown> | undefined;
    act(() => {
      answer = view.current().updateAccount({ phoneNumber: "123" });
    });
    expect(view.current().account?.phoneNumber).toBe("123");
    await act(() => expect(answer).rejects.toThrow("Invalid phoneNumber"));
    // The screens that show the account no longer show a number that was not kept.
    expect(view.current().account?.phoneNumber).toBe("5555550102");
    // Exactly two entries also show that the read-back succeeded, as a failed one would add its
    // own record.
    expect(log.error.mock.calls).toEqual([
      ["Error updating account - Invalid phoneNumber"],
      [{ err: new Error("Invalid phoneNumber"), accountId: "10002" }, "Error updating account"],
    ]);
  });

  it("shows the number the server stored although its answer was lost, sending it once", async () => {
    const { view, patches, answer } = await changeBlakeWithAnswerLost({
      phoneNumber: "5555550177",
    });
    // The caller still meets the failure (its screen offers a new try); the
    // account shows what the server holds.
    await act(() => expect(answer).rejects.toThrow());
    expect(view.current().account?.phoneNumber).toBe("5555550177");
    expect(patches).toEqual([{ phoneNumber: "5555550177" }]);
  });

  it("gives back the earlier value when neither the change nor its read-back is answered", async () => {
    await signIn(BLAKE, PASSWORD);
    const view = renderAccount();
    await loaded(view);
    // Installed after the first load, which needs a working GET. With the read-back failing too,
    // the provider falls back to the record it held when the update began.
    server.use(
      http.patch(`${API}/account/:accountId`, () => HttpResponse.error()),
      http.get(`${API}/account/:accountId`, () => HttpResponse.error()),
    );
    let answer: Promise<unknown> | undefined;
    act(() => {
      answer = view.current().updateAccount({ phoneNumber: "5555550177" });
    });
    expect(view.current().account?.phoneNumber).toBe("5555550177");
    await act(() => expect(answer).rejects.toThrow());
    expect(view.current().account?.phoneNumber).toBe("5555550102");
  });
});

describe("hooks outside the provider", () => {
  it("useAccount throws", () => {
    // React reports errors thrown while rendering to the console, so it is silenced to keep the
    // expected failure out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => renderHook(useAccount)).toThrow("called useAccount before context was set");
  });
});

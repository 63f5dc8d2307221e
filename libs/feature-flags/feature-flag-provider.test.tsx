/*
 * Exercises the React side of the flags against a scripted client, so each test decides when flag
 * values arrive and what they are. `ld.start` stands in for the real start, and the provider
 * reaches it either directly or through an early start that it takes over. A delivered client
 * flows from the provider's effect into context, where the hooks and `FeatureFlag` read it. A test
 * that renders the provider must first give `ld.start` a promise, because the shared setup strips
 * its behaviour each time.
 */
import { useEffect } from "react";
import { act, render, renderHook, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { analytics } from "src/_common/analytics/analytics";
import { createFlagConfig } from "./config";
import {
  FeatureFlag,
  FeatureFlagProvider,
  startFeatureFlagClient,
  useFeatureFlags,
  useIdentifyFeatureFlagUser,
} from "./feature-flag-provider";
import type { FlagClient } from "./launch-darkly";
import { log } from "src/test/logger-mock";

/**
 * One object shared by all renders: the provider's effect depends on `config`, so a new object on
 * each render would close the client and start another.
 */
const config = createFlagConfig();

vi.mock("src/_common/logging/logger", () => import("src/test/logger-mock"));

// The flag service's client, replaced at its module boundary.
const ld = vi.hoisted(() => ({ start: vi.fn(), early: null as Promise<unknown> | null }));
// `vi.mock` is hoisted above the imports, so this factory can use `ld` only because `vi.hoisted`
// creates it earlier still.
vi.mock("./launch-darkly", () => ({
  startFlagClient: ld.start,
  startFlagClientNow: vi.fn(),
  // `??=` keeps the first early start, so a repeated call does not begin a second one.
  startFlagClientEarly: (settings: unknown) => void (ld.early ??= ld.start(settings)),
  // Taking clears the slot. `beforeEach` does not, so a test that starts early must also render a
  // provider, or the next test's provider would pick up the leftover start.
  takeEarlyFlagClient: () => {
    const taken = ld.early;
    ld.early = null;
    return taken;
  },
}));

type FakeClient = FlagClient & { serve(flags: Record<string, unknown>): void };

function fakeClient(initial: Record<string, unknown>): FakeClient {
  let flags = initial;
  const listeners: Array<() => void> = [];
  return {
    allFlags: () => flags,
    onChange: (listener) => void listeners.push(listener),
    identify: vi.fn(async () => {}),
    close: vi.fn(),
    serve(next) {
      // The values are swapped before the listeners run, because the provider's listener calls
      // `allFlags()` straight away and would otherwise copy the old set.
      flags = next;
      listeners.forEach((listener) => listener());
    },
  };
}

/** A client that delivers when the test says so. */
function deferredStart() {
  // A placeholder until the promise below is built; its executor runs synchronously, so `deliver`
  // is the real resolver by the time this function returns.
  let deliver: (client: FlagClient) => void = () => {};
  ld.start.mockReturnValue(new Promise<FlagClient>((resolve) => (deliver = resolve)));
  // The async `act` lets the provider's `then` handler and the state updates it makes finish
  // before the test goes on.
  return (client: FlagClient) => act(async () => deliver(client));
}

const wrapper = ({ children }: { children: React.ReactNode }) => (
  <FeatureFlagProvider config={config}>{children}</FeatureFlagProvider>
);

/**
 * Picks out fallback messages by their text, as identification writes to the same debug mock.
 */
const fallbackLogs = () =>
  log.debug.mock.calls.filter(
    ([, message]) =>
      message === "Feature flag is undefined when being fetched, falling back to default",
  );

let register: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  Object.values(log).forEach((fn) => fn.mockClear());
  // Unlike `mockClear` above, this also drops the return value, so a promise set up by one test
  // cannot serve the next.
  ld.start.mockReset();
  register = vi.spyOn(analytics, "register").mockImplementation(() => {});
});

describe("FeatureFlagProvider", () => {
  it("starts the client with the configuration, after rendering its children", async () => {
    // The returned deliver function is ignored: the start stays pending, which shows that the
    // children do not wait for it.
    deferredStart();
    render(
      <FeatureFlagProvider config={config}>
        <p>the app</p>
      </FeatureFlagProvider>,
    );
    expect(screen.getByText("the app")).toBeInTheDocument();
    expect(ld.start).toHaveBeenCalledWith({
      clientId: "c00000000000000000000001",
      appId: "default",
      appVersion: "1.47.1",
      logger: log,
    });
  });

  it("takes the start begun before it was rendered, rather than starting a second client", async () => {
    const deliver = deferredStart();
    startFeatureFlagClient(config);
    // Counted before rendering, so that the same count at the end proves the provider took this
    // start and made none of its own.
    expect(ld.start).toHaveBeenCalledTimes(1);
    const { result } = renderHook(useFeatureFlags, { wrapper });
    await deliver(fakeClient({ tfaUX: true }));
    expect(result.current.tfaUX).toBe(true);
    expect(ld.start).toHaveBeenCalledTimes(1);
  });

  it("reads defaults before the first delivery, logging each fallback, and registers nothing", () => {
    deferredStart();
    const { result } = renderHook(useFeatureFlags, { wrapper });
    expect(result.current.tfaUX).toBe(false);
    expect(result.current.warningBanner).toBe("");
    expect(result.current.unknownFlag).toBeUndefined();
    // One entry per property read, in reading order. Defaults are logged through `String()`, so a
    // key with no default appears as the text "undefined".
    expect(fallbackLogs().map(([fields]) => fields)).toEqual([
      { strProp: "tfaUX", strDefault: "false" },
      { strProp: "warningBanner", strDefault: "" },
      { strProp: "unknownFlag", strDefault: "undefined" },
    ]);
    // The hook's effect does report the empty set on mount; that report must not reach analytics.
    expect(register).not.toHaveBeenCalled();
  });

  it("re-renders with values that arrive late and registers them for analytics", async () => {
    const deliver = deferredStart();
    const { result } = renderHook(useFeatureFlags, { wrapper });
    expect(result.current.tfaUX).toBe(false);

    const client = fakeClient({ tfaUX: true, benefitUX: false, warningBanner: "", newFlag: "x" });
    await deliver(client);
    // Drops the fallback logged by the read before delivery, so the empty list expected below
    // covers only reads of served values.
    log.debug.mockClear();
    expect(result.current.tfaUX).toBe(true);
    expect(result.current.newFlag).toBe("x");
    // A served false or empty text is a value.
    expect(result.current.benefitUX).toBe(false);
    expect(result.current.warningBanner).toBe("");
    expect(fallbackLogs()).toEqual([]);
    // The whole served set is registered under prefixed keys, including `newFlag`, which the
    // defaults table does not know.
    expect(register).toHaveBeenLastCalledWith({
      "flag.tfaUX": true,
      "flag.benefitUX": false,
      "flag.warningBanner": "",
      "flag.newFlag": "x",
    });

    // A streamed change, with one flag no longer served.
    act(() => client.serve({ tfaUX: false, warningBanner: "genericUnavailableBanner" }));
    expect(result.current.warningBanner).toBe("genericUnavailableBanner");
    expect(result.current.tfaUX).toBe(false);
    // Each delivery replaces the previous set instead of merging into it, and `newFlag` has no
    // default to fall back on.
    expect(result.current.newFlag).toBeUndefined();
    expect(register).toHaveBeenLastCalledWith({
      "flag.tfaUX": false,
      "flag.warningBanner": "genericUnavailableBanner",
    });
  });

  it("gives the default for a flag served without a value", async () => {
    const deliver = deferredStart();
    const { result } = renderHook(useFeatureFlags, { wrapper });
    // Both keys are present in the served set, so this covers the value check and not just the
    // test for a missing key.
    await deliver(fakeClient({ tfaUX: null, benefitUX: undefined }));
    expect([result.current.tfaUX, result.current.benefitUX]).toEqual([false, false]);
  });

  it("lists the table's keys and any served one", async () => {
    const deliver = deferredStart();
    const { result } = renderHook(useFeatureFlags, { wrapper });
    await deliver(fakeClient({ tfaUX: true, extra: 1 }));
    // Spreading goes through the proxy's `ownKeys` and property descriptor traps, so it fails if
    // either leaves out a key.
    const copy = { ...result.current };
    expect(copy).toMatchObject({ tfaUX: true, extra: 1, warningBanner: "", benefitUX: false });
    // The table has 13 keys and `extra` makes 14; `tfaUX` is in both sets but counts once.
    expect(Object.keys(copy)).toHaveLength(14);
  });

  it("warns when the client cannot be started and keeps the defaults", async () => {
    ld.start.mockRejectedValue(new Error("chunk failed"));
    const { result } = renderHook(useFeatureFlags, { wrapper });
    // Nothing to do inside: it only gives the rejected start time to reach the provider's handler.
    await act(async () => {});
    expect(log.warn).toHaveBeenCalledWith(
      { err: new Error("chunk failed") },
      "Feature flag client could not be started",
    );
    expect(result.current.tfaUX).toBe(false);
  });
});

describe("FeatureFlag", () => {
  // Identifies on mount. Child effects run before the provider's own, so the call is made while
  // the client is not yet started and has to wait for it.
  function Member() {
    const identify = useIdentifyFeatureFlagUser();
    useEffect(() => {
      void identify({ key: "10001", distribution: "app", appVersion: "1.47.1" });
    }, [identify]);
    return null;
  }

  it("reads the member's own value once it is in, and keeps it through later changes", async () => {
    const deliver = deferredStart();
    render(
      <FeatureFlagProvider config={config}>
        <Member />
        <FeatureFlag name="messageRoutingUX">{(on) => <p>{on ? "new" : "old"}</p>}</FeatureFlag>
      </FeatureFlagProvider>,
    );
    // Nothing is decided while the member's values are on their way.
    expect(screen.queryByText("old")).toBeNull();
    const client = fakeClient({ messageRoutingUX: true });
    await deliver(client);
    // Found asynchronously, since identification must finish after the delivery before the flag is
    // read and kept.
    expect(await screen.findByText("new")).toBeInTheDocument();
    act(() => client.serve({ messageRoutingUX: false }));
    expect(screen.getByText("new")).toBeInTheDocument();
  });
});

describe("useIdentifyFeatureFlagUser", () => {
  const member = { key: "10001", distribution: "app" as const, appVersion: "1.47.1" };

  it("logs an error when the client could not be started", async () => {
    ld.start.mockRejectedValue(new Error("chunk failed"));
    const { result } = renderHook(useIdentifyFeatureFlagUser, { wrapper });
    // Called while the start is still pending: the call waits, receives null once the start fails,
    // and resolves without throwing.
    await result.current(member);
    expect(log.error).toHaveBeenCalledWith("Feature flag client is null, cannot identify user");
  });

  it("waits for a starting client, then identifies a user context; a failure is logged", async () => {
    const deliver = deferredStart();
    // Both hooks run in one component so that they share one provider, and with it one client.
    const { result } = renderHook(
      () => ({ identify: useIdentifyFeatureFlagUser(), flags: useFeatureFlags() }),
      { wrapper },
    );
    const before = result.current.identify;
    // Not awaited yet, as the call cannot finish until the client is delivered below.
    const identified = result.current.identify(member);
    const client = fakeClient({ tfaUX: true });
    await deliver(client);
    await identified;
    // The callback must survive the re-render caused by new values; an effect that depends on it,
    // as in `Member`, would otherwise identify again on each delivery.
    expect(result.current.identify).toBe(before);
    expect(log.debug).toHaveBeenCalledWith("Initializing user with LaunchDarkly");
    expect(client.identify).toHaveBeenCalledWith({ kind: "user", ...member });
    expect(log.error).not.toHaveBeenCalled();

    // Fails the next call only. The hook catches the rejection, so the await below still resolves.
    vi.mocked(client.identify).mockRejectedValueOnce(new Error("offline"));
    await result.current.identify(member);
    expect(log.error).toHaveBeenCalledWith(
      { err: new Error("offline") },
      "Error initializing feature flag user context",
    );
    // A failed identification leaves the values served earlier in place.
    expect(result.current.flags.tfaUX).toBe(true);
  });
});

describe("outside the provider", () => {
  it.each<[string, () => unknown]>([
    ["useFeatureFlags", useFeatureFlags],
    ["useIdentifyFeatureFlagUser", useIdentifyFeatureFlagUser],
  ])("%s throws", (_name, hook) => {
    // React reports errors thrown during rendering to the console; silencing it keeps the expected
    // throw out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => renderHook(hook)).toThrow("Feature flag provider has not been initialized");
  });
});

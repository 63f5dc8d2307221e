/*
 * Tests the provider page's state machine and the functions behind it at two levels. The page
 * actions run on a Machine placed directly in a state with a handmade store, while the approval
 * writes and the loading run real requests against the mocked API. Those request tests sign in
 * first, since the API calls need the account and its token, and then compare the returned list or
 * the machine's store with what the server holds afterwards. Failures are produced by overriding
 * one handler and then resetting it, so that a second submit can succeed.
 */
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fetchAccount, type Account } from "src/_common/account";
import { analytics } from "src/_common/analytics/analytics";
import { getAppConstants } from "src/_common/app/app-constants";
import { configureIdentityClient, confirmSignIn, signIn } from "src/_common/auth/identity-client";
import { getIdToken } from "src/_common/auth/tokens";
import { Machine } from "src/_common/state-machine";
import { server } from "src/test/msw-server";
import { DEMO_PASSWORD } from "src/test/member-app";
import { testAccount } from "src/test/app-contexts";
import type { CareGoal, ProviderMetric } from "src/search/search-types";
import type { ProviderPageStore, ShownProvider } from "./provider-page-store";
import {
  initialProviderPageTransition,
  loadProviderPage,
  providerPageStates,
  withPcp,
  writePcpEligibility,
} from "./states";
import { clearLog } from "src/test/logger-mock";

// Vitest hoists this above the imports, so states.ts already gets the mock when it creates its
// logger at module load.
vi.mock("src/_common/logging/logger", () => import("src/test/logger-mock"));

const API = getAppConstants().fullApiBaseUrl;

const metric = (id: string): ProviderMetric => ({
  id,
  title: id,
  description: id,
  value: 4,
  qualifier: "",
  maxMetricValue: 6,
});

/**
 * The order of metricIds matters: the displayed metrics follow the goal's order, not the
 * provider's.
 */
const goal = (id: string, metricIds: string[], type = "condition"): CareGoal => ({
  id,
  type,
  metricIds,
  title: id,
  headerSentence: "",
  clause: "",
});

/**
 * Goal "back" lists C before A to make the ordering visible, and goal "none" refers to Z, a metric
 * this provider lacks.
 */
const physician = (over: Partial<ShownProvider> = {}): ShownProvider =>
  ({
    id: "1000000001",
    type: "physician",
    group: "female",
    specialty: "Internal medicine",
    distanceMi: "1.0 mi",
    name: "Maya Okafor, MD",
    shortName: "Dr. Okafor",
    firstName: "Maya",
    lastName: "Okafor",
    isPcp: true,
    isTopProvider: true,
    metrics: [metric("A"), metric("B"), metric("C")],
    careGoals: [goal("back", ["C", "A"]), goal("none", ["Z"])],
    ...over,
  }) as ShownProvider;

/**
 * A store as it looks after loading, without a recommendation or a current care goal. The group's
 * second entry is the same physician under another specialty with no metrics, which is what the
 * specialty change switches to.
 */
function loadedStore(over: Partial<ProviderPageStore> = {}): ProviderPageStore {
  const provider = physician();
  return {
    account: testAccount({ allowExistingPCP: true }),
    recommendationId: 7003,
    providerId: provider.id,
    selectedTab: "overview",
    isScrolling: false,
    tabs: ["overview", "quality", "about", "locations"],
    ineligiblePcps: [],
    provider,
    providerGroup: [
      provider,
      physician({ specialty: "Geriatrics", metrics: [], careGoals: undefined }),
    ],
    metricsToDisplay: provider.metrics,
    topProviderType: "top_provider",
    coveredPayments: ["COPAY"],
    ...over,
  };
}

/**
 * Starts in the given state, so a test needs no load before it calls an action.
 */
const machineAt = (state: string, store: ProviderPageStore) =>
  new Machine<ProviderPageStore>(providerPageStates, {}, state, store);

// Tracking is replaced by a no-op that still records its calls, so events can be counted per test.
beforeEach(() => {
  clearLog();
  vi.spyOn(analytics, "track").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("page actions", () => {
  // Columns after the name: the option chosen, the resulting care goal's id, the metric ids shown,
  // and how many metric views are tracked. A goal with no matching metrics still becomes current
  // but leaves the three shown metrics alone; an unknown goal returns the store unchanged.
  it.each([
    ["a goal whose metrics the provider has", "back", "back", ["C", "A"], 1],
    ["a goal without any of its metrics", "none", "none", ["A", "B", "C"], 0],
    ["an unknown goal", "nope", undefined, ["A", "B", "C"], 0],
  ])("care goal: %s", (_name, value, current, shown, tracked) => {
    const machine = machineAt("providerPageLoaded", loadedStore());
    machine.actions.handleCareGoalChange({ value, label: value });
    expect(machine.state).toBe("providerPageLoaded");
    expect(machine.store.currentCareGoal?.id).toBe(current);
    expect(machine.store.metricsToDisplay!.map((m) => m.id)).toEqual(shown);
    expect(
      vi.mocked(analytics.track).mock.calls.filter(([e]) => e === "View metric data"),
    ).toHaveLength(tracked);
  });

  it("a specialty without metrics drops the quality tab and keeps the care goal", () => {
    const current = goal("back", ["C"]);
    const machine = machineAt("providerPageLoaded", loadedStore({ currentCareGoal: current }));
    // The variant is looked up by the option's label, not its value. Its empty metrics list makes
    // tabsFor(false) filter out "quality".
    machine.actions.handleSpecialtyChange({ value: "Geriatrics", label: "Geriatrics" });
    expect(machine.store.provider!.specialty).toBe("Geriatrics");
    expect(machine.store.tabs).toEqual(["overview", "about", "locations"]);
    expect(machine.store.metricsToDisplay).toEqual([]);
    expect(machine.store.currentCareGoal).toBe(current);
  });

  it("a tab click scrolls, and a missing section still ends the scroll", async () => {
    const machine = machineAt("providerPageLoaded", loadedStore());
    machine.actions.handleTabClick("locations");
    // The state changes synchronously with the click; the scroll's promise settles later.
    expect(machine.state).toBe("scrollingToElement");
    expect(machine.store).toMatchObject({ selectedTab: "locations", isScrolling: true });
    // The document has no element with the id "locations", so scrollToSection rejects at once. The
    // reject handler clears isScrolling just as the resolve handler does, otherwise the page would
    // stay in the scrolling state.
    await vi.waitFor(() => expect(machine.state).toBe("providerPageLoaded"));
    expect(machine.store).toMatchObject({ selectedTab: "locations", isScrolling: false });
  });

  it("the approval check starts, takes an answer and closes without one", () => {
    const machine = machineAt("providerPageLoaded", loadedStore());
    machine.actions.checkEligibility(true);
    expect(analytics.track).toHaveBeenCalledWith("Begin approval check", {
      providerId: "1000000001",
      isEditResponse: true,
    });
    expect(machine.state).toBe("pcpEligibility");
    machine.actions.updateIsExistingPcp(false);
    expect(machine.store.isExistingPcp).toBe(false);
    machine.actions.goToProviderPage();
    expect(machine.state).toBe("providerPageLoaded");
    // The key itself must be gone, not merely undefined: toHaveProperty would still find a key set
    // to undefined.
    expect(machine.store).not.toHaveProperty("isExistingPcp");
  });
});

describe("the initial store", () => {
  // Ids are compared as strings later on, so 42 has to become "42" here for a match with the
  // provider's id.
  it("reads the route and the rejected list, which may hold numbers", () => {
    const [state, store] = initialProviderPageTransition({
      account: testAccount(),
      recommendationId: "7001",
      providerId: "42",
      ineligiblePcps: [42, "7"],
    });
    expect(state).toBe("loading");
    expect(store).toMatchObject({
      recommendationId: 7001,
      providerId: "42",
      selectedTab: "overview",
      isScrolling: false,
      ineligiblePcps: ["42", "7"],
    });
    // With no recommendation passed in, the key is left out and loadProviderPage fetches by id
    // instead.
    expect(store).not.toHaveProperty("recommendation");
  });
});

describe("withPcp", () => {
  it("adds the provider once", () => {
    const existing = [
      { providerId: "9", providerFirstName: "J", providerLastName: "E", createdAt: new Date(0) },
    ];
    const once = withPcp(existing, physician());
    expect(once.map((p) => p.providerId)).toEqual(["9", "1000000001"]);
    expect(once[1]).toEqual({
      providerId: "1000000001",
      providerFirstName: "Maya",
      providerLastName: "Okafor",
    });
    // The entry just added has no createdAt, while the input type is the account's own PCP type,
    // so each entry is given one before the second call. That call finds the id and returns the
    // list at two entries.
    const twice = withPcp(
      once.map((p) => ({ ...p, createdAt: new Date(0) })),
      physician(),
    );
    expect(twice).toHaveLength(2);
  });
});

// Against the stand-in, as Avery (10001), whose account allows existing PCPs.
async function signInAvery(): Promise<Account> {
  // Sign-in takes two steps: the password yields a challenge, and the code for it is read from the
  // last message in the test server's outbox. The account can be fetched once the code is
  // confirmed.
  configureIdentityClient(getAppConstants().cognito.config);
  const challenged = await signIn("avery.quinn@example.com", DEMO_PASSWORD);
  const outbox = (await (await fetch(`${API}/__outbox`)).json()) as { code: string }[];
  await confirmSignIn(challenged, outbox.at(-1)!.code);
  return fetchAccount("10001");
}

/**
 * Asks the server directly instead of going through the app's UI-storage functions, so it shows
 * what was really stored. The result is undefined when no list has been written.
 */
async function storedRejections(): Promise<unknown> {
  const response = await fetch(`${API}/storage/10001`, {
    headers: {
      authorization: `Bearer ${await getIdToken()}`,
      "Velmor-Application-ID": "ui-member",
      "Velmor-Application-Version": "1.47.1",
    },
  });
  return ((await response.json()) as Record<string, unknown>).pcpsRejectedForEligibility;
}

/**
 * Returns a live array that fills as requests go out. It records the first path segment of each
 * PATCH, such as "account" for /account/10001, at the request's start, so writes that then fail
 * are counted too. Call it before the write under test.
 */
function writesSeen() {
  const seen: string[] = [];
  server.events.on("request:start", ({ request }) => {
    if (request.method === "PATCH") seen.push(new URL(request.url).pathname.split("/")[1]);
  });
  return seen;
}

describe("the approval writes", () => {
  // The listener from writesSeen would otherwise stay on the shared server and keep recording
  // during later tests.
  afterEach(() => server.events.removeAllListeners());

  it("a yes writes the account, then the storage, and keeps the account's other PCPs", async () => {
    const account = await signInAvery();
    const seen = writesSeen();
    const answer = await writePcpEligibility(
      loadedStore({ account, isExistingPcp: true, ineligiblePcps: [] }),
    );
    // The order is part of the rule: if the account write fails, the provider must not already be
    // off the rejected list.
    expect(seen).toEqual(["account", "storage"]);
    expect(answer).toEqual([]);
    const now = await fetchAccount("10001");
    // The account already held 1234567890. The new id is appended to it, because the patch carries
    // the whole list rather than an addition.
    expect(now.existingPCPs.map((p) => p.providerId)).toEqual(["1234567890", "1000000001"]);
    expect(analytics.track).toHaveBeenCalledWith("Complete approval check", {
      providerId: "1000000001",
      optionSelected: "Yes",
    });
  });

  it("a PCP added after the page opened survives a yes", async () => {
    const opened = await signInAvery();
    // Another tab adds a PCP; the page still holds the account it opened with.
    const token = await getIdToken();
    await fetch(`${API}/account/10001`, {
      method: "PATCH",
      headers: {
        authorization: `Bearer ${token}`,
        "content-type": "application/json",
        "Velmor-Application-ID": "ui-member",
        "Velmor-Application-Version": "1.47.1",
      },
      body: JSON.stringify({
        existingPCPs: [
          ...opened.existingPCPs,
          { providerId: "555", providerFirstName: "New", providerLastName: "One" },
        ],
      }),
    });
    // The store deliberately carries the outdated account. The write fetches the account again
    // before building the list; built from the opened copy, it would drop 555.
    await writePcpEligibility(loadedStore({ account: opened, isExistingPcp: true }));
    const now = await fetchAccount("10001");
    expect(now.existingPCPs.map((p) => p.providerId)).toEqual(["1234567890", "555", "1000000001"]);
  });

  // A no appends without looking for duplicates, so the list goes from empty to one id to the same
  // id twice. A yes filters out every equal id, which empties it again.
  it("no twice stores the id twice; a later yes removes both", async () => {
    const account = await signInAvery();
    let ineligiblePcps = await writePcpEligibility(loadedStore({ account, isExistingPcp: false }));
    expect(ineligiblePcps).toEqual(["1000000001"]);
    // The returned list is passed back in, as the machine does when it stores the result of a
    // write.
    ineligiblePcps = await writePcpEligibility(
      loadedStore({ account, isExistingPcp: false, ineligiblePcps }),
    );
    expect(ineligiblePcps).toEqual(["1000000001", "1000000001"]);
    expect(await storedRejections()).toEqual(["1000000001", "1000000001"]);
    ineligiblePcps = await writePcpEligibility(
      loadedStore({ account, isExistingPcp: true, ineligiblePcps }),
    );
    expect(ineligiblePcps).toEqual([]);
    expect(await storedRejections()).toEqual([]);
  });

  it("a failed account write writes nothing and keeps the answer for another try", async () => {
    const account = await signInAvery();
    server.use(
      http.patch(`${API}/account/:accountId`, () =>
        HttpResponse.json({ message: "down" }, { status: 503 }),
      ),
    );
    const seen = writesSeen();
    const machine = machineAt("pcpEligibility", loadedStore({ account, isExistingPcp: true }));
    // Submitting enters updatingPcpEligibility, whose entry runs the write; its rejection leads to
    // the failed state.
    machine.actions.onSubmit();
    await vi.waitFor(() => expect(machine.state).toBe("pcpEligibilityFailed"));
    expect(machine.store.isExistingPcp).toBe(true);
    // The rejected account patch ends the write before UI storage is touched, so one request is
    // seen and the stored list stays absent.
    expect(seen).toEqual(["account"]);
    expect(await storedRejections()).toBeUndefined();

    // Drops the 503 override, so the same machine can submit its kept answer again and succeed.
    server.resetHandlers();
    machine.actions.onSubmit();
    await vi.waitFor(() => expect(machine.state).toBe("pcpEligibilityResult"));
    expect(machine.store.isExistingPcp).toBe(true);
  });
});

/**
 * Sets the server's list with a plain request, bypassing the app's storage functions, to imitate a
 * state the page has not read yet.
 */
async function storeRejections(ids: string[]): Promise<void> {
  await fetch(`${API}/storage/10001`, {
    method: "PATCH",
    headers: {
      authorization: `Bearer ${await getIdToken()}`,
      "content-type": "application/json",
      "Velmor-Application-ID": "ui-member",
      "Velmor-Application-Version": "1.47.1",
    },
    body: JSON.stringify({ pcpsRejectedForEligibility: ids }),
  });
}

describe("a no whose storage write fails", () => {
  afterEach(() => server.events.removeAllListeners());

  it("is not reported saved: the answer stays for another try", async () => {
    const account = await signInAvery();
    server.use(
      http.patch(`${API}/storage/:accountId`, () =>
        HttpResponse.json({ message: "down" }, { status: 503 }),
      ),
    );
    const machine = machineAt("pcpEligibility", loadedStore({ account, isExistingPcp: false }));
    machine.actions.onSubmit();
    await vi.waitFor(() => expect(machine.state).toBe("pcpEligibilityFailed"));
    // The list that was sent is kept beside the answer, because a failed response does not tell
    // whether the server stored it.
    expect(machine.store).toMatchObject({
      isExistingPcp: false,
      unconfirmedIneligiblePcps: ["1000000001"],
    });
    // Completion is tracked after the write is confirmed, so a failed attempt must not count as
    // one.
    expect(analytics.track).not.toHaveBeenCalledWith("Complete approval check", expect.anything());

    server.resetHandlers();
    // This retry reads the server's list first. It is empty and differs from the list sent, so the
    // id is appended to it and ends up stored once.
    machine.actions.onSubmit();
    await vi.waitFor(() => expect(machine.state).toBe("pcpEligibilityResult"));
    expect(machine.store.ineligiblePcps).toEqual(["1000000001"]);
    expect(machine.store.unconfirmedIneligiblePcps).toBeUndefined();
    expect(await storedRejections()).toEqual(["1000000001"]);
  });

  // Each row gives the server's list before the retry and the list expected after it. The list
  // sent earlier was ["1000000001"]: an equal list means that write landed and is sent again
  // unchanged, while ["42"] means it was lost, so the id is appended to make ["42", "1000000001"].
  it.each([
    ["landed, is confirmed and not repeated", ["1000000001"], ["1000000001"]],
    ["was lost, is sent on what the server holds", ["42"], ["42", "1000000001"]],
  ])("a write whose answer was lost but which %s", async (_name, held, stored) => {
    const account = await signInAvery();
    await storeRejections(held);
    // Starts in the failed state with the unconfirmed list set, which is what makes the submit
    // read before writing.
    const machine = machineAt(
      "pcpEligibilityFailed",
      loadedStore({ account, isExistingPcp: false, unconfirmedIneligiblePcps: ["1000000001"] }),
    );
    machine.actions.onSubmit();
    await vi.waitFor(() => expect(machine.state).toBe("pcpEligibilityResult"));
    expect(machine.store.ineligiblePcps).toEqual(stored);
    expect(await storedRejections()).toEqual(stored);
  });
});

describe("loading", () => {
  it("fails for a provider the recommendation lacks", async () => {
    const account = await signInAvery();
    const [, store] = initialProviderPageTransition({
      account,
      recommendationId: "7001",
      providerId: "nobody",
      ineligiblePcps: [],
    });
    // The rejection is what moves the machine from loading to loadFailed, so a missing provider
    // must throw rather than return an incomplete store.
    await expect(loadProviderPage(store)).rejects.toThrow(
      "Unable to retrieve provider details from recommendation item",
    );
  });

  it("loads the recommendation by id and picks the plan's covered payments and tabs", async () => {
    const account = await signInAvery();
    const [, store] = initialProviderPageTransition({
      account,
      recommendationId: "7001",
      providerId: "1000000004",
      ineligiblePcps: [],
    });
    const loaded = await loadProviderPage(store);
    expect(loaded.recommendation.id).toBe(7001);
    expect(loaded.recommendation.externalBenefits).toEqual([]);
    expect(loaded.provider.name).toBe("Thomas Byrne");
    // Taken from the first policy of the member's own plan, not from the provider.
    expect(loaded.coveredPayments).toEqual(["DEDUCTIBLE", "COINSURANCE", "COPAY"]);
    // This comes from the account, so it is set even though the provider shown is not a top
    // provider.
    expect(loaded.topProviderType).toBe("top_provider");
    // Not a top provider: no quality tab.
    expect(loaded.tabs).toEqual(["overview", "about", "locations"]);
  });
});

/*
 * Checks the route table at three levels: the bare lookup of `findRoute`, the fetches that
 * preloading starts before anything renders, and whole navigations through `AppRoutes`. The
 * rendered tests share one path: a memory history feeds the router, `Providers` supplies session,
 * account, storage and flags, and the result is read from headings, the history and the page ids
 * registered with analytics. Some page modules are replaced by headings, and the FAQ module is
 * held back until a test releases it. A spy on `analytics.register` is set up before each test and
 * restored after it.
 */
import { Suspense } from "react";
import { act, render, screen, waitFor } from "@testing-library/react";
import { createMemoryHistory, type InitialEntry, type MemoryHistory } from "history";
import { unstable_HistoryRouter as HistoryRouter } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import type { FeatureFlags } from "libs/feature-flags/flags";
import type { Account, ProductFeature } from "src/_common/account/account";
import { AccountContext } from "src/_common/account/account-context";
import { analytics } from "src/_common/analytics/analytics";
import { AuthContext, type AuthState } from "src/_common/auth/auth-context";
import { UiStorageContext } from "src/_common/ui-storage/ui-storage-context";
import type { UiStorage } from "src/_common/ui-storage/ui-storage-service";
import { accountValue, authValue, TestFlags, testAccount } from "src/test/app-contexts";
import { server } from "src/test/msw-server";
import { getAppConstants } from "src/_common/app/app-constants";
import { configureIdentityClient } from "src/_common/auth/identity-client";
import { contentCache } from "src/_common/content/content-cache";
import type { PageProps } from "src/_common/app/page-props";
import { toRouterHistory } from "./history";
import { lazyPage } from "./lazy-page";
import {
  AppRoutes,
  createRouteTable,
  findRoute,
  preloadFirstScreen,
  preloadRoute,
  type RouteEntry,
} from "./routes";

// The table's own behaviour is under test here, not the pages: the concierge pages
// stand in as headings naming them (their own tests cover them).
const pageRenders = vi.hoisted(() => ({ count: 0 }));
// Counts calls of the component rather than mounts, so a repeated render of a page that stays
// mounted is seen too. The counter comes from `vi.hoisted` because `vi.mock` is lifted above
// ordinary statements, where a plain constant would not exist yet.
vi.mock("src/messages/messages-page/messages-page", () => ({
  MessagesPage: () => {
    pageRenders.count++;
    return <h1>MessagesPage</h1>;
  },
}));
vi.mock("src/messages/thread/thread-page", () => ({ ThreadPage: () => <h1>ThreadPage</h1> }));
// The FAQ's code comes when a test hands it over.
const faqCode = vi.hoisted(() => {
  // The no-op only satisfies the type: a promise's executor runs synchronously, so `arrive` is the
  // real resolver before the hoisted callback returns.
  let arrive: (module: { FaqPage: () => React.ReactNode }) => void = () => {};
  const promise = new Promise<{ FaqPage: () => React.ReactNode }>((resolve) => (arrive = resolve));
  return { promise, arrive: () => arrive({ FaqPage: () => <h1>FaqPage</h1> }) };
});
// The mocked import stays pending until `faqCode.arrive()` is called. That happens once for the
// file, so a test placed after it finds the module already resolved.
vi.mock("src/info/faq", () => faqCode.promise);

/** The home page's greeting of the test account. */
const HOME_HEADING = "Hi, Avery";

const member: AuthState = { status: "authenticated", accountId: "41", isMfaEnabled: false };

/**
 * The set leaves out ACCOUNT_MANAGEMENT, so a test of the settings, account or security pages must
 * pass its own. `over` is spread last and replaces the whole set instead of adding to it.
 */
function account(over: Partial<Account> = {}): Account {
  return testAccount({
    productFeatures: new Set<ProductFeature>(["SEARCH", "CONCIERGE", "HRA"]),
    ...over,
  });
}

interface Setup {
  auth?: AuthState;
  /**
   * Left out, it becomes the default test account; an explicit null means no account. That is why
   * `Providers` compares with undefined, where `??` would merge the two cases.
   */
  account?: Account | null;
  storage?: UiStorage;
  flags?: Partial<FeatureFlags>;
  /**
   * False puts a page behind a flag in its waiting state, even when `flags` already holds a value
   * for it.
   */
  memberFlagsServed?: boolean;
}

function Providers({
  auth,
  account: acc,
  storage,
  flags,
  memberFlagsServed,
  children,
}: Setup & { children: React.ReactNode }) {
  return (
    <AuthContext.Provider value={authValue(auth ?? member)}>
      <AccountContext.Provider value={accountValue(acc === undefined ? account() : acc)}>
        <UiStorageContext.Provider
          value={{
            state: "loaded",
            storage: storage ?? { hasCompletedUserEducation: true },
            // Writes are dropped, so pages go on reading the storage the test passed in.
            setStorage: () => {},
          }}
        >
          <TestFlags served={flags ?? {}} memberServed={memberFlagsServed}>
            {children}
          </TestFlags>
        </UiStorageContext.Provider>
      </AccountContext.Provider>
    </AuthContext.Provider>
  );
}

/**
 * History and table are made once, outside `tree`, so that a rerender keeps them. A new table
 * would bring new lazy page components, and React would mount the page afresh, hiding what the
 * rerender tests measure.
 */
function renderRoutes(entry: InitialEntry, setup: Setup = {}) {
  const history = createMemoryHistory({ initialEntries: [entry] });
  const table = createRouteTable();
  const tree = (s: Setup) => (
    <HistoryRouter history={toRouterHistory(history)} useTransitions={false}>
      <Providers {...s}>
        <Suspense fallback={<p>loading page</p>}>
          <AppRoutes table={table} />
        </Suspense>
      </Providers>
    </HistoryRouter>
  );
  const view = render(tree(setup));
  // Each rerender takes a complete setup: a field left out returns to its default, not to its
  // value in the previous render.
  return { history, rerender: (s: Setup) => view.rerender(tree(s)) };
}

const heading = (name: string) => screen.findByRole("heading", { name });

/**
 * The async `act` flushes the updates set off by the push. Code still loading may arrive later, so
 * callers wait for a heading or a path before they compare.
 */
async function navigate(history: MemoryHistory, to: string) {
  await act(async () => history.push(to));
}

let register: MockInstance<typeof analytics.register>;
// The spy still calls the real method; it only records. A new one for each test keeps page ids of
// earlier tests out of `lastPageId`.
beforeEach(() => {
  register = vi.spyOn(analytics, "register");
});
afterEach(() => vi.restoreAllMocks());

/**
 * Calls that register other properties carry no `pageId` and are filtered out. After "/claims" and
 * then "/sign-in" the answer is "/sign-in".
 */
const lastPageId = () =>
  register.mock.calls
    .map(([props]) => (props as { pageId?: string }).pageId)
    .filter(Boolean)
    .at(-1);

describe("findRoute", () => {
  const table = createRouteTable();
  // Matching ignores case and one trailing slash, but not two: "/home//" falls through to the
  // catch-all. Its pattern reads "/" just like the root entry's, so the last two rows look alike
  // here although they end in different entries.
  it.each([
    ["/home", "/home"],
    ["/HOME", "/home"],
    ["/home/", "/home"],
    ["/home//", "/"],
    ["/messages/12", "/messages/:threadId"],
    ["/get-support", "/get-support"],
    ["/get-support/providers", "/get-support/:category"],
    ["/get-support/providers/feedback", "/get-support/:category/:subcategory"],
    ["/security/mfa/phone", "/security/mfa/phone"],
    ["/recommendations/7/provider/ab", "/recommendations/:recommendationId/provider/:providerId"],
    ["/welcome", "/welcome"],
    ["/welcome/acme", "/welcome/:sponsor"],
    ["/", "/"],
    ["/no-such-path", "/"],
  ])("%s matches %s", (pathname, pattern) => {
    expect(findRoute(table, pathname).match.path).toBe(pattern);
  });

  it("gives decoded parameters", () => {
    // %C3%A9 is the two-byte UTF-8 form of é, so the parameter must be decoded as a whole, not
    // byte by byte.
    expect(findRoute(table, "/info/caf%C3%A9").match.params).toEqual({ context: "café" });
  });

  it("sends an unmatched path to the catch-all, the last entry", () => {
    const found = findRoute(table, "/no-such-path");
    // An entry without patterns matches whatever path reaches it, so it has to be last: entries
    // placed after it could never be found.
    expect(found.index).toBe(table.length - 1);
    expect(found.entry.path).toBeUndefined();
  });
});

describe("preloadRoute", () => {
  const Page = () => null;
  it("fetches only the code of the page at the path, and a failed fetch stays quiet", async () => {
    const settings = vi.fn(() => Promise.resolve({ Page }));
    const claims = vi.fn(() => Promise.reject(new Error("offline")));
    const table: RouteEntry[] = [
      { guarded: true, path: ["/settings"], component: lazyPage(settings, (m) => m.Page) },
      { guarded: true, path: ["/claims"], component: lazyPage(claims, () => Page) },
      { guarded: false, component: Page },
    ];
    preloadRoute(table, "/settings");
    // Checked without awaiting: the loader has to be called during `preloadRoute` itself, not in a
    // later turn.
    expect(settings).toHaveBeenCalledTimes(1);
    expect(claims).not.toHaveBeenCalled();
    preloadRoute(table, "/claims");
    // `preloadRoute` discards the promise, so a rejection would surface as unhandled. The failed
    // load must therefore resolve, here to undefined.
    await expect(table[1].component.preload?.()).resolves.toBeUndefined();
    // The catch-all's component is a plain function without `preload`; the optional call skips it.
    expect(() => preloadRoute(table, "/elsewhere")).not.toThrow();
  });
});

describe("preloadFirstScreen", () => {
  const Page = () => null;
  // Returns a live array that grows as requests start, so it must be called before the preload
  // under test.
  const cmsQueries = () => {
    const started: URLSearchParams[] = [];
    server.events.on("request:start", ({ request }) => {
      const url = new URL(request.url);
      if (url.pathname.endsWith("/entries")) started.push(url.searchParams);
    });
    return started;
  };
  // String packages are told by `fields.package`, a welcome entry by `fields.urlPath`. Sorting
  // makes the comparison independent of the order in which the requests leave.
  const asked = (queries: URLSearchParams[]) =>
    queries.map((q) => q.get("fields.package") ?? q.get("fields.urlPath")).sort();

  // Content cached by an earlier test could be served without a request, leaving the query list
  // short.
  beforeEach(() => {
    contentCache.reset();
    configureIdentityClient(getAppConstants().cognito.config);
  });
  // Otherwise the listener of each finished test would go on collecting requests.
  afterEach(() => server.events.removeAllListeners());

  it("asks for the page's code, the \"app\" strings and the page's own content together", async () => {
    const signIn = vi.fn(() => Promise.resolve({ Page }));
    const table: RouteEntry[] = [
      {
        guarded: false,
        path: ["/sign-in"],
        component: lazyPage(signIn, (m) => m.Page),
        content: () => [{ package: "auth" }],
      },
      { guarded: false, component: Page },
    ];
    const queries = cmsQueries();
    preloadFirstScreen(table, "/sign-in");
    expect(signIn).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(asked(queries)).toEqual(["app", "auth"]));
  });

  it('asks for the welcome entry of "/" for a visitor only', async () => {
    const queries = cmsQueries();
    preloadFirstScreen(createRouteTable(), "/");
    await waitFor(() => expect(asked(queries)).toEqual(["app", "default"]));

    contentCache.reset();
    // Empties the array in place, because the request listener holds on to this same one.
    queries.length = 0;
    // A stored last user is enough to count as a possible session: the root entry then lists no
    // content, and only the "app" strings are left to ask for.
    localStorage.setItem(
      `CognitoIdentityServiceProvider.${getAppConstants().cognito.config.userPoolWebClientId}.LastAuthUser`,
      "a-member",
    );
    preloadFirstScreen(createRouteTable(), "/");
    await waitFor(() => expect(asked(queries)).toEqual(["app"]));
  });
});

describe("routes", () => {
  it("sends a signed-out member to sign-in, replacing the entry and remembering the path", async () => {
    const { history } = renderRoutes("/claims?x=1", {
      auth: { status: "unauthenticated" },
      account: null,
    });
    expect(await heading("Sign in")).toBeInTheDocument();
    expect(history.location.pathname).toBe("/sign-in");
    // Only the pathname is remembered: "/claims?x=1" comes back as "/claims", without its query.
    expect(history.location.state).toEqual({ from: "/claims" });
    // A push would have moved the index to 1; staying at 0 shows that the redirect replaced the
    // entry.
    expect(history.index).toBe(0);
    // The page id is registered while the guarded route renders, before its guard decides, so the
    // refused page is recorded ahead of sign-in.
    expect(register).toHaveBeenCalledWith({ pageId: "/claims" });
    expect(lastPageId()).toBe("/sign-in");
  });

  it.each(["/HOME", "/home/"])("opens the home page at %s", async (path) => {
    renderRoutes(path);
    expect(await heading(HOME_HEADING)).toBeInTheDocument();
    expect(lastPageId()).toBe("/home");
  });

  it("shows the 404 page for an unknown path and registers pageId /", async () => {
    renderRoutes("/no-such-path");
    expect(await heading("Page not found")).toBeInTheDocument();
    expect(lastPageId()).toBe("/");
  });

  it("shows a flagged page as soon as its flag arrives true", async () => {
    const { rerender } = renderRoutes("/benefit");
    expect(await heading("Page not found")).toBeInTheDocument();
    rerender({ flags: { benefitUX: true } });
    expect(await heading("Your benefit")).toBeInTheDocument();
  });

  it("opens a flagged page on the member's own values only, so it mounts once", async () => {
    const { rerender } = renderRoutes("/benefit", {
      memberFlagsServed: false,
      flags: { benefitUX: true },
    });
    await waitFor(() => expect(document.querySelector("[aria-busy]")).not.toBeNull());
    expect(screen.queryByRole("heading", { name: "Your benefit" })).toBeNull();
    rerender({ memberFlagsServed: true, flags: { benefitUX: true } });
    expect(await heading("Your benefit")).toBeInTheDocument();
  });

  it("waits for the member's own flags before it calls a flagged page not found", async () => {
    const { rerender } = renderRoutes("/benefit", { memberFlagsServed: false });
    await waitFor(() => expect(document.querySelector("[aria-busy]")).not.toBeNull());
    expect(screen.queryByRole("heading", { name: "Page not found" })).toBeNull();
    rerender({ memberFlagsServed: true, flags: { benefitUX: true } });
    expect(await heading("Your benefit")).toBeInTheDocument();
    // A flag withdrawn later closes the page again: the guard decides on every render, not just at
    // the first.
    rerender({ memberFlagsServed: true, flags: { benefitUX: false } });
    expect(await heading("Page not found")).toBeInTheDocument();
  });

  it("renders a shown page again for a new location, not each time its guard checks anew", async () => {
    const { history, rerender } = renderRoutes("/messages");
    expect(await heading("MessagesPage")).toBeInTheDocument();
    const shown = pageRenders.count;
    // The member's flags, the session and the account arriving after the first paint.
    rerender({ memberFlagsServed: true, flags: { messageRoutingUX: true } });
    // The spread makes an equal session with a new identity, and `account()` below does the same
    // for the account. The guard runs again, but the memoised page element stays the same, so
    // React skips the page.
    rerender({ memberFlagsServed: true, flags: { messageRoutingUX: true }, auth: { ...member } });
    rerender({ memberFlagsServed: true, flags: { messageRoutingUX: true }, account: account() });
    expect(screen.getByRole("heading", { name: "MessagesPage" })).toBeVisible();
    expect(pageRenders.count).toBe(shown);

    // A new query gives a new location and key, and the page is keyed by it, so it mounts anew.
    await navigate(history, "/messages?tab=closed");
    expect(pageRenders.count).toBeGreaterThan(shown);
  });

  it("shows a page as soon as its code comes after the loading frame showed", async () => {
    // React holds content back only outside act(), as in the browser, and through
    // setTimeout, which the test holds: only what renders without that wait shows.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const global = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const actEnvironment = global.IS_REACT_ACT_ENVIRONMENT;
    try {
      renderRoutes("/faq");
      expect(screen.queryByRole("heading", { name: "FaqPage" })).not.toBeInTheDocument();
      global.IS_REACT_ACT_ENVIRONMENT = false;
      faqCode.arrive();
      // `setImmediate` is not among the faked timers, so these turns let promise callbacks and
      // scheduled rendering run while every timeout stays held.
      for (let turn = 0; turn < 20; turn++) await new Promise((done) => setImmediate(done));
      // `getByRole` looks once, without retrying: the page must already be there.
      expect(screen.getByRole("heading", { name: "FaqPage" })).toBeVisible();
    } finally {
      // Restored even after a failure, since the flag is global and later tests rely on `act`.
      global.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
      vi.useRealTimers();
    }
  });

  it("shows the 404 page to a member without the route's feature", async () => {
    renderRoutes("/claims", { account: account({ productFeatures: new Set(["SEARCH"]) }) });
    expect(await heading("Page not found")).toBeInTheDocument();
  });

  it("keeps an inactive account to home", async () => {
    const { history } = renderRoutes("/claims", { account: account({ status: "inactive" }) });
    // Home shows an inactive account its curtain.
    expect(await heading("Your coverage has ended")).toBeInTheDocument();
    expect(history.location.pathname).toBe("/home");
  });

  // Only an authenticated session is sent on to home. The sso row has a federated token but no
  // account yet, and sees the welcome page as a visitor does.
  it.each([
    [member, "/home"],
    [{ status: "sso", clientOrgId: 4, federatedToken: {} } as AuthState, "/"],
    [{ status: "unauthenticated" } as AuthState, "/"],
  ])("at / with %o shows the page at %s", async (auth, path) => {
    const { history } = renderRoutes("/", {
      auth,
      account: auth.status === "authenticated" ? account() : null,
    });
    expect(
      await heading(path === "/home" ? HOME_HEADING : "Your health benefits, all in one place"),
    ).toBeInTheDocument();
    expect(history.location.pathname).toBe(path);
  });

  it("sends a member home again on Back to / before the home page's code has come", async () => {
    // The first "/" is where the member signed in from; the second one sent them home.
    const history = createMemoryHistory({ initialEntries: ["/", "/"], initialIndex: 1 });
    // Rendered by hand because `renderRoutes` starts from a single entry, and Back needs one to
    // return to.
    render(
      <HistoryRouter history={toRouterHistory(history)} useTransitions={false}>
        <Providers>
          <Suspense fallback={<p>loading page</p>}>
            <AppRoutes table={createRouteTable()} />
          </Suspense>
        </Providers>
      </HistoryRouter>,
    );
    // Waits for the path, not the heading, so that Back can come while the home page's code is
    // still loading.
    await waitFor(() => expect(history.location.pathname).toBe("/home"));
    act(() => history.back());
    expect(await heading(HOME_HEADING)).toBeInTheDocument();
    expect(history.location.pathname).toBe("/home");
  });

  it("mounts a new guarded page on every navigation", async () => {
    const { history } = renderRoutes("/messages/1");
    const first = await heading("ThreadPage");
    await navigate(history, "/messages/2");
    const second = await heading("ThreadPage");
    // Both paths match the same entry, so its key does not change; the new location key is what
    // forces a new heading element.
    expect(second).not.toBe(first);
    expect(lastPageId()).toBe("/messages/:threadId");
  });

  // The two rows stay mounted for different reasons: get-support is guarded but opts out of
  // remounting by location key, while the info page is public and has no such key.
  it.each([
    ["/get-support/providers", "Your providers", "/get-support/claims"],
    ["/info/claims", "Claims questions", "/info/velmor-benefit"],
  ])("keeps the page of %s mounted on the way to %s", async (from, name, to) => {
    const { history } = renderRoutes(from, { flags: { messageRoutingUX: true } });
    await heading(name);
    const first = screen.getByRole("main");
    await navigate(history, to);
    await waitFor(() => expect(history.location.pathname).toBe(to));
    expect(screen.getByRole("main")).toBe(first);
  });

  it("mounts a new page when the entry changes", async () => {
    const { history } = renderRoutes("/messages");
    await heading("MessagesPage");
    // "new" is matched as a thread id, so this moves from the list's entry to the thread's, and
    // the changed index replaces the page.
    await navigate(history, "/messages/new");
    expect(await heading("ThreadPage")).toBeInTheDocument();
  });

  it("home empties the state of its browser history entry, keeping the router's key and index", async () => {
    // The router runs on a memory history here, so the browser's own entry is filled by hand:
    // `usr` and the machine state must go, `key` and `idx` must stay.
    window.history.replaceState(
      { usr: { accountId: "41" }, key: "k7", idx: 0, machineState_X: ["a", {}] },
      "",
    );
    const { history } = renderRoutes({ pathname: "/home", state: { accountId: "41" } });
    expect(await heading(HOME_HEADING)).toBeInTheDocument();
    expect(window.history.state).toEqual({ key: "k7", idx: 0 });
    // Written beside the router, so the page is not mounted anew.
    expect(history.location.pathname).toBe("/home");
    expect(history.index).toBe(0);
  });

  // A missing value counts the same as false: user education is still to be done.
  it.each([{}, { hasCompletedUserEducation: false }])(
    "home sends a member with UI storage %o to user education",
    async (storage) => {
      const { history } = renderRoutes("/home", { storage });
      await waitFor(() => expect(history.location.pathname).toBe("/onboarding"));
    },
  );

  it("gives pages the history, the location and the match", async () => {
    const seen: PageProps[] = [];
    const Spy = (props: PageProps) => {
      seen.push(props);
      return null;
    };
    const history = createMemoryHistory({
      initialEntries: [
        { pathname: "/Messages/12", search: "?context=claims", hash: "#top", state: { a: 1 } },
      ],
    });
    // No providers are needed, as a public route reads neither session, account nor flags. The
    // table has no catch-all, so a path that failed to match would throw.
    render(
      <HistoryRouter history={toRouterHistory(history)} useTransitions={false}>
        <AppRoutes table={[{ guarded: false, path: ["/messages/:threadId"], component: Spy }]} />
      </HistoryRouter>,
    );
    const props = seen.at(-1)!;
    expect(props.history).toBe(history);
    expect(props.location).toMatchObject({
      pathname: "/Messages/12",
      search: "?context=claims",
      hash: "#top",
      state: { a: 1 },
      key: history.location.key,
    });
    // `path` is the pattern as declared, while `url` keeps the capital M of the address: ignoring
    // case in the match does not rewrite it.
    expect(props.match).toEqual({
      params: { threadId: "12" },
      path: "/messages/:threadId",
      url: "/Messages/12",
    });
  });
});

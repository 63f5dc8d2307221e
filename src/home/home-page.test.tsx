/*
 * Checks the home page at two levels. The plain decisions (which state a member gets, which menu
 * layout, what stays in the history entry) are called directly; the rest renders HomePage in a
 * memory router whose onboarding and search routes are bare paragraphs, so a redirect shows up as
 * that text. HomeTree supplies account, UI storage and flags through providers, and tests rerender
 * it with new flags to imitate late arrival. The badge setter, the flag client's start and the ID
 * token are mocked for the whole module.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { MemoryRouter, Route, Routes } from "react-router";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { accountValue, TestFlags, testAccount } from "src/test/app-contexts";
import type { Account } from "src/_common/account/account";
import { AccountContext } from "src/_common/account/account-context";
import type { PageProps } from "src/_common/app/page-props";
import { UiStorageContext } from "src/_common/ui-storage/ui-storage-context";
import type { UiStorage } from "src/_common/ui-storage/ui-storage-service";
import { tokensOf } from "../../local-services/test-support";
import { ContentProvider } from "src/_common/content/content-provider";
import { screenStyle } from "src/_common/design-system/testing/screen-style";
import { menuVariant } from "./components/home-page-menu";
import {
  chooseHomePageState,
  clearHistoryEntryState,
  HomePage,
  type HomePageStore,
} from "./home-page";

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns has to be created in
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const badge = vi.hoisted(() => ({ setBadgeCount: vi.fn(async (_count: number) => {}) }));
vi.mock("src/communications/push-notifications", () => badge);
const flagStart = vi.hoisted(() => ({ startFlagClientNow: vi.fn() }));
// Spreads the real module and replaces one export, so the other flag code runs as usual while a
// start of the client is merely recorded.
vi.mock("libs/feature-flags/launch-darkly", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...flagStart,
}));
vi.mock("src/_common/auth/tokens", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Gives the code under test a signed-in member's token without a login, taken from the local
  // services' test support.
  getIdToken: async () => tokensOf("avery.quinn@example.com").IdToken,
}));

// Forgets recorded calls but keeps the mock implementations; without it the "not called" check on
// the flag client could see calls from an earlier test.
beforeEach(() => vi.clearAllMocks());

describe("chooseHomePageState", () => {
  // The cast leaves out the allow flags, which chooseHomePageState does not read: status, storage
  // and isSearchOnly decide alone.
  const store = (status: string, storage: UiStorage | undefined, isSearchOnly = false) =>
    ({
      account: testAccount({ status: status as Account["status"] }),
      storage,
      isSearchOnly,
    }) as HomePageStore;
  // The rows pin the order of the checks. Inactive wins whatever the storage says, and education
  // comes before the search redirect, so a search-only member who has not done it still goes there
  // first. A missing record, a missing field and an explicit false count the same.
  it.each([
    ["inactive without user education", store("inactive", {}), "blockInactiveAccount"],
    [
      "inactive with user education",
      store("inactive", { hasCompletedUserEducation: true }),
      "blockInactiveAccount",
    ],
    [
      "search only, educated",
      store("verified", { hasCompletedUserEducation: true }, true),
      "redirectToSearch",
    ],
    ["search only, not educated", store("verified", {}, true), "showUserEducation"],
    ["educated", store("verified", { hasCompletedUserEducation: true }), "home"],
    [
      "education false",
      store("verified", { hasCompletedUserEducation: false }),
      "showUserEducation",
    ],
    ["no storage record", store("verified", undefined), "showUserEducation"],
  ])("%s", (_case, input, expected) => {
    expect(chooseHomePageState(input)).toBe(expected);
  });
});

describe("menuVariant", () => {
  const allow = (n: number) => {
    // Turns a count into that many leading true flags: allow(3) gives true, true, true, false.
    const flags = [n > 0, n > 1, n > 2, n > 3];
    return {
      allowSearch: flags[0],
      allowClaimSubmission: flags[1],
      allowBenefitBreakdown: flags[2],
      allowConciergeMessaging: flags[3],
    };
  };
  // Three and four sit on either side of the threshold; zero shows that an empty menu still gets a
  // layout.
  it.each([
    [4, "square"],
    [3, "long"],
    [1, "long"],
    [0, "long"],
  ])("%i tiles: %s", (n, variant) => {
    expect(menuVariant(allow(n))).toBe(variant);
  });
});

describe("clearHistoryEntryState", () => {
  it("drops the location state and stored machine states, keeping the router's key and index", () => {
    // Here usr is where the router keeps the location state, and the machineState entry imitates a
    // stored machine; both must go, while key and idx must survive unchanged.
    window.history.replaceState(
      { usr: { accountId: 1 }, key: "k1", idx: 3, machineState_SearchPage: ["a", {}] },
      "",
    );
    clearHistoryEntryState();
    expect(window.history.state).toEqual({ key: "k1", idx: 3 });
  });
});

function renderHome(
  account: Account,
  storage: UiStorage | undefined,
  flags: Record<string, unknown> = {},
  hasLoadFailed = false,
) {
  return render(
    <HomeTree account={account} storage={storage} flags={flags} hasLoadFailed={hasLoadFailed} />,
  );
}

/**
 * Kept apart from renderHome so that a test can pass a changed tree to rerender and keep the
 * mounted page, which is how late flags are imitated.
 */
function HomeTree({
  account,
  storage,
  flags,
  hasLoadFailed,
  memberServed,
}: {
  account: Account;
  storage: UiStorage | undefined;
  flags: Record<string, unknown>;
  hasLoadFailed: boolean;
  /**
   * Passed on to TestFlags; tests set it to false when the member's own flag values should still
   * be pending.
   */
  memberServed?: boolean;
}) {
  // A bare minimum is enough, because the page's initial transition ignores its props and works
  // from hooks.
  const props = {
    history: undefined,
    location: { state: null },
    match: { params: {} },
  } as unknown as PageProps;
  return (
    <>
      <TestFlags served={flags} memberServed={memberServed}>
        <AccountContext.Provider value={accountValue(account)}>
          <UiStorageContext.Provider
            value={{ state: "loaded", storage, hasLoadFailed, setStorage: () => {} }}
          >
            <MemoryRouter initialEntries={["/home"]}>
              <ContentProvider package="app">
                <Routes>
                  <Route path="/home" element={<HomePage {...props} />} />
                  <Route path="/onboarding" element={<p>onboarding</p>} />
                  <Route path="/search" element={<p>search</p>} />
                </Routes>
              </ContentProvider>
            </MemoryRouter>
          </UiStorageContext.Provider>
        </AccountContext.Provider>
      </TestFlags>
    </>
  );
}

/**
 * Reads educated and avery, declared below; that works because the body first runs when a test
 * renders it, after the module has finished loading.
 */
const HomeWithFlags = ({ flags }: { flags: Record<string, unknown> }) => (
  <HomeTree account={avery()} storage={educated} flags={flags} hasLoadFailed={false} />
);

const educated = { hasCompletedUserEducation: true };
/**
 * The default member has search, concierge and HRA, so the benefitUX flag is the one thing between
 * three tiles and four.
 */
const avery = (over: Partial<Account> = {}) =>
  testAccount({
    accountId: 10001,
    productFeatures: new Set(["SEARCH", "CONCIERGE", "HRA"]),
    ...over,
  });

describe("HomePage", () => {
  it("shows all four tiles as a square grid in order, and the concierge tile's dot after a listing with unread threads", async () => {
    renderHome(avery(), educated, { benefitUX: true });
    const menu = await screen.findByTestId("homeMenu");
    // Compares the hrefs as an ordered list, so a swapped pair of tiles fails as surely as a
    // missing one.
    expect([...menu.querySelectorAll("a")].map((a) => a.getAttribute("href"))).toEqual([
      "/search",
      "/claims",
      "/benefit",
      "/messages",
    ]);
    expect(screenStyle(menu).display).toBe("grid");
    // The dot appears after the first paint, the service import and the listing, hence the waiting
    // query.
    expect(await screen.findByTestId("conciergeUnreadDot")).toBeInTheDocument();
    // Two is the number of unread threads in the listing that this test receives.
    expect(badge.setBadgeCount).toHaveBeenCalledWith(2);
  });

  // The link's accessible name joins the dot's label and the tile's text. Until the dot appears
  // the name is just the text, so the exact match also waits for the listing.
  it.each([
    ["en-US", "Unread Message your concierge"],
    ["es-US", "No leído Escriba a su concierge"],
  ])(
    "names the concierge tile's unread dot in the member's language (%s)",
    async (locale, name) => {
      // Set before rendering so that the first strings are already in this language, and removed
      // in the finally block so that a failure does not leak the locale into later tests.
      localStorage.setItem("locale", locale);
      try {
        renderHome(avery(), educated, { benefitUX: true });
        expect(await screen.findByRole("link", { name })).toHaveAttribute("href", "/messages");
      } finally {
        localStorage.removeItem("locale");
      }
    },
  );

  it("adds the benefit tile when the member's flag arrives after the page opened", async () => {
    const { rerender } = render(<HomeWithFlags flags={{}} />);
    const benefitTile = () => screen.getByTestId("homeMenu").querySelector('a[href="/benefit"]');
    await screen.findByTestId("homeMenu");
    // Makes sure the page has already opened without the tile; otherwise the later check could
    // pass without any update having happened.
    expect(benefitTile()).toBeNull();
    rerender(<HomeWithFlags flags={{ benefitUX: true }} />);
    // Guards the recomputed benefit flag in the home state: the store made at the initial
    // transition still says false here.
    await waitFor(() => expect(benefitTile()).not.toBeNull());
  });

  it("holds the menu of an HRA member until the member's flags are in, then shows all four tiles at once", async () => {
    const tree = (memberServed: boolean, flags: Record<string, unknown>) => (
      <HomeTree
        account={avery()}
        storage={educated}
        flags={flags}
        hasLoadFailed={false}
        memberServed={memberServed}
      />
    );
    const { rerender } = render(tree(false, {}));
    expect(await screen.findByRole("heading", { level: 1 })).toBeInTheDocument();
    // Checked after the heading has appeared, so the absence means a held menu and not a page that
    // has yet to render.
    expect(screen.queryByTestId("homeMenu")).toBeNull();
    rerender(tree(true, { benefitUX: true }));
    const menu = await screen.findByTestId("homeMenu");
    // The first menu seen must already have four links in a grid, which rules out a passing column
    // of three.
    expect(menu.querySelectorAll("a")).toHaveLength(4);
    expect(screenStyle(menu).display).toBe("grid");
  });

  it("paints the greeting of an HRA member without starting the flag client ahead of that paint", async () => {
    render(
      <HomeTree
        account={avery()}
        storage={educated}
        flags={{}}
        hasLoadFailed={false}
        memberServed={false}
      />,
    );
    expect(await screen.findByRole("heading", { level: 1 })).toBeInTheDocument();
    // The heading is on screen at this point, so the greeting was painted without a start of the
    // flag client.
    expect(flagStart.startFlagClientNow).not.toHaveBeenCalled();
  });

  it("shows the menu of a member without HRA at once: no flag decides a tile", async () => {
    render(
      <HomeTree
        account={avery({ productFeatures: new Set(["SEARCH", "CONCIERGE"]) })}
        storage={educated}
        flags={{}}
        hasLoadFailed={false}
        memberServed={false}
      />,
    );
    const menu = await screen.findByTestId("homeMenu");
    // Claims and benefits both require HRA, which leaves search and concierge; the pending flags
    // must not hold these two back.
    expect(menu.querySelectorAll("a")).toHaveLength(2);
  });

  // The first two rows each take one tile away by a different route, the flag or the account, and
  // three tiles make a column. The last has a feature that grants no tile, so the menu is present
  // but empty.
  it.each([
    ["without the benefit flag", avery(), {}, ["/search", "/claims", "/messages"]],
    [
      "without claim submission",
      avery({ canMemberSubmitClaim: false }),
      { benefitUX: true },
      ["/search", "/benefit", "/messages"],
    ],
    ["with no tile allowed", avery({ productFeatures: new Set(["VELMOR_CARD"]) }), {}, []],
  ])("shows the long column %s", async (_case, account, flags, tiles) => {
    renderHome(account, educated, flags);
    const menu = await screen.findByTestId("homeMenu");
    expect([...menu.querySelectorAll("a")].map((a) => a.getAttribute("href"))).toEqual(tiles);
    // The column nav has no styles of its own, so no display value is found, unlike the grid.
    expect(screenStyle(menu).display).toBeUndefined();
    expect(await screen.findByRole("link", { name: "Read our FAQ" })).toHaveAttribute(
      "href",
      "/faq",
    );
  });

  // Empty storage leads to onboarding; a member whose single feature is search goes on to search
  // once education is done.
  it.each([
    ["a member without user education", avery(), {}, "onboarding"],
    ["a search-only member", avery({ productFeatures: new Set(["SEARCH"]) }), educated, "search"],
  ])("sends %s on", async (_case, account, storage, where) => {
    renderHome(account, storage);
    expect(await screen.findByText(where)).toBeInTheDocument();
  });

  it("shows the curtain to an inactive account that has not done user education", async () => {
    renderHome(avery({ status: "inactive" }), {});
    expect(
      await screen.findByRole("heading", { name: "Your coverage has ended" }),
    ).toBeInTheDocument();
    // The curtain must leave a way to the concierge even though the home menu is gone.
    expect(screen.getByRole("link", { name: "Message your concierge" })).toHaveAttribute(
      "href",
      "/messages",
    );
  });

  // Storage is empty here as well, which alone would send the member to onboarding; the failed
  // read has to be looked at first.
  it("shows the error page with its reload button when the UI storage could not be read", async () => {
    renderHome(avery(), {}, {}, true);
    expect(await screen.findByRole("link", { name: "Go to home" })).toHaveAttribute(
      "href",
      "/home",
    );
    expect(screen.queryByText("onboarding")).not.toBeInTheDocument();
  });

  it("shows the banner only with the flag and a top-provider type, and the benefit-access link with its flag", async () => {
    renderHome(
      avery({ clientDetails: { topProviderType: "top_provider" } as Account["clientDetails"] }),
      educated,
      {
        showEmphasisForConciergeSearch: true,
        showExternalPortal: true,
      },
    );
    // The type "top_provider" has to resolve to a declared banner string for this text to appear.
    expect(await screen.findByText(/Your concierge can find a Top Provider/)).toBeInTheDocument();
    // The link's text is looked up by the account's clientOrgId, so the test account must belong
    // to an organisation that has such a string.
    await waitFor(() =>
      expect(screen.getByRole("link", { name: "See how to reach them" })).toHaveAttribute(
        "href",
        "/benefit-access",
      ),
    );
  });
});

/*
 * Renders the app's route table at a get-support URL and checks both what the member sees and
 * where the history ends up. renderSupport points the shared browser history at a path and mounts
 * AppRoutes inside test values for auth, account, UI storage and flags. A test then waits for a
 * screen with title, or for a location with waitFor, before it reads the option rows with
 * rowLinks, which does not wait. The history object outlives a single test, so each test begins by
 * replacing the current entry through renderSupport.
 */
import { Suspense } from "react";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { unstable_HistoryRouter as HistoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import type { Account } from "src/_common/account/account";
import { AccountContext } from "src/_common/account/account-context";
import { AuthContext } from "src/_common/auth/auth-context";
import { ContentProvider } from "src/_common/content/content-provider";
import { UiStorageContext } from "src/_common/ui-storage/ui-storage-context";
import { history, toRouterHistory } from "src/app/history";
import { AppRoutes, createRouteTable } from "src/app/routes";
import { accountValue, authValue, TestFlags, testAccount } from "src/test/app-contexts";

/**
 * The spread comes last, so a test's own value wins over these defaults, as allowVelmorCard: false
 * does in the redirect cases. Product features are not set here and come from testAccount unless a
 * test overrides them.
 */
const hra = (over: Partial<Account> = {}) =>
  testAccount({
    allowVelmorCard: true,
    coveredServices: ["RX"],
    coveredCircumstances: ["EMERGENCY_CARE"],
    ...over,
  });

/**
 * The flags of a test are laid over messageRoutingUX: true, so the routing is on by default and a
 * test can still switch it off.
 */
function renderSupport(
  path: string,
  { account = hra(), flags = {} as Record<string, unknown> } = {},
) {
  // The browser history: the back button reads the browser's own entry count.
  history.replace(path);
  const table = createRouteTable();
  render(
    <HistoryRouter history={toRouterHistory(history)} useTransitions={false}>
      <AuthContext.Provider
        value={authValue({ status: "authenticated", accountId: "41", isMfaEnabled: false })}
      >
        <AccountContext.Provider value={accountValue(account)}>
          <UiStorageContext.Provider
            value={{
              state: "loaded",
              storage: { hasCompletedUserEducation: true },
              setStorage: () => {},
            }}
          >
            <TestFlags served={{ messageRoutingUX: true, ...flags }}>
              <ContentProvider package="app">
                <Suspense fallback={null}>
                  <AppRoutes table={table} />
                </Suspense>
              </ContentProvider>
            </TestFlags>
          </UiStorageContext.Provider>
        </AccountContext.Provider>
      </AuthContext.Provider>
    </HistoryRouter>,
  );
  // This is the live history object, not a snapshot, so location and action can be read again
  // after each navigation.
  return history;
}

/**
 * findByRole retries until the heading appears, so awaiting this also serves as the wait for the
 * first load and for each change of screen.
 */
const title = (name: string) => screen.findByRole("heading", { level: 1, name });
/**
 * Gives [label, href] pairs in document order, such as ["Providers", "/get-support/providers"].
 * getByRole throws unless exactly one list is present, so this works on option screens only, once
 * they have rendered.
 */
const rowLinks = () =>
  within(screen.getByRole("list"))
    .getAllByRole("link")
    .map((link) => [link.textContent, link.getAttribute("href")]);

describe("RoutingPageExperiment", () => {
  // One path at each depth: none, a category, a category with subcategory. The flag must decide
  // before the path has any effect, which is why the query is expected to be empty even for the
  // card page.
  it.each(["/get-support", "/get-support/providers", "/get-support/claims/velmor-card"])(
    "sends %s to a blank new message while messageRoutingUX is off",
    async (path) => {
      const history = renderSupport(path, { flags: { messageRoutingUX: false } });
      await waitFor(() => expect(history.location.pathname).toBe("/messages/new"));
      expect(history.location.search).toBe("");
      // A replaced entry means that Back from the new message does not return to a path that would
      // redirect again.
      expect(history.action).toBe("REPLACE");
    },
  );
});

describe("RoutingPage", () => {
  it("lists the topics of a member with HRA and benefit pages", async () => {
    // With HRA and benefitUX both on, "My benefit" is a link to its own topic list. The promotion
    // flag is not set, so no "provider-new" row is expected among the six.
    const history = renderSupport("/get-support", { flags: { benefitUX: true } });
    await title("How can we help?");
    expect(rowLinks()).toEqual([
      ["About Velmor", "/get-support/about-velmor"],
      ["Providers", "/get-support/providers"],
      ["Claims and payments", "/get-support/claims"],
      ["My benefit", "/get-support/benefit"],
      ["Technical support", "/messages/new?context=tech-support"],
      ["Something else", "/messages/new?context=other"],
    ]);
    // The topic list's back button always opens the messages list.
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(history.location.pathname).toBe("/messages");
    // PUSH shows that this Back button navigates forward to the messages list instead of stepping
    // back through the history.
    expect(history.action).toBe("PUSH");
  });

  it("offers the benefit topic as a message while benefitUX is off, and refuses its path", async () => {
    const history = renderSupport("/get-support/benefit/rx");
    await title("How can we help?");
    expect(rowLinks()).toContainEqual(["My benefit", "/messages/new?context=benefit-other"]);
    // The refused path stays in the address bar: the topic list is shown in its place without a
    // redirect.
    expect(history.location.pathname).toBe("/get-support/benefit/rx");
  });

  // An undefined second value means the new-provider row has left the providers list; the last
  // check then expects the eligibility row to come first.
  it.each([
    [false, "/get-support/providers/new-provider"],
    [true, undefined],
  ])(
    "with showPromotionForConciergeSearch %s, moves the new-provider row",
    async (promotion, providersRow) => {
      const history = renderSupport("/get-support", {
        flags: { showPromotionForConciergeSearch: promotion },
      });
      await title("How can we help?");
      const promoted = rowLinks().some(([, href]) => href === "/messages/new?context=provider-new");
      expect(promoted).toBe(promotion);
      // The push comes from outside React, so act is needed to flush the updates it causes before
      // the test goes on.
      await act(async () => history.push("/get-support/providers"));
      await title("Your providers");
      expect(rowLinks().map(([, href]) => href)[0]).toBe(
        providersRow ?? "/get-support/providers/eligibility",
      );
    },
  );

  it("keeps its page while the path changes, and follows Back", async () => {
    const history = renderSupport("/get-support");
    await title("How can we help?");
    // Kept for comparison by identity. toBe on a DOM node passes only if React reused that very
    // node, so the later checks prove that the frame was not remounted between screens.
    const page = screen.getByRole("main");
    await userEvent.click(screen.getByRole("link", { name: "Providers" }));
    await title("Your providers");
    await userEvent.click(screen.getByRole("link", { name: "Is my provider eligible?" }));
    await title("Is my provider eligible?");
    expect(await screen.findByText(/top-provider badge is eligible/)).toBeVisible();
    expect(screen.getByRole("link", { name: "Find providers" })).toHaveAttribute("href", "/search");
    expect(screen.getByRole("link", { name: "Chat with your concierge" })).toHaveAttribute(
      "href",
      "/messages/new?context=provider-question",
    );
    expect(screen.getByRole("main")).toBe(page);

    // This screen passes no back handler of its own, so Back returns to the providers entry that
    // the earlier click pushed.
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    await title("Your providers");
    expect(history.location.pathname).toBe("/get-support/providers");
    expect(screen.getByRole("main")).toBe(page);
  });

  it("leads from the card overview to the resolution screen and home", async () => {
    const history = renderSupport("/get-support/claims/velmor-card");
    await title("Your Velmor card");
    await userEvent.click(await screen.findByRole("link", { name: "That answers my question" }));
    await title("Glad we could help");
    expect(history.location.pathname).toBe("/get-support/resolution");
    expect(screen.getByRole("link", { name: "I still need help" })).toHaveAttribute(
      "href",
      "/get-support",
    );
    await userEvent.click(screen.getByRole("link", { name: "Go to home" }));
    expect(history.location.pathname).toBe("/home");
  });

  // The cases are a member whose feature set lacks HRA, a member without the card, and the
  // feedback path, which redirects even for the default account.
  it.each<[string, Partial<Account>, string]>([
    [
      "/get-support/about-velmor",
      { productFeatures: new Set(["SEARCH", "CONCIERGE"]) },
      "about-velmor",
    ],
    ["/get-support/claims/velmor-card", { allowVelmorCard: false }, "claims-other"],
    ["/get-support/providers/feedback", {}, "provider-recommendation"],
  ])("redirects %s to a new message with its context", async (path, over, context) => {
    const history = renderSupport(path, { account: hra(over) });
    await waitFor(() => expect(history.location.pathname).toBe("/messages/new"));
    expect(history.location.search).toBe(`?context=${context}`);
    // The context travels in the query alone, with no router state beside it.
    expect(history.location.state).toBeNull();
    expect(history.action).toBe("REPLACE");
  });

  it("shows the about-Velmor guidance to a member with HRA", async () => {
    renderSupport("/get-support/about-velmor");
    await title("About Velmor");
    expect(
      await screen.findByText(/Your employer gives you a Velmor health benefit/),
    ).toBeVisible();
  });

  it("shows the benefit overview and the benefit topics of the member", async () => {
    // allowExistingPCP: false should remove one topic row, and 4500 should appear as "$4,500" on
    // the overview.
    const history = renderSupport("/get-support/benefit", {
      flags: { benefitUX: true },
      account: hra({ allowExistingPCP: false, benefitAmount: 4500 }),
    });
    await title("Your benefit");
    // The topic labels come from the "benefit" package, separately from the title, so one of them
    // is awaited before the rows are read.
    await screen.findByRole("link", { name: "Top providers" });
    const hrefs = rowLinks().map(([, href]) => href);
    expect(hrefs[0]).toBe("/get-support/benefit/overview");
    expect(hrefs).not.toContain("/get-support/benefit/existing-providers");
    expect(hrefs.at(-1)).toBe("/messages/new?context=benefit-other");
    await act(async () => history.push("/get-support/benefit/overview"));
    await title("Your benefit overview");
    expect(await screen.findByText("$4,500")).toBeVisible();
    await act(async () => history.push("/get-support/benefit/out-of-network"));
    await title("Out-of-network care");
    expect(await screen.findByText(/except in an emergency/)).toBeVisible();
  });
});

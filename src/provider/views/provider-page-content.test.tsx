/*
 * Renders the whole provider page for a facility inside the app's contexts and checks two things:
 * the quality sentence is filled from the care goal, and call buttons appear only for a phone
 * number that can be dialled. Helpers build a provider, a store and inert actions, so each test
 * states only what differs. The map renderer and the IntersectionObserver are replaced before
 * anything renders.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderInApp } from "src/_common/design-system/testing/render-in-app";
import { testAccount } from "src/test/app-contexts";
import type { CareGoal } from "src/search/search-types";
import type { ProviderPageStore, ShownProvider } from "../provider-page-store";
import { ProviderPageContent, type ProviderPageActions } from "./provider-page-content";

// The map renderer has no WebGL in jsdom.
vi.mock("src/recommendations/map/map-renderer", async (original) => ({
  ...(await original<object>()),
  // A promise that never settles leaves a location map as an empty container: no map is created
  // and no load error is logged.
  loadMapRenderer: () => new Promise(() => {}),
}));

// jsdom has no IntersectionObserver. This one accepts the calls and never reports an intersection,
// so scrolling cannot change the selected tab.
vi.stubGlobal(
  "IntersectionObserver",
  class {
    observe() {}
    unobserve() {}
    disconnect() {}
  },
);

/**
 * The sentence has two placeholders, each with a default after the colon; the first test expects
 * the clause and the provider's name in their place.
 */
const mri: CareGoal = {
  id: "mri",
  type: "procedure",
  metricIds: [],
  title: "MRI scan",
  headerSentence: "For {clause:the care}, we looked at {doctorShortName:the provider}:",
  clause: "an MRI",
};

/**
 * Overrides are spread last, so they win over the defaults. The cast lets the fixture omit fields
 * these tests do not need.
 */
const provider = (over: Partial<ShownProvider>): ShownProvider =>
  ({
    id: "1000000007",
    type: "facility",
    group: "facility",
    specialty: "Radiology",
    distanceMi: "0.4 mi",
    name: "Back Bay Imaging Center",
    shortName: "Back Bay Imaging Center",
    isTopProvider: true,
    metrics: [],
    phoneNumber: "6175550117",
    location: { lines: ["20 Newbury St"], city: "Boston", state: "MA", zipCode: "02116" },
    hours: [],
    ...over,
  }) as ShownProvider;

const actions: ProviderPageActions = {
  handleCareGoalChange: () => {},
  handleTabClick: () => {},
  setSelectedTab: () => {},
  handleSpecialtyChange: () => {},
  checkEligibility: () => {},
};

/**
 * The same account goes into the store, the component and the app context, so they cannot
 * disagree. With no covered payments the eligibility callout stays out of the page.
 */
function renderContent(shown: ShownProvider, currentCareGoal?: CareGoal) {
  const account = testAccount({ accountId: "10001" });
  const store: ProviderPageStore & { provider: ShownProvider } = {
    account,
    recommendationId: 7001,
    providerId: shown.id,
    selectedTab: "overview",
    isScrolling: false,
    tabs: ["overview", "about", "locations"],
    ineligiblePcps: [],
    provider: shown,
    providerGroup: [shown],
    currentCareGoal,
    metricsToDisplay: [],
    coveredPayments: [],
  };
  return renderInApp(<ProviderPageContent store={store} actions={actions} account={account} />, {
    account,
  });
}

describe("ProviderPageContent", () => {
  it("reads a facility's quality sentence from the care goal's own sentence", async () => {
    renderContent(provider({}), mri);
    const title = await screen.findByRole("heading", { level: 2, name: /MRI/ });
    expect(title.textContent).toBe("For an MRI, we looked at Back Bay Imaging Center:");
  });

  // The last column says whether a call button is expected.
  it.each([
    ["a number", "6175550117", true],
    ["a value that dials nothing", "javascript:alert(1)", false],
  ])("with %s, offers a call button: %s", async (_name, phoneNumber, offered) => {
    renderContent(provider({ phoneNumber }));
    // `queryAllByRole` does not wait, so the heading is awaited first; otherwise the expected
    // count of 0 could pass on a page not yet rendered.
    await screen.findByRole("heading", { level: 1, name: "Back Bay Imaging Center" });
    // The summary card is laid out twice (the phone's section, the wide pane), then the phone's bar.
    expect(screen.queryAllByRole("button", { name: "(617) 555-0117" })).toHaveLength(
      offered ? 3 : 0,
    );
    // Holds in both cases: a button must not fall back to a bare "Call" label when the number is
    // unusable.
    expect(screen.queryAllByRole("button", { name: "Call" })).toHaveLength(0);
  });
});

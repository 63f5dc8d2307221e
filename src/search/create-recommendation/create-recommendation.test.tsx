/*
 * Exercises the component that turns a submitted search into a recommendation, with the service
 * and analytics calls replaced by spies. The tests follow one submission through its outcomes:
 * navigation to the new recommendation, an error page on failure, and a single creation even when
 * the component mounts repeatedly under one creation key. Router position is read from the "where"
 * element, while the last test looks at window.history directly.
 */
import { screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { useLocation } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { analytics } from "src/_common/analytics/analytics";
import { renderInApp } from "src/_common/design-system/testing/render-in-app";
import { testAccount } from "src/test/app-contexts";
import * as service from "../search-service";
import type { CareSuggestion } from "../search-types";
import { BOSTON as location } from "../search-test-records";
import { CreateRecommendation } from "./create-recommendation";
import { newCreationKey } from "./creation-once";

const term: CareSuggestion = {
  term: "Cardiology",
  type: "specialty",
  careGoal: "Cardiology",
  careGoalId: "cardiology",
  value: "Cardiology",
  label: "Cardiology",
};
const account = testAccount({ accountId: "10001" });

/**
 * Prints the router's location state as JSON, so a test can read what was passed along with the
 * navigation.
 */
function RouterState() {
  const { state } = useLocation();
  return <output data-testid="state">{JSON.stringify(state)}</output>;
}

// The spies sit on shared module objects; left in place, their calls and answers would carry over
// into the next test.
afterEach(() => vi.restoreAllMocks());

describe("CreateRecommendation", () => {
  it("sends one Search event, creates without triage resolution, and pushes the new recommendation", async () => {
    const track = vi.spyOn(analytics, "track").mockImplementation(() => {});
    const create = vi
      .spyOn(service, "createRecommendation")
      .mockResolvedValue({ recommendationId: 9123 });
    renderInApp(
      <>
        <CreateRecommendation account={account} term={term} location={location} />
        <RouterState />
      </>,
    );
    await waitFor(() =>
      expect(screen.getByTestId("where")).toHaveTextContent("/recommendations/9123 PUSH"),
    );
    expect(JSON.parse(screen.getByTestId("state").textContent!)).toEqual({ term, location });
    // The expected object is matched in full, so an extra field with a value, such as a triage
    // resolution, would fail here. The term's careGoalId, value and label are not sent.
    expect(create).toHaveBeenCalledWith("10001", {
      lat: 42.36,
      lng: -71.06,
      locationTitle: "Boston, MA, USA",
      type: "specialty",
      careGoal: "Cardiology",
    });
    // Comparing the whole call list also rules out a second event, which toHaveBeenCalledWith
    // would let through.
    expect(track.mock.calls).toEqual([
      ["Search", { locationType: "locality", address: "Boston, MA, USA" }],
    ]);
  });

  it("shows the generic error page after a failed creation, the Search event already sent", async () => {
    const track = vi.spyOn(analytics, "track").mockImplementation(() => {});
    vi.spyOn(service, "createRecommendation").mockRejectedValue(new Error());
    renderInApp(<CreateRecommendation account={account} term={term} location={location} />);
    // The error heading may take longer than the default one-second wait, hence the larger limit.
    expect(await screen.findByRole("heading", {}, { timeout: 5000 })).toBeInTheDocument();
    // The router has not moved: the failure is shown at the starting address.
    expect(screen.getByTestId("where")).toHaveTextContent("/start POP");
    expect(track).toHaveBeenCalledWith("Search", expect.anything());
  });

  it("creates once and sends one Search event for one submission under StrictMode and when mounted again, anew for a new one", async () => {
    const track = vi.spyOn(analytics, "track").mockImplementation(() => {});
    const searches = () => track.mock.calls.filter(([event]) => event === "Search").length;
    // Assigned only when the mock is called, so the wait for the first call below must come before
    // resolve is used. Holding the answer back keeps the creation pending across the remount.
    let resolve!: (answer: { recommendationId: number }) => void;
    const create = vi
      .spyOn(service, "createRecommendation")
      .mockImplementation(() => new Promise((r) => (resolve = r)));
    // The key identifies the submission: both mounts below share it, and the last render gets a
    // new one.
    const key = newCreationKey();
    const first = renderInApp(
      <StrictMode>
        <CreateRecommendation account={account} term={term} location={location} creationKey={key} />
      </StrictMode>,
    );
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    // Unmounting also leaves a single "where" element for the next lookup, as getByTestId throws
    // when it finds several.
    first.unmount();

    // The host mounts the same submission again before the answer came.
    renderInApp(
      <CreateRecommendation account={account} term={term} location={location} creationKey={key} />,
    );
    // This settles the promise made for the first mount. The second mount navigating on it shows
    // that it joined the pending creation instead of starting its own.
    resolve({ recommendationId: 9200 });
    await waitFor(() =>
      expect(screen.getByTestId("where")).toHaveTextContent("/recommendations/9200"),
    );
    expect(create).toHaveBeenCalledTimes(1);
    expect(searches()).toBe(1);

    // Same account, term and location but a new key: the counts go from 1 to 2, so it is the key,
    // not the search, that separates submissions.
    renderInApp(
      <CreateRecommendation
        account={account}
        term={term}
        location={location}
        creationKey={newCreationKey()}
      />,
    );
    await waitFor(() => expect(create).toHaveBeenCalledTimes(2));
    expect(searches()).toBe(2);
  });

  it("puts the failure on an entry of its own, a copy of the search's, so Back returns to the search", async () => {
    vi.spyOn(analytics, "track").mockImplementation(() => {});
    vi.spyOn(service, "createRecommendation").mockRejectedValue(new Error());
    // Marks the current entry with a recognizable state without adding an entry, so the length
    // read next is a true baseline.
    window.history.replaceState({ key: "search", machineState_SearchPage: ["formComplete", {}] }, "");
    const before = window.history.length;
    renderInApp(
      <StrictMode>
        <CreateRecommendation account={account} term={term} location={location} />
      </StrictMode>,
    );
    expect(await screen.findByRole("heading", {}, { timeout: 5000 })).toBeInTheDocument();
    // Exactly one more entry, although StrictMode runs mount effects twice in development.
    expect(window.history.length).toBe(before + 1);
    // The added entry carries the same state as the search entry beneath it, which is what makes
    // it a copy.
    expect(window.history.state).toEqual({
      key: "search",
      machineState_SearchPage: ["formComplete", {}],
    });
  });
});

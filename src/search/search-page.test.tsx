/*
 * Drives the search page through the whole member app, with requests answered by a mock server and
 * real moves through the jsdom history. The tests choose a term and a place, submit, and then go
 * Back and Forward to check what each history entry restores. A log of creation requests runs
 * alongside, since the central rule is that revisiting an entry must not create a second
 * recommendation.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { getAppConstants } from "src/_common/app/app-constants";
import { server } from "src/test/msw-server";
import { renderMemberApp } from "src/test/member-app";

const API = getAppConstants().apiBaseUrl;

/** The creation requests the stand-in received. */
function watchCreations() {
  // This same array is returned and keeps growing as requests start, so a test can read it again
  // later.
  const creations: URLSearchParams[] = [];
  server.events.on("request:start", ({ request }) => {
    const url = new URL(request.url);
    // The numeric path alone is not enough to identify a creation; the careGoal parameter checked
    // next tells it from other requests to that path.
    if (url.origin === new URL(API).origin && /^\/recommendations\/\d+$/.test(url.pathname)) {
      if (url.searchParams.has("careGoal")) creations.push(url.searchParams);
    }
  });
  return creations;
}

async function choose(
  user: ReturnType<typeof userEvent.setup>,
  field: string,
  text: string,
  option: string,
) {
  // The long timeout covers the first load of the app, and the shorter one for the option covers
  // the debounce and the lookup.
  const input = await screen.findByRole("combobox", { name: field }, { timeout: 8000 });
  await user.type(input, text);
  await user.click(await screen.findByRole("option", { name: option }, { timeout: 3000 }));
}

// jsdom moves through the history asynchronously: wait for its popstate.
async function go(move: () => void) {
  // The listener has to be in place before the move starts, or the popstate could be missed and
  // the wait would never end.
  const moved = new Promise((resolve) =>
    window.addEventListener("popstate", resolve, { once: true }),
  );
  act(move);
  await act(async () => {
    await moved;
  });
}

/**
 * Leaves 50 ms for an unwanted second request to start; counting straight after the screen appears
 * could pass too early.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe("SearchPage", () => {
  it("shows a search-only member the greeting without the page heading", async () => {
    await renderMemberApp("/search", { email: "emery.chen@example.com" });
    expect(
      await screen.findByRole("heading", { name: "Hi, Emery" }, { timeout: 8000 }),
    ).toBeVisible();
    expect(screen.queryByRole("heading", { name: "Find care" })).not.toBeInTheDocument();
    expect(screen.getByRole("link", { name: "Read our FAQ" })).toHaveAttribute("href", "/faq");
  });

  it("pushes the triage, keeps its answer through Back and Forward, and creates once", async () => {
    const user = userEvent.setup();
    const creations = watchCreations();
    const { history } = await renderMemberApp("/search", { email: "emery.chen@example.com" });
    // Taken after the first render, so later lengths count only entries added by the search
    // itself.
    const start = window.history.length;

    await choose(user, "What care are you looking for?", "annual", "Annual physical");
    await choose(user, "Where do you want care?", "boston", "Boston, MA, USA");
    // A complete form replaces its entry.
    expect(window.history.length).toBe(start);
    // The first element of the stored machine state is the name of the current state.
    expect(window.history.state.machineState_SearchPage[0]).toBe("formComplete");

    await user.click(screen.getByRole("button", { name: "Find providers" }));
    const title = await screen.findByRole("heading", {
      name: "Have you seen a primary care doctor about Annual physical?",
    });
    expect(title).toBeVisible();
    // The triage is one new entry under the same path, which is why Back leads to the form and not
    // out of the page.
    expect(window.history.length).toBe(start + 1);
    expect(history.location.pathname).toBe("/search");

    await user.click(screen.getByTestId("needToVisitPCP"));
    // The triage stores its state under its own key in the history entry, and that is what Forward
    // restores further down.
    expect(window.history.state.machineState_TriageComponent[0]).toBe("visitPCPFormComplete");

    await go(() => history.back());
    // An enabled button shows that both the term and the place were restored, since either one
    // missing would disable it.
    expect(await screen.findByRole("button", { name: "Find providers" })).toBeEnabled();
    expect(screen.getByText("Annual physical")).toBeVisible();

    await go(() => history.forward());
    await screen.findByRole("heading", { name: /primary care doctor/ });
    expect(screen.getByTestId("needToVisitPCP")).toBeChecked();
    const submit = screen.getByTestId("submit");
    expect(submit).toBeEnabled();

    await user.click(submit);
    await waitFor(() => expect(history.location.pathname).toMatch(/^\/recommendations\/\d+$/), {
      timeout: 5000,
    });
    // Back before the recommendations page's code has arrived.
    expect(history.location.state).toMatchObject({
      term: { term: "Annual physical", careGoalId: "annual_physical" },
      location: { formattedAddress: "Boston, MA, USA" },
    });
    expect(creations).toHaveLength(1);
    // The answer given in the triage travels with the creation request.
    expect(creations[0].get("triageResolution")).toBe("primary_care_physician");

    // Back from the recommendation shows the triage again, never a second creation.
    await go(() => history.back());
    await screen.findByRole("heading", { name: /primary care doctor/ }, { timeout: 5000 });
    expect(screen.getByTestId("needToVisitPCP")).toBeChecked();
    await settle();
    expect(creations).toHaveLength(1);
    // The server is shared by the tests in this file, so the request listener is removed before
    // the next test adds its own.
    server.events.removeAllListeners();
  });

  it("creates a plain term's recommendation at once, and Back shows the form again", async () => {
    const user = userEvent.setup();
    const creations = watchCreations();
    const { history } = await renderMemberApp("/search", { email: "emery.chen@example.com" });
    await choose(user, "What care are you looking for?", "cardio", "Cardiology");
    await choose(user, "Where do you want care?", "austin", "Austin, TX, USA");
    await user.click(screen.getByRole("button", { name: "Find providers" }));
    await waitFor(() => expect(history.location.pathname).toMatch(/^\/recommendations\/\d+$/), {
      timeout: 5000,
    });
    // Here the recommendations page is allowed to load fully before going Back, unlike in the
    // triage test.
    await screen.findByRole("button", { name: "Edit search" }, { timeout: 5000 });
    // The null shows that no triage took place: a plain term sends its care goal without a
    // resolution.
    expect(creations.map((q) => [q.get("careGoal"), q.get("triageResolution")])).toEqual([
      ["Cardiology", null],
    ]);

    // No entry was kept for the creation step, so a single Back lands on the filled form.
    await go(() => history.back());
    const form = await screen.findByTestId("search-form", {}, { timeout: 5000 });
    expect(within(form).getByText("Cardiology")).toBeVisible();
    expect(within(form).getByRole("button", { name: "Find providers" })).toBeEnabled();
    await settle();
    expect(creations).toHaveLength(1);
    server.events.removeAllListeners();
  });
});

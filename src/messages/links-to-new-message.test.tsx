/*
 * Checks the links to the new-message screen by clicking them inside an in-memory router. A small
 * component at the target route records the location it receives, and the analytics spy, the click
 * callback and that component write to one shared list, which shows their order. The string
 * resources come from a fixed store, so link texts and prefilled sentences can be compared
 * literally.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { analytics } from "src/_common/analytics/analytics";
import { ContentStoreContext } from "src/_common/content/content-store";
import {
  StickyConciergeFooter,
  TextLinkToNewMessage,
  TryConciergeLink,
} from "./links-to-new-message";

/**
 * The braces mark placeholders: in the footer text each becomes a link, and in the message text
 * they are filled by key with the care goal and the location.
 */
const strings = {
  app: { messageConciergeFooterText: "Questions? {Ask us} or {write}." },
  recommendations: {
    listConciergeHelpText: "Need help?",
    messageConciergeText: "Message the concierge",
    r12nConciergeMessageText: "I am looking for {careGoalTitle:care} near {location:here}.",
  },
};

/**
 * Shared by all tests here and emptied in place before each one, as the spy and the component
 * below push to this same array.
 */
const order: string[] = [];
let seenAtNewMessage: { search: string; state: unknown } | undefined;

/**
 * Records while rendering, so one "navigated" entry stands for one render of the target route.
 */
function NewMessage() {
  const location = useLocation();
  order.push("navigated");
  seenAtNewMessage = { search: location.search, state: location.state };
  return <p>new message</p>;
}

/**
 * The default entry has a query and a hash so that a test can show that only the path reaches
 * fromPath. The catch-all route shows the tested element at any path but the target's.
 */
function renderAt(ui: React.ReactNode, entry = "/provider/7?tab=scores#top") {
  return render(
    <ContentStoreContext.Provider value={strings}>
      <MemoryRouter initialEntries={[entry]}>
        <Routes>
          <Route path="/messages/new" element={<NewMessage />} />
          <Route path="*" element={ui} />
        </Routes>
      </MemoryRouter>
    </ContentStoreContext.Provider>,
  );
}

let track: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  order.length = 0;
  seenAtNewMessage = undefined;
  // The mock replaces the real call, so nothing is sent; void drops the new length that push
  // returns.
  track = vi.spyOn(analytics, "track").mockImplementation(() => void order.push("tracked"));
});

describe("TextLinkToNewMessage", () => {
  it("tracks, then runs onClick, then pushes /messages/new with the context and the state", async () => {
    // The prefill function reads this variable when it is called, so changing it shows at which
    // moment the link evaluated the function.
    let prefill = "first";
    const { rerender } = renderAt(
      <TextLinkToNewMessage
        newMessageContextQueryParam="provider-question"
        trackingContext={{ fromPageLabel: "Provider Profile", trackId: "ignored" }}
        prefillMessage={() => prefill}
        onClick={() => order.push("onClick")}
      >
        Ask
      </TextLinkToNewMessage>,
    );
    prefill = "second";
    // The whole tree is repeated because rerender replaces the root element. With the same
    // component types in the same places React updates the mounted link, which evaluates the
    // prefill again and gets "second".
    rerender(
      <ContentStoreContext.Provider value={strings}>
        <MemoryRouter initialEntries={["/provider/7?tab=scores#top"]}>
          <Routes>
            <Route path="/messages/new" element={<NewMessage />} />
            <Route
              path="*"
              element={
                <TextLinkToNewMessage
                  newMessageContextQueryParam="provider-question"
                  trackingContext={{ fromPageLabel: "Provider Profile", trackId: "ignored" }}
                  prefillMessage={() => prefill}
                  onClick={() => order.push("onClick")}
                >
                  Ask
                </TextLinkToNewMessage>
              }
            />
          </Routes>
        </MemoryRouter>
      </ContentStoreContext.Provider>,
    );
    const link = screen.getByRole("link", { name: "Ask" });
    // Only the context is part of the address; the prefill and the tracking label travel in router
    // state.
    expect(link).toHaveAttribute("href", "/messages/new?context=provider-question");
    // No render follows this change before the click, so a value of "third" in the state would
    // mean that the click handler had evaluated the function.
    prefill = "third (after the last render)";
    await userEvent.click(link);

    expect(order).toEqual(["tracked", "onClick", "navigated"]);
    expect(track).toHaveBeenCalledTimes(1);
    // The event has neither the trackId nor the prefilled text.
    expect(track).toHaveBeenCalledWith("Get concierge help", {
      fromPath: "/provider/7",
      contextForRequestingConcierge: "Provider Profile",
    });
    // toEqual treats a key holding undefined like a missing one, so a prefillFor of undefined does
    // not fail this.
    expect(seenAtNewMessage).toEqual({
      search: "?context=provider-question",
      state: {
        fromPath: "/provider/7",
        contextForRequestingConcierge: "Provider Profile",
        prefillMessage: "second",
      },
    });
  });

  it("without a tracking context or prefill carries only fromPath", async () => {
    renderAt(
      <TextLinkToNewMessage newMessageContextQueryParam="other">Write</TextLinkToNewMessage>,
    );
    await userEvent.click(screen.getByRole("link", { name: "Write" }));
    expect(track).toHaveBeenCalledWith("Get concierge help", { fromPath: "/provider/7" });
    expect(seenAtNewMessage!.state).toEqual({ fromPath: "/provider/7" });
  });
});

describe("compositions", () => {
  // The variant passed here is overridden by the footer's own; the test looks only at the texts
  // and targets.
  it("TryConciergeLink makes every placeholder a link to the same location", () => {
    renderAt(
      <TryConciergeLink newMessageContextQueryParam="claims-submitting" variant="uniform" />,
    );
    const links = screen.getAllByRole("link");
    expect(links.map((l) => l.textContent)).toEqual(["Ask us", "write"]);
    for (const l of links)
      expect(l).toHaveAttribute("href", "/messages/new?context=claims-submitting");
  });

  // The provider context and the prefill need both a care goal and a location. The last two rows
  // each lack one, so they fall back to "provider-new" without a prefill although the type is
  // "provider".
  it.each([
    [
      { careGoal: "Dr. Lee", careGoalType: "provider", location: "Austin, TX" },
      "provider-question",
      "I am looking for Dr. Lee near Austin, TX.",
    ],
    [
      { careGoal: "Knee pain", careGoalType: "careGoal", location: "Austin, TX" },
      "provider-new",
      "I am looking for Knee pain near Austin, TX.",
    ],
    [{ careGoal: "Dr. Lee", careGoalType: "provider" }, "provider-new", undefined],
    [{ location: "Austin, TX", careGoalType: "provider" }, "provider-new", undefined],
  ])("StickyConciergeFooter %j opens %s", async (props, context, prefill) => {
    renderAt(<StickyConciergeFooter {...props} />);
    const link = screen.getByRole("link", { name: "Message the concierge" });
    expect(link).toHaveAttribute("href", `/messages/new?context=${context}`);
    await userEvent.click(link);
    expect((seenAtNewMessage!.state as { prefillMessage?: string }).prefillMessage).toBe(prefill);
  });
});

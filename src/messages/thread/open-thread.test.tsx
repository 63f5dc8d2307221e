/*
 * Renders OpenThread with its real history and composer and watches two outward effects: the
 * scroll requests, caught by a spy on the scrollTop setter, and the calls that hide or show the
 * offline notice's description. Window width is a shared variable that the innerWidth spy reads,
 * so a case can pick the phone or the wide layout before it renders. holdsReply is tested apart
 * from the component, as a plain function over entries, text and files.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { ContentStoreContext } from "src/_common/content/content-store";
import type { HistoryEntry } from "../thread-records";
import { holdsReply, OpenThread, type OpenThreadProps } from "./open-thread";

const entry = (id: string): HistoryEntry => ({
  type: "incomingMessage",
  id,
  timestamp: "2027-01-01T10:00:00Z",
  body: `<p>m${id}</p>`,
  authorName: "Morgan",
  attachments: [],
});

let width = 390;
let scrolledTo: MockInstance<(value: number) => void>;
beforeEach(() => {
  vi.clearAllMocks();
  // jsdom has no layout: what is asked of the scrollers stands for the scroll.
  scrolledTo = vi.spyOn(Element.prototype, "scrollTop", "set");
  // The callback reads width at every access, so a case that assigns it after this hook still
  // takes effect.
  vi.spyOn(window, "innerWidth", "get").mockImplementation(() => width);
  width = 390;
});
// The focus case leaves fake timers on; without this reset the next findByTestId would wait on a
// clock that nobody advances.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const view = (props: Partial<OpenThreadProps>) => (
  <ContentStoreContext.Provider value={{ messages: {} }}>
    <OpenThread
      history={[entry("1")]}
      threadId={5}
      isConciergeOnline
      showExpandedOfflineMessage
      {...props}
    />
  </ContentStoreContext.Provider>
);

describe("OpenThread", () => {
  it("scrolls to the bottom at first and when entries are added, not for a poll with nothing new", () => {
    const { rerender } = render(view({}));
    const first = scrolledTo.mock.calls.length;
    expect(first).toBeGreaterThan(0);
    rerender(view({ history: [entry("1"), entry("2")] }));
    const second = scrolledTo.mock.calls.length;
    expect(second).toBeGreaterThan(first);
    // A poll yields a new array with the same entries, so scrolling on the array's identity alone
    // would fail here.
    rerender(view({ history: [entry("1"), entry("2")] }));
    expect(scrolledTo.mock.calls.length).toBe(second);
  });

  it.each([
    [390, false, [false, true]],
    [390, true, []],
    [800, false, []],
  ])(
    "at %i px, online %s: focus and blur set the notice's description to %j",
    async (w, online, calls) => {
      width = w;
      const setOfflineDescriptionVisibility = vi.fn();
      render(view({ isConciergeOnline: online, setOfflineDescriptionVisibility }));
      const input = await screen.findByTestId("messageInput");
      // The composer loads lazily and findByTestId needs real timers to wait for it, so the fakes
      // come after it. They must still precede the blur, whose 450 ms timeout has to land on the
      // fake clock.
      vi.useFakeTimers();
      fireEvent.focus(input);
      fireEvent.blur(input);
      expect(setOfflineDescriptionVisibility.mock.calls.map(([v]) => v)).toEqual(calls.slice(0, 1));
      // Focus hides the description at once, but blur brings it back only after 450 ms: at 449 the
      // first row still has its single false, and one millisecond later the true follows.
      act(() => vi.advanceTimersByTime(449));
      expect(setOfflineDescriptionVisibility).toHaveBeenCalledTimes(calls.length ? 1 : 0);
      act(() => vi.advanceTimersByTime(1));
      expect(setOfflineDescriptionVisibility.mock.calls.map(([v]) => v)).toEqual(calls);
    },
  );
});

describe("holdsReply", () => {
  const outgoing = (body: string, names: string[] = []): HistoryEntry => ({
    type: "outgoingMessage",
    id: "9",
    timestamp: "t",
    body,
    authorName: "Avery",
    attachments: names.map((name) => ({ name, type: "image/png", url: "u" })),
  });
  // Both sides are compared without whitespace: the two paragraphs read as "Anynews?", and so does
  // "Any\nnews?" once its line break is gone. In the last row the text does match, "m1" on both
  // sides, but the entry is an incoming one and so never counts as the member's reply.
  it.each([
    [
      "the same text as the helpdesk's HTML",
      [outgoing('<div class="zd-comment"><p>Any</p><p>news?</p></div>')],
      "Any\nnews?",
      [],
      true,
    ],
    ["attachments only", [outgoing("<div>\u0010</div>", ["a.png"])], "\u0010", ["a.png"], true],
    ["other files", [outgoing("<p>Hi</p>", ["b.png"])], "Hi", ["a.png"], false],
    ["another text", [outgoing("<p>Hello</p>")], "Hi", [], false],
    ["the agent's message", [entry("1")], "m1", [], false],
  ])("%s", (_case, entries, message, names, expected) => {
    const files = names.map((n) => new File(["x"], n));
    expect(holdsReply(entries, message, files)).toBe(expected);
  });
});

/*
 * Tests the thread's state logic without a screen. mergeHistory is called directly, the update
 * action runs on a real Machine placed straight into the open state, and initialThreadTransition
 * is checked for the state name and store it derives from the route input. The loading states are
 * not entered, so no service has to answer.
 */
import { describe, expect, it } from "vitest";
import { Machine } from "src/_common/state-machine";
import type { HistoryEntry, ThreadDetail } from "../thread-records";
import { initialThreadTransition, mergeHistory, threadStates, type ThreadStore } from "./states";

const message = (id: string, timestamp: string, body = `<p>${id}</p>`): HistoryEntry => ({
  type: "incomingMessage",
  id,
  timestamp,
  body,
  authorName: "Morgan",
  attachments: [],
});
const withFile = (id: string, url: string): HistoryEntry => ({
  type: "outgoingMessage",
  id,
  timestamp: "2027-01-01T10:00:00Z",
  body: "<p>\u0010</p>",
  authorName: "Emery",
  attachments: [{ name: "a.pdf", type: "application/pdf", url }],
});
/**
 * The marker has an empty id, so it can be recognised only by its type.
 */
const closed: HistoryEntry = { type: "closed", id: "", timestamp: "2027-01-01T12:00:00Z" };

describe("mergeHistory", () => {
  // The file case is the reason why entries are matched by id and not by deep equality: comment 7
  // comes back with another expires and sig, yet it is the same comment. The last case starts with
  // nothing held, so the repeat must be caught within the added list itself.
  it.each([
    ["appends new entries", [message("1", "a")], [message("2", "b")], ["1", "2"]],
    [
      "drops an entry equal in every field to an earlier one",
      [message("1", "a"), message("2", "b")],
      [message("2", "b"), message("3", "c")],
      ["1", "2", "3"],
    ],
    [
      "shows a comment once when a second read signed its file addresses anew",
      [withFile("7", "https://files.test/a.pdf?expires=100&sig=one")],
      [withFile("7", "https://files.test/a.pdf?expires=101&sig=two"), message("8", "c")],
      ["7", "8"],
    ],
    ["keeps one closed marker", [message("1", "a"), closed], [closed], ["1", ""]],
    ["drops repeats inside the new entries too", [], [message("1", "a"), message("1", "a")], ["1"]],
  ])("%s", (_case, held, added, ids) => {
    expect(mergeHistory(held, added).map((e) => e.id)).toEqual(ids);
  });
});

describe("thread machine", () => {
  // The transition supplies a complete store, from which only history and agent are replaced.
  // Starting the machine at "open" skips the reads that would normally lead there.
  const open = (history: HistoryEntry[]) => {
    const store: ThreadStore = {
      ...initialThreadTransition({
        threadIdParam: "5",
        search: "",
        locationState: null,
        accountId: 1,
      })[1],
      history,
      agent: { name: "Morgan", photoUrl: "" },
    };
    return new Machine(threadStates, {}, "open", store);
  };
  const detail = (history: HistoryEntry[], agent?: ThreadDetail["agent"]): ThreadDetail => ({
    history,
    status: "active",
    customFields: [],
    agent,
  });

  it("updateHistory keeps the agent without one in the detail and stays open", () => {
    const machine = open([message("1", "a")]);
    machine.actions.updateHistory(detail([message("1", "a"), message("2", "b")]));
    expect(machine.state).toBe("open");
    expect(machine.store.history.map((e) => e.id)).toEqual(["1", "2"]);
    expect(machine.store.agent).toEqual({ name: "Morgan", photoUrl: "" });
    // An empty history adds nothing, so this step shows that a new agent replaces the old one as a
    // whole: photoUrl is gone, not carried over from Morgan.
    machine.actions.updateHistory(detail([], { name: "Priya" }));
    expect(machine.store.agent).toEqual({ name: "Priya" });
  });

  // The detail built here still says "active"; the marker among its entries alone causes the move.
  it("updateHistory moves to closed when the news hold the closed marker", () => {
    const machine = open([message("1", "a")]);
    machine.actions.updateHistory(detail([message("2", "b"), closed]));
    expect(machine.state).toBe("closed");
    expect(machine.store.history.at(-1)).toEqual(closed);
  });

  // "abc" and "Infinity" give no usable id but still start as an existing thread, with threadId
  // undefined; the load then rejects. The context has to match exactly, so "PROVIDER_NEW" falls
  // back to "other", and a link state that is not an object is ignored without an error.
  it.each([
    ["new", "", null, "loadingNewThread", undefined, "other"],
    [
      "new",
      "?context=provider-new",
      { prefillMessage: "Hi" },
      "loadingNewThread",
      undefined,
      "provider-new",
    ],
    ["new", "?context=PROVIDER_NEW", "not an object", "loadingNewThread", undefined, "other"],
    ["42", "", null, "loadingExistingThread", 42, "other"],
    ["abc", "", null, "loadingExistingThread", undefined, "other"],
    ["Infinity", "", null, "loadingExistingThread", undefined, "other"],
  ])(
    "the parameter %s with %s starts in the right state",
    (param, search, state, initial, threadId, context) => {
      const [name, store] = initialThreadTransition({
        threadIdParam: param,
        search,
        locationState: state,
        accountId: 1,
      });
      expect(name).toBe(initial);
      expect(store).toMatchObject({
        threadId,
        pageContext: context,
        isConciergeOnline: true,
        showExpandedOfflineMessage: true,
      });
      expect(store.isNewThread).toBe(param === "new");
    },
  );
  // The account id is the number 1 while the link carries text, so the match with "1" depends on
  // the conversion to a string. A link that names nobody is treated like one for somebody else.
  it.each([
    ["the member who followed the link", { prefillMessage: "Hi", prefillFor: "1" }, "Hi"],
    [
      "another member, signed in since in the tab",
      { prefillMessage: "Hi", prefillFor: "2" },
      undefined,
    ],
    ["nobody named", { prefillMessage: "Hi" }, undefined],
  ])("a new thread's prefill written for %s", (_case, state, prefill) => {
    const [, store] = initialThreadTransition({
      threadIdParam: "new",
      search: "",
      locationState: state,
      accountId: 1,
    });
    expect(store.prefillMessage).toBe(prefill);
  });
});

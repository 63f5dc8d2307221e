/*
 * Covers what a thread's history puts on screen. The caption rule is tested directly through
 * showsTimestamp, with the boundary at exactly five minutes, and the rest by rendering
 * ThreadHistory inside a content store that supplies the closed text. Entries are built by small
 * helpers, so a case spells out only the fields it is about.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ContentStoreContext } from "src/_common/content/content-store";
import type { HistoryEntry } from "../thread-records";
import { showsTimestamp, ThreadHistory } from "./thread-history";

/**
 * A date-time without an offset is read by JavaScript as local time, so the hour written here does
 * not depend on the machine's zone.
 */
const at = (time: string) => `2027-01-01T${time}:00`;
const incoming = (id: string, timestamp: string, over: Partial<HistoryEntry> = {}): HistoryEntry =>
  ({
    type: "incomingMessage",
    id,
    timestamp,
    body: `<p>m${id}</p>`,
    authorName: "Morgan",
    attachments: [],
    ...over,
  }) as HistoryEntry;

const renderHistory = (history: HistoryEntry[]) =>
  render(
    <ContentStoreContext.Provider value={{ messages: { chatEventClosed: "Closed" } }}>
      <ThreadHistory showTimestampAfterInactivityMinutes={5} history={history} />
    </ContentStoreContext.Provider>,
  );

describe("time captions", () => {
  // The first entry has a caption in each case. After that the gap must be longer than 5 minutes:
  // 10:04 is 4 minutes after 10:00 and gets none, 10:11 is 7 minutes after 10:04 and gets one, and
  // 10:05 sharp stays without.
  it.each([
    [
      "10:00, 10:04, 10:11: above the first and the third",
      ["10:00", "10:04", "10:11"],
      [true, false, true],
    ],
    ["a gap of exactly 5 minutes gets none", ["10:00", "10:05"], [true, false]],
    ["a gap of 5 minutes and a second gets one", ["10:00", "10:05:01"], [true, true]],
  ])("%s", (_case, times, expected) => {
    // "10:05:01" already has its seconds; passing it through at() would append a second ":00" and
    // make an invalid date.
    const history = times.map((t, i) =>
      incoming(String(i), t.length > 5 ? `2027-01-01T${t}` : at(t)),
    );
    expect(history.map((_e, i) => showsTimestamp(history, i, 5))).toEqual(expected);
  });

  it("captions the closed marker when the thread closed more than 5 minutes after the last message", () => {
    renderHistory([incoming("1", at("10:00")), { type: "closed", id: "", timestamp: at("11:00") }]);
    expect(screen.getByText("Closed")).toBeInTheDocument();
    // The pattern accepts both hours, so a length of 2 means one caption for the 10:00 message and
    // one for the marker at 11:00.
    expect(screen.getAllByText(/Jan 1, 1[01]:00 AM/)).toHaveLength(2);
  });
});

describe("entries", () => {
  it("shows an outgoing message of attachments only as tiles, without a bubble", () => {
    renderHistory([
      {
        type: "outgoingMessage",
        id: "1",
        timestamp: at("10:00"),
        body: "",
        authorName: "Avery",
        attachments: [
          { name: "bill.pdf", type: "application/pdf", url: "u1" },
          {
            name: "letter.docx",
            type: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
            url: "u2",
          },
          { name: "scan.heic", type: "image/heic", url: "u3" },
        ],
      },
    ]);
    const entry = screen.getByTestId("outgoingMessage");
    expect(entry.querySelectorAll("p")).toHaveLength(0);
    // The viewBox tells which icon was drawn: the PDF and the Word file share one, the HEIC
    // picture gets another.
    expect(
      ["bill.pdf", "letter.docx", "scan.heic"].map((n) =>
        screen.getByTitle(n).querySelector("svg")!.getAttribute("viewBox"),
      ),
    ).toEqual(["50 30 70 80", "50 30 70 80", "5 10 75 80"]);
    // The tiles are not links and show no address.
    expect(entry.querySelector("a, img")).toBeNull();
  });

  // The second entry has no authorPhotoUrl, and its empty body also checks that the avatar does
  // not depend on there being text.
  it("shows the agent's photo, or the bell on a mist disc without one", () => {
    renderHistory([
      incoming("1", at("10:00"), {
        authorName: "Morgan",
        authorPhotoUrl: "//images.example/morgan.png",
      } as Partial<HistoryEntry>),
      incoming("2", at("10:01"), { authorName: "Concierge", body: "" } as Partial<HistoryEntry>),
    ]);
    // The address is given without a scheme; the image must use https and carry a query string
    // after the file name.
    expect(screen.getByRole("img", { name: "Morgan" })).toHaveAttribute(
      "src",
      expect.stringMatching(/^https:\/\/images\.example\/morgan\.png\?/),
    );
    // The fallback has the same role and name as a photo, so only the tag tells the drawn disc
    // from an img element.
    const disc = screen.getByRole("img", { name: "Concierge" });
    expect(disc.tagName).toBe("SPAN");
    // An incoming entry without body still shows its avatar row.
    expect(screen.getAllByTestId("incomingMessage")).toHaveLength(2);
  });
});

/*
 * Renders the message list page in a memory router, lets msw answer its thread requests, and
 * checks what shows and which badge count is set; the time label is tested directly. The badge,
 * the logger, the permission prompt and the ID token are mocked, while the state machine, the
 * message service and the poller run for real. A test first chooses the answer or keeps the
 * server's seeded threads, then renders, then waits for text that tells the wanted state. The
 * polling interval sits in shared app constants, so a test that changes it relies on afterEach to
 * put it back.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { MemoryRouter, Route, Routes } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { server } from "src/test/msw-server";
import { accountValue, testAccount } from "src/test/app-contexts";
import { AccountContext } from "src/_common/account/account-context";
import { getAppConstants } from "src/_common/app/app-constants";
import { tokensOf } from "../../../local-services/test-support";
import { MessagesPage } from "./messages-page";
import { threadTimeLabel } from "./time-label";
import { log as logger } from "src/test/logger-mock";

/**
 * vi.mock calls are hoisted above the imports, so an object their factories return must be made in
 * vi.hoisted; a plain const would not be initialized yet. The mock is async because
 * updateUnreadBadge chains a catch on its result.
 */
const badge = vi.hoisted(() => ({
  setBadgeCount: vi.fn(async (_count: number) => {}),
  isPushAvailable: () => false,
}));
vi.mock("src/communications/push-notifications", () => badge);
vi.mock("src/_common/logging/logger", () => import("src/test/logger-mock"));
vi.mock("src/communications/prompt-allow-notifications-modal", () => ({
  PromptAllowNotificationsModal: () => null,
}));
vi.mock("src/_common/auth/tokens", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getIdToken: async () => tokensOf("avery.quinn@example.com").IdToken,
}));

const API = getAppConstants().apiBaseUrl;
const constants = getAppConstants().messages;
/**
 * Read once at load, before a test lowers the interval, so that afterEach has the original value
 * to put back.
 */
const POLL_MS = constants.threadPollingIntervalMS;
const UNREAD = constants.customFieldIds.hasUnreadConciergeMessage;

/**
 * A request in the shape the helpdesk API sends: whether it is unread is not a property of its own
 * but the value of a custom field, found by its id.
 */
const request = (
  id: number,
  status: string,
  unread = false,
  updated_at = "2026-12-01T10:00:00Z",
) => ({
  id,
  status,
  subject: `Subject ${id}`,
  updated_at,
  assignee_id: 8001,
  custom_fields: [{ id: UNREAD, value: unread }],
});

/**
 * A handler added later wins over earlier ones, so a second call within a test changes what the
 * next poll receives.
 */
function answerRequests(...requests: ReturnType<typeof request>[]) {
  server.use(http.get(`${API}/zendesk/v2/requests`, () => HttpResponse.json({ requests })));
}

function renderList() {
  // The history starts on "/messages" with "/settings" behind it, so going back in the history and
  // going to "/home" end in different places.
  return render(
    <AccountContext.Provider value={accountValue(testAccount({ accountId: 10001 }))}>
      <MemoryRouter initialEntries={["/settings", "/messages"]} initialIndex={1}>
        <Routes>
          <Route path="/messages" element={<MessagesPage />} />
          <Route path="/home" element={<p>home page</p>} />
          <Route path="/messages/:id" element={<p>a thread</p>} />
        </Routes>
      </MemoryRouter>
    </AccountContext.Provider>,
  );
}

beforeEach(() => {
  vi.clearAllMocks();
  // The poller works only while the window has the focus, so the focus is pinned for the tests.
  vi.spyOn(document, "hasFocus").mockReturnValue(true);
});
afterEach(() => {
  constants.threadPollingIntervalMS = POLL_MS;
  vi.restoreAllMocks();
});

describe("threadTimeLabel", () => {
  // At 00:00:30 a time one and a half minutes old is already yesterday, while midnight itself is
  // still today: the label goes by calendar day, not by hours passed.
  const now = new Date(2027, 0, 6, 0, 0, 30); // just after midnight
  it.each([
    ["a minute ago, today", new Date(2027, 0, 6, 0, 0, 0), "12:00 AM"],
    ["23:59 of the day before", new Date(2027, 0, 5, 23, 59), "Yesterday"],
    ["00:00 of the day before", new Date(2027, 0, 5, 0, 0), "Yesterday"],
    ["two days ago", new Date(2027, 0, 4, 23, 59), "1/4/27"],
    [
      "the last day of last year, on the first of January",
      new Date(2026, 11, 31, 12, 0),
      "Yesterday",
    ],
  ])("%s", (_case, timestamp, label) => {
    // For this row "yesterday" is built as day 0 of January 2027, which Date turns into 31
    // December 2026. The row is found by its case text, so the two must change together.
    const at = _case.includes("first of January") ? new Date(2027, 0, 1, 8, 0) : now;
    expect(threadTimeLabel(timestamp, at)).toBe(label);
  });

  it("says yesterday in the member's language", () => {
    localStorage.setItem("locale", "es-US");
    expect(threadTimeLabel(new Date(2027, 0, 5, 12, 0), now)).toBe("Ayer");
  });
});

describe("MessagesPage", () => {
  it("lists the seeded threads in active and past groups with unread dots, and sets the badge", async () => {
    renderList();
    const active = await screen.findByRole("heading", { name: "Active" });
    const past = screen.getByRole("heading", { name: "Past" });
    const activeLinks = within(active.parentElement!).getAllByRole("link");
    expect(activeLinks.map((l) => l.getAttribute("href"))).toEqual([
      "/messages/5104",
      "/messages/5101",
      "/messages/5102",
      "/messages/5103",
    ]);
    expect(
      within(past.parentElement!)
        .getAllByRole("link")
        .map((l) => l.getAttribute("href")),
    ).toEqual(["/messages/5105", "/messages/5106"]);
    // The dots belong to 5101, an active thread, and 5105, a past one; the badge below counts both
    // groups.
    expect(screen.getAllByTestId("unreadDot")).toHaveLength(2);
    expect(screen.getByText("New message")).toBeInTheDocument(); // the thread without agent
    expect(screen.getByText("Concierge")).toBeInTheDocument(); // an agent without a CMS entry
    expect(badge.setBadgeCount).toHaveBeenCalledWith(2);
    expect(screen.getByRole("link", { name: "Get support" })).toHaveAttribute(
      "href",
      "/get-support",
    );
  });

  it.each([
    ["en-US", "Unread"],
    ["es-US", "No leído"],
  ])("names the unread dots in the member's language (%s)", async (locale, name) => {
    localStorage.setItem("locale", locale);
    // The locale is removed even when an assertion fails, or the tests after this one would run in
    // Spanish.
    try {
      renderList();
      expect(await screen.findAllByRole("img", { name })).toHaveLength(2);
    } finally {
      localStorage.removeItem("locale");
    }
  });

  it("shows only the past group for closed threads, and counts an unread closed one", async () => {
    answerRequests(request(1, "closed", true), request(2, "solved"));
    renderList();
    expect(await screen.findByRole("heading", { name: "Past" })).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "Active" })).not.toBeInTheDocument();
    expect(badge.setBadgeCount).toHaveBeenCalledWith(1);
  });

  it("shows the empty state without threads", async () => {
    answerRequests();
    renderList();
    expect(await screen.findByText("Your concierge is here for you")).toBeInTheDocument();
    expect(badge.setBadgeCount).toHaveBeenCalledWith(0);
  });

  it("offers a reload after a failed load, without the footer", async () => {
    // Only the first request fails, so the click on "Try again" gets the seeded threads. A 503
    // would first go through the service's retries and their waits.
    server.use(
      http.get(`${API}/zendesk/v2/requests`, () => HttpResponse.json({}, { status: 400 }), {
        once: true,
      }),
    );
    renderList();
    expect(await screen.findByText("We could not load your messages")).toBeInTheDocument();
    expect(screen.queryByRole("link", { name: "Get support" })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("heading", { name: "Active" })).toBeInTheDocument();
  });

  it("keeps the list state when a poll brings no thread, and sets the badge after each poll", async () => {
    // Set before rendering, because the poller reads the interval when it renders.
    constants.threadPollingIntervalMS = 60;
    answerRequests(request(1, "open", true));
    renderList();
    expect(await screen.findByRole("heading", { name: "Active" })).toBeInTheDocument();
    answerRequests();
    await waitFor(() =>
      expect(screen.queryByRole("heading", { name: "Active" })).not.toBeInTheDocument(),
    );
    // A poll ends in the "list" state whatever it brings, so no threads means no groups, but not
    // the empty state either.
    expect(screen.queryByText("Your concierge is here for you")).not.toBeInTheDocument();
    expect(badge.setBadgeCount).toHaveBeenLastCalledWith(0);
  });

  it("logs a failed badge update and goes on", async () => {
    badge.setBadgeCount.mockRejectedValueOnce(new Error("no badge"));
    renderList();
    expect(await screen.findByRole("heading", { name: "Active" })).toBeInTheDocument();
    await waitFor(() =>
      expect(logger.error).toHaveBeenCalledWith(
        { err: expect.any(Error) },
        "Error setting badge notification count on device",
      ),
    );
  });

  it("goes back to /home, not back in the history", async () => {
    renderList();
    await screen.findByRole("heading", { name: "Active" });
    // The back button is taken by position, as the first button on the page; a button placed
    // before it would be clicked instead.
    await userEvent.click(screen.getAllByRole("button")[0]);
    expect(await screen.findByText("home page")).toBeInTheDocument();
  });
});

import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import {
  MemoryRouter,
  Route,
  Routes,
  useLocation,
  useNavigationType,
  useParams,
} from "react-router";
import {
  afterEach,
  beforeEach,
  describe,
  expect,
  it,
  onTestFinished,
  vi,
  type MockInstance,
} from "vitest";
import { server } from "src/test/msw-server";
import { accountValue, testAccount } from "src/test/app-contexts";
import { AccountContext } from "src/_common/account/account-context";
import { analytics } from "src/_common/analytics/analytics";
import { getAppConstants } from "src/_common/app/app-constants";
import type { PageProps } from "src/_common/app/page-props";
import { tokensOf } from "../../../local-services/test-support";
import { ThreadPage } from "./thread-page";
import { log as logger } from "src/test/logger-mock";

vi.mock("src/_common/logging/logger", () => import("src/test/logger-mock"));
vi.mock("src/_common/auth/tokens", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getIdToken: async () => tokensOf("avery.quinn@example.com").IdToken,
}));
// The push prompt reads the phone's device record; a browser has none.
vi.mock("src/communications/prompt-allow-notifications-modal", () => ({
  PromptAllowNotificationsModal: () => null,
}));

// A message body whose code could not be fetched, in the tests that ask for it.
const bodyCode = vi.hoisted(() => ({ fails: false }));
vi.mock("./lazy-message-body", async (importOriginal) => {
  const original = await importOriginal<typeof import("./lazy-message-body")>();
  const { createElement } = await import("react");
  return {
    LazyMessageBody: (props: { html: string }) => {
      if (bodyCode.fails) throw new TypeError("Failed to fetch dynamically imported module");
      return createElement(original.LazyMessageBody, props);
    },
  };
});

const API = getAppConstants().apiBaseUrl;
const constants = getAppConstants().messages;
const POLL_MS = constants.threadPollingIntervalMS;

interface Seen {
  method: string;
  path: string;
}
let seen: Seen[] = [];
const record = ({ request }: { request: Request }) => {
  const url = new URL(request.url);
  if (url.port === "4010" && !url.pathname.startsWith("/spaces/")) {
    seen.push({ method: request.method, path: url.pathname });
  }
};

function Where() {
  const location = useLocation();
  return <output data-testid="where">{`${location.pathname} ${useNavigationType()}`}</output>;
}

function Page() {
  const location = useLocation();
  const params = useParams();
  const props = {
    history: undefined,
    location,
    match: { params, path: "/messages/:threadId", url: location.pathname },
  } as unknown as PageProps<"threadId">;
  // The route guard mounts the screen anew for every location.
  return <ThreadPage key={location.key} {...props} />;
}

function renderThread(pathname: string, search = "", state?: unknown) {
  return render(
    <AccountContext.Provider value={accountValue(testAccount({ accountId: 10001 }))}>
      <MemoryRouter initialEntries={[{ pathname, search, state }]}>
        <Routes>
          <Route path="/messages/:threadId" element={<Page />} />
          <Route path="/messages" element={<p>thread list</p>} />
        </Routes>
        <Where />
      </MemoryRouter>
    </AccountContext.Provider>,
  );
}

let track: MockInstance<typeof analytics.track>;
beforeEach(() => {
  seen = [];
  vi.clearAllMocks();
  server.events.on("request:start", record);
  track = vi.spyOn(analytics, "track").mockImplementation(() => {});
  vi.spyOn(document, "hasFocus").mockReturnValue(true);
});
afterEach(() => {
  server.events.removeListener("request:start", record);
  constants.threadPollingIntervalMS = POLL_MS;
  vi.restoreAllMocks();
});

const count = (method: string, path: RegExp) =>
  seen.filter((s) => s.method === method && path.test(s.path)).length;
const input = () => screen.getByTestId("messageInput");

describe("a new thread", () => {
  it("creates the thread, replaces the address, then loads it", async () => {
    renderThread("/messages/new", "?context=claims-existing", {
      fromPath: "/claims",
      contextForRequestingConcierge: "ClaimSubmissionFaq",
      prefillMessage: "About my bill",
      prefillFor: "10001",
    });
    expect(
      await screen.findByText(/Tell us which bill your question is about/),
    ).toBeInTheDocument();
    expect(screen.getByText(/A concierge answers within one business day/)).toBeInTheDocument();
    expect(await screen.findByTestId("messageInput")).toHaveValue("About my bill");
    await userEvent.click(screen.getByTestId("sendMessageButton"));

    await waitFor(() =>
      expect(screen.getByTestId("where").textContent).toMatch(/^\/messages\/\d+ REPLACE$/),
    );
    expect(await screen.findByText("About my bill")).toBeInTheDocument();
    expect(screen.getByTestId("outgoingMessage")).toBeInTheDocument();
    expect(track).toHaveBeenCalledWith("Create concierge request", {
      contextForRequestingConcierge: "ClaimSubmissionFaq",
      fromPath: "/claims",
      ticketId: expect.any(Number),
      ticketTag: "claims_existing",
    });
    expect(count("POST", /^\/zendesk\/v2\/requests$/)).toBe(1);
  });

  it("takes an unknown context as other, without prefill or link state", async () => {
    renderThread("/messages/new", "?context=OTHER");
    expect(await screen.findByText(/Tell us what you need/)).toBeInTheDocument();
    expect(screen.getByText(/If this is an emergency/)).toBeInTheDocument();
    expect(await screen.findByTestId("messageInput")).toHaveValue("");
    await userEvent.type(input(), "Hello");
    await userEvent.click(screen.getByTestId("sendMessageButton"));
    await waitFor(() =>
      expect(track).toHaveBeenCalledWith(
        "Create concierge request",
        expect.objectContaining({ ticketTag: "other" }),
      ),
    );
    const [, props] = track.mock.calls.find(([name]) => name === "Create concierge request")!;
    expect(props).toMatchObject({ fromPath: undefined, contextForRequestingConcierge: undefined });
  });
});

describe("an existing thread", () => {
  it("clears the unread mark once the thread is read", async () => {
    renderThread("/messages/5101");
    expect(await screen.findByText(/is in network/)).toBeInTheDocument();
    await waitFor(() => expect(count("PATCH", /^\/hooks\/zendesk\/10001\/request\/5101$/)).toBe(1));
    expect(track).toHaveBeenCalledWith("View Chat", { purpose: null });
  });

  it("shows the thread and its composer while the unread mark is on its way, sent only after the read", async () => {
    let answerThread!: () => void;
    const threadHeld = new Promise<void>((resolve) => (answerThread = resolve));
    let answerMark!: () => void;
    const markHeld = new Promise<void>((resolve) => (answerMark = resolve));
    server.use(
      http.get(`${API}/zendesk/v2/requests/5101`, async () => {
        await threadHeld;
        return undefined;
      }),
      http.patch(`${API}/hooks/zendesk/:account/request/:id`, async () => {
        await markHeld;
        return HttpResponse.json({});
      }),
    );
    renderThread("/messages/5101");
    await waitFor(() => expect(count("GET", /^\/zendesk\/v2\/requests\/5101$/)).toBe(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(count("PATCH", /hooks/)).toBe(0);
    answerThread();
    expect(await screen.findByText(/is in network/)).toBeInTheDocument();
    expect(await screen.findByTestId("messageInput")).toBeInTheDocument();
    expect(count("PATCH", /^\/hooks\/zendesk\/10001\/request\/5101$/)).toBe(1);
    answerMark();
  });

  it("does not mark a read thread read", async () => {
    renderThread("/messages/5102");
    expect(await screen.findByText(/we are reviewing it/)).toBeInTheDocument();
    expect(count("PATCH", /hooks/)).toBe(0);
  });

  it("shows the thread when the unread mark cannot be cleared, after trying it again", async () => {
    server.use(
      http.patch(`${API}/hooks/zendesk/:account/request/:id`, () =>
        HttpResponse.json({}, { status: 503 }),
      ),
    );
    renderThread("/messages/5101");
    expect(await screen.findByText(/is in network/)).toBeInTheDocument();
    await waitFor(
      () => expect(count("PATCH", /^\/hooks\/zendesk\/10001\/request\/5101$/)).toBe(4),
      { timeout: 5000 },
    );
    expect(screen.queryByText("Message not found")).not.toBeInTheDocument();
    await waitFor(() =>
      expect(logger.warn).toHaveBeenCalledWith(
        { err: expect.anything(), threadId: 5101 },
        "The thread's unread mark could not be cleared",
      ),
    );
  });

  it("fails to load an id of letters, and its back button goes to the list", async () => {
    renderThread("/messages/abc");
    expect(await screen.findByText("Message not found")).toBeInTheDocument();
    expect(count("GET", /requests/)).toBe(0);
    await userEvent.click(screen.getByTestId("goToMessagesButton"));
    expect(await screen.findByText("thread list")).toBeInTheDocument();
  });

  it("keeps its header and the way back when a body's code cannot be fetched", async () => {
    bodyCode.fails = true;
    onTestFinished(() => {
      bodyCode.fails = false;
    });
    renderThread("/messages/5102");
    expect(await screen.findByText("Something went wrong")).toBeInTheDocument();
    await userEvent.click(screen.getByTestId("goToMessagesButton"));
    expect(await screen.findByText("thread list")).toBeInTheDocument();
  });

  it("shows a closed thread with its marker, no composer and no polling", async () => {
    constants.threadPollingIntervalMS = 50;
    renderThread("/messages/5106");
    expect(await screen.findByText("This conversation was closed")).toBeInTheDocument();
    expect(screen.queryByTestId("messageInput")).not.toBeInTheDocument();
    const before = count("GET", /comments/);
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(count("GET", /comments/)).toBe(before);
  });

  it("polls an open thread and keeps it through failed polls, with one warning per streak", async () => {
    constants.threadPollingIntervalMS = 60;
    renderThread("/messages/5102");
    expect(await screen.findByText(/we are reviewing it/)).toBeInTheDocument();
    server.use(
      http.get(`${API}/zendesk/v2/requests/5102/comments`, () =>
        HttpResponse.json({ message: "gone" }, { status: 404 }),
      ),
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(count("GET", /5102\/comments/)).toBeGreaterThan(3);
    const warnings = logger.warn.mock.calls.filter(([, message]) =>
      /Polling the thread failed/.test(String(message)),
    );
    expect(warnings).toHaveLength(1);
    expect(screen.getByText(/we are reviewing it/)).toBeInTheDocument();

    // Back on line, then off again: a new streak warns again.
    server.resetHandlers();
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    server.use(
      http.get(`${API}/zendesk/v2/requests/5102/comments`, () =>
        HttpResponse.json({ message: "gone" }, { status: 404 }),
      ),
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(
      logger.warn.mock.calls.filter(([, message]) =>
        /Polling the thread failed/.test(String(message)),
      ),
    ).toHaveLength(2);
  });

  it("after a failed follow-up, sending again re-reads the thread and posts the reply once", async () => {
    renderThread("/messages/5102");
    expect(await screen.findByText(/we are reviewing it/)).toBeInTheDocument();
    // The reply is stored, but reading what is new fails once.
    let failRead = true;
    server.use(
      http.get(`${API}/zendesk/v2/requests/5102`, () => {
        if (!failRead) return undefined;
        failRead = false;
        return HttpResponse.json({ message: "bad gateway" }, { status: 400 });
      }),
    );
    await userEvent.type(input(), "Any news?");
    await userEvent.click(screen.getByTestId("sendMessageButton"));
    expect(
      await screen.findByText("Your message was not sent. Please try again."),
    ).toBeInTheDocument();
    expect(count("PUT", /5102$/)).toBe(1);

    await userEvent.click(screen.getByTestId("sendMessageButton"));
    expect(await screen.findByText("Any news?")).toBeInTheDocument();
    await waitFor(() => expect(input()).toHaveValue(""));
    expect(count("PUT", /5102$/)).toBe(1);
    expect(screen.getAllByText("Any news?")).toHaveLength(1);
  });

  /** Sends a reply that the helpdesk stores, but whose read right after fails once. */
  async function sendAReplyWhoseReadFails(text: string) {
    constants.threadPollingIntervalMS = 300;
    renderThread("/messages/5102");
    expect(await screen.findByText(/we are reviewing it/)).toBeInTheDocument();
    let failNextRead = false;
    server.use(
      http.put(`${API}/zendesk/v2/requests/5102`, () => {
        failNextRead = true;
        return undefined;
      }),
      http.get(`${API}/zendesk/v2/requests/5102`, () => {
        if (!failNextRead) return undefined;
        failNextRead = false;
        return HttpResponse.json({ message: "bad gateway" }, { status: 400 });
      }),
    );
    await userEvent.type(input(), text);
    await userEvent.click(screen.getByTestId("sendMessageButton"));
    expect(
      await screen.findByText("Your message was not sent. Please try again."),
    ).toBeInTheDocument();
    expect(input()).toHaveValue(text);
  }

  it("takes back the failure of a reply that the next poll shows stored, and sends nothing again", async () => {
    await sendAReplyWhoseReadFails("Any news?");

    expect(await screen.findByText("Any news?")).toBeInTheDocument();
    await waitFor(() => expect(input()).toHaveValue(""));
    expect(screen.queryByText("Your message was not sent. Please try again.")).toBeNull();
    expect(screen.queryByTestId("sendMessageButton")).toBeNull();
    expect(count("PUT", /5102$/)).toBe(1);
  });

  it("keeps what the member typed after a failure when a poll shows the failed reply stored", async () => {
    await sendAReplyWhoseReadFails("Any news?");
    await userEvent.type(input(), " And a second question.");

    expect(await screen.findByText("Any news?")).toBeInTheDocument();
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(input()).toHaveValue("Any news? And a second question.");
    await userEvent.click(screen.getByTestId("sendMessageButton"));
    expect(await screen.findByText("Any news? And a second question.")).toBeInTheDocument();
    expect(count("PUT", /5102$/)).toBe(2);
  });

  it("after a failed reply, sending again posts it", async () => {
    renderThread("/messages/5102");
    expect(await screen.findByText(/we are reviewing it/)).toBeInTheDocument();
    server.use(
      http.put(
        `${API}/zendesk/v2/requests/5102`,
        () => HttpResponse.json({ message: "down" }, { status: 503 }),
        { once: true },
      ),
    );
    await userEvent.type(input(), "Hello again");
    await userEvent.click(screen.getByTestId("sendMessageButton"));
    expect(
      await screen.findByText("Your message was not sent. Please try again."),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByTestId("sendMessageButton"));
    expect(await screen.findByText("Hello again")).toBeInTheDocument();
    expect(count("PUT", /5102$/)).toBe(2);
  });

  it("after a failed reply, a re-read that shows the thread closed posts nothing and shows it closed", async () => {
    renderThread("/messages/5102");
    expect(await screen.findByText(/we are reviewing it/)).toBeInTheDocument();
    server.use(
      http.put(
        `${API}/zendesk/v2/requests/5102`,
        () => HttpResponse.json({ message: "down" }, { status: 503 }),
        { once: true },
      ),
    );
    await userEvent.type(input(), "Still there?");
    await userEvent.click(screen.getByTestId("sendMessageButton"));
    expect(
      await screen.findByText("Your message was not sent. Please try again."),
    ).toBeInTheDocument();
    await fetch(`${API}/__messages/solve/5102`, { method: "POST" });
    await userEvent.click(screen.getByTestId("sendMessageButton"));
    expect(await screen.findByText("This conversation was closed")).toBeInTheDocument();
    expect(screen.queryByTestId("messageInput")).not.toBeInTheDocument();
    expect(count("PUT", /5102$/)).toBe(1);
  });

  it("after a failed reply, sends again a message identical to an earlier one", async () => {
    // A helpdesk that answers every comment whatever the "since".
    const member = 9_000_010_001;
    server.use(
      http.get(`${API}/zendesk/v2/requests/5102/comments`, () =>
        HttpResponse.json({
          comments: [
            {
              id: 1,
              author_id: member,
              plain_body: "Any news?",
              html_body: "<p>Any news?</p>",
              created_at: "2026-12-28T10:00:00Z",
            },
            {
              id: 2,
              author_id: 8002,
              plain_body: "Not yet.",
              html_body: "<p>Not yet.</p>",
              created_at: "2026-12-28T11:00:00Z",
            },
          ],
          users: [
            { id: member, name: "Avery Quinn", agent: false },
            { id: 8002, name: "Morgan", agent: true },
          ],
        }),
      ),
      http.put(
        `${API}/zendesk/v2/requests/5102`,
        () => HttpResponse.json({ message: "down" }, { status: 503 }),
        { once: true },
      ),
    );
    renderThread("/messages/5102");
    expect(await screen.findByText("Not yet.")).toBeInTheDocument();
    await userEvent.type(input(), "Any news?");
    await userEvent.click(screen.getByTestId("sendMessageButton"));
    expect(
      await screen.findByText("Your message was not sent. Please try again."),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByTestId("sendMessageButton"));
    await waitFor(() => expect(input()).toHaveValue(""));
    expect(count("PUT", /5102$/)).toBe(2);
  });
});

describe("a new thread whose answer was lost", () => {
  /** Sends what was typed; the helpdesk makes the thread, and its answer never arrives. */
  async function sendWithItsAnswerCut() {
    await fetch(`${API}/__messages/cut-next-answer`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ write: "create" }),
    });
    await userEvent.click(screen.getByTestId("sendMessageButton"));
    expect(
      await screen.findByText("Your message was not sent. Please try again."),
    ).toBeInTheDocument();
  }

  it("is looked for before sending again, so one thread is made", async () => {
    renderThread("/messages/new", "?context=other");
    expect(await screen.findByTestId("messageInput")).toHaveValue("");
    await userEvent.type(input(), "Is my dentist covered?");
    await sendWithItsAnswerCut();
    await userEvent.click(screen.getByTestId("sendMessageButton"));
    await waitFor(() =>
      expect(screen.getByTestId("where").textContent).toMatch(/^\/messages\/\d+ REPLACE$/),
    );
    expect(await screen.findByText("Is my dentist covered?")).toBeInTheDocument();
    expect(count("POST", /^\/zendesk\/v2\/requests$/)).toBe(1);
    expect(count("GET", /^\/zendesk\/v2\/requests$/)).toBe(1);
  });
  // The page was reloaded after the lost answer: the try is not in memory any more.
  it("after a reload, shows the text again and looks for the thread before sending", async () => {
    const first = renderThread("/messages/new", "?context=other");
    await userEvent.type(await screen.findByTestId("messageInput"), "Is my dentist covered?");
    await sendWithItsAnswerCut();
    first.unmount();

    renderThread("/messages/new", "?context=other");
    await waitFor(() => expect(input()).toHaveValue("Is my dentist covered?"));
    await userEvent.click(screen.getByTestId("sendMessageButton"));
    await waitFor(() =>
      expect(screen.getByTestId("where").textContent).toMatch(/^\/messages\/\d+ REPLACE$/),
    );
    expect(count("POST", /^\/zendesk\/v2\/requests$/)).toBe(1);
    // Made: nothing is kept for the next new message.
    renderThread("/messages/new", "?context=other");
    await waitFor(() => expect(screen.getAllByTestId("messageInput").at(-1)).toHaveValue(""));
  });
});

import { act, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { getAppConstants } from "src/_common/app/app-constants";
import type { PageProps } from "src/_common/app/page-props";
import { configureIdentityClient, confirmSignIn, signIn } from "src/_common/auth/identity-client";
import { server } from "src/test/msw-server";
import { DEMO_PASSWORD, renderMemberApp } from "src/test/member-app";
import {
  createRouteTable,
  findRoute,
  preloadFirstScreen,
  startFirstScreen,
  startRoute,
  type ProtectedEntry,
} from "./routes";
import { start } from "./start";

// A route's reads start at its match, beside its code, and the page takes them.

vi.mock("src/_common/logging/logger", () => import("src/test/logger-mock"));

// How often a route start fetched the request function's client code.
const httpClient = vi.hoisted(() => ({ preloads: 0 }));
vi.mock("src/_common/http/http", async (importOriginal) => {
  const original = await importOriginal<typeof import("src/_common/http/http")>();
  return {
    ...original,
    preloadHttpClient: () => {
      httpClient.preloads++;
      return original.preloadHttpClient();
    },
  };
});

// Whether the messages page has rendered yet.
const messagesPage = vi.hoisted(() => ({ rendered: false }));
vi.mock("src/messages/messages-page/messages-page", async (importOriginal) => {
  const original =
    await importOriginal<typeof import("src/messages/messages-page/messages-page")>();
  const { createElement } = await import("react");
  return {
    ...original,
    MessagesPage: (props: PageProps) => {
      messagesPage.rendered = true;
      return createElement(original.MessagesPage, props);
    },
  };
});

// The threads' route starts, as they are made.
const threadStarts = vi.hoisted(() => ({ paths: [] as string[] }));
vi.mock("src/messages/thread/route-data", async (importOriginal) => {
  const original = await importOriginal<typeof import("src/messages/thread/route-data")>();
  return {
    ...original,
    startThread: (route: Parameters<typeof original.startThread>[0]) => {
      threadStarts.paths.push(route.match.url);
      original.startThread(route);
    },
  };
});

// Whether the claim form has rendered yet.
const submitPage = vi.hoisted(() => ({ rendered: false }));
vi.mock("src/claims/submit-claim/submit-claim-page", async (importOriginal) => {
  const original =
    await importOriginal<typeof import("src/claims/submit-claim/submit-claim-page")>();
  const { createElement } = await import("react");
  return {
    ...original,
    SubmitClaimPage: (props: PageProps) => {
      submitPage.rendered = true;
      return createElement(original.SubmitClaimPage, props);
    },
  };
});

// The list's route start, which a test holds back until the page has read on its own.
const listStart = vi.hoisted(() => ({ hold: null as Promise<void> | null, ran: 0 }));
vi.mock("src/messages/messages-page/route-data", async (importOriginal) => {
  const original = await importOriginal<typeof import("src/messages/messages-page/route-data")>();
  return {
    ...original,
    startThreadList: async () => {
      if (listStart.hold) await listStart.hold;
      original.startThreadList();
      listStart.ran++;
    },
  };
});

// The wide map's start, as the results' route asks for it (what it loads is its own module's test).
const wideMap = vi.hoisted(() => ({ starts: 0, onStart: () => {} }));
vi.mock("src/recommendations/map/map-renderer", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  startWideMap: () => {
    wideMap.starts++;
    wideMap.onStart();
  },
}));

const AVERY = "avery.quinn@example.com"; // 10001, SMS two-factor on; threads 5101-5106

async function signInAvery(): Promise<void> {
  configureIdentityClient(getAppConstants().cognito.config);
  const user = await signIn(AVERY, DEMO_PASSWORD);
  const outbox = await fetch(`${getAppConstants().fullApiBaseUrl}/__outbox`);
  await confirmSignIn(user, ((await outbox.json()) as { code: string }[]).at(-1)!.code);
}

/** Each GET as it starts and as it is answered, with its path and CMS query. */
function requestLog() {
  const events: string[] = [];
  const name = (url: URL) =>
    url.pathname.includes("/entries")
      ? `CMS ${url.searchParams.get("fields.package") ?? url.searchParams.get("content_type")}`
      : url.pathname;
  server.events.on("request:start", ({ request }) => {
    if (request.method === "GET") events.push(`start ${name(new URL(request.url))}`);
  });
  server.events.on("response:mocked", ({ request }) => {
    if (request.method === "GET") events.push(`answer ${name(new URL(request.url))}`);
  });
  return events;
}

afterEach(() => {
  server.events.removeAllListeners();
  submitPage.rendered = false;
});

/** Whether the claim form had rendered as each read of the account was asked for, and the answers. */
function accountReads() {
  const asked: boolean[] = [];
  const answered: string[] = [];
  const isAccount = (url: string) => new URL(url).pathname === "/account/10001";
  server.events.on("request:start", ({ request }) => {
    if (request.method === "GET" && isAccount(request.url)) asked.push(submitPage.rendered);
  });
  server.events.on("response:mocked", ({ request }) => {
    if (request.method === "GET" && isAccount(request.url)) answered.push(request.url);
  });
  return { asked, answered };
}

describe("startRoute", () => {
  it("asks for a thread, its comments, the agents, the schedule and the strings together, with nothing mounted", async () => {
    await signInAvery();
    const events = requestLog();
    startRoute(createRouteTable(), "/messages/5101");

    const wanted = [
      "/zendesk/v2/requests/5101",
      "/zendesk/v2/requests/5101/comments",
      "/zendesk/schedule",
      "CMS agent",
      "CMS messages",
    ];
    await waitFor(() => {
      for (const path of wanted) expect(events).toContain(`answer ${path}`);
    });
    // The helpdesk's three reads are all on their way before any of them is answered.
    const api = wanted.filter((path) => path.startsWith("/zendesk"));
    const firstApiAnswer = Math.min(...api.map((path) => events.indexOf(`answer ${path}`)));
    for (const path of api) expect(events.indexOf(`start ${path}`)).toBeLessThan(firstApiAnswer);
    expect(document.body).toBeEmptyDOMElement();
  });

  it("asks for a recommendation with the specialties and care goals that name it, with nothing mounted", async () => {
    await signInAvery();
    const events = requestLog();
    startRoute(createRouteTable(), "/recommendations/7001");
    const wanted = [
      "/recommendations/10001/7001",
      "CMS medicalTerm",
      "CMS careGoalCopy",
      "CMS recommendations",
    ];
    await waitFor(() => {
      for (const path of wanted) expect(events).toContain(`answer ${path}`);
    });
    // The CMS lookups need nothing from the recommendation: none waits for its answer.
    const answered = events.indexOf("answer /recommendations/10001/7001");
    for (const path of wanted) expect(events.indexOf(`start ${path}`)).toBeLessThan(answered);
    expect(document.body).toBeEmptyDOMElement();
  });

  it("asks for the plan's partner programmes on a recommendation's first screen once the account is in, with nothing mounted", async () => {
    await signInAvery();
    const events = requestLog();
    await startFirstScreen("/recommendations/7001");
    await waitFor(() => expect(events).toContain("answer CMS externalBenefit"));
    // From the account's vendors, not after the member's flags or the page's mount.
    expect(events.indexOf("start CMS externalBenefit")).toBeGreaterThan(
      events.indexOf("answer /account/10001"),
    );
    expect(events.filter((e) => e === "start CMS externalBenefit")).toHaveLength(1);
    expect(document.body).toBeEmptyDOMElement();
  });

  it.each<[string, () => Promise<void>, boolean]>([
    ["with a stored session", signInAvery, true],
    ["without a stored session", async () => {}, false],
    [
      "for an entry whose screen is restored from its snapshot",
      async () => {
        await signInAvery();
        window.history.replaceState({ machineState_ClaimsList: ["list", {}] }, "", "/claims");
      },
      false,
    ],
  ])("starts the member's data %s: %s", async (_case, arrange, starts) => {
    await arrange();
    const table = createRouteTable();
    const entry = findRoute(table, "/claims").entry as ProtectedEntry;
    const data = vi.spyOn(entry, "data").mockResolvedValue(undefined);
    startRoute(table, "/claims");
    if (starts) {
      expect(data).toHaveBeenCalledWith(
        expect.objectContaining({
          accountId: "10001",
          match: expect.objectContaining({ path: "/claims" }),
        }),
      );
    } else {
      expect(data).not.toHaveBeenCalled();
    }
  });

  it.each<[string, () => Promise<void>, number]>([
    ["with a stored session", signInAvery, 1],
    [
      "for a screen restored from its snapshot, which shows the map all the same",
      async () => {
        await signInAvery();
        window.history.replaceState(
          { machineState_RecommendationsPage: ["providersList", {}] },
          "",
          "/",
        );
      },
      1,
    ],
    ["without a stored session, as sign-in comes first", async () => {}, 0],
  ])("starts the results' map at the match %s", async (_case, arrange, starts) => {
    await arrange();
    wideMap.starts = 0;
    startRoute(createRouteTable(), "/recommendations/7001");
    await waitFor(() => expect(wideMap.starts).toBe(starts));
    window.history.replaceState(null, "", "/");
  });
});

describe("the results' map at the match", () => {
  it("starts once the recommendation's read has left, not sharing the bandwidth with the list's code and reads", async () => {
    await signInAvery();
    const events = requestLog();
    wideMap.onStart = () => events.push("map");
    onTestFinished(() => void (wideMap.onStart = () => {}));
    startRoute(createRouteTable(), "/recommendations/7001");
    await waitFor(() => expect(events).toContain("map"));
    expect(events.indexOf("start /recommendations/10001/7001")).toBeGreaterThanOrEqual(0);
    expect(events.indexOf("start /recommendations/10001/7001")).toBeLessThan(events.indexOf("map"));
  });
});

describe("the first screen, before the app renders", () => {
  // Start-up runs as its module is evaluated, before the app's screens and the UI
  // runtime are: what it sends before it returns leaves before all of that code has run.
  it("has the strings every screen needs asked for before start-up returns, then the session's reads", async () => {
    await signInAvery();
    window.history.replaceState(null, "", "/messages");
    // Strings that no earlier test has asked for, and so none held.
    localStorage.setItem("locale", "es-US");
    onTestFinished(() => localStorage.removeItem("locale"));
    const sent: string[] = [];
    const fetch = globalThis.fetch;
    const spy = vi.spyOn(globalThis, "fetch").mockImplementation((input, init) => {
      sent.push(new URL(input instanceof Request ? input.url : String(input)).pathname);
      return fetch(input, init);
    });
    onTestFinished(() => spy.mockRestore());
    const started = start();
    const sentAtReturn = [...sent];
    await started;
    const strings = "/spaces/vlmrspace001/environments/master/entries";
    expect(sentAtReturn).toEqual([strings]);
    expect(sent).toEqual(expect.arrayContaining([strings, "/account/10001", "/storage/10001"]));
  });

  it("is ready to render only once the thread's reads have been started", async () => {
    await signInAvery();
    // Loaded once, as the shell's preload has it on a device: the wait is for the start only.
    await import("src/messages/thread/route-data");
    window.history.replaceState(null, "", "/messages/5101");
    threadStarts.paths = [];
    await startFirstScreen("/messages/5101");
    expect(threadStarts.paths).toEqual(["/messages/5101"]);
    expect(document.body).toBeEmptyDOMElement();
  });

  it("leaves the app's first render only the page's code to ask for", async () => {
    await signInAvery();
    const table = createRouteTable();
    const { entry } = findRoute(table, "/claims");
    const data = vi.spyOn(entry as ProtectedEntry, "data").mockResolvedValue(undefined);
    const code = vi.spyOn(entry.component, "preload");
    preloadFirstScreen(table, "/claims", undefined, { started: true });
    expect(data).not.toHaveBeenCalled();
    expect(code).toHaveBeenCalledTimes(1);
  });
});

describe("a navigation in the app", () => {
  it("starts the page's read at the match, before the page mounts, and the page uses that one", async () => {
    // Whether the messages page had rendered as each list of threads was asked for.
    const lists: boolean[] = [];
    const listAnswers: string[] = [];
    server.events.on("request:start", ({ request }) => {
      if (request.method === "GET" && new URL(request.url).pathname === "/zendesk/v2/requests")
        lists.push(messagesPage.rendered);
    });
    server.events.on("response:mocked", ({ request }) => {
      if (request.method === "GET" && new URL(request.url).pathname === "/zendesk/v2/requests")
        listAnswers.push(request.url);
    });
    const { history } = await renderMemberApp("/home", { email: AVERY });
    await screen.findByRole("heading", { level: 1 });
    // The home screen's unread mark has read the list once.
    await waitFor(() => expect(listAnswers).toHaveLength(1));
    // The route's start module in (a loaded machine under test can otherwise
    // fetch it after the page's own, already cached, code has mounted).
    await import("src/messages/messages-page/route-data");

    act(() => history.push("/messages"));
    expect(await screen.findByRole("heading", { level: 1, name: "Messages" })).toBeInTheDocument();
    await waitFor(() => expect(listAnswers).toHaveLength(2));
    // One list for the page, asked for before it mounted: the page took that one.
    expect(lists).toEqual([false, false]);
  });

  // The page's code came first and it has read: a start then would be taken by no
  // call of this page, and hand its old answer to the list's next refresh or visit.
  it("sends no read the page will not take when the page has read before its route's start", async () => {
    const lists: string[] = [];
    server.events.on("request:start", ({ request }) => {
      if (request.method === "GET" && new URL(request.url).pathname === "/zendesk/v2/requests")
        lists.push(request.url);
    });
    const { history } = await renderMemberApp("/home", { email: AVERY });
    await screen.findByRole("heading", { level: 1 });
    await waitFor(() => expect(lists).toHaveLength(1));
    let release = () => {};
    listStart.hold = new Promise<void>((resolve) => (release = resolve));
    onTestFinished(() => {
      listStart.hold = null;
    });

    act(() => history.push("/messages"));
    expect(await screen.findByRole("heading", { level: 1, name: "Messages" })).toBeInTheDocument();
    await waitFor(() => expect(lists).toHaveLength(2));
    const ran = listStart.ran;
    await act(async () => release());
    await waitFor(() => expect(listStart.ran).toBe(ran + 1));
    // The home's unread mark and the page's own list: nothing more.
    expect(lists).toHaveLength(2);
  });

  it("reads the account afresh for the claim form at its match, and the form takes that read", async () => {
    const reads = accountReads();
    const { history } = await renderMemberApp("/home", { email: AVERY });
    await screen.findByRole("heading", { level: 1 });
    await waitFor(() => expect(reads.answered).toHaveLength(1));

    act(() => history.push("/claims/new"));
    expect(
      await screen.findByRole("heading", { level: 1, name: "Health savings account" }),
    ).toBeInTheDocument();
    await waitFor(() => expect(reads.answered).toHaveLength(2));
    // One more read for the form, asked for before it mounted: the form took that one.
    expect(reads.asked).toEqual([false, false]);
  });
});

describe("the claim form opened first", () => {
  it("reads the account for the session and, beside it, afresh for the form, before the form mounts", async () => {
    const reads = accountReads();
    await renderMemberApp("/claims/new", { email: AVERY });
    expect(
      await screen.findByRole("heading", { level: 1, name: "Health savings account" }),
    ).toBeInTheDocument();
    await waitFor(() => expect(reads.answered).toHaveLength(2));
    expect(reads.asked).toEqual([false, false]);
  });
});

// Last: its starts fill the content cache that the tests above read through.
describe("the HTTP client's code at a route's match", () => {
  // The typed clients of the other screens' reads speak over fetch without it.
  it.each([
    ["/messages", 1],
    ["/messages/5101", 1],
    ["/claims", 0],
    ["/recommendations/7001", 0],
  ])(
    "fetches the HTTP client's code at the match of %s only where its reads need it",
    async (path, preloads) => {
      await signInAvery();
      // A screen restored from a snapshot reads nothing: the tests above leave some.
      window.history.replaceState(null, "", "/");
      httpClient.preloads = 0;
      await startRoute(createRouteTable(), path);
      expect(httpClient.preloads).toBe(preloads);
    },
  );
});

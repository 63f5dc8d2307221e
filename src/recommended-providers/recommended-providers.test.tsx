/*
 * Tests the recommended providers from the request up to the page. The fetch, hook and page tests
 * run against the mock server as a signed-in member, while the merge tests pass records in
 * directly. Requests are checked by listening to the server's events, so what is counted is what
 * was really sent.
 */
import { act, renderHook, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getAppConstants } from "src/_common/app/app-constants";
import { configureIdentityClient, confirmSignIn, signIn } from "src/_common/auth/identity-client";
import { server } from "src/test/msw-server";
import { DEMO_PASSWORD, renderMemberApp } from "src/test/member-app";
import {
  fetchRecommendedProviders,
  mergeRecommendedProviders,
  type RecommendedProviderRecord,
} from "./recommended-providers-service";
import { useRecommendedProviders } from "./use-recommended-providers";

const API = getAppConstants().fullApiBaseUrl;

// An observer that never reports, so nothing that waits for an element to come into view is set
// off during these tests.
vi.stubGlobal(
  "IntersectionObserver",
  class {
    observe() {}
    disconnect() {}
  },
);

/**
 * Collects only requests that start after the call, and only those for the list. The array is
 * returned at once and goes on filling.
 */
function listRequests() {
  const seen: URL[] = [];
  server.events.on("request:start", ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname === "/recommended-providers") seen.push(url);
  });
  return seen;
}

/**
 * Signing in takes two steps: the password brings a challenge, and the code that answers it is
 * read from the mock server's outbox. The last message is used because earlier sign-ins may have
 * left theirs there.
 */
async function signInAvery() {
  configureIdentityClient(getAppConstants().cognito.config);
  const challenged = await signIn("avery.quinn@example.com", DEMO_PASSWORD);
  const outbox = (await (await fetch(`${API}/__outbox`)).json()) as { code: string }[];
  await confirmSignIn(challenged, outbox.at(-1)!.code);
}

/**
 * Months count from 0, so `day` falls in January, and a higher one makes a newer PCP.
 */
const pcp = (providerId: string, first: string, last: string, day: number) => ({
  providerId,
  providerFirstName: first,
  providerLastName: last,
  createdAt: new Date(2026, 0, day),
});

const row = (over: Partial<RecommendedProviderRecord>): RecommendedProviderRecord => ({
  id: "1",
  type: "physician",
  firstName: "Ann",
  lastName: "Lee",
  specialty: "cardiology",
  createdAt: new Date(2026, 5, 1),
  ...over,
});

// Without this, a listener from one test would go on recording the requests of the next.
afterEach(() => server.events.removeAllListeners());

describe("fetchRecommendedProviders", () => {
  beforeEach(signInAvery);

  it("sends the exact query and turns dates into dates", async () => {
    const seen = listRequests();
    const page = await fetchRecommendedProviders({
      providerName: "",
      offset: 0,
      accountId: "10001",
    });
    // Compares the whole query string, so the order of the parameters and the empty `providerName`
    // are fixed as well; `%5B` and `%5D` are the encoded brackets of `orderBy[desc]`.
    expect(seen[0].search).toBe(
      "?providerType=physician&orderBy%5Bdesc%5D=createdAt&limit=20&providerName=&offset=0&accountId=10001",
    );
    expect(seen[0].pathname).toBe("/recommended-providers");
    expect(page.total).toBe(45);
    expect(page.results[0].createdAt).toBeInstanceOf(Date);
  });
});

describe("mergeRecommendedProviders", () => {
  it("puts matching PCPs first, newest first, lists a twin once and drops rows without a name", async () => {
    // PCPs 9 and 8 match "JORDAN" whatever the case, and 9 is newer, so it leads; 7 doesn't match.
    // Of the API's rows, 9 is already listed, 2 has no last name and 3 has no organization name,
    // which leaves 4 and 5.
    const entries = await mergeRecommendedProviders({
      providers: [
        row({ id: "9", firstName: "jordan", lastName: "ellis" }),
        row({ id: "2", firstName: "Jo", lastName: "" }),
        row({ id: "3", type: "facility", organizationName: "" }),
        row({ id: "4", type: "facility", organizationName: "Jordan Clinic", firstName: undefined }),
        row({ id: "5", firstName: "Jordana", lastName: "Fox", specialty: "no_such_term" }),
      ],
      existingPCPs: [
        pcp("8", "jordan", "old", 1),
        pcp("9", "Jordan", "Ellis", 5),
        pcp("7", "Ann", "Other", 9),
      ],
      searchTerm: "JORDAN",
    });
    expect(entries.map((e) => [e.id, e.fullName])).toEqual([
      ["9", "Jordan Ellis"],
      ["8", "jordan old"],
      ["4", "Jordan Clinic"],
      ["5", "Jordana Fox"],
    ]);
    // "no_such_term" is not among the medical terms, so the row stays with an empty specialty.
    expect(entries.at(-1)!.specialty).toBe("");
  });

  it("finds a PCP by a term across the blank between the names", async () => {
    const entries = await mergeRecommendedProviders({
      providers: [],
      existingPCPs: [pcp("9", "jordan", "ellis", 5)],
      searchTerm: "N E",
    });
    expect(entries.map((e) => e.id)).toEqual(["9"]);
  });
});

describe("useRecommendedProviders", () => {
  beforeEach(signInAvery);

  it("pages to all 45 rows and then has no more; the twin of a PCP on a later page is left out", async () => {
    // The API has 45 rows, one of them this PCP: 45 rows plus the PCP, less the twin, make 45
    // entries.
    const existingPCPs = [pcp("1234567890", "Jordan", "Ellis", 1)];
    const { result, rerender } = renderHook(
      (offset: number) =>
        useRecommendedProviders({ accountId: "10001", providerName: "", existingPCPs, offset }),
      { initialProps: 0 },
    );
    // More rows remain while the offset plus 20 is below 45: 20 and 40 are, 60 is not.
    for (const [offset, hasMore] of [
      [0, true],
      [20, true],
      [40, false],
    ] as const) {
      rerender(offset);
      await waitFor(() => expect(result.current.isLoading).toBe(false));
      expect(result.current.hasMore).toBe(hasMore);
    }
    const ids = result.current.providers.map((p) => p.id);
    expect(ids).toHaveLength(45);
    // As many different ids as entries, so no provider is listed twice across pages.
    expect(new Set(ids).size).toBe(45);
    expect(ids[0]).toBe("1234567890");
  });
});

describe("RecommendedProvidersPage", () => {
  it("sends one request for letters typed quickly, 200 ms after the last", async () => {
    const user = userEvent.setup();
    await renderMemberApp("/providers", {
      email: "avery.quinn@example.com",
      flags: { myProvidersUX: true },
    });
    const box = await screen.findByRole("searchbox", { name: "Search by name" }, { timeout: 8000 });
    // Listening starts once the search box is there, and that is after the first load, so the
    // first page's own request is not counted.
    const seen = listRequests();
    await user.type(box, "ava");
    await waitFor(() => expect(seen).toHaveLength(1), { timeout: 2000 });
    // Waits longer than the 200 ms pause, so a second request still on its way would be caught by
    // the next check.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(seen).toHaveLength(1);
    expect(seen[0].searchParams.get("providerName")).toBe("ava");
    expect(await screen.findByText("Ava Adams")).toBeInTheDocument();
  });
});

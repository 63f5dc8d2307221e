/*
 * Renders the whole app against the mock server to cover two ways into the recommendations page: a
 * link opened with no search in its router state, and a first render that comes before the
 * member's flags. The second test signs in by hand and wraps the app in its own flags, so that it
 * decides when they arrive.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { App } from "src/app/app";
import { history } from "src/app/history";
import { getAppConstants } from "src/_common/app/app-constants";
import { contentCache } from "src/_common/content/content-cache";
import { configureIdentityClient, confirmSignIn, signIn } from "src/_common/auth/identity-client";
import { TestFlags } from "src/test/app-contexts";
import { DEMO_PASSWORD, renderMemberApp } from "src/test/member-app";
import { server } from "src/test/msw-server";

describe("RecommendationsPage without results", () => {
  it("names the search from the recommendation when opened without one in its router state", async () => {
    await renderMemberApp("/recommendations/7002", { email: "avery.quinn@example.com" });
    expect(await screen.findByRole("heading", { name: "No results" })).toBeInTheDocument();
    expect(
      await screen.findByText(/^We couldn't find top providers for Acupuncture near you\./),
    ).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Edit search" })).toHaveTextContent(
      "Boston, MA, USA",
    );
  });
});

describe("RecommendationsPage while the member's flags are on their way", () => {
  it("asks for the plan's partner programmes before the flags are in, and its list takes that request", async () => {
    // An earlier screen's answer would serve the page from the cache, without a request.
    contentCache.reset();
    configureIdentityClient(getAppConstants().cognito.config);
    const user = await signIn("avery.quinn@example.com", DEMO_PASSWORD);
    const outbox = await fetch(`${getAppConstants().fullApiBaseUrl}/__outbox`);
    await confirmSignIn(user, ((await outbox.json()) as { code: string }[]).at(-1)!.code);
    const benefitQueries: string[] = [];
    // Records the id filter of each partner programme request. The listener is added before the
    // app renders, so that the first request is not missed.
    server.events.on("request:start", ({ request }) => {
      const url = new URL(request.url);
      if (url.searchParams.get("content_type") === "externalBenefit")
        benefitQueries.push(url.searchParams.get("fields.id[in]") ?? "");
    });
    history.replace("/recommendations/7001");
    const app = (memberServed: boolean) => (
      <TestFlags memberServed={memberServed}>
        <App />
      </TestFlags>
    );
    // The first render leaves the flags unserved, so a request seen now cannot have come from the
    // list.
    const { rerender } = render(app(false));
    // Waiting for the flags: nothing of the list shows yet.
    await waitFor(() => expect(benefitQueries).toEqual(["301,302,303"]), { timeout: 5000 });
    expect(screen.queryByText("CareCompass Second Opinions")).not.toBeInTheDocument();

    // The same tree is rendered again, not mounted anew, so the page goes on from its waiting
    // state.
    rerender(app(true));
    expect(await screen.findByText("CareCompass Second Opinions")).toBeInTheDocument();
    // Still one entry: a second request by the list would have added another "301,302,303".
    expect(benefitQueries).toEqual(["301,302,303"]);
    // Without this the listener would go on recording requests after the test.
    server.events.removeAllListeners();
  });
});

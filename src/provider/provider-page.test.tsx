import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { getAppConstants } from "src/_common/app/app-constants";
import { server } from "src/test/msw-server";
import { renderMemberApp } from "src/test/member-app";

const API = getAppConstants().fullApiBaseUrl;
const AVERY = "avery.quinn@example.com";
const OKAFOR = "/recommendations/7003/provider/1000000001";

// jsdom lays nothing out: no section ever comes into view.
vi.stubGlobal(
  "IntersectionObserver",
  class {
    observe() {}
    unobserve() {}
    disconnect() {}
  },
);

// The map renderer has no WebGL in jsdom.
vi.mock("src/recommendations/map/map-renderer", async (original) => ({
  ...(await original<object>()),
  loadMapRenderer: () => new Promise(() => {}),
}));

function recommendationGets() {
  const seen: string[] = [];
  server.events.on("request:start", ({ request }) => {
    const { pathname } = new URL(request.url);
    if (request.method === "GET" && /^\/recommendations\/\d+\/\d+$/.test(pathname))
      seen.push(pathname);
  });
  return seen;
}

afterEach(() => server.events.removeAllListeners());

const loaded = () =>
  screen.findByRole("heading", { level: 1, name: "Maya Okafor, MD" }, { timeout: 8000 });

describe("ProviderPage", () => {
  it("a deep link loads the recommendation and shows the summary, scores, about and location", async () => {
    const gets = recommendationGets();
    await renderMemberApp("/recommendations/7001/provider/1000000003", { email: AVERY });
    await screen.findByRole(
      "heading",
      { level: 1, name: "Priya Shah, MD, FACC" },
      { timeout: 8000 },
    );
    expect(gets).toEqual(["/recommendations/10001/7001"]);
    const tabs = within(screen.getByRole("tablist")).getAllByRole("tab");
    expect(tabs.map((t) => t.textContent)).toEqual(["Overview", "Quality", "About", "Location"]);
    expect(screen.getAllByRole("group", { name: "Distance" }).length).toBeGreaterThan(0);
    expect(screen.getAllByTestId("metric-row").length).toBeGreaterThan(0);
    expect(await screen.findByText("English", {}, { timeout: 5000 })).toBeInTheDocument();
    const days = screen.getAllByTestId("opening-day");
    expect(days[0]).toHaveTextContent("Monday");
    expect(
      days[0].style.gridRow === "" ? getComputedStyle(days[0]).gridRow : days[0].style.gridRow,
    ).toContain("span 2");
    const link = screen.getByRole("link", { name: /Open in maps/ });
    expect(new URL(link.getAttribute("href")!).searchParams.get("query")).toBe(
      "55 Fruit St, Boston, MA, 02114",
    );
    expect(link).toHaveAttribute("target", "_blank");
  });

  it("a reload on the question screen shows the question with the answer given", async () => {
    const user = userEvent.setup();
    const first = await renderMemberApp(OKAFOR, { email: AVERY });
    await loaded();
    await user.click(screen.getAllByRole("button", { name: "Check if this is my doctor" })[0]);
    await user.click(await screen.findByRole("checkbox", { name: "Yes, this is my doctor" }));
    expect(screen.getByRole("button", { name: "Continue" })).toBeEnabled();

    first.unmount();
    // The history entry survives the reload: the app starts again on it.
    await renderMemberApp(OKAFOR, { email: AVERY, keepHistoryState: true });
    expect(
      await screen.findByRole("checkbox", { name: "Yes, this is my doctor" }, { timeout: 8000 }),
    ).toBeChecked();
  });

  it("a failed account write shows the generic error with a retry and keeps the answer", async () => {
    const user = userEvent.setup();
    await renderMemberApp(OKAFOR, { email: AVERY });
    await loaded();
    server.use(
      http.patch(`${API}/account/:accountId`, () =>
        HttpResponse.json({ message: "down" }, { status: 503 }),
      ),
    );
    await user.click(screen.getAllByRole("button", { name: "Check if this is my doctor" })[0]);
    await user.click(await screen.findByRole("checkbox", { name: "Yes, this is my doctor" }));
    await user.click(screen.getByRole("button", { name: "Continue" }));
    expect(await screen.findByRole("alert", {}, { timeout: 5000 })).toHaveTextContent(/./);
    expect(screen.queryByText("Recommendation not found.")).not.toBeInTheDocument();
    expect(screen.getByRole("checkbox", { name: "Yes, this is my doctor" })).toBeChecked();

    server.resetHandlers();
    await user.click(screen.getByRole("button", { name: "Try again" }));
    expect(
      await screen.findByRole("heading", { name: "Thanks, you're all set" }, { timeout: 5000 }),
    ).toBeVisible();
    await user.click(screen.getByRole("button", { name: "Got it" }));
    // The reloaded account holds the doctor: the page shows the approved callout.
    await waitFor(() => expect(screen.getAllByText("Top Provider").length).toBeGreaterThan(0));
    await act(() => new Promise((r) => setTimeout(r, 10)));
  });

  it("a provider the recommendation lacks ends on the error page", async () => {
    await renderMemberApp("/recommendations/7003/provider/42", { email: AVERY });
    expect(
      await screen.findByText("Recommendation not found.", {}, { timeout: 8000 }),
    ).toBeVisible();
    expect(screen.getByRole("heading", { name: "Something went wrong" })).toBeVisible();
  });
});

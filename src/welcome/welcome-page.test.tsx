/*
 * Mounts the landing page on an in-memory history and checks what a visitor gets with no sponsor,
 * with a sponsor that has an entry, and with one that has none. `renderWelcome` derives the
 * history, the route match and the path from one optional word, so the three agree. Every test
 * first awaits a heading, because the content arrives after the first render; the synchronous
 * queries that follow rely on that wait.
 */
import { render, screen } from "@testing-library/react";
import { createMemoryHistory } from "history";
import type { ReactNode } from "react";
import { unstable_HistoryRouter as HistoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import ripple from "assets/images/ripple.svg";
import { toRouterHistory } from "src/app/history";
import { ContentProvider } from "src/_common/content/content-provider";
import { WelcomePage } from "./welcome-page";

/**
 * The page reads its sponsor from `match`, so the match is built by hand here. "harbor-health"
 * gives the path "/welcome/harbor-health" and params holding that word; no argument gives
 * "/welcome" and empty params.
 */
function renderWelcome(sponsor?: string) {
  const path = sponsor ? `/welcome/${sponsor}` : "/welcome";
  const history = createMemoryHistory({ initialEntries: [path] });
  const Providers = ({ children }: { children: ReactNode }) => (
    <HistoryRouter history={toRouterHistory(history)}>
      <ContentProvider packages={["app", "error"]}>{children}</ContentProvider>
    </HistoryRouter>
  );
  render(
    <WelcomePage
      history={history}
      location={history.location}
      match={{
        params: sponsor ? { sponsor } : {},
        path: sponsor ? "/welcome/:sponsor" : "/welcome",
        url: path,
      }}
    />,
    { wrapper: Providers },
  );
}

describe("WelcomePage", () => {
  it("shows the default entry: call to action, benefits with their pictures, explanation", async () => {
    renderWelcome();
    expect(
      await screen.findByRole("heading", {
        level: 1,
        name: "Your health benefits, all in one place",
      }),
    ).toBeVisible();
    expect(screen.getByRole("link", { name: "Create your account" })).toHaveAttribute(
      "href",
      "/sign-up",
    );
    expect(screen.getByRole("link", { name: "Sign in" })).toHaveAttribute("href", "/sign-in");
    expect(screen.getByRole("link", { name: "Learn how your plan works" })).toHaveAttribute(
      "href",
      "#learn-more",
    );
    expect(screen.getByRole("link", { name: "Email our support team" })).toHaveAttribute(
      "href",
      "mailto:support@velmorhealth.com",
    );
    // The name is the image's alt text, which the page takes from the asset's title.
    const doctor = await screen.findByRole("img", { name: "A doctor" });
    expect(doctor).toHaveAttribute("width", "120");
    expect(doctor).toHaveAttribute("height", "120");
    expect(await screen.findByRole("heading", { name: "How your plan works" })).toBeVisible();
    // The scroll hint is not for assistive technology.
    expect(document.querySelector('a[href="#benefits"]')).toHaveAttribute("aria-hidden", "true");
  });

  it.each([undefined, "harbor-health"])(
    "draws the page's own ripple picture behind the call to action (%s)",
    async (sponsor) => {
      renderWelcome(sponsor);
      // The climb of two parents depends on the markup: heading, sticky panel, ripple side. A
      // wrapper added between them makes the next check read the wrong element.
      const headline = await screen.findByRole("heading", { level: 1 });
      // The heading's panel sits on the side that carries the picture.
      const side = headline.parentElement!.parentElement!;
      expect(getComputedStyle(side).backgroundImage).toBe(`url("${ripple}")`);
    },
  );

  it("shows a sponsor's own entry", async () => {
    renderWelcome("harbor-health");
    expect(
      await screen.findByRole("heading", {
        level: 1,
        name: "Harbor Health members, welcome to your benefits",
      }),
    ).toBeVisible();
  });

  it("shows the error page for a sponsor word without an entry", async () => {
    renderWelcome("no-such-sponsor");
    // This wait must come before the null check, which would also pass while nothing has loaded
    // yet.
    expect(await screen.findByRole("heading", { name: "Something went wrong" })).toBeVisible();
    expect(screen.queryByRole("link", { name: "Create your account" })).toBeNull();
  });
});

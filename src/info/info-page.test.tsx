/*
 * Drives the info, FAQ and methodology pages through the whole app, by path, as a signed-in member
 * or as a visitor. The member's features and organisation decide which entry is shown and whether
 * the concierge footer appears, so the tests differ mainly in path and account. A table of feature
 * sets also checks the choice of FAQ directly, without rendering.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { ProductFeature } from "src/_common/account/account";
import { analytics } from "src/_common/analytics/analytics";
import { App } from "src/app/app";
import { history } from "src/app/history";
import { TestFlags } from "src/test/app-contexts";
import { renderMemberApp } from "src/test/member-app";
import { getFaqContextFromProductFeatures } from "./faq/faq-page";

/**
 * The app reads its location from the shared history object, so the path has to be in place before
 * the first render.
 */
function renderSignedOut(path: string) {
  history.replace(path);
  render(
    <TestFlags served={{}}>
      <App />
    </TestFlags>,
  );
}

/**
 * Waiting for the title first gives the synchronous queries that follow a loaded page: a link
 * missing after it is really absent, not just late.
 */
const pageTitle = () => screen.findByRole("heading", { level: 1 });

describe("getFaqContextFromProductFeatures", () => {
  // In the first row both features are held, and "HRA" wins because it is tested before "SEARCH".
  // The card and account management features have no branch of their own and fall to the default.
  it.each<[ProductFeature[], string]>([
    [["HRA", "SEARCH"], "hraFaq"],
    [["HRA"], "hraFaq"],
    [["CONCIERGE", "SEARCH"], "searchConciergeFaq"],
    [["CONCIERGE"], "searchConciergeFaq"],
    [["SEARCH"], "searchFaq"],
    [["VELMOR_CARD"], "defaultFaq"],
    [["ACCOUNT_MANAGEMENT"], "defaultFaq"],
    [[], "defaultFaq"],
  ])("%j gives %s", (features, context) => {
    expect(getFaqContextFromProductFeatures(new Set(features))).toBe(context);
  });
});

describe("InfoPage on /info/:context", () => {
  // The first two rows differ only in spelling: both become "velmorBenefit", which gives
  // "about-velmor". The third stays "claims" and gives "other".
  it.each([
    // Blake reads Spanish.
    ["/info/velmor-benefit", "Acerca de su beneficio Velmor", "about-velmor"],
    ["/info/velmorBenefit", "Acerca de su beneficio Velmor", "about-velmor"],
    ["/info/claims", "Preguntas sobre reclamos", "other"],
  ])("%s shows %s and a footer link to a new message", async (path, title, context) => {
    const track = vi.spyOn(analytics, "track");
    await renderMemberApp(path, { email: "blake.rivera@example.com" });
    expect(await pageTitle()).toHaveTextContent(title);
    const footer = screen.getByRole("contentinfo");
    const link = within(footer).getByRole("link", { name: "Escriba a su concierge" });
    expect(link).toHaveAttribute("href", `/messages/new?context=${context}`);
    await userEvent.click(link);
    // The tracked path is the address as opened: for "/info/velmor-benefit" it keeps the kebab
    // form, although the page looks up "velmorBenefit".
    expect(track).toHaveBeenCalledWith("Get concierge help", { fromPath: path });
    expect(history.location.pathname).toBe("/messages/new");
    expect(history.location.state).toEqual({ fromPath: path });
  });

  it.each(["/info/velmor-benefit", "/info/claims"])(
    "%s shows a member without the concierge no link to a new message",
    async (path) => {
      // Emery has search alone: a new message would be "Page not found".
      await renderMemberApp(path, { email: "emery.chen@example.com" });
      expect(await pageTitle()).toBeVisible();
      // The footer is on by default, so its absence here comes from the account lacking
      // "CONCIERGE".
      expect(screen.queryByRole("contentinfo")).toBeNull();
      expect(screen.queryByRole("link", { name: "Message your concierge" })).toBeNull();
    },
  );

  // Without an account the feature check is skipped, so the footer shows.
  it("shows a visitor the footer link to a new message", async () => {
    renderSignedOut("/info/claims");
    expect(await pageTitle()).toHaveTextContent("Claims questions");
    const footer = screen.getByRole("contentinfo");
    expect(within(footer).getByRole("link", { name: "Message your concierge" })).toHaveAttribute(
      "href",
      "/messages/new?context=other",
    );
  });

  // InfoPage takes the organisation from its clientOrgId prop alone, not from the account it also
  // reads. FaqPage passes that prop, which is why the same member sees another entry on "/faq".
  it("shows a signed-in member the default entry, not their organisation's", async () => {
    // Organisation 101 has its own "hraFaq" entry, ranked first.
    await renderMemberApp("/info/hra-faq", { email: "casey.morgan@example.com" });
    expect(await pageTitle()).toHaveTextContent("Frequently asked questions");
  });

  it("shows the not-found error page's form for a context without an entry", async () => {
    renderSignedOut("/info/no-such-context");
    expect(await screen.findByText("Something went wrong")).toBeVisible();
  });
});

describe("FaqPage", () => {
  // Each row varies features and organisation together; FaqPage turns the first into a context and
  // hands on the second.
  it.each([
    // Organisation 101 has its own FAQ ranked before the default one.
    ["casey.morgan@example.com", "Northwind Logistics benefit FAQ", "Can I use my Velmor card?"],
    // Organisation 102 has none: the default entry of the context.
    ["blake.rivera@example.com", "Preguntas frecuentes", "¿Cómo recibo un reembolso?"],
    ["emery.chen@example.com", "Frequently asked questions", "Does Velmor replace my insurance?"],
  ])("shows %s the FAQ of their features and organisation", async (email, title, question) => {
    await renderMemberApp("/faq", { email });
    expect(await pageTitle()).toHaveTextContent(title);
    expect(await screen.findByRole("heading", { name: question })).toBeVisible();
    // FaqPage switches the footer off itself, so this holds for members with the concierge too.
    expect(screen.queryByRole("contentinfo")).toBeNull();
  });

  it("shows a visitor the default FAQ", async () => {
    renderSignedOut("/faq");
    expect(await screen.findByRole("heading", { name: "What is Velmor?" })).toBeVisible();
    expect(screen.queryByRole("contentinfo")).toBeNull();
  });
});

describe("MethodologyPage", () => {
  it("shows the methodology entry with a back button", async () => {
    renderSignedOut("/methodology");
    expect(await pageTitle()).toHaveTextContent("How we score providers");
    expect(await screen.findByRole("heading", { name: "What we measure" })).toBeVisible();
    // A count is used because getByRole would throw if the header held two buttons of this name.
    expect(screen.getAllByRole("button", { name: "Back" }).length).toBeGreaterThan(0);
  });
});

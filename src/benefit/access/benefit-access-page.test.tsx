/*
 * Tests the benefit-access page with a fixture in place of the content provider and a mock logger.
 * Each case writes the entry into the shared fixture, renders the page, and waits for the body
 * text or the error text before it looks at buttons and log calls. The address filter is also
 * tested by itself, with inputs that do and do not parse as absolute web addresses.
 */
import { screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { PageProps } from "src/_common/app/page-props";
import { renderInApp } from "src/_common/design-system/testing/render-in-app";
import { testAccount } from "src/test/app-contexts";
import { infoPageFixture, paragraphDocument } from "src/test/info-page-fixture";
import { BenefitAccessPage, webAddressOf } from "./benefit-access-page";
import { log } from "src/test/logger-mock";

vi.mock("src/_common/logging/logger", () => import("src/test/logger-mock"));
vi.mock("src/_common/content/info-page-content-provider", async () => ({
  InfoPageContentProvider: (await import("src/test/info-page-fixture"))
    .FixtureInfoPageContentProvider,
}));

const strings = { app: { defaultBackButtonLabelText: "Back" } };

/**
 * The fixture entry has to be set before rendering, as the mocked provider serves it. The entry
 * argument is spread last, so it can override any default, even with an explicit undefined.
 * Passing undefined for content selects the default paragraph.
 */
function renderPage(
  link: unknown,
  content: unknown = paragraphDocument("Your portal."),
  entry: Record<string, unknown> = {},
) {
  infoPageFixture.entry = {
    title: "Benefits portal",
    linkText: "Open portal",
    link,
    content,
    ...entry,
  };
  renderInApp(<BenefitAccessPage {...({} as PageProps)} />, {
    account: testAccount({ clientOrgId: 101 }),
    strings,
  });
}

// The fixture and the log mocks are shared by the whole module. Without this reset, asked[0] could
// be a request of an earlier test, and the checks for no warnings could fail on old calls.
beforeEach(() => {
  infoPageFixture.asked = [];
  log.warn.mockClear();
  log.error.mockClear();
});

describe("BenefitAccessPage", () => {
  it("asks for the organisation's benefit-access entry and opens its link in a new tab", async () => {
    renderPage("https://benefits.example.com/portal");
    expect(await screen.findByText("Your portal.")).toBeVisible();
    expect(infoPageFixture.asked[0]).toEqual({ context: "benefitAccess", clientOrgId: 101 });
    expect(screen.getByRole("heading", { name: "Benefits portal" })).toBeVisible();
    // One button inline for wide screens, one in the bottom bar for narrow ones.
    const buttons = screen.getAllByRole("link", { name: "Open portal" });
    // Both buttons are in the document at once; which one is seen depends on the screen width, so
    // every check has to hold for the two of them.
    expect(buttons).toHaveLength(2);
    for (const button of buttons) {
      expect(button).toHaveAttribute("href", "https://benefits.example.com/portal");
      expect(button).toHaveAttribute("target", "_blank");
      expect(button).toHaveAttribute("rel", "noopener noreferrer");
    }
    expect(log.warn).not.toHaveBeenCalled();
    expect(log.error).not.toHaveBeenCalled();
  });

  it.each([
    ["no label", {}],
    ["an empty label", { linkText: "" }],
  ])("labels the button after the portal when the entry has %s", async (_case, label) => {
    // The explicit undefined removes the default "Open portal" label. The second case then puts an
    // empty string in its place, and both must fall back to "Visit" with the title.
    const entry = { linkText: undefined, ...label };
    renderPage("https://benefits.example.com/portal", undefined, entry);
    expect(await screen.findByText("Your portal.")).toBeVisible();
    expect(screen.getAllByRole("link", { name: "Visit Benefits portal" })).toHaveLength(2);
    expect(log.error).not.toHaveBeenCalled();
  });

  it.each([
    ["javascript:alert(document.cookie)"],
    ["data:text/html,<script>alert(1)</script>"],
    ["/home"],
    [""],
    [undefined],
  ])("shows no button for the link %j, and warns", async (link) => {
    // The links fail for different reasons: the javascript: and data: ones parse but have the
    // wrong protocol, "/home" and "" do not parse without a base, and undefined is not a string.
    // The rest of the page must still appear.
    renderPage(link);
    expect(await screen.findByText("Your portal.")).toBeVisible();
    expect(screen.queryByRole("link", { name: "Open portal" })).toBeNull();
    expect(log.warn).toHaveBeenCalledWith(
      "Benefit access link is not a web address; no button shown",
    );
  });

  it("keeps a body that is not rich text inside the page: the header stays", async () => {
    renderPage("https://benefits.example.com/", "plain text");
    expect(await screen.findByText("Something went wrong")).toBeVisible();
    expect(screen.getByRole("button", { name: "Back" })).toBeVisible();
    // The error text has to be inside the one main element, so the failure replaces only the
    // content and the member can still go back.
    expect(within(screen.getByRole("main")).getByText("Something went wrong")).toBeVisible();
    expect(screen.getAllByRole("main")).toHaveLength(1);
  });
});

describe("webAddressOf", () => {
  it.each([
    ["https://example.com/a?b=1", "https://example.com/a?b=1"],
    ["http://example.com", "http://example.com/"],
    ["  https://example.com/  ", "https://example.com/"],
    ["HTTPS://EXAMPLE.COM/", "https://example.com/"],
    ["javascript:alert(1)", undefined],
    ["ftp://example.com", undefined],
    ["//example.com", undefined],
    ["example.com", undefined],
    [42, undefined],
  ])("%j gives %j", (link, expected) => {
    expect(webAddressOf(link)).toBe(expected);
  });
});

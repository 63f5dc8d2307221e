import { screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ClaimFaqPage } from "src/claims/submit-claim/claim-faq-page";
import { DocumentationFaq } from "src/claims/submit-claim/documentation-faq/documentation-faq";
import { InfoPageContentProvider } from "src/_common/content/info-page-content-provider";
import { ExternalBenefitDetail } from "src/search/external-benefits/external-benefit-views";
import { testAccount } from "src/test/app-contexts";
import { renderApp, renderMemberApp } from "src/test/member-app";
import { renderPage } from "src/test/render-page";

// CMS entries whose rich-text bodies came back as plain text: the page keeps its
// header and back button (or its way in), and the error shows in the body's place.
vi.mock("src/_common/content/query-content", async (importOriginal) => {
  const real = await importOriginal<typeof import("src/_common/content/query-content")>();
  const flatten = (fields: Record<string, unknown>) =>
    Object.fromEntries(
      Object.entries(fields).map(([key, value]) => [
        key,
        (value as { nodeType?: unknown } | null)?.nodeType === "document" ? "plain text" : value,
      ]),
    );
  return {
    ...real,
    queryContent: async (...args: Parameters<typeof real.queryContent>) =>
      (await real.queryContent(...args)).map((fields) =>
        flatten(fields as Record<string, unknown>),
      ),
    // What a loader reads at once from the cache is the same answer.
    cachedContent: (...args: Parameters<typeof real.cachedContent>) =>
      real.cachedContent(...args)?.map((fields) => flatten(fields as Record<string, unknown>)) ??
      null,
  };
});

afterEach(() => {
  vi.restoreAllMocks();
});

const AVERY = { email: "avery.quinn@example.com" };
const stridewell = {
  id: "301",
  name: "StrideWell Physical Therapy",
  title: "Virtual physical therapy at no cost to you",
  showProviderBadge: true,
};

function inPage(ui: ReactElement) {
  return renderPage(ui, { account: testAccount(), packages: ["app", "claims"] });
}

const PAGES: [string, () => unknown, ["button" | "link", string]][] = [
  ["the info page", () => renderMemberApp("/info/velmor-benefit", AVERY), ["button", "Back"]],
  ["the benefit-access page", () => renderMemberApp("/benefit-access", AVERY), ["button", "Back"]],
  ["the methodology page", () => renderApp("/methodology"), ["button", "Back"]],
  ["the welcome page", () => renderApp("/welcome"), ["link", "Sign in"]],
  [
    "the claim FAQ",
    () =>
      inPage(
        <InfoPageContentProvider context="claims">
          <ClaimFaqPage />
        </InfoPageContentProvider>,
      ),
    ["button", "Back"],
  ],
  [
    "the documentation FAQ",
    () =>
      inPage(
        <InfoPageContentProvider context="claimsDocumentation">
          <DocumentationFaq actions={{} as never} />
        </InfoPageContentProvider>,
      ),
    ["button", "Back"],
  ],
  [
    "an external benefit",
    () =>
      inPage(<ExternalBenefitDetail benefit={stridewell} topProviderType="" clientOrgId={101} />),
    ["button", "Back"],
  ],
];

describe("a rich-text body that is not rich text", () => {
  it.each(PAGES)(
    "keeps %s in its frame, with the error in the body",
    async (_page, open, stays) => {
      vi.spyOn(console, "error").mockImplementation(() => {});
      await open();
      const errors = await screen.findAllByRole("heading", { name: "Something went wrong" });
      // One main area, the page's own: the error sits inside it, below the page's header.
      const main = screen.getByRole("main");
      for (const error of errors) expect(main.contains(error)).toBe(true);
      expect(screen.getAllByRole("main")).toHaveLength(1);
      const [role, name] = stays;
      expect(screen.getByRole(role, { name })).toBeVisible();
    },
  );
});

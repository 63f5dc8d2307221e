/*
 * Renders InfoPage on its own, with the content provider replaced by a fixture. Each test puts the
 * entry to serve into infoPageFixture, renders, and then checks the screen or the query that the
 * page asked for. The fixture is module state, so the entry has to be set before rendering.
 */
import { screen } from "@testing-library/react";
import { BLOCKS } from "@contentful/rich-text-types";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { renderInApp } from "src/_common/design-system/testing/render-in-app";
import { infoPageFixture, paragraphDocument } from "src/test/info-page-fixture";
import { InfoPage } from "./info-page";

vi.mock("src/_common/content/info-page-content-provider", async () => ({
  InfoPageContentProvider: (await import("src/test/info-page-fixture"))
    .FixtureInfoPageContentProvider,
}));

const strings = {
  app: {
    defaultBackButtonLabelText: "Back",
    messageConciergeFooterText: "Questions? {Ask us}",
  },
};

beforeEach(() => {
  // The list outlives a test: without this, asked[0] could be a query from an earlier one.
  infoPageFixture.asked = [];
});

describe("InfoPage", () => {
  it("turns the context into camel case and hands its renderers to the rich text", async () => {
    infoPageFixture.entry = { title: "Rx", content: paragraphDocument("Covered.") };
    renderInApp(
      <InfoPage
        context="rx-benefit"
        clientOrgId={7}
        showConciergeFooter={false}
        renderNode={{ [BLOCKS.PARAGRAPH]: (_node, children) => <mark>{children}</mark> }}
      />,
      { strings },
    );
    // The tag shows that renderNode got through InfoPage to the rich text; the default paragraph
    // would not be a mark element.
    expect((await screen.findByText("Covered.")).tagName).toBe("MARK");
    expect(infoPageFixture.asked[0]).toEqual({ context: "rxBenefit", clientOrgId: 7 });
    expect(screen.queryByRole("contentinfo")).toBeNull();
  });

  it("keeps a body that is not rich text inside the page: the header and footer stay", async () => {
    infoPageFixture.entry = { title: "Broken", content: { nodeType: "paragraph" } };
    renderInApp(<InfoPage context="claims" />, { strings });
    expect(await screen.findByText("Something went wrong")).toBeVisible();
    expect(screen.getByRole("button", { name: "Back" })).toBeVisible();
    // "claims" is not "velmorBenefit", so footerMessageContext gives "other".
    expect(screen.getByRole("link", { name: "Ask us" })).toHaveAttribute(
      "href",
      "/messages/new?context=other",
    );
    expect(screen.getAllByRole("main")).toHaveLength(1);
  });
});

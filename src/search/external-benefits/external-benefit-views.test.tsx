/*
 * Renders a benefit's page and checks that its name reaches the browser tab but not the analytics
 * page context, whose title stays the app's name alone.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { currentPageContext } from "src/_common/analytics/segment-client";
import { testAccount } from "src/test/app-contexts";
import { renderPage } from "src/test/render-page";
import { ExternalBenefitDetail } from "./external-benefit-views";

const stridewell = {
  id: "301",
  name: "StrideWell Physical Therapy",
  title: "Virtual physical therapy at no cost to you",
  showProviderBadge: true,
};

describe("ExternalBenefitDetail", () => {
  it("names the benefit on the member's screen, never in the page calls' title", async () => {
    renderPage(
      <ExternalBenefitDetail benefit={stridewell} topProviderType="" clientOrgId={101} />,
      {
        account: testAccount(),
      },
    );
    // This sentence is not in the record above; it comes with the loaded content, so finding it
    // shows that the page is filled before the titles are read.
    expect(await screen.findByText(/StrideWell pairs you with/)).toBeVisible();
    expect(document.title).toBe("StrideWell Physical Therapy \u2013 Velmor Health");
    expect(currentPageContext().title).toBe("Velmor Health");
    expect(currentPageContext().path).toBe("/");
  });
});

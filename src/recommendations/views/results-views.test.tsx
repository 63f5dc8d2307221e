/*
 * Renders the benefits box and the provider list inside the app's test wrapper and checks what
 * reaches the page. The box is judged by its computed height and by the buttons whose names
 * mention programs. The list is judged twice, right after rendering and again once it has finished
 * growing.
 */
import { screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderInApp } from "src/_common/design-system/testing/render-in-app";
import type {
  ExternalBenefit,
  ProviderGroup,
  Recommendation,
  RecommendationProvider,
} from "src/search/search-types";
import { FIRST_ROWS } from "src/_common/app/hooks/use-growing-count";
import { ExternalBenefitsBox, ProviderResultList } from "./results-views";

const strings = {
  app: {},
  recommendations: {
    externalBenefitsTitle: "Also offered",
    expandBenefitsText: "Show all programs",
    collapseBenefitsText: "Show fewer programs",
    topProviderDescription: "Top Provider",
  },
};
const benefit = (id: string): ExternalBenefit => ({
  id,
  name: `Benefit ${id}`,
  title: "t",
  showProviderBadge: false,
});

describe("ExternalBenefitsBox", () => {
  const render = (count: number, open: boolean) =>
    renderInApp(
      <ExternalBenefitsBox
        benefits={["301", "302", "303"].slice(0, count).map(benefit)}
        onClick={() => {}}
        topProviderType="top_provider"
        showAllBenefits={open}
      />,
      { strings },
    );
  const area = () => getComputedStyle(screen.getByTestId("external-benefits-area")).height;

  // Closed, the area is one row high whatever the count; open, it is 114 * count - 2, so 226 for
  // two and 340 for three. A closed box with several benefits has two buttons of the same name,
  // the chevron and the text button, and opening leaves only the chevron.
  it.each([
    [1, false, "112px", 0],
    [2, false, "112px", 2],
    [2, true, "226px", 1],
    [3, true, "340px", 1],
  ])("with %i benefits, open %s, is %s high with %i buttons", (count, open, height, buttons) => {
    render(count, open);
    expect(area()).toBe(height);
    expect(screen.queryAllByRole("button", { name: /programs/ })).toHaveLength(buttons);
  });

  it("shows nothing without benefits", () => {
    render(0, false);
    expect(screen.queryByTestId("external-benefits-box")).toBeNull();
  });
});

describe("ProviderResultList", () => {
  const group = (i: number): ProviderGroup => {
    const provider = {
      id: String(i),
      type: "physician",
      group: "female",
      name: `Provider ${i}`,
      shortName: `Provider ${i}`,
      specialty: "Cardiology",
      distanceMi: "1.0 mi",
      metrics: [],
    } as RecommendationProvider;
    // The group has a single variant, and its id is the index, so a row's text tells its place in
    // the list.
    return { id: String(i), collapsedProviders: new Map([["cardiology", provider]]) };
  };

  it("shows the first rows with the page and the rest soon after, in order", async () => {
    const providers = Array.from({ length: 120 }, (_, i) => group(i));
    renderInApp(
      <ProviderResultList
        showTopBorder={false}
        recommendation={{ id: 1, providers } as unknown as Recommendation}
        providers={providers}
        topProviderType="top_provider"
        onMouseEnter={() => {}}
        onMouseLeave={() => {}}
      />,
      { strings },
    );
    const rows = () => screen.queryAllByTestId("r12nListItem");
    // This must be read before anything is awaited, as the list grows on its own afterwards.
    expect(rows()).toHaveLength(FIRST_ROWS);
    await waitFor(() => expect(rows()).toHaveLength(120));
    // The digits end where the specialty's text begins, so each match is just the name.
    expect(rows().map((row) => /^Provider \d+/.exec(row.textContent ?? "")?.[0])).toEqual(
      providers.map((_, i) => `Provider ${i}`),
    );
  });
});

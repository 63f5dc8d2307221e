import { act, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { ContentStoreContext } from "src/_common/content/content-store";
import { renderInApp } from "src/_common/design-system/testing/render-in-app";
import { seedStrings } from "src/test/seed-strings";
import type { ClaimListEntry } from "../claim-status";
import { ClaimListItem, ClaimsListInfo, selectClaim } from "./views";

// Each row's status chip, counted as it renders.
const chipRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock("../claim-status-chip", async (importOriginal) => {
  const original = await importOriginal<typeof import("../claim-status-chip")>();
  const { createElement } = await import("react");
  return {
    ...original,
    ClaimStatusChip: (props: Parameters<typeof original.ClaimStatusChip>[0]) => {
      chipRenders.count += 1;
      return createElement(original.ClaimStatusChip, props);
    },
  };
});

describe("ClaimsListInfo", () => {
  it.each([
    [
      "en-US",
      "Claims may take up to {2 months} to appear.",
      "Claims may take up to 2 months to appear.",
    ],
    [
      "es-US",
      "Pueden tardar hasta {2 meses} en aparecer.",
      "Pueden tardar hasta 2 meses en aparecer.",
    ],
  ])("puts the time period in the member's language (%s)", (locale, text, shown) => {
    localStorage.setItem("locale", locale);
    render(
      <ContentStoreContext.Provider value={{ claims: { claimsListInfo: text } }}>
        <ClaimsListInfo />
      </ContentStoreContext.Provider>,
    );
    expect(screen.getByText(shown)).toBeInTheDocument();
  });
});

describe("ClaimListItem", () => {
  it("is not rendered again when the list renders again with the same entries", () => {
    const entries: ClaimListEntry[] = [
      {
        billId: 7001,
        state: "PAID",
        submittedProviderName: "Greenway Chiropractic",
        memberOwes: 80,
      },
      {
        billId: 7002,
        state: "DENIED",
        submittedProviderName: "Harbor Lab Services",
        memberOwes: 35,
      },
    ];
    let renderAgain = () => {};
    function List() {
      const [round, setRound] = useState(0);
      renderAgain = () => setRound((n) => n + 1);
      return (
        <ul data-round={round}>
          {entries.map((entry) => (
            <ClaimListItem key={entry.billId} {...entry} onSelect={selectClaim} />
          ))}
        </ul>
      );
    }
    chipRenders.count = 0;
    renderInApp(<List />, { strings: seedStrings(["claims"], "en-US") });
    expect(screen.getAllByRole("link")).toHaveLength(2);
    expect(chipRenders.count).toBe(2);
    act(() => renderAgain());
    act(() => renderAgain());
    expect(chipRenders.count).toBe(2);
  });
});

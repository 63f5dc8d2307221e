import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderMemberApp } from "src/test/member-app";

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

import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ContentStoreContext } from "src/_common/content/content-store";
import { ClaimsListInfo } from "./views";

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

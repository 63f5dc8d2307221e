/*
 * Holds two sections' imports pending forever, so the loading screen stays up long enough to be
 * examined for a visitor and for a signed-in member.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderApp, renderMemberApp } from "src/test/member-app";

// The sections' code never arrives here: the page stays on its loading screen.
vi.mock("src/info/faq", () => new Promise(() => {}));
vi.mock("src/claims", () => new Promise(() => {}));

describe("while a section's code loads", () => {
  it.each([
    ["a visitor", "/faq", () => renderApp("/faq")],
    ["a member", "/claims", () => renderMemberApp("/claims", { email: "avery.quinn@example.com" })],
  ])(
    "%s at %s keeps the frame: the back button, with the spinner in the body",
    async (_who, _path, open) => {
      await open();
      const loading = await screen.findByTestId("route-loading");
      expect(screen.getByRole("button", { name: "Back" })).toBeVisible();
      expect(screen.getByRole("main")).toHaveAttribute("aria-busy", "true");
      // Containment proves the button belongs to the loading screen's own frame, not to some other
      // layout on the page.
      expect(loading.contains(screen.getByRole("button", { name: "Back" }))).toBe(true);
    },
  );
});

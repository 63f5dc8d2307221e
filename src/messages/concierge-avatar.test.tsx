/*
 * Renders the avatar without a photo and checks how the bell disc reaches assistive technology:
 * labelled as an image when there is a name, hidden when there is none.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ConciergeAvatar } from "./concierge-avatar";

describe("ConciergeAvatar's bell disc", () => {
  it("is an image named after the agent", () => {
    render(<ConciergeAvatar size="medium" name="Temp Agent 3" />);
    expect(screen.getByRole("img", { name: "Temp Agent 3" })).toBeInTheDocument();
  });

  it("is hidden from assistive technology without a name, not an unnamed image", () => {
    const { container } = render(<ConciergeAvatar size="small" />);
    expect(screen.queryByRole("img")).toBeNull();
    // The first element is the disc's own span, not the icon inside it, which is hidden in both
    // cases.
    expect(container.firstElementChild).toHaveAttribute("aria-hidden", "true");
  });
});

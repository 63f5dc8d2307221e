import { describe, expect, it, vi } from "vitest";
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { renderInApp } from "src/_common/design-system/testing/render-in-app";
import { seedStrings } from "src/test/seed-strings";
import { ClaimFileBrowser } from "./claim-file-browser";

// Inside the iOS app a PDF is offered by its address instead of being drawn.
vi.mock("src/_common/app/platform", async (importOriginal) => ({
  ...(await importOriginal<typeof import("src/_common/app/platform")>()),
  isIosNative: true,
}));
vi.mock("./pdf-renderer", () => {
  throw new Error("the PDF platform must not load inside the iOS app");
});

const pdf = (name: string) => ({
  src: `http://docs/${name}.pdf`,
  contentType: "application/pdf",
  altText: name,
});

describe("ClaimFileBrowser inside the iOS app", () => {
  it("shows each PDF as an icon and a link, with no spinner left behind", async () => {
    renderInApp(<ClaimFileBrowser id={1} files={[pdf("a"), pdf("b")]} />, {
      strings: seedStrings(["claims"]),
    });
    const link = () => screen.getByRole("link", { name: "Open document" });
    expect(link()).toHaveAttribute("href", "http://docs/a.pdf");
    expect(screen.queryByTestId("file-loading")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Next document" }));
    expect(link()).toHaveAttribute("href", "http://docs/b.pdf");
    expect(screen.queryByTestId("file-loading")).toBeNull();
  });
});

/*
 * Renders a component that throws inside the real boundary and checks the three results: the error
 * page, one log record and one analytics report.
 */
import { render, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { analytics } from "src/_common/analytics/analytics";
import { log } from "src/test/logger-mock";

// The factory returns the same module that `log` is imported from, so the assertions see what the
// boundary's code writes.
vi.mock("src/_common/logging/logger", () => import("src/test/logger-mock"));

const { AppErrorBoundary } = await import("./app-error-boundary");

function Broken(): never {
  throw new Error("render failed");
}

describe("AppErrorBoundary", () => {
  it("logs once with the component stack, reports and shows the generic error page", async () => {
    // React itself prints caught render errors to the console; this keeps them out of the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const trackError = vi.spyOn(analytics, "trackError");
    render(
      <MemoryRouter>
        <AppErrorBoundary>
          <Broken />
        </AppErrorBoundary>
      </MemoryRouter>,
    );
    expect(
      await screen.findByRole("heading", { name: "Something went wrong" }),
    ).toBeInTheDocument();
    expect(screen.getByRole("link")).toHaveAttribute("href", "/home");
    // React may render a failing component again before giving up, yet the failure must be logged
    // just once.
    expect(log.error).toHaveBeenCalledTimes(1);
    expect(log.error).toHaveBeenCalledWith(
      {
        err: expect.objectContaining({ message: "render failed" }),
        strComponentStack: expect.stringContaining("Broken"),
        strCurrentUrl: expect.any(String),
      },
      "render failed",
    );
    expect(trackError).toHaveBeenCalledExactlyOnceWith("Unknown error", "render failed");
  });
});

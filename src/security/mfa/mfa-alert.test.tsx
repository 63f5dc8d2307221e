/*
 * Checks the alert context alone: the error thrown without a provider, and the life of a message
 * with one. A small component feeds an error into the landing page's hook and shows the banner
 * beside it, so a rerender with another error value is enough to drive the effect.
 */
import { render, renderHook, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ContentProvider } from "src/_common/content/content-provider";
import { MfaAlertBanner, MfaAlertProvider, useAlert } from "./mfa-alert";
import { useMfaLandingPageError } from ".";

function Failing({ error }: { error: unknown }) {
  useMfaLandingPageError(error);
  return (
    <>
      <MfaAlertBanner />
      <p>strings loaded</p>
    </>
  );
}

describe("the MFA alert", () => {
  it("cannot be used outside its provider", () => {
    expect(() => renderHook(useAlert)).toThrow("called useAlert before context was set");
  });

  it("shows the landing page's error text once an error is set, and keeps it", async () => {
    const tree = (error: unknown) => (
      <ContentProvider package="account">
        <MfaAlertProvider>
          <Failing error={error} />
        </MfaAlertProvider>
      </ContentProvider>
    );
    // Starting from null matches the hook's initial remembered value, so no message is set. The
    // strings must be ready before the error arrives: the hook takes its text at that moment and
    // does not set it again for the same error.
    const { rerender } = render(tree(null));
    await screen.findByText("strings loaded");
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();

    rerender(tree(new Error("refused")));
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "We couldn't update two-factor authentication. Please try again.",
    );
    // Nothing clears it: a later success leaves the message in place.
    rerender(tree(null));
    expect(screen.getByRole("alert")).toBeVisible();
  });
});

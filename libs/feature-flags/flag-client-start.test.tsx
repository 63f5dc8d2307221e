import { render } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";

// When the flag client starts: after the first paint, unless the screen on show
// waits for the member's values, which keeps anything from painting.

const sdk = vi.hoisted(() => ({ initialize: vi.fn() }));

vi.mock("src/_common/logging/logger", () => import("src/test/logger-mock"));
// The page never paints here: only a waiting screen can start the client.
vi.mock("src/_common/app/after-first-paint", () => ({
  afterFirstPaint: () => new Promise<void>(() => {}),
}));
vi.mock("launchdarkly-js-client-sdk", () => sdk);

beforeEach(() => {
  vi.resetModules();
  sdk.initialize.mockReset();
  sdk.initialize.mockReturnValue({
    on: vi.fn(),
    waitUntilReady: () => new Promise<void>(() => {}),
    allFlags: () => ({}),
    close: async () => {},
  });
});

async function renderWith(waits: boolean) {
  const { FeatureFlagProvider, useMemberFlagsReady } = await import("./feature-flag-provider");
  const { createFlagConfig } = await import("./config");
  function Screen() {
    const ready = useMemberFlagsReady(waits);
    return <p>{ready ? "ready" : "waiting"}</p>;
  }
  render(
    <FeatureFlagProvider config={createFlagConfig()}>
      <Screen />
    </FeatureFlagProvider>,
  );
}

describe("the flag client's start", () => {
  it("comes before the first paint when the screen waits for the member's flags", async () => {
    await renderWith(true);
    await vi.waitFor(() => expect(sdk.initialize).toHaveBeenCalledTimes(1));
  });

  it("waits for the first paint when no screen waits for the flags", async () => {
    await renderWith(false);
    // Long enough for the library's import to settle, had the start not waited.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sdk.initialize).not.toHaveBeenCalled();
  });
});

/*
 * Runs the real LaunchDarkly library against a local flag service, so these tests need that
 * service to answer with its known values. Each test stores its client in one shared variable, and
 * the hook after each test closes it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  startFlagClient,
  startFlagClientEarly,
  takeEarlyFlagClient,
  type FlagClient,
} from "./launch-darkly";

// The vendor's client against the flag stand-in.

const logger = {
  trace: vi.fn(),
  debug: vi.fn(),
  info: vi.fn(),
  warn: vi.fn(),
  error: vi.fn(),
  fatal: vi.fn(),
};
let client: FlagClient | undefined;
// Optional because a test can fail before it has a client.
afterEach(() => client?.close());

describe("startFlagClient", () => {
  it("serves the anonymous visitor's values, then the member's after identification", async () => {
    client = await startFlagClient({
      clientId: "c00000000000000000000001",
      appId: "default",
      appVersion: "1.47.1",
      logger,
    });
    expect(client.allFlags()).toMatchObject({ tfaUX: false, benefitUX: false, warningBanner: "" });

    const changed = vi.fn();
    // Registered after the first values are in, so the anonymous delivery cannot account for the
    // call expected below.
    client.onChange(changed);
    await client.identify({ kind: "user", key: "10001", clientOrgId: "101" });
    expect(client.allFlags()).toMatchObject({ tfaUX: true, benefitUX: true, myProvidersUX: true });
    expect(changed).toHaveBeenCalled();
    expect(logger.error).not.toHaveBeenCalled();
  });

  // A failed first fetch still resolves the start, so callers get a client with an empty set and
  // fall back to defaults.
  it("resolves with nothing served for an unknown client id, logging the library's error", async () => {
    client = await startFlagClient({
      clientId: "000000000000000000000000",
      appId: "default",
      appVersion: "1.47.1",
      logger,
    });
    expect(client.allFlags()).toEqual({});
    expect(logger.error).toHaveBeenCalled();
  });
});

describe("a start begun as the app starts", () => {
  it("is taken once, by the first that asks; later starts are their own", async () => {
    const settings = {
      clientId: "c00000000000000000000001",
      appId: "default",
      appVersion: "1.47.1",
      logger,
    };
    startFlagClientEarly(settings);
    // Ignored, because an early start is already held.
    startFlagClientEarly(settings);
    const early = takeEarlyFlagClient();
    expect(early).not.toBeNull();
    // The first take emptied the slot, so a second provider would start its own client.
    expect(takeEarlyFlagClient()).toBeNull();
    client = await early!;
    expect(client.allFlags()).toMatchObject({ tfaUX: false });
  });
});

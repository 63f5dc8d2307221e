/*
 * Exercises the queueing client through a loader passed in by each test, so the test decides when
 * the library arrives, or that it never does, and then looks at what reached the mock client. The
 * cases cover the order of replayed calls, both ways a waiting reset can end, a second load after
 * a failed one, and the page fields taken at call time. All tests share one window.location.
 */
import { describe, expect, it, vi } from "vitest";
import { createSegmentClient, type AnalyticsClient } from "./segment-client";

function loaded() {
  return {
    track: vi.fn(),
    page: vi.fn(),
    identify: vi.fn(),
    reset: vi.fn(() => Promise.resolve()),
  } satisfies AnalyticsClient;
}

describe("createSegmentClient", () => {
  it("loads the library on the first call only and replays what waited, in order", async () => {
    const library = loaded();
    // Does nothing until the client calls the loader: only then does the promise's executor run
    // and put its resolve function here.
    let finish: (client: AnalyticsClient) => void = () => {};
    const load = vi.fn(() => new Promise<AnalyticsClient>((resolve) => (finish = resolve)));
    const client = createSegmentClient("key-1", load);
    expect(load).not.toHaveBeenCalled();

    client.page("home", { a: 1 });
    client.identify("10001");
    client.track("Sign In", {});
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith("key-1");

    finish(library);
    // One turn of the microtask queue lets the client take the library and replay the three
    // waiting calls, so the reset below goes straight to the library.
    await Promise.resolve();
    client.reset();
    expect(load).toHaveBeenCalledTimes(1);
    // The invocation counter is shared by all mocks, which makes the positions of calls to
    // different mocks comparable.
    const order = (fn: { mock: { invocationCallOrder: number[] } }) =>
      fn.mock.invocationCallOrder[0];
    expect(library.page).toHaveBeenCalledWith(
      "home",
      { a: 1 },
      expect.objectContaining({ path: "/" }),
    );
    expect(order(library.page)).toBeLessThan(order(library.identify));
    expect(order(library.identify)).toBeLessThan(order(library.track));
    expect(library.reset).toHaveBeenCalled();
  });

  it("settles a reset made before the library is there only once the library has reset", async () => {
    const library = loaded();
    let finish: (client: AnalyticsClient) => void = () => {};
    const client = createSegmentClient(
      "key-1",
      () => new Promise<AnalyticsClient>((resolve) => (finish = resolve)),
    );
    let settled = false;
    const reset = client.reset().then(() => (settled = true));
    // Gives a reset that settled too early the chance to show itself before the check.
    await Promise.resolve();
    expect(settled).toBe(false);
    finish(library);
    await reset;
    expect(library.reset).toHaveBeenCalledTimes(1);
  });

  it("fails a waiting reset when the library cannot load", async () => {
    const client = createSegmentClient("key-1", () => Promise.reject(new Error("offline")));
    // The caller sees the client's own error, not the loader's "offline": the failed load runs the
    // callback queued with the reset, and that callback rejects.
    await expect(client.reset()).rejects.toThrow("did not load");
  });

  it("drops the waiting calls when the library cannot load, and tries again later", async () => {
    const library = loaded();
    const load = vi
      .fn<(key: string) => Promise<AnalyticsClient>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce(library);
    const client = createSegmentClient("key-1", load);
    client.track("Lost", {});
    // A timer runs after the pending promise callbacks, so the failed load has emptied the queue
    // by now. Without this wait "Sent" would join "Lost" in the queue and be dropped with it.
    await new Promise((resolve) => setTimeout(resolve));
    client.track("Sent", {});
    await new Promise((resolve) => setTimeout(resolve));
    expect(library.track.mock.calls.map(([event]) => event)).toEqual(["Sent"]);
  });

  it("gives the library the page of the moment of the call, without secret query values", async () => {
    const library = loaded();
    const client = createSegmentClient("key-1", async () => library);
    window.history.pushState(null, "", "/reset-password?email=a%40b.co&code=123456&length=8#top");
    client.page("reset-password", {});
    client.track("Reset Password", {});
    // The loader's promise has not been handled yet, so both calls are still queued when the
    // address changes. Page fields read at replay would show "/sign-in" here.
    window.history.pushState(null, "", "/sign-in");
    await new Promise((resolve) => setTimeout(resolve));

    const expected = {
      path: "/reset-password",
      url: "http://localhost:3000/reset-password?email=REDACTED&code=REDACTED&length=8",
      search: "?email=REDACTED&code=REDACTED&length=8",
      referrer: "",
      title: expect.any(String),
    };
    expect(library.page.mock.calls[0][2]).toEqual(expected);
    expect(library.track.mock.calls[0][2]).toEqual(expected);
    // Puts the shared address back, so that a test run after this one starts from "/".
    window.history.pushState(null, "", "/");
  });
});

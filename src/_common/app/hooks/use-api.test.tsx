/*
 * Renders the two request hooks and checks their state while the test decides when, and in what
 * order, the calls settle. A controlled request records its calls and leaves their promises open;
 * settle then finishes one and lets React apply the result. With that the tests cover overlapping
 * calls, failures, requests that throw at once and answers arriving after unmount. The logger is
 * replaced by a shared mock, so that a reported failure can be told from an ignored one.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useApiMutation, useApiQuery } from "./use-api";
import { log } from "src/test/logger-mock";

// Vitest lifts this above the imports, which matters because use-api creates its logger as it
// loads. The log imported above comes from the same mock module.
vi.mock("src/_common/logging/logger", () => import("src/test/logger-mock"));

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  // The executor runs at once, so both functions are assigned before the return; the "!" on their
  // declarations tells the compiler so.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A request whose calls the test settles one by one, in any order. */
function controlledRequest<T>() {
  const calls: Array<{ arg: unknown } & ReturnType<typeof deferred<T>>> = [];
  const request = vi.fn((arg: unknown) => {
    // Calls are stored in the order they were made, so calls[0] is the oldest, whichever settles
    // first.
    const call = { arg, ...deferred<T>() };
    calls.push(call);
    return call.promise;
  });
  return { request, calls };
}

/**
 * The async act waits for the promise callbacks and the state updates they cause; asserting
 * without it could see the state from before the answer.
 */
const settle = (fn: () => void) =>
  act(async () => {
    fn();
    await Promise.resolve();
  });

beforeEach(() => {
  // Clears what log.error recorded, since the mock is shared and some tests expect no call at all.
  vi.resetAllMocks();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("useApiQuery", () => {
  it("with lazy set starts idle and calls only on query", async () => {
    const { request, calls } = controlledRequest<string>();
    const { result } = renderHook(() => useApiQuery(request, true));
    expect(result.current).toMatchObject({ loading: false, data: null, error: null });
    expect(request).not.toHaveBeenCalled();

    act(() => result.current.query("id-1"));
    expect(result.current.loading).toBe(true);
    await settle(() => calls[0].resolve("one"));
    expect(calls[0].arg).toBe("id-1");
    expect(result.current).toMatchObject({ loading: false, data: "one", error: null });
  });

  it("queries at mount, and again for a new request function", async () => {
    const first = controlledRequest<string>();
    const second = controlledRequest<string>();
    const { result, rerender } = renderHook(({ request }) => useApiQuery(request), {
      initialProps: { request: first.request },
    });
    expect(result.current.loading).toBe(true);
    // The query at mount passes no argument, so the request receives undefined.
    expect(first.request).toHaveBeenCalledWith(undefined);
    await settle(() => first.calls[0].resolve("first"));

    rerender({ request: second.request });
    expect(second.request).toHaveBeenCalledTimes(1);
    // A new request function changes query's identity, which reruns the effect. Starting a call
    // resets loading and error but not data, so the first answer stays visible until the second
    // arrives.
    expect(result.current).toMatchObject({ loading: true, data: "first" });
    await settle(() => second.calls[0].resolve("second"));
    expect(result.current.data).toBe("second");
  });

  // The clock froze: both calls start in the same millisecond.
  it.each([
    ["the newer answers first", [1, 0]],
    ["the older answers first", [0, 1]],
  ])("shows the newer call's answer when %s", async (_case, order) => {
    vi.useFakeTimers({ toFake: ["Date"] });
    const { request, calls } = controlledRequest<string>();
    const { result } = renderHook(() => useApiQuery(request, true));
    act(() => result.current.query("A"));
    // A is call 1 and B is call 2. In the order [1, 0], B sets the data and A's late answer is
    // dropped; in [0, 1], A is dropped although it arrives first, because B has already begun.
    act(() => result.current.query("B"));

    await settle(() => calls[order[0]].resolve(`answer ${calls[order[0]].arg}`));
    // any settling call ends loading
    expect(result.current.loading).toBe(false);
    await settle(() => calls[order[1]].resolve(`answer ${calls[order[1]].arg}`));
    expect(result.current.data).toBe("answer B");
  });

  it("reports the newest call's failure and ignores an older one's", async () => {
    const { request, calls } = controlledRequest<string>();
    const { result } = renderHook(() => useApiQuery(request, true));
    act(() => result.current.query("A"));
    act(() => result.current.query("B"));

    await settle(() => calls[0].reject(new Error("stale")));
    // The older failure is neither shown nor logged, as B had taken over as the newest call.
    expect(result.current.error).toBeNull();
    expect(log.error).not.toHaveBeenCalled();

    const failure = new Error("fresh");
    await settle(() => calls[1].reject(failure));
    expect(result.current).toMatchObject({ loading: false, error: failure, data: null });
    expect(log.error).toHaveBeenCalledWith(
      { err: failure },
      "Error making request with query hook",
    );
  });

  it("turns a request that throws at once into an error", async () => {
    const failure = new Error("sync");
    // Throws before any promise exists; the hook calls it inside a Promise executor, which turns
    // the throw into a rejection.
    const request = vi.fn(() => {
      throw failure;
    });
    const { result } = renderHook(() => useApiQuery(request));
    // Nothing to settle here: the empty async act just lets the rejection reach the state.
    await act(async () => {});
    expect(result.current).toMatchObject({ loading: false, error: failure });
  });

  it.each([
    ["an answer", (c: ReturnType<typeof deferred<string>>) => c.resolve("late")],
    ["a failure", (c: ReturnType<typeof deferred<string>>) => c.reject(new Error("late"))],
  ])("changes nothing and logs nothing for %s after unmount", async (_case, finish) => {
    const { request, calls } = controlledRequest<string>();
    const { result, unmount } = renderHook(() => useApiQuery(request));
    const before = result.current;
    unmount();
    await settle(() => finish(calls[0]));
    // The same object means no further render took place. For a late failure, the log check below
    // also shows that the hook stopped before reporting it.
    expect(result.current).toBe(before);
    expect(log.error).not.toHaveBeenCalled();
  });

  it("keeps query's identity while the request function stays", () => {
    const { request } = controlledRequest<string>();
    const { result, rerender } = renderHook(() => useApiQuery(request, true));
    const query = result.current.query;
    rerender();
    // The hook's own effect depends on query, so a new identity at every render would make a hook
    // that is not lazy request again and again.
    expect(result.current.query).toBe(query);
  });
});

describe("useApiMutation", () => {
  it("sets data from a call and error from a failing one", async () => {
    const { request, calls } = controlledRequest<string>();
    const { result } = renderHook(() => useApiMutation(request));
    expect(result.current).toMatchObject({ loading: false, data: null, error: null });

    act(() => result.current.mutate({ name: "x" }));
    expect(result.current.loading).toBe(true);
    await settle(() => calls[0].resolve("saved"));
    expect(result.current).toMatchObject({ loading: false, data: "saved", error: null });

    const failure = new Error("refused");
    act(() => result.current.mutate({ name: "y" }));
    await settle(() => calls[1].reject(failure));
    // A failure sets error alone, so the data saved by the earlier call remains beside it.
    expect(result.current).toMatchObject({ loading: false, data: "saved", error: failure });
    expect(log.error).toHaveBeenCalledWith(
      { err: failure },
      "Error making request with mutate hook",
    );
  });

  it("changes nothing after unmount", async () => {
    const { request, calls } = controlledRequest<string>();
    const { result, unmount } = renderHook(() => useApiMutation(request));
    act(() => result.current.mutate(1));
    // Taken while the call is under way, so the state that must stay unchanged still has loading
    // true.
    const before = result.current;
    unmount();
    await settle(() => calls[0].reject(new Error("late")));
    expect(result.current).toBe(before);
    expect(log.error).not.toHaveBeenCalled();
  });
});

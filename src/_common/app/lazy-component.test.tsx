import { Suspense } from "react";
import { act, render, screen } from "@testing-library/react";
import { ErrorBoundary } from "react-error-boundary";
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { CHUNK_RETRY_DELAYS_MS } from "./lazy-chunk";
import { lazyComponent } from "./lazy-component";

const Body = ({ text }: { text: string }) => <p>{text}</p>;
type BodyModule = { Body: typeof Body };

/**
 * The promise from load stays pending until arrive is called. The resolver exists once load has
 * run, so arrive is wrapped in a function that looks it up at call time, and load has to be called
 * first.
 */
function deferredModule() {
  let arrive!: (module: BodyModule) => void;
  const load = vi.fn(() => new Promise<BodyModule>((resolve) => (arrive = resolve)));
  return { load, arrive: (module: BodyModule) => arrive(module) };
}

describe("lazyComponent with a stand-in while its code loads", () => {
  it("shows the stand-in beside the content, then the component once its code is in", async () => {
    const { load, arrive } = deferredModule();
    const Lazy = lazyComponent(load, (m) => m.Body, { whileLoading: <p>body loading</p> });
    render(
      <Suspense fallback={<p>boundary fallback</p>}>
        <h1>Thread</h1>
        <Lazy text="Bring your card" />
      </Suspense>,
    );
    expect(screen.getByRole("heading", { name: "Thread" })).toBeInTheDocument();
    expect(screen.getByText("body loading")).toBeInTheDocument();
    expect(screen.queryByText("boundary fallback")).not.toBeInTheDocument();

    // The async act lets the promise chain settle and the resulting store update render before the
    // expectations.
    await act(async () => arrive({ Body }));
    expect(screen.getByText("Bring your card")).toBeInTheDocument();
    expect(screen.queryByText("body loading")).not.toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("renders preloaded code in its first render, and every instance shares the load", async () => {
    const { load, arrive } = deferredModule();
    const Lazy = lazyComponent(load, (m) => m.Body, { whileLoading: <p>body loading</p> });
    const preloaded = Lazy.preload();
    // Works right after preload because that calls load synchronously, which has already set the
    // resolver.
    arrive({ Body });
    await preloaded;
    expect(Lazy.isLoaded()).toBe(true);
    render(
      <>
        <Lazy text="first" />
        <Lazy text="second" />
      </>,
    );
    expect(screen.getByText("first")).toBeInTheDocument();
    expect(screen.getByText("second")).toBeInTheDocument();
    // The one call came from preload; both instances found the code loaded at mount and started
    // nothing.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("throws a load that failed all its tries to the nearest error boundary", async () => {
    // The pauses between the tries pass at once.
    vi.useFakeTimers();
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const failure = new Error("offline");
    // The message "offline" names no module address, so each retry calls this same function again.
    const load = vi.fn(() => Promise.reject(failure));
    const Lazy = lazyComponent(load, () => Body, { whileLoading: <p>body loading</p> });
    const errors: unknown[] = [];
    render(
      <ErrorBoundary fallback={<p>failed</p>} onError={(err) => errors.push(err)}>
        <Lazy text="never" />
      </ErrorBoundary>,
    );
    expect(screen.getByText("body loading")).toBeInTheDocument();
    // 500 + 2000 = 2500 ms, enough for the second and third tries to run and fail.
    const pauses = CHUNK_RETRY_DELAYS_MS.reduce((sum, ms) => sum + ms, 0);
    await act(() => vi.advanceTimersByTimeAsync(pauses));
    expect(screen.getByText("failed")).toBeInTheDocument();
    expect(errors).toEqual([failure]);
    expect(load).toHaveBeenCalledTimes(CHUNK_RETRY_DELAYS_MS.length + 1);
  });
});

/*
 * Renders a small route around the hook, inside a Suspense fallback and an error boundary that
 * each show a text of their own. The text on screen therefore tells whether the route's loading
 * frame, Suspense or the boundary dealt with a wait or a failure.
 */
import { Suspense } from "react";
import { act, render, screen } from "@testing-library/react";
import { ErrorBoundary } from "react-error-boundary";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { PageProps } from "src/_common/app/page-props";
import { lazyPage, type PageComponent } from "./lazy-page";
import { usePageCode } from "./use-page-code";

const Hello = () => <h1>Hello</h1>;

function Route({ Page, wanted }: { Page: PageComponent; wanted: boolean }) {
  const ready = usePageCode(Page, wanted);
  return ready ? <Page {...({} as PageProps)} /> : <p>loading frame</p>;
}

function show(Page: PageComponent, wanted = true) {
  render(
    <ErrorBoundary fallback={<p>failed</p>}>
      <Suspense fallback={<p>suspended</p>}>
        <Route Page={Page} wanted={wanted} />
      </Suspense>
    </ErrorBoundary>,
  );
}

afterEach(() => {
  vi.useRealTimers();
});

describe("usePageCode", () => {
  it("shows the loading frame while the code comes, then the page, loading it once", async () => {
    const load = vi.fn(async () => ({ Hello }));
    show(lazyPage(load, (m) => m.Hello));
    expect(screen.getByText("loading frame")).toBeInTheDocument();
    expect(await screen.findByRole("heading", { name: "Hello" })).toBeInTheDocument();
    // The hook's preload and the page's own render both need the code, so a single call shows that
    // they share one load.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("shows code that is in at once", async () => {
    const Page = lazyPage(
      async () => ({ Hello }),
      (m) => m.Hello,
    );
    // Awaited before rendering, so the hook is ready on the first render and the synchronous query
    // below finds the heading.
    await Page.preload?.();
    show(Page);
    expect(screen.getByRole("heading", { name: "Hello" })).toBeInTheDocument();
  });

  it("hands a load that failed every try to the error boundary, not to the loading frame", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const load = vi.fn(() => Promise.reject(new Error("offline")));
    // React reports errors caught by a boundary through console.error, which would clutter the
    // test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    show(lazyPage(load, () => Hello));
    await act(async () => {
      // Takes the load past its last try. The hook then turns ready although the load failed, and
      // rendering the page throws to the boundary.
      await vi.advanceTimersByTimeAsync(3000);
    });
    expect(screen.getByText("failed")).toBeInTheDocument();
    expect(screen.queryByText("loading frame")).not.toBeInTheDocument();
  });

  it("loads nothing for a page the route will not show", async () => {
    const load = vi.fn(async () => ({ Hello }));
    show(
      lazyPage(load, (m) => m.Hello),
      false,
    );
    // Gives effects and pending promise callbacks a chance to run, so a load started by mistake
    // would be counted.
    await act(async () => {});
    expect(load).not.toHaveBeenCalled();
    expect(screen.getByText("loading frame")).toBeInTheDocument();
  });
});

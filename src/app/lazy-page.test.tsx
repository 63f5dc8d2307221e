/*
 * Checks when a lazy page fetches its code and where a failed fetch surfaces. Each test builds its
 * own page from its own load function, so code fetched in one cannot make another pass. The
 * Suspense fallback tells a waiting page from a ready one, and the failure test puts an error
 * boundary outside it.
 */
import { Suspense } from "react";
import { render, screen } from "@testing-library/react";
import { ErrorBoundary } from "react-error-boundary";
import { describe, expect, it, vi } from "vitest";
import type { PageProps } from "src/_common/app/page-props";
import { lazyPage } from "./lazy-page";

const props = {} as PageProps;
const Hello = () => <h1>Hello</h1>;

function show(Page: ReturnType<typeof lazyPage>) {
  render(
    <Suspense fallback={<p>loading page</p>}>
      <Page {...props} />
    </Suspense>,
  );
}

describe("lazyPage", () => {
  it("shows the loading boundary while the code is fetched, then the page", async () => {
    const load = vi.fn(async () => ({ Hello }));
    show(lazyPage(load, (m) => m.Hello));
    expect(screen.getByText("loading page")).toBeInTheDocument();
    expect(await screen.findByRole("heading", { name: "Hello" })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("renders preloaded code at once, without the loading boundary", async () => {
    const load = vi.fn(async () => ({ Hello }));
    const Page = lazyPage(load, (m) => m.Hello);
    await Page.preload?.();
    show(Page);
    // The query does not wait, so a page that still showed the fallback at this point would fail
    // here.
    expect(screen.getByRole("heading", { name: "Hello" })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("a failed preload stays quiet and the page's own render meets the failure", async () => {
    const failure = new Error("offline");
    const Page = lazyPage(
      () => Promise.reject(failure),
      () => Hello,
    );
    await expect(Page.preload?.()).resolves.toBeUndefined();
    const errors: unknown[] = [];
    const onCaughtError = (err: unknown) => errors.push(err);
    render(
      <ErrorBoundary fallback={<p>failed</p>} onError={onCaughtError}>
        <Suspense fallback={<p>loading page</p>}>
          <Page {...props} />
        </Suspense>
      </ErrorBoundary>,
    );
    expect(await screen.findByText("failed")).toBeInTheDocument();
    // A single entry: the boundary caught the load's own error once, however many tries came
    // before it.
    expect(errors).toEqual([failure]);
  });
});

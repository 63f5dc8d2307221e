/*
 * Checks when the provider list asks for its next page, by rendering it with a stubbed
 * IntersectionObserver and counting calls to one spy. The tests play the parent: they rerender
 * with loading set, then with more rows, and look at the count after each step. The stub keeps
 * reporting the target as intersecting, so what decides a request is the list's own conditions:
 * loading, pages left and the measured position of the marker.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderInApp } from "src/_common/design-system/testing/render-in-app";
import type { RecommendedProviderEntry } from "./recommended-providers-service";
import { BOTTOM_OF_LIST, RecommendedProvidersList } from "./views";

// An observer that reports the marker in view whenever it is observed, as Chromium
// does on a screen taller than the list.
let report: ((entries: Partial<IntersectionObserverEntry>[]) => void) | undefined;
beforeEach(() => {
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      constructor(callback: (entries: Partial<IntersectionObserverEntry>[]) => void) {
        // One variable serves all instances, so a report goes to the callback of the observer
        // constructed last.
        report = callback;
      }
      observe(target: Element) {
        // Delivered after observe() has returned, like a real observer's first report, so a test
        // must await act before it counts calls.
        queueMicrotask(() => report?.([{ target, isIntersecting: true }]));
      }
      disconnect() {}
    },
  );
});
afterEach(() => vi.unstubAllGlobals());

/**
 * entries(0, 40) repeats the ids of entries(0, 20), so React keeps the first 20 rows by key. The
 * array itself is new on each call, which the list's effect on its rows depends on.
 */
const entries = (from: number, count: number): RecommendedProviderEntry[] =>
  Array.from({ length: count }, (_, i) => ({
    id: String(from + i),
    fullName: `Provider ${from + i}`,
    createdAt: new Date(2026, 0, 1),
  }));

describe("RecommendedProvidersList on a screen taller than its rows", () => {
  function renderList() {
    const handleGetNextPage = vi.fn();
    const view = (props: { rows: RecommendedProviderEntry[]; loading: boolean; more: boolean }) => (
      <RecommendedProvidersList
        isLoading={props.loading}
        resultList={props.rows}
        hasMoreResults={props.more}
        handleGetNextPage={handleGetNextPage}
      />
    );
    const rendered = renderInApp(view({ rows: entries(0, 20), loading: false, more: true }));
    const rerender = async (props: Parameters<typeof view>[0]) => {
      await act(async () => rendered.rerender(view(props)));
    };
    return { handleGetNextPage, rerender };
  }

  it("asks again after each page that leaves the marker in view, until no page is left", async () => {
    const { handleGetNextPage, rerender } = renderList();
    await act(async () => {});
    expect(handleGetNextPage).toHaveBeenCalledTimes(1);
    await rerender({ rows: entries(0, 20), loading: true, more: true });
    // Loading going from true to false is what runs the asking effect again: the marker id has not
    // changed.
    await rerender({ rows: entries(0, 40), loading: false, more: true });
    expect(handleGetNextPage).toHaveBeenCalledTimes(2);
    await rerender({ rows: entries(0, 40), loading: true, more: true });
    await rerender({ rows: entries(0, 45), loading: false, more: false });
    expect(handleGetNextPage).toHaveBeenCalledTimes(2);
  });

  it("does not ask while the new rows have pushed the marker out of the window", async () => {
    const { handleGetNextPage, rerender } = renderList();
    await act(async () => {});
    expect(handleGetNextPage).toHaveBeenCalledTimes(1);
    await rerender({ rows: entries(0, 20), loading: true, more: true });
    const marker = document.getElementById(BOTTOM_OF_LIST)!;
    // The bottom edge lies 401 pixels below the window's, so the marker counts as out of view
    // although the stub still reports it as intersecting.
    vi.spyOn(marker, "getBoundingClientRect").mockReturnValue({
      top: window.innerHeight + 400,
      bottom: window.innerHeight + 401,
    } as DOMRect);
    await rerender({ rows: entries(0, 40), loading: false, more: true });
    expect(handleGetNextPage).toHaveBeenCalledTimes(1);
  });
});

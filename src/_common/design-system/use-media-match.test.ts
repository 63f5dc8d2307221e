/*
 * Drives the hook with a hand-made matchMedia whose answer is a local variable and whose listeners
 * sit in a set. Changing the variable alone tells React nothing; calling the listeners makes the
 * hook read again. Stubs are undone after each test.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useMediaMatch } from "./use-media-match";

afterEach(() => vi.unstubAllGlobals());

describe("useMediaMatch", () => {
  it("follows the query as the screen changes", () => {
    let matches = false;
    const listeners = new Set<() => void>();
    vi.stubGlobal("matchMedia", (query: string) => ({
      media: query,
      get matches() {
        return matches;
      },
      addEventListener: (_: string, listener: () => void) => listeners.add(listener),
      removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
    }));
    const { result, unmount } = renderHook(() => useMediaMatch("(min-width: 768px)"));
    expect(result.current).toBe(false);
    matches = true;
    act(() => listeners.forEach((listener) => listener()));
    expect(result.current).toBe(true);
    unmount();
    // Cleanup must remove the same function that was added, or the set would still hold one.
    expect(listeners.size).toBe(0);
  });

  it("counts every query as matching where the platform cannot tell", () => {
    vi.stubGlobal("matchMedia", undefined);
    expect(renderHook(() => useMediaMatch("(max-width: 767px)")).result.current).toBe(true);
  });
});

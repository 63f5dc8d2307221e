/*
 * Drives lazyChunk with a mocked importer and fake timers, stepping through the pauses between
 * tries. One test lets a later try succeed, the other uses up the tries and then loads again.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CHUNK_RETRY_DELAYS_MS, lazyChunk } from "./lazy-chunk";

afterEach(() => vi.useRealTimers());

describe("lazyChunk", () => {
  it("tries a failed fetch again after growing pauses, and succeeds on a later try", async () => {
    vi.useFakeTimers();
    const importer = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error("Failed to fetch dynamically imported module"))
      .mockRejectedValueOnce(new Error("Failed to fetch dynamically imported module"))
      .mockResolvedValue("chunk");
    const onError = vi.fn();
    const chunk = lazyChunk(importer, onError);
    const loading = chunk.load();
    // Stops at 499 ms of the 500 ms pause, so the next single millisecond is what sets off the
    // second try.
    await vi.advanceTimersByTimeAsync(CHUNK_RETRY_DELAYS_MS[0] - 1);
    expect(importer).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(importer).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(CHUNK_RETRY_DELAYS_MS[1]);
    await expect(loading).resolves.toBe("chunk");
    expect(importer).toHaveBeenCalledTimes(3);
    expect(onError).not.toHaveBeenCalled();
  });

  it("reports a load that failed every try, and starts anew at the next call", async () => {
    vi.useFakeTimers();
    const failure = new Error("Failed to fetch dynamically imported module");
    const importer = vi.fn<() => Promise<string>>().mockRejectedValue(failure);
    const onError = vi.fn();
    const chunk = lazyChunk(importer, onError);
    const first = chunk.load();
    // Handles the rejection before the timers run; otherwise it would count as unhandled until the
    // expectation below attaches.
    first.catch(() => {});
    await vi.runAllTimersAsync();
    await expect(first).rejects.toBe(failure);
    expect(importer).toHaveBeenCalledTimes(CHUNK_RETRY_DELAYS_MS.length + 1);
    expect(onError).toHaveBeenCalledTimes(1);

    // The failed load cleared the shared promise, so this call asks the importer again instead of
    // returning the old rejection.
    importer.mockResolvedValue("chunk");
    await expect(chunk.load()).resolves.toBe("chunk");
  });
});

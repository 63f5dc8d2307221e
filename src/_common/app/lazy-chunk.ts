import { useEffect, useSyncExternalStore } from "react";

export interface LazyChunk<T> {
  /**
   * Loads once and shares the load. A failed fetch is tried again a few times,
   * with growing pauses; a load that failed all of them starts anew at the next call.
   */
  load(): Promise<T>;
  /** The loaded value, or null until it has arrived; a mounted caller starts the load. */
  useValue(): T | null;
  /** Whether the last load failed all its tries, until a later one succeeds. */
  useHasFailed(): boolean;
}

/** The pauses before the second and third try of a fetch. */
export const CHUNK_RETRY_DELAYS_MS = [500, 2000] as const;

/** Runs `importer`, trying it again after each pause of `CHUNK_RETRY_DELAYS_MS` while it fails. */
export async function withRetries<T>(importer: () => Promise<T>): Promise<T> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await importer();
    } catch (err) {
      if (attempt >= CHUNK_RETRY_DELAYS_MS.length) throw err;
      await new Promise((resolve) => setTimeout(resolve, CHUNK_RETRY_DELAYS_MS[attempt]));
    }
  }
}

/** Code kept out of the first load, fetched on demand and shown to components once it arrives. */
export function lazyChunk<T>(
  importer: () => Promise<T>,
  onError: (err: unknown) => void,
  /** What a mounted caller waits for before it starts the load (an explicit `load` never waits). */
  mountStartsAfter?: () => Promise<void>,
): LazyChunk<T> {
  let loaded: T | null = null;
  let failed = false;
  let pending: Promise<T> | null = null;
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());

  const load = (): Promise<T> => {
    pending ??= withRetries(importer).then(
      (value) => {
        loaded = value;
        failed = false;
        notify();
        return value;
      },
      (err: unknown) => {
        pending = null;
        failed = true;
        onError(err);
        notify();
        throw err;
      },
    );
    return pending;
  };

  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const valueSnapshot = () => loaded;
  const failedSnapshot = () => failed;

  function useValue(): T | null {
    const value = useSyncExternalStore(subscribe, valueSnapshot, valueSnapshot);
    useEffect(() => {
      if (loaded) return;
      const ready = mountStartsAfter ? mountStartsAfter() : Promise.resolve();
      ready.then(load).catch(() => {});
    }, []);
    return value;
  }

  function useHasFailed(): boolean {
    return useSyncExternalStore(subscribe, failedSnapshot, failedSnapshot);
  }

  return { load, useValue, useHasFailed };
}

import { useEffect, useSyncExternalStore } from "react";

export interface LazyChunk<T> {
  /** Loads once and shares the load; a failed load is tried again on the next call. */
  load(): Promise<T>;
  /** The loaded value, or null until it has arrived; a mounted caller starts the load. */
  useValue(): T | null;
}

/** Code kept out of the first load, fetched on demand and shown to components once it arrives. */
export function lazyChunk<T>(
  importer: () => Promise<T>,
  onError: (err: unknown) => void,
): LazyChunk<T> {
  let loaded: T | null = null;
  let pending: Promise<T> | null = null;
  const listeners = new Set<() => void>();

  const load = (): Promise<T> => {
    pending ??= importer().then(
      (value) => {
        loaded = value;
        listeners.forEach((listener) => listener());
        return value;
      },
      (err: unknown) => {
        pending = null;
        onError(err);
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
  const snapshot = () => loaded;

  function useValue(): T | null {
    const value = useSyncExternalStore(subscribe, snapshot, snapshot);
    useEffect(() => {
      if (!loaded) load().catch(() => {});
    }, []);
    return value;
  }

  return { load, useValue };
}

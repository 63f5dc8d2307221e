import { useEffect, useSyncExternalStore } from "react";
import { createLogger } from "src/_common/logging/logger";

// Made at the first failure: every test file loads this module (src/test/setup.ts),
// also those whose mock of the logger has no createLogger.
let logger: ReturnType<typeof createLogger> | undefined;
const log = () => (logger ??= createLogger("src/_common/design-system/forms/mask-loader"));

export type MaskModule = typeof import("./masks");

// The mask library and the date library are a chunk of their own, fetched when
// the first masked field mounts rather than with the screens that merely hold one.
let loaded: MaskModule | null = null;
let pending: Promise<MaskModule> | null = null;
const listeners = new Set<() => void>();

/** Loads the masks once; a failed load is tried again on the next call. */
export function loadMasks(): Promise<MaskModule> {
  pending ??= import("./masks").then(
    (module) => {
      loaded = module;
      listeners.forEach((listener) => listener());
      return module;
    },
    (err: unknown) => {
      pending = null;
      log().warn({ err }, "Input masks failed to load");
      throw err;
    },
  );
  return pending;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => loaded;

/** The mask module, or null until it has arrived; a mounted field starts the load. */
export function useMasks(): MaskModule | null {
  const masks = useSyncExternalStore(subscribe, snapshot, snapshot);
  useEffect(() => {
    if (!loaded) loadMasks().catch(() => {});
  }, []);
  return masks;
}

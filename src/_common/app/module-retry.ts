import { withRetries } from "./lazy-chunk";

const RETRY_PARAM = "retry";

/** Per module address, the address of its own that loaded it after a failure. */
const loadedUnder = new Map<string, string>();
/** Per module address, the last try asked for; a browser may keep each failed one. */
const lastTry = new Map<string, number>();

/**
 * The address of the module that a failed `import()` names, as Chromium and
 * Firefox word it, when it is of this app's origin; null when it names none.
 */
export function failedModuleAddress(err: unknown): URL | null {
  const message = err instanceof Error ? err.message : "";
  const named = /dynamically imported module:\s*(\S+)/i.exec(message)?.[1];
  if (!named) return null;
  try {
    const address = new URL(named);
    return address.origin === window.location.origin ? address : null;
  } catch {
    return null;
  }
}

const baseOf = (address: URL) => {
  const base = new URL(address);
  base.searchParams.delete(RETRY_PARAM);
  return base.href;
};

/**
 * The address to ask for a module under after `failed` did not load: the one
 * that already loaded it, so that the page keeps one copy, or else one not yet
 * asked for.
 */
export function nextModuleAddress(failed: URL): string {
  const base = baseOf(failed);
  const loaded = loadedUnder.get(base);
  if (loaded && loaded !== failed.href) return loaded;
  const tried = Math.max(Number(failed.searchParams.get(RETRY_PARAM) ?? 0), lastTry.get(base) ?? 0);
  lastTry.set(base, tried + 1);
  const next = new URL(failed);
  next.searchParams.set(RETRY_PARAM, String(tried + 1));
  return next.href;
}

/** Module addresses that failed in this page; a browser may keep each failure. */
const failedBefore = new Set<string>();

/**
 * One module's `import()`, for code that tries a failed load again. A browser
 * may keep a module whose fetch failed for the rest of the page, so that asking
 * for it again fetches nothing: once a module has failed, a later load asks for
 * it under a new address. A module that failed for one of its own imports still
 * fails (the browser names the module asked for, not the one that failed).
 */
export function importFresh<M>(
  importer: () => Promise<M>,
  /** The browser's own `import()`; tests give their own. */
  importAddress: (address: string) => Promise<unknown> = (address) =>
    import(/* @vite-ignore */ address),
): Promise<M> {
  return importer().catch((err: unknown) => {
    const failed = failedModuleAddress(err);
    if (!failed) throw err;
    const base = baseOf(failed);
    // The first failure may be the network's: the caller's next try asks again.
    if (!failedBefore.has(base)) {
      failedBefore.add(base);
      throw err;
    }
    const next = nextModuleAddress(failed);
    return importAddress(next).then((module) => {
      loadedUnder.set(base, next);
      return module as M;
    });
  });
}

/** `withRetries` for an importer that is one module's `import()`. */
export function importWithRetries<M>(importer: () => Promise<M>): Promise<M> {
  return withRetries(() => importFresh(importer));
}

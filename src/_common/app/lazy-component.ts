import { lazy, type ComponentType } from "react";
import { importWithRetries } from "./module-retry";

export type LazyComponent<P> = ComponentType<P> & {
  /** Starts fetching the component's code ahead of its first render; never rejects. */
  preload: () => Promise<void>;
  /** Whether its code has arrived, so that its render will not suspend. */
  isLoaded: () => boolean;
};

/**
 * A component whose code loads on its first render, or earlier through
 * `preload`; its first render suspends only while the code is still on its way.
 * `load` is one module's `import()`; `pick` takes the component from it.
 * A failed fetch is tried again a few times; a load that failed them all stays
 * failed for this component (its render throws to the nearest error boundary).
 */
export function lazyComponent<Module, P>(
  load: () => Promise<Module>,
  pick: (module: Module) => ComponentType<P>,
): LazyComponent<P> {
  type Loaded = { default: ComponentType<P> };
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const start = () =>
    (pending ??= importWithRetries(load).then((module) => {
      loaded = pick(module);
      return loaded;
    }));

  const component = lazy(() => {
    if (!loaded) return start().then((picked) => ({ default: picked }));
    // Code that has arrived is handed over at once. A promise would settle a tick
    // later, so the component would suspend anyway and its boundary's content
    // would wait out React's minimum showing time of a fallback (300 ms) for nothing.
    const ready: Loaded = { default: loaded };
    const settled: PromiseLike<Loaded> = {
      then: (onFulfilled) => onFulfilled?.(ready) as never,
    };
    return settled as Promise<Loaded>;
  }) as unknown as LazyComponent<P>;
  component.preload = () =>
    start().then(
      () => undefined,
      () => undefined,
    );
  component.isLoaded = () => loaded !== null;
  return component;
}

import {
  createElement,
  lazy,
  useEffect,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from "react";
import { importWithRetries } from "./module-retry";

export type LazyComponent<P> = ComponentType<P> & {
  /** Starts fetching the component's code ahead of its first render; never rejects. */
  preload: () => Promise<void>;
  /** Whether its code has arrived, so that its render will not suspend. */
  isLoaded: () => boolean;
};

export interface LazyComponentOptions {
  /**
   * Shown in the component's place while its code is on its way, instead of
   * suspending. Once the code is in, the component shows in an ordinary update:
   * React holds back the content of a boundary that resolves soon after its
   * fallback showed (up to 300 ms), which a part shown beside content that is
   * already there (a message's body in its bubble) need not wait for.
   */
  whileLoading?: ReactNode;
}

/**
 * A component whose code loads on its first render, or earlier through
 * `preload`; its first render suspends only while the code is still on its way
 * (with `whileLoading`, it shows that instead).
 * `load` is one module's `import()`; `pick` takes the component from it.
 * A failed fetch is tried again a few times; a load that failed them all stays
 * failed for this component (its render throws to the nearest error boundary).
 */
export function lazyComponent<Module, P>(
  load: () => Promise<Module>,
  pick: (module: Module) => ComponentType<P>,
  options: LazyComponentOptions = {},
): LazyComponent<P> {
  type Loaded = { default: ComponentType<P> };
  let loaded: ComponentType<P> | null = null;
  let failure: { err: unknown } | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());
  const start = () =>
    (pending ??= importWithRetries(load).then(
      (module) => {
        loaded = pick(module);
        notify();
        return loaded;
      },
      (err: unknown) => {
        failure = { err };
        notify();
        throw err;
      },
    ));

  let component: LazyComponent<P>;
  if ("whileLoading" in options) {
    const subscribe = (listener: () => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    };
    const snapshot = () => loaded ?? failure;
    const Deferred = (props: P) => {
      useSyncExternalStore(subscribe, snapshot, snapshot);
      useEffect(() => {
        if (!loaded) start().catch(() => {});
      }, []);
      if (loaded) return createElement(loaded as ComponentType<object>, props as object);
      if (failure) throw failure.err;
      return options.whileLoading ?? null;
    };
    component = Deferred as unknown as LazyComponent<P>;
  } else {
    component = lazy(() => {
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
  }
  component.preload = () =>
    start().then(
      () => undefined,
      () => undefined,
    );
  component.isLoaded = () => loaded !== null;
  return component;
}

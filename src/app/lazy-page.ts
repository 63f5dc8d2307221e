import { lazy, type ComponentType } from "react";
import { withRetries } from "src/_common/app/lazy-chunk";
import type { PageProps } from "src/_common/app/page-props";

export type PageComponent = ComponentType<PageProps<any>> & {
  /** Starts fetching the page's code ahead of its first render; never rejects. */
  preload?: () => Promise<void>;
};

type PageModule = { default: PageComponent };

/**
 * A page whose code loads on its first render, or earlier through `preload`.
 * Pages of one source module share one load (the module is fetched once). A
 * failed fetch is tried again a few times; a load that failed them all stays
 * failed for this component, so the route fails again until the page is loaded anew.
 */
export function lazyPage<Module>(
  load: () => Promise<Module>,
  pick: (module: Module) => PageComponent,
): PageComponent {
  let loaded: PageComponent | null = null;
  let pending: Promise<PageComponent> | null = null;
  const start = () =>
    (pending ??= withRetries(load).then((module) => {
      loaded = pick(module);
      return loaded;
    }));

  const page: PageComponent = lazy(() => {
    if (!loaded) return start().then((component) => ({ default: component }));
    // Code that has arrived is handed over at once. A promise would settle a tick
    // later, so the page would suspend anyway and wait out the loading boundary's
    // minimum showing time (300 ms) for nothing.
    const ready: PageModule = { default: loaded };
    const settled: PromiseLike<PageModule> = {
      then: (onFulfilled) => onFulfilled?.(ready) as never,
    };
    return settled as Promise<PageModule>;
  });
  page.preload = () =>
    start().then(
      () => undefined,
      () => undefined,
    );
  return page;
}

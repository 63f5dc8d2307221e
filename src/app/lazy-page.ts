import type { ComponentType } from "react";
import { lazyComponent } from "src/_common/app/lazy-component";
import type { PageProps } from "src/_common/app/page-props";

export type PageComponent = ComponentType<PageProps<any>> & {
  /** Starts fetching the page's code ahead of its first render; never rejects. */
  preload?: () => Promise<void>;
  /** Whether the page's code has arrived; a page without it is always ready. */
  isLoaded?: () => boolean;
};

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
  return lazyComponent(load, pick);
}

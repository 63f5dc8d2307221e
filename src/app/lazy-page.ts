import { lazy, type ComponentType } from "react";
import type { PageProps } from "src/_common/app/page-props";

export type PageComponent = ComponentType<PageProps<any>>;

/**
 * A page whose code loads on its first render. Pages of one source module
 * share one load (the module is fetched once); a failed load stays failed for
 * this component, so the route fails again until the page is loaded anew.
 */
export function lazyPage<Module>(
  load: () => Promise<Module>,
  pick: (module: Module) => PageComponent,
): PageComponent {
  return lazy(async () => ({ default: pick(await load()) }));
}

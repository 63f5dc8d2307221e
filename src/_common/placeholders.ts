// Services that later work replaces. Each stands in with the least that lets
// the app shell run; every import of this module goes away as they land.

import { createElement, type ReactNode } from "react";

/** A page of a later feature: shows its export name. */
export function PlaceholderPage({ name }: { name: string }): ReactNode {
  return createElement("main", null, createElement("h1", null, name));
}

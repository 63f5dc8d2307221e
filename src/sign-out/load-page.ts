import { markPageLeaving } from "src/_common/app/page-leaving";

/** A full page load at `path`: every in-memory state of the app starts anew. */
export function loadPageAt(path: string): void {
  markPageLeaving();
  window.location.assign(path);
}

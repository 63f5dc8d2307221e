/** A full page load at `path`: every in-memory state of the app starts anew. */
export function loadPageAt(path: string): void {
  window.location.assign(path);
}

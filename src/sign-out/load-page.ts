import { markPageLeaving } from "src/_common/app/page-leaving";

/**
 * A full page load at `path`: every in-memory state of the app starts anew. The
 * page left takes no place in the history, so Back never opens it again (a
 * sign-out page reached by Back would sign out whoever is signed in by then).
 */
export function loadPageAt(path: string, target: Window = window): void {
  markPageLeaving();
  // The back-forward cache may still bring this page back through one of its
  // earlier entries, holding what this load was meant to drop: load it afresh.
  const onShow = (event: PageTransitionEvent) => {
    if (!event.persisted) return;
    target.removeEventListener("pageshow", onShow);
    target.location.reload();
  };
  target.addEventListener("pageshow", onShow);
  target.location.replace(path);
}

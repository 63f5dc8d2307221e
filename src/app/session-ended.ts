import { listen } from "src/_common/app/event-bus";
import { markPageLeaving } from "src/_common/app/page-leaving";
import { SESSION_ENDED_EVENT } from "src/_common/auth/tokens";

// Another tab of this origin that signs out (or signs in somebody else) changes
// the stored session under this tab, whose screens, caches and drafts still
// belong to the member who was signed in. The browser tells only the other tabs.

/** The identity library's key of the user whose session this device holds. */
const lastUserKey = (clientId: string) => `CognitoIdentityServiceProvider.${clientId}.LastAuthUser`;

/**
 * Calls `onChange` when another tab ends the session this device held or puts
 * another member's in its place; a first sign-in elsewhere and token refreshes
 * leave this tab alone.
 */
export function watchSessionElsewhere(
  clientId: string,
  onChange: () => void,
  target: Window = window,
): () => void {
  const key = lastUserKey(clientId);
  const listener = (event: StorageEvent) => {
    if (event.storageArea !== target.localStorage) return;
    // A cleared storage names no key and no old value.
    const cleared = event.key === null;
    if (!cleared && event.key !== key) return;
    if (!cleared && (event.oldValue === null || event.oldValue === event.newValue)) return;
    onChange();
  };
  target.addEventListener("storage", listener);
  return () => target.removeEventListener("storage", listener);
}

/**
 * Calls `onChange` when the page comes back from the back-forward cache and the
 * session this device holds is no longer the one it held when the page was
 * left (signed out or another member signed in meanwhile, when the page heard
 * nothing of it).
 */
export function watchSessionWhileCached(
  clientId: string,
  onChange: () => void,
  target: Window = window,
): () => void {
  const key = lastUserKey(clientId);
  let userWhenLeft: string | null = null;
  const onHide = () => (userWhenLeft = target.localStorage.getItem(key));
  const onShow = (event: PageTransitionEvent) => {
    if (event.persisted && target.localStorage.getItem(key) !== userWhenLeft) onChange();
  };
  target.addEventListener("pagehide", onHide);
  target.addEventListener("pageshow", onShow);
  return () => {
    target.removeEventListener("pagehide", onHide);
    target.removeEventListener("pageshow", onShow);
  };
}

function reload(): void {
  markPageLeaving();
  window.location.reload();
}

/**
 * Loads this page afresh when the session changed in another tab or while the
 * page sat in the back-forward cache, or the service refused to renew it: nothing of the previous member stays in memory,
 * and the route guard sends a member no longer signed in to sign-in, back to
 * this page after it.
 */
export function reloadWhenSessionEnds(clientId: string | null): void {
  listen("auth", ({ event }) => {
    if (event === SESSION_ENDED_EVENT) reload();
  });
  if (clientId) {
    watchSessionElsewhere(clientId, reload);
    watchSessionWhileCached(clientId, reload);
  }
}

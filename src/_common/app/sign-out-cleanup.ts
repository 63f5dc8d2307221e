// What features leave on this device for a member (kept files, tokens) must go
// at sign-out. Sign-out cannot know the features, so each clean-up is
// registered here by the app root and run by the sign-out page.

export type SignOutCleanup = () => void | Promise<void>;

const cleanups = new Map<string, SignOutCleanup>();

/** Adds (or replaces) the clean-up named `name`. */
export function registerSignOutCleanup(name: string, cleanup: SignOutCleanup): void {
  cleanups.set(name, cleanup);
}

/** Every registered clean-up with its name, in the order they were registered. */
export function signOutCleanups(): [string, SignOutCleanup][] {
  return [...cleanups.entries()];
}

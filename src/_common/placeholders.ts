// Services that later work replaces. Each stands in with the least that lets
// the app shell run; every import of this module goes away as they land.

/** The current ID token, or null; replaced by the auth context. */
export async function getIdToken(): Promise<string | null> {
  return null;
}

/** The signed-in member's account id, or null; replaced by the auth context. */
export async function getCurrentAccountId(): Promise<string | null> {
  return null;
}

/** The analytics service; replaced by the real one (same method names). */
export const analytics = {
  register(_props: Record<string, unknown>): void {},
  track(_event: string, _props?: Record<string, unknown>): void {},
  pageTrack(_props: Record<string, unknown>): void {},
  identify(_accountId: string): void {},
  trackError(_name: string, _message: string): void {},
  reset(): void {},
};

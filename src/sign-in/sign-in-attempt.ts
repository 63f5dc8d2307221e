/** What the member typed into a sign-in that the identity service may accept. */
export interface SignInAttempt {
  email: string;
  password: string;
}

// The sign-in screen unmounts while the account loads after a sign-in (the
// loading gate spins), so what was typed waits here, to be shown again should
// that load fail.
let attempt: SignInAttempt | null = null;
let failed = false;

export function startSignInAttempt(typed: SignInAttempt): void {
  attempt = { email: typed.email, password: typed.password };
  failed = false;
}

/** The attempt is over: refused, or the member's account is there. */
export function endSignInAttempt(): void {
  attempt = null;
  failed = false;
}

/** Whether an account load now follows a sign-in made on this page. */
export function isSignInAttemptOpen(): boolean {
  return attempt !== null;
}

/** The account could not be loaded after the sign-in: the sign-in has failed. */
export function failSignInAttempt(): void {
  if (attempt) failed = true;
}

/** The attempt whose account load failed, once; null when there is none. */
export function takeFailedSignInAttempt(): SignInAttempt | null {
  const taken = failed ? attempt : null;
  if (taken) endSignInAttempt();
  return taken;
}

import { useEffect, useRef, useState } from "react";
import { useAccount } from "src/_common/account";
import { withTimeLimit } from "libs/api-client/time-limit";
import { analytics } from "src/_common/analytics/analytics";
import { getAppConstants } from "src/_common/app/app-constants";
import { chooseLocale } from "src/_common/content/locale";
import { signOutCleanups } from "src/_common/app/sign-out-cleanup";
import type { PageProps } from "src/_common/app/page-props";
import { signOut } from "src/_common/auth/identity-client";
import { PageSpinner } from "src/_common/design-system/feedback/page-spinner";
import { createLogger } from "src/_common/logging/logger";
import { unregisterPushNotifications } from "src/communications/push-notifications";
import { resetEnvironment } from "src/init";
import { loadPageAt } from "./load-page";
import { ROUTE_PATHS } from "src/_common/app/route-paths";

const logger = createLogger("src/sign-out/sign-out");

// Where the identity client keeps the session in local storage.
const SESSION_KEY_PREFIX = "CognitoIdentityServiceProvider.";

function forgetStoredSession(): void {
  const keys = Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i));
  for (const key of keys) if (key?.startsWith(SESSION_KEY_PREFIX)) localStorage.removeItem(key);
}

/** A step of sign-out that waits on a service: past the request time limit it counts as failed. */
function limited<T>(step: () => Promise<T>): Promise<T> {
  return withTimeLimit(getAppConstants().requestTimeoutMS, step);
}

/**
 * Ends the member's session on this device, in this order: this phone's push
 * token (while the session can still authorise it), the identity session, the
 * environment override, the stored language, analytics, what the features
 * keep for the member (claim documents and submission progress, the bank-link
 * token). Never rejects: a failed or timed-out step is logged and the rest
 * still run.
 */
export async function signOutOfThisDevice(accountId: string | number | undefined): Promise<void> {
  if (accountId !== undefined && accountId !== null) {
    try {
      await limited(() => unregisterPushNotifications(accountId));
    } catch (err) {
      logger.error({ err }, "Failed to unregister device");
    }
  }
  try {
    await limited(() => signOut());
  } catch (err) {
    // The member asked to leave: the local session goes even if the service was not told.
    logger.error({ err }, "Failed to sign out");
    forgetStoredSession();
  }
  // Each clears its own part of this device's state; one failing must not keep the others.
  for (const clear of [
    () => resetEnvironment(),
    () => chooseLocale(null),
    () => limited(() => analytics.reset()),
    // What the features keep for the member: documents, tokens.
    ...signOutCleanups().map(
      ([, cleanup]) =>
        () =>
          limited(async () => cleanup()),
    ),
  ]) {
    try {
      await clear();
    } catch (err) {
      logger.error({ err }, "Failed to clear the local state at sign out");
    }
  }
}

/** "/sign-out": leaves the app as at a first visit, then loads it afresh at "/". */
export function SignOutPage(_props: PageProps) {
  const { account } = useAccount();
  // The account as the page opened; signing out must not wait for a later one.
  const [accountId] = useState(() => account?.accountId);
  const [isWorking, setIsWorking] = useState(true);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void signOutOfThisDevice(accountId).finally(() => setIsWorking(false));
  }, [accountId]);

  useEffect(() => {
    if (!isWorking) loadPageAt(ROUTE_PATHS.root);
  }, [isWorking]);

  return isWorking ? <PageSpinner /> : null;
}

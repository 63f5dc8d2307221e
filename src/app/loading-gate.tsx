import { memo, useEffect, useState, type ReactNode } from "react";
import { signOut } from "src/_common/auth/identity-client";
import { useAccount, type AccountContextValue } from "src/_common/account/account-context";
import { useAuth, type AuthStatus } from "src/_common/auth/auth-context";
import { ErrorPage } from "src/_common/error/error-page";
import { Spinner } from "src/_common/design-system/feedback/spinner";
import { useUiStorage, type UiStorageState } from "src/_common/ui-storage/ui-storage-context";
import { createLogger } from "src/_common/logging/logger";
import {
  endSignInAttempt,
  failSignInAttempt,
  isSignInAttemptOpen,
} from "src/sign-in/sign-in-attempt";

const logger = createLogger("src/app/loading-gate");

export interface GateInput {
  authStatus: AuthStatus;
  isAccountLoading: AccountContextValue["isLoading"];
  hasAccount: boolean;
  hasAccountLoadFailed?: boolean;
  uiStorageState: UiStorageState;
}

export type GateDecision = "closed" | "open" | "failed";

/** Closed while the auth status, the first account load or the member's UI storage is unsettled. */
function isGateClosed({ authStatus, isAccountLoading, hasAccount, uiStorageState }: GateInput) {
  if (authStatus === "querying") return true;
  if (isAccountLoading && !hasAccount) return true;
  return hasAccount && uiStorageState !== "loaded";
}

/**
 * What the gate shows. A failed first account load would leave nothing to show
 * for good: the member gets the error page, whose button loads the app again.
 */
export function decideGate(input: GateInput): GateDecision {
  if (input.authStatus === "authenticated" && input.hasAccountLoadFailed && !input.hasAccount) {
    return "failed";
  }
  return isGateClosed(input) ? "closed" : "open";
}

/**
 * A failed first account load. Right after a sign-in on this page it undoes the
 * sign-in, and the sign-in screen comes back with the failure and what the
 * member typed; otherwise the error page.
 */
function AccountLoadFailure() {
  const [afterSignIn] = useState(isSignInAttemptOpen);
  const [isSignOutStuck, setIsSignOutStuck] = useState(false);
  useEffect(() => {
    if (!afterSignIn) return;
    failSignInAttempt();
    // Ends in the "signOut" event, which opens the gate onto the sign-in screen.
    signOut().catch((err: unknown) => {
      logger.error({ err }, "Could not undo a sign-in whose account failed to load");
      endSignInAttempt();
      setIsSignOutStuck(true);
    });
  }, [afterSignIn]);
  if (afterSignIn && !isSignOutStuck) return <Spinner variant="dark" data-testid="loading-gate" />;
  return <ErrorPage />;
}

const GateOutput = memo(function GateOutput({
  decision,
  children,
}: {
  decision: GateDecision;
  children?: ReactNode;
}) {
  if (decision === "failed") return <AccountLoadFailure />;
  return decision === "open" ? children : <Spinner variant="dark" data-testid="loading-gate" />;
});

/** Shows a spinner until auth, account and UI storage are settled; closed at every mount. */
export function LoadingGate({ children }: { children?: ReactNode }) {
  const { status } = useAuth();
  const { account, isLoading, hasLoadFailed } = useAccount();
  const { state } = useUiStorage();
  const [decision, setDecision] = useState<GateDecision>("closed");
  const hasAccount = Boolean(account);

  // Decided after rendering, so every mount shows the spinner first.
  useEffect(() => {
    setDecision(
      decideGate({
        authStatus: status,
        isAccountLoading: isLoading,
        hasAccount,
        hasAccountLoadFailed: hasLoadFailed,
        uiStorageState: state,
      }),
    );
  }, [status, isLoading, account, hasAccount, hasLoadFailed, state]);

  return <GateOutput decision={decision}>{children}</GateOutput>;
}

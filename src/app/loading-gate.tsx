import { memo, useEffect, useState, type ReactNode } from "react";
import {
  Spinner,
  useAccount,
  useAuth,
  useUiStorage,
  type AccountContextValue,
  type AuthState,
  type UiStorageContextValue,
} from "src/_common/placeholders";

export interface GateInput {
  authStatus: AuthState["status"];
  isAccountLoading: AccountContextValue["isLoading"];
  hasAccount: boolean;
  uiStorageState: UiStorageContextValue["state"];
}

/** Closed while the auth status, the first account load or the member's UI storage is unsettled. */
export function isGateClosed({
  authStatus,
  isAccountLoading,
  hasAccount,
  uiStorageState,
}: GateInput) {
  if (authStatus === "querying") return true;
  if (isAccountLoading && !hasAccount) return true;
  return hasAccount && uiStorageState !== "loaded";
}

const GateOutput = memo(function GateOutput({
  open,
  children,
}: {
  open: boolean;
  children?: ReactNode;
}) {
  return open ? children : <Spinner variant="dark" data-testid="loading-gate" />;
});

/** Shows a spinner until auth, account and UI storage are settled; closed at every mount. */
export function LoadingGate({ children }: { children?: ReactNode }) {
  const { status } = useAuth();
  const { account, isLoading } = useAccount();
  const { state } = useUiStorage();
  const [open, setOpen] = useState(false);
  const hasAccount = Boolean(account);

  // Decided after rendering, so every mount shows the spinner first.
  useEffect(() => {
    setOpen(
      !isGateClosed({
        authStatus: status,
        isAccountLoading: isLoading,
        hasAccount,
        uiStorageState: state,
      }),
    );
  }, [status, isLoading, account, hasAccount, state]);

  return <GateOutput open={open}>{children}</GateOutput>;
}

import { useCallback } from "react";
import { useLocation, useNavigate } from "react-router";
import { useIsMounted } from "src/_common/app/hooks/use-is-mounted";
import { ROUTE_PATHS } from "src/_common/app/route-paths";

/** The steps of the flow that push the next page, named in its router state as `cameFrom`. */
export type MfaStep = "mfaPhoneNumberForm" | "mfaVerificationForm";

/** Where each pushed page sits; the start of the flow needs no `cameFrom`. */
const TARGETS: Readonly<Record<string, string>> = {
  mfaVerificationForm: ROUTE_PATHS.mfaCode,
  mfaSuccess: ROUTE_PATHS.mfaSuccess,
};

export const MFA_START = ROUTE_PATHS.mfa;

function cameFromOf(state: unknown): string | undefined {
  if (!state || typeof state !== "object") return undefined;
  const cameFrom = (state as { cameFrom?: unknown }).cameFrom;
  return typeof cameFrom === "string" ? cameFrom : undefined;
}

export interface MfaNavigation {
  /** The step that pushed the current location, when one did. */
  cameFrom: string | undefined;
  /**
   * Pushes the page of `to` with `from` as its `cameFrom`; an unknown `to` does nothing, and
   * so does a call after the page has gone (a step that settles once the member has left).
   */
  goFromTo: (from: string, to: string) => void;
}

export function useMfaNavigation(): MfaNavigation {
  const location = useLocation();
  const navigate = useNavigate();
  const isMounted = useIsMounted();
  const goFromTo = useCallback(
    (from: string, to: string) => {
      const target = TARGETS[to];
      if (target && isMounted()) void navigate(target, { state: { cameFrom: from } });
    },
    [navigate, isMounted],
  );
  return { cameFrom: cameFromOf(location.state), goFromTo };
}

/*
 * Reports a component's account to analytics from an effect that depends on the account id alone;
 * the other fields are read through a ref, so a new clientOrgName by itself registers nothing.
 */
import { useEffect, useRef } from "react";
import { analytics } from "./analytics";

export interface IdentifiedAccount {
  accountId: string | number;
  clientOrgId?: string | number;
  clientOrgName?: string;
}

/** Identifies the member whenever the account id changes to a value. */
export function useAnalyticsIdentity(account: IdentifiedAccount | null | undefined): void {
  const latest = useRef(account);
  latest.current = account;
  const accountId = account?.accountId;
  useEffect(() => {
    const current = latest.current;
    // Signing out sends nothing from here, while an id of 0 still counts as a value.
    if (accountId === undefined || accountId === null || !current) return;
    analytics.identify(accountId);
    analytics.register({ clientOrgId: current.clientOrgId, clientOrgName: current.clientOrgName });
  }, [accountId]);
}

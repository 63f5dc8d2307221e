import type { ReactNode } from "react";
import { FeatureFlagContext, type FlagClientStart } from "libs/feature-flags/feature-flag-provider";
import { createFlagConfig } from "libs/feature-flags/config";
import type { FlagClient } from "libs/feature-flags/launch-darkly";
import type { Account } from "src/_common/account/account";
import type { AccountContextValue } from "src/_common/account/account-context";
import type { AuthContextValue, AuthState } from "src/_common/auth/auth-context";

const config = createFlagConfig();

// Context values for tests that render below the app's providers without their loading.

export function testAccount(over: Partial<Account> = {}): Account {
  return {
    accountId: "41",
    clientOrgId: 101,
    clientOrgName: "Northwind Logistics",
    firstName: "Avery",
    lastName: "Quinn",
    email: "avery.quinn@example.com",
    phoneNumber: "5555550101",
    preferredLanguage: "en-US",
    status: "verified",
    productFeatures: new Set(["SEARCH", "CONCIERGE", "HRA"]),
    allowAccountManagement: true,
    existingPCPs: [],
    canMemberSubmitClaim: true,
    allowCareGoalExclusion: false,
    allowExistingPCP: false,
    isVerified: true,
    coveredPayments: [],
    allowVelmorCard: false,
    ...over,
  };
}

export function authValue(
  state: AuthState,
  over: Partial<AuthContextValue> = {},
): AuthContextValue {
  return {
    ...state,
    accountRefreshKey: 0,
    verifyPhoneNumber: async () => {},
    submitCodeAndTurnOnMFA: async () => {},
    disableMfa: async () => {},
    ...over,
  } as AuthContextValue;
}

export function accountValue(
  account: Account | null,
  over: Partial<AccountContextValue> = {},
): AccountContextValue {
  return {
    account,
    isLoading: false,
    hasLoadFailed: false,
    updateAccount: async () => ({}),
    ...over,
  };
}

/** A start that has ended with `client` (null: the client could not be started). */
export function startedFlagClient(client: FlagClient | null): FlagClientStart {
  return { promise: Promise.resolve(client), settled: { client } };
}

const NO_CLIENT = startedFlagClient(null);

/** Flags as if the service had served `served`; identification goes to the client of `start`. */
export function TestFlags({
  served = {},
  start = NO_CLIENT,
  memberServed,
  children,
}: {
  served?: Record<string, unknown>;
  start?: FlagClientStart;
  /** false while the member's own values are on their way; absent: they are in. */
  memberServed?: boolean;
  children?: ReactNode;
}) {
  return (
    <FeatureFlagContext.Provider value={{ config, start, served, memberServed }}>
      {children}
    </FeatureFlagContext.Provider>
  );
}

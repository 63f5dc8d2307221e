// Services that later work replaces. Each stands in with the least that lets
// the app shell run; every import of this module goes away as they land.

import {
  createContext,
  createElement,
  useContext,
  type HTMLAttributes,
  type ReactNode,
} from "react";
import {
  featureFlagDefaults,
  type FeatureFlagConfig,
  type FeatureFlags,
} from "libs/feature-flags/flags";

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

/** Error names of "Receive Error"; replaced by the analytics module's table. */
export const AnalyticsErrorName = { unknownError: "Unknown error" } as const;

// --- Auth state; replaced by src/_common/auth/auth-context (same hook) ---

export type AuthState =
  | { status: "querying" }
  | { status: "authenticated"; accountId: string; isMfaEnabled: boolean }
  | { status: "unauthenticated" }
  | { status: "sso"; clientOrgId: number; federatedToken: object };

/** Nobody is signed in until the identity client is wired in. */
export const AuthContext = createContext<AuthState>({ status: "unauthenticated" });

export function useAuth(): AuthState {
  return useContext(AuthContext);
}

export function AuthProvider({ children }: { children?: ReactNode }): ReactNode {
  return children;
}

// --- Account; replaced by src/_common/account (same hooks) ---

export type ProductFeature = "SEARCH" | "CONCIERGE" | "HRA" | "VELMOR_CARD" | "ACCOUNT_MANAGEMENT";
export type AccountStatus = "created" | "verified" | "inactive" | "unverified";

export interface Account {
  accountId: string;
  status: AccountStatus;
  productFeatures: Set<ProductFeature>;
  allowAccountManagement: boolean;
  preferredLanguage?: string;
}

export interface AccountContextValue {
  account: Account | null | undefined;
  isLoading: boolean;
}

export const AccountContext = createContext<AccountContextValue>({
  account: undefined,
  isLoading: false,
});

export function useAccount(): AccountContextValue {
  return useContext(AccountContext);
}

export function AccountProvider({ children }: { children?: ReactNode }): ReactNode {
  return children;
}

/** Every listed feature is held; account management comes from the account's permission. */
export function hasAllFeatures(account: Account, required: readonly ProductFeature[]): boolean {
  if (required.length === 0) return true;
  const held = new Set(account.productFeatures);
  held.delete("ACCOUNT_MANAGEMENT");
  if (account.allowAccountManagement) held.add("ACCOUNT_MANAGEMENT");
  return required.every((feature) => held.has(feature));
}

// --- UI storage; replaced by src/_common/ui-storage (same hook) ---

export type UiStorage = Record<string, unknown>;

export interface UiStorageContextValue {
  state: "init" | "querying" | "loaded";
  storage?: UiStorage;
}

export const UiStorageContext = createContext<UiStorageContextValue>({
  state: "loaded",
  storage: {},
});

export function useUiStorage(): UiStorageContextValue {
  return useContext(UiStorageContext);
}

export function UiStorageProvider({ children }: { children?: ReactNode }): ReactNode {
  return children;
}

// --- Feature flags; replaced by libs/feature-flags (same hook and provider props) ---

/** The values the flag service served; none until the flag client is wired in. */
export const ServedFlagsContext = createContext<Partial<FeatureFlags>>({});

export function useFeatureFlags(): FeatureFlags {
  return { ...featureFlagDefaults, ...useContext(ServedFlagsContext) };
}

export function FeatureFlagProvider({
  children,
}: {
  config: FeatureFlagConfig;
  children?: ReactNode;
}): ReactNode {
  return children;
}

// --- Design system; replaced by src/_common/design-system ---

export function Spinner({
  variant,
  ...rest
}: { variant: "light" | "dark" } & HTMLAttributes<HTMLDivElement>): ReactNode {
  return createElement("div", { "data-variant": variant, ...rest });
}

/** A page of a later feature: shows its export name. */
export function PlaceholderPage({ name }: { name: string }): ReactNode {
  return createElement("main", null, createElement("h1", null, name));
}

// --- Identity client: now the real one; import it from src/_common/auth/identity-client ---

export {
  configureIdentityClient,
  type IdentityClientConfig,
} from "src/_common/auth/identity-client";

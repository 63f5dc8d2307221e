import type { FeatureFlagKey, FeatureFlags } from "libs/feature-flags/flags";
import type { Account, ProductFeature } from "src/_common/account/account";
import { hasAllFeatures } from "src/_common/account/product-features";
import type { AuthState } from "src/_common/auth/auth-context";
import { ROUTE_PATHS } from "src/_common/app/route-paths";

export type GuardDecision =
  | { kind: "redirect"; to: string; state?: { from: string } }
  | { kind: "nothing" }
  | { kind: "notFound" }
  | { kind: "page" };

export interface GuardInput {
  auth: AuthState;
  /** What the guard reads of the account. */
  account:
    Pick<Account, "status" | "productFeatures" | "allowAccountManagement"> | null | undefined;
  pathname: string;
  requiredFeatures: readonly ProductFeature[];
  requiredFlags: readonly FeatureFlagKey[];
  flags: FeatureFlags;
}

// An inactive account keeps home and its concierge threads.
const INACTIVE_ALLOWED = /^\/(home|messages|messages\/(\d+|new))$/;

// Paths are compared as the route table matches them: any letter case, one trailing "/".
function normalise(pathname: string): string {
  const lower = pathname.toLowerCase();
  return lower.length > 1 && lower.endsWith("/") ? lower.slice(0, -1) : lower;
}

/** What a guarded route shows; the first rule that applies decides. */
export function decideGuard(input: GuardInput): GuardDecision {
  const { auth, account, pathname } = input;
  if (auth.status === "unauthenticated") {
    return { kind: "redirect", to: ROUTE_PATHS.signIn, state: { from: pathname } };
  }
  if (auth.status === "sso" || !account) return { kind: "nothing" };
  const path = normalise(pathname);
  if (account.status === "created" && path !== ROUTE_PATHS.verification) {
    return { kind: "redirect", to: ROUTE_PATHS.verification };
  }
  if (account.status === "inactive" && !INACTIVE_ALLOWED.test(path)) {
    return {
      kind: "redirect",
      to: path.startsWith(ROUTE_PATHS.getSupport) ? ROUTE_PATHS.newMessage : ROUTE_PATHS.home,
    };
  }
  const flagsHeld = input.requiredFlags.every((flag) => Boolean(input.flags[flag]));
  if (!hasAllFeatures(account, input.requiredFeatures) || !flagsHeld) return { kind: "notFound" };
  return { kind: "page" };
}

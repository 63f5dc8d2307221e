/*
 * Runs decideGuard through a table of cases and compares the whole decision each time. A case
 * states just what it is about; the runner fills the gaps with a signed-in session, a verified
 * account, no required features or flags, and the flag defaults. Because the guard stops at the
 * first rule that applies, several cases set up two rules at once to pin their order: sign-in
 * before account status, and an inactive account's allowed paths before the feature check.
 */
import { describe, expect, it } from "vitest";
import { featureFlagDefaults, type FeatureFlagKey } from "libs/feature-flags/flags";
import type { Account, ProductFeature } from "src/_common/account/account";
import type { AuthState } from "src/_common/auth/auth-context";
import { decideGuard, type GuardDecision } from "./route-guard";

const signedIn: AuthState = { status: "authenticated", accountId: "41", isMfaEnabled: false };

type GuardedAccount = Pick<Account, "status" | "productFeatures" | "allowAccountManagement">;

/**
 * The override is shallow: a productFeatures given here replaces the default set instead of adding
 * to it. With new Set(["SEARCH"]) the account no longer holds HRA, which is what turns /claims
 * into a 404 below. Each call builds its own Set, so cases share none.
 */
function account(over: Partial<GuardedAccount> = {}): GuardedAccount {
  return {
    status: "verified",
    productFeatures: new Set<ProductFeature>(["SEARCH", "CONCIERGE", "HRA"]),
    allowAccountManagement: false,
    ...over,
  };
}

interface Case {
  name: string;
  auth?: AuthState;
  /**
   * Left out, this means the verified default; null means the account has not loaded. The two must
   * stay distinct.
   */
  account?: GuardedAccount | null;
  pathname: string;
  features?: ProductFeature[];
  flags?: FeatureFlagKey[];
  /**
   * Laid over featureFlagDefaults, so a flag not named here keeps its default.
   */
  served?: Partial<typeof featureFlagDefaults>;
  expected: GuardDecision;
}

const page: GuardDecision = { kind: "page" };
const notFound: GuardDecision = { kind: "notFound" };

/**
 * Paths are given raw, since the guard normalises them itself: "/HOME" and "/home/" both become
 * "/home" and pass for an inactive account. "/messages/5abc" stays refused because the digits must
 * run to the end of the path, and it falls through to home as it does not begin with the support
 * path.
 */
const cases: Case[] = [
  {
    name: "signed out: to sign-in with the path (not the query) as from",
    auth: { status: "unauthenticated" },
    account: null,
    pathname: "/claims",
    expected: { kind: "redirect", to: "/sign-in", state: { from: "/claims" } },
  },
  {
    name: "signed out wins over everything else",
    auth: { status: "unauthenticated" },
    account: account({ status: "created" }),
    pathname: "/home",
    expected: { kind: "redirect", to: "/sign-in", state: { from: "/home" } },
  },
  {
    name: "sso visitor: nothing",
    auth: { status: "sso", clientOrgId: 3, federatedToken: {} },
    pathname: "/home",
    account: null,
    expected: { kind: "nothing" },
  },
  {
    name: "account not loaded: nothing",
    account: null,
    pathname: "/home",
    expected: { kind: "nothing" },
  },
  {
    name: "created at /home: to verification without state",
    account: account({ status: "created" }),
    pathname: "/home",
    expected: { kind: "redirect", to: "/verification" },
  },
  {
    name: "created at /verification: the page",
    account: account({ status: "created" }),
    pathname: "/verification",
    expected: page,
  },
  {
    name: "created at /Verification/: the page",
    account: account({ status: "created" }),
    pathname: "/Verification/",
    expected: page,
  },
  ...["/home", "/messages", "/messages/12", "/messages/new", "/HOME", "/home/"].map(
    (pathname): Case => ({
      name: `inactive at ${pathname}: the page`,
      account: account({ status: "inactive" }),
      pathname,
      expected: page,
    }),
  ),
  {
    name: "inactive at /get-support/providers: to a new message",
    account: account({ status: "inactive" }),
    pathname: "/get-support/providers",
    expected: { kind: "redirect", to: "/messages/new" },
  },
  {
    name: "inactive at /claims: home",
    account: account({ status: "inactive" }),
    pathname: "/claims",
    expected: { kind: "redirect", to: "/home" },
  },
  {
    name: "inactive at /get-support/messages/1: to a new message",
    account: account({ status: "inactive" }),
    pathname: "/get-support/messages/1",
    expected: { kind: "redirect", to: "/messages/new" },
  },
  ...["/messages/abc", "/messages/5abc", "/messages/newsletter", "/messages/12/x"].map(
    (pathname): Case => ({
      name: `inactive at ${pathname}: home`,
      account: account({ status: "inactive" }),
      pathname,
      expected: { kind: "redirect", to: "/home" },
    }),
  ),
  {
    name: "inactive without the concierge at /messages/new: 404",
    account: account({ status: "inactive", productFeatures: new Set(["HRA"]) }),
    pathname: "/messages/new",
    features: ["CONCIERGE"],
    expected: notFound,
  },
  {
    name: "missing feature: 404",
    account: account({ productFeatures: new Set(["SEARCH"]) }),
    pathname: "/claims",
    features: ["HRA"],
    expected: notFound,
  },
  { name: "feature held: the page", pathname: "/claims", features: ["HRA"], expected: page },
  {
    name: "flag at its default (false): 404",
    pathname: "/benefit",
    features: ["HRA"],
    flags: ["benefitUX"],
    expected: notFound,
  },
  {
    name: "flag served true: the page",
    pathname: "/benefit",
    features: ["HRA"],
    flags: ["benefitUX"],
    served: { benefitUX: true },
    expected: page,
  },
  {
    name: "account management from the permission, not the feature list",
    account: account({ allowAccountManagement: true }),
    pathname: "/settings",
    features: ["ACCOUNT_MANAGEMENT"],
    expected: page,
  },
  {
    name: "account management listed but not allowed: 404",
    account: account({
      allowAccountManagement: false,
      productFeatures: new Set(["ACCOUNT_MANAGEMENT"]),
    }),
    pathname: "/account",
    features: ["ACCOUNT_MANAGEMENT"],
    expected: notFound,
  },
  {
    name: "no demands: the page for any active account",
    account: account({ productFeatures: new Set() }),
    pathname: "/delete-account",
    expected: page,
  },
];

describe("decideGuard", () => {
  it.each(cases)("$name", (c) => {
    // The account is tested against undefined, not defaulted with ??, which would swap null for
    // the verified account: "account not loaded" at /home would then yield the page instead of
    // nothing.
    const decision = decideGuard({
      auth: c.auth ?? signedIn,
      account: c.account === undefined ? account() : c.account,
      pathname: c.pathname,
      requiredFeatures: c.features ?? [],
      requiredFlags: c.flags ?? [],
      flags: { ...featureFlagDefaults, ...c.served },
    });
    // toEqual treats an undefined property as absent, so the redirect to verification passes with
    // state missing or undefined, but fails if a from is carried along.
    expect(decision).toEqual(c.expected);
  });
});

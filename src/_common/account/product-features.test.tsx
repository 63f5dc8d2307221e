/*
 * Checks how an account's features are worked out from the server's list and the separate account
 * management permission. The plain functions are tested on a minimal holder object, and the hook
 * is rendered inside an account context because it reads the account from there. The recurring
 * rule is that ACCOUNT_MANAGEMENT follows the permission and not the list.
 */
import type { ReactNode } from "react";
import { renderHook } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { accountValue, testAccount } from "src/test/app-contexts";
import type { ProductFeature } from "./account";
import { AccountContext } from "./account-context";
import { getProductFeatureSet, hasAllFeatures, useProductFeatures } from "./product-features";

/**
 * Builds just the two fields the feature functions read, so the list and the permission can be set
 * against each other.
 */
const holder = (features: ProductFeature[], allowAccountManagement: boolean) => ({
  productFeatures: new Set(features),
  allowAccountManagement,
});

describe("hasAllFeatures", () => {
  it.each<[string, ProductFeature[], boolean, ProductFeature[], boolean]>([
    ["an empty demand, no features", [], false, [], true],
    ["an empty demand, any account", ["HRA"], true, [], true],
    ["a held feature", ["SEARCH", "HRA"], false, ["HRA"], true],
    ["every one of several", ["SEARCH", "HRA"], false, ["SEARCH", "HRA"], true],
    ["one missing of several", ["SEARCH"], true, ["SEARCH", "HRA"], false],
    ["ACCOUNT_MANAGEMENT from the permission", ["SEARCH"], true, ["ACCOUNT_MANAGEMENT"], true],
    ["ACCOUNT_MANAGEMENT without the permission", ["SEARCH"], false, ["ACCOUNT_MANAGEMENT"], false],
    [
      "ACCOUNT_MANAGEMENT in the server list does not count without the permission",
      ["SEARCH", "ACCOUNT_MANAGEMENT"],
      false,
      ["ACCOUNT_MANAGEMENT"],
      false,
    ],
    [
      "a search and account-management route",
      ["SEARCH"],
      true,
      ["SEARCH", "ACCOUNT_MANAGEMENT"],
      true,
    ],
  ])("%s", (_name, features, allow, required, expected) => {
    // With the list naming ACCOUNT_MANAGEMENT but the permission false, the entry is removed
    // before the check, so the demand is not met.
    expect(hasAllFeatures(holder(features, allow), required)).toBe(expected);
  });

  it("leaves the account's own set unchanged", () => {
    const account = holder(["SEARCH"], true);
    // The result gains ACCOUNT_MANAGEMENT while the account keeps one feature. Changing the
    // account's set itself would also upset `isSearchOnly`, which reads that set's size.
    expect(getProductFeatureSet(account)).toEqual(new Set(["SEARCH", "ACCOUNT_MANAGEMENT"]));
    expect(account.productFeatures).toEqual(new Set(["SEARCH"]));
  });
});

describe("useProductFeatures", () => {
  const features = (list: ProductFeature[], allowAccountManagement: boolean) => {
    const account = testAccount({ productFeatures: new Set(list), allowAccountManagement });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AccountContext.Provider value={accountValue(account)}>{children}</AccountContext.Provider>
    );
    return renderHook(useProductFeatures, { wrapper }).result.current;
  };

  it("counts a member with only SEARCH and account management as search only", () => {
    // The combined set holds two features here, yet `isSearchOnly` stays true because it counts
    // the server's list, whose size is 1.
    expect(features(["SEARCH"], true)).toEqual({
      isSearchOnly: true,
      hasSearchFeature: true,
      hasConciergeFeature: false,
      hasHraFeature: false,
      hasVelmorCard: false,
      hasAccountManagement: true,
    });
  });

  it.each<[ProductFeature[], boolean]>([
    [["SEARCH", "CONCIERGE"], false],
    [["HRA"], false],
    [["SEARCH"], true],
  ])("%j: search only %s", (list, searchOnly) => {
    // Both halves of the condition are needed: ["HRA"] has size 1 but lacks SEARCH, and ["SEARCH",
    // "CONCIERGE"] has SEARCH but size 2.
    expect(features(list, false).isSearchOnly).toBe(searchOnly);
  });

  it("throws without a loaded account", () => {
    // React reports an error thrown while rendering through `console.error`; the stub keeps this
    // expected one out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AccountContext.Provider value={accountValue(null)}>{children}</AccountContext.Provider>
    );
    expect(() => renderHook(useProductFeatures, { wrapper })).toThrow("User is unauthenticated");
  });
});

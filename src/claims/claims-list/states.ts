/*
 * Derives the claims list page's values from an account and defines the machine that loads the
 * list. The values seed the store, and the initial transition picks the first state from
 * `allowAccess`. Entering `loading` requests the store's account; the answer leads to `list` or
 * `empty`, a rejection to `loadFailed`, where `reload` enters `loading` again.
 */
import type { Account } from "src/_common/account/account";
import { createMachineDsl, type Transition } from "src/_common/state-machine";
import type { Bill, ListedClaim } from "../claim-records";
import { buildClaimListEntries, type ClaimListEntry } from "../claim-status";
import { loadBillsAndClaims } from "./load-bills-and-claims";

export interface BenefitData {
  benefitAmount: number;
  benefitRenewalDate: Date;
}

export interface ClaimsListStore {
  accountId: string;
  allowAccess: boolean;
  claimsList: ClaimListEntry[];
  benefitData?: BenefitData;
  clientOrg?: string;
  /** Always "manual": the member submits claims through the app. */
  claimSubmissionType: "manual";
  showClaimListInfo: boolean;
}

/** What the page reads of the account on every render. */
export interface ClaimsListAccountValues {
  accountId: string;
  benefitData?: BenefitData;
  allowAccess: boolean;
  clientOrg?: string;
  showClaimListInfo: boolean;
}

const FAMILY_TIERS = new Set(["EmployeeAndSpouse", "EmployeeAndChildren", "EmployeeAndFamily"]);

/**
 * The benefit is tested by truthiness, so an amount of 0 gives no `benefitData`, just like a
 * missing date. Access needs exactly `true`, and a missing tier counts as not a family tier.
 */
export function claimsListAccountValues(account: Account): ClaimsListAccountValues {
  const { benefitAmount, benefitRenewalDate } = account;
  return {
    accountId: String(account.accountId),
    benefitData:
      account.status === "verified" && benefitAmount && benefitRenewalDate
        ? { benefitAmount, benefitRenewalDate }
        : undefined,
    allowAccess: account.canMemberSubmitClaim === true,
    clientOrg: account.clientOrgName,
    showClaimListInfo: FAMILY_TIERS.has(account.coverageTier ?? ""),
  };
}

const { action, state, asyncState, build } = createMachineDsl();

/**
 * Decides by the entries built, not by the bills received, and keeps the rest of the store.
 */
const showEntries = action<ClaimsListStore, { bills: Bill[]; claims: ListedClaim[] }>(
  (_state, store, { bills, claims }) => {
    const claimsList = buildClaimListEntries(bills, claims);
    return [claimsList.length > 0 ? "list" : "empty", { ...store, claimsList }];
  },
);

export const claimsListStates = build<ClaimsListStore>({
  accessDenied: state<ClaimsListStore>().final().build(),
  loading: asyncState<ClaimsListStore>({
    onEnter: (_state, store) => loadBillsAndClaims(store.accountId),
    onResolve: showEntries,
    onReject: "loadFailed",
  }).build(),
  loadFailed: state<ClaimsListStore>().actions({ reload: "loading" }).build(),
  empty: state<ClaimsListStore>().final().build(),
  list: state<ClaimsListStore>().final().build(),
});

/**
 * `accessDenied` has no `onEnter`, so a member without access causes no request.
 */
export function initialClaimsListTransition(
  values: ClaimsListAccountValues,
): Transition<ClaimsListStore> {
  const store: ClaimsListStore = {
    ...values,
    claimsList: [],
    claimSubmissionType: "manual",
  };
  return [values.allowAccess ? "loading" : "accessDenied", store];
}

import {
  AccountClient,
  BankAccountLinkTokenClient,
  BillClient,
  ClaimClient,
  RecommendationClient,
  UiStorageClient,
} from "libs/api-client";
import { createClientOptions } from "./client-options";

// Made anew for every operation, so each request carries the ID token current
// when it is made.

/** `withAuth` false only for the calls made before sign-in. */
export async function createAccountClient(withAuth = true): Promise<AccountClient> {
  return new AccountClient(await createClientOptions(withAuth));
}

export async function createUiStorageClient(): Promise<UiStorageClient> {
  return new UiStorageClient(await createClientOptions());
}

export async function createRecommendationClient(): Promise<RecommendationClient> {
  return new RecommendationClient(await createClientOptions());
}

export async function createBillClient(): Promise<BillClient> {
  return new BillClient(await createClientOptions());
}

export async function createClaimClient(): Promise<ClaimClient> {
  return new ClaimClient(await createClientOptions());
}

export async function createBankAccountLinkTokenClient(): Promise<BankAccountLinkTokenClient> {
  return new BankAccountLinkTokenClient(await createClientOptions());
}

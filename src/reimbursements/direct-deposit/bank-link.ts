import { usePlaidLink } from "react-plaid-link";
import { getAppConstants } from "src/_common/app/app-constants";
import { useLocalBankLink } from "./local-bank-link";

// The bank-link service's handler: its real client in production, the local
// stand-in (same interface) where the development constants ask for it.

export interface LinkedAccount {
  id?: string;
  name?: string;
  mask?: string | null;
  [field: string]: unknown;
}

export interface BankLinkError {
  error_code?: string;
  error_message?: string;
  error_type?: string;
}

export interface BankLinkOptions {
  token: string | null;
  onSuccess: (publicToken: string | null, metadata: { accounts: LinkedAccount[] }) => void;
  onExit: (error: BankLinkError | null, metadata: unknown) => void;
  /** When resuming after a bank's OAuth step: the address the bank returned to. */
  receivedRedirectUri?: string;
}

export interface BankLinkHandler {
  open: () => void;
  ready: boolean;
  error: unknown;
}

function usePlaidBankLink({
  token,
  onSuccess,
  onExit,
  receivedRedirectUri,
}: BankLinkOptions): BankLinkHandler {
  const { open, ready, error } = usePlaidLink({
    token,
    onSuccess: (publicToken, metadata) =>
      onSuccess(publicToken, { accounts: metadata.accounts.map((account) => ({ ...account })) }),
    onExit: (err, metadata) => onExit(err, metadata),
    ...(receivedRedirectUri ? { receivedRedirectUri } : {}),
  });
  return { open: () => open(), ready, error };
}

/** Chosen once: the constants script has run before the app's code. */
export const useBankLink: (options: BankLinkOptions) => BankLinkHandler =
  getAppConstants().bankLinkStandIn === true ? useLocalBankLink : usePlaidBankLink;

import { useEffect, useState } from "react";
import { useDispatch } from "react-redux";
import { useAuthenticatedAccount } from "src/_common/account/account-context";
import { useApiQuery } from "src/_common/app/hooks/use-api";
import { getLocale } from "src/_common/content/locale";
import { createLogger } from "src/_common/logging/logger";
import { setBankAccount } from "../reimbursements-slice";
import { useBankLink, type BankLinkError, type BankLinkHandler } from "./bank-link";
import { createBankAccountLinkToken } from "./direct-deposit-service";
import { forgetLinkToken, storeLinkToken } from "./link-token";

const logger = createLogger("src/reimbursements/direct-deposit/use-create-bank-account-link");

export const exitFields = (error: BankLinkError | null) => ({
  errorCodeStr: error?.error_code,
  errorMessageStr: error?.error_message,
  errTypeStr: error?.error_type,
});

/** Logs a handler error once when it appears, not on every render while it lasts. */
export function useLogHandlerError(error: unknown, log: (err: unknown) => void) {
  useEffect(() => {
    if (error) log(error);
    // The log function is the caller's; only a new error is worth a record.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [error]);
}

export interface BankAccountLink extends Pick<BankLinkHandler, "open" | "ready"> {
  /** The token request has ended without a token (the service answers null on a failure). */
  tokenFailed: boolean;
  /** Asks for a token again: a new token links nothing by itself, so this is safe to repeat. */
  retryToken: () => void;
}

export function useCreateBankAccountLink(): BankAccountLink {
  const account = useAuthenticatedAccount();
  const dispatch = useDispatch();
  const [request] = useState(
    () => () =>
      createBankAccountLinkToken({
        accountId: String(account.accountId),
        // A new account holds no language yet: the bank's dialog speaks the one on screen.
        language: account.preferredLanguage ?? getLocale(),
      }),
  );
  const { data, loading, query } = useApiQuery(request);
  // A token serves one link: after a success the next link waits for a token of its own,
  // which an OAuth bank's return page must find stored.
  const [usedToken, setUsedToken] = useState<string | null>(null);
  const token = data && data !== usedToken ? data : null;
  useEffect(() => {
    if (token) storeLinkToken(token);
  }, [token]);

  const { open, ready, error } = useBankLink({
    token,
    onSuccess: (_publicToken, { accounts }) => {
      logger.info("Successfully linked bank account");
      dispatch(setBankAccount(accounts[0]));
      forgetLinkToken();
      setUsedToken(token);
      query();
    },
    onExit: (err) => {
      if (err) logger.error(exitFields(err), "Error while interacting with Plaid link");
      else logger.info("Plaid link closed without linking an account");
    },
  });
  useLogHandlerError(error, (err) => logger.error({ err }, "Error establishing plaid link"));
  return {
    open,
    ready: ready && token !== null,
    tokenFailed: !loading && data === null,
    retryToken: () => query(),
  };
}

/*
 * Finishes a bank link when the browser comes back from the bank: the stored token and the current
 * address go to the link handler, and success, exit or a handler error each lead back to the
 * reimbursements route. With no stored token it goes back straight away.
 */
import { useEffect, useState } from "react";
import { useDispatch } from "react-redux";
import { useNavigate } from "react-router";
import { createLogger } from "src/_common/logging/logger";
import { setBankAccount } from "../reimbursements-slice";
import { useBankLink, type BankLinkHandler } from "./bank-link";
import { forgetLinkToken, readLinkToken } from "./link-token";
import { exitFields, useLogHandlerError } from "./use-create-bank-account-link";
import { ROUTE_PATHS } from "src/_common/app/route-paths";

const logger = createLogger("src/reimbursements/direct-deposit/use-create-bank-account-oauth-link");

/** Resumes the link after a bank's OAuth step, with the token stored before it. */
export function useCreateBankAccountOauthLink(): Pick<BankLinkHandler, "open" | "ready"> {
  const dispatch = useDispatch();
  const navigate = useNavigate();
  // Read once, so forgetLinkToken after a success does not turn this into null and set off the
  // effect for a missing token.
  const [token] = useState(readLinkToken);
  const [receivedRedirectUri] = useState(() => window.location.href);
  // Replacing the entry keeps the browser's Back button from landing on the OAuth address again.
  const back = () => void navigate(ROUTE_PATHS.reimbursements, { replace: true });

  useEffect(() => {
    if (token) return;
    logger.info("No token was found during oauth process");
    void navigate(ROUTE_PATHS.reimbursements, { replace: true });
  }, [token, navigate]);

  const { open, ready, error } = useBankLink({
    token,
    receivedRedirectUri,
    onSuccess: (_publicToken, { accounts }) => {
      logger.info("Successfully linked bank account");
      dispatch(setBankAccount(accounts[0]));
      forgetLinkToken();
      back();
    },
    onExit: (err) => {
      if (err)
        logger.error(
          exitFields(err),
          "Error while interacting with Plaid link during oauth process",
        );
      else logger.info("Plaid link closed without linking an account during oauth process");
      back();
    },
  });
  // A handler error means no dialog will open and so no exit callback will come; the page has to
  // leave from here.
  useLogHandlerError(error, (err) => {
    logger.error({ err }, "Error establishing plaid link during oauth process");
    back();
  });
  return { open, ready };
}

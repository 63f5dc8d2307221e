import { useEffect } from "react";
import type { PageProps } from "src/_common/app/page-props";
import { useCreateBankAccountOauthLink } from "./use-create-bank-account-oauth-link";

/** "/plaid-oauth": where a bank's OAuth step returns; the link goes on at once. */
export function OAuthLinkPage(_props: PageProps) {
  const { open, ready } = useCreateBankAccountOauthLink();
  useEffect(() => {
    if (ready) open();
    // Opened once, as soon as the handler can open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready]);
  return null;
}

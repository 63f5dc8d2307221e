import { useAccount } from "src/_common/account/account-context";
import type { ProductFeature } from "src/_common/account/account";
import type { PageProps } from "src/_common/app/page-props";
import { InfoPage } from "../info-page";

export type FaqContext = "hraFaq" | "searchConciergeFaq" | "searchFaq" | "defaultFaq";

/** The FAQ that fits a set of product features; the first feature held decides. */
export function getFaqContextFromProductFeatures(
  features: ReadonlySet<ProductFeature>,
): FaqContext {
  if (features.has("HRA")) return "hraFaq";
  if (features.has("CONCIERGE")) return "searchConciergeFaq";
  if (features.has("SEARCH")) return "searchFaq";
  return "defaultFaq";
}

/** The FAQ of the member's features and organisation; the default one for a visitor. */
export function FaqPage(_props: Partial<PageProps>) {
  const { account } = useAccount();
  // The account's own list: the derived account management is not among it.
  const context = account
    ? getFaqContextFromProductFeatures(account.productFeatures)
    : "defaultFaq";
  return (
    <InfoPage context={context} clientOrgId={account?.clientOrgId} showConciergeFooter={false} />
  );
}

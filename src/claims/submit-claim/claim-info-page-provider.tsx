import type { ReactNode } from "react";
import { ContentProvider } from "src/_common/content/content-provider";
import { InfoPageContentProvider } from "src/_common/content/info-page-content-provider";
import type { ClaimSubmission } from "./states";

/** The claims strings and the info page of a context for the member's organisation. */
export function ClaimInfoPageProvider({
  store,
  context,
  children,
}: {
  store: ClaimSubmission;
  context: string;
  children?: ReactNode;
}) {
  return (
    <ContentProvider package="claims">
      <InfoPageContentProvider context={context} clientOrgId={store.account.clientOrgId}>
        {children}
      </InfoPageContentProvider>
    </ContentProvider>
  );
}

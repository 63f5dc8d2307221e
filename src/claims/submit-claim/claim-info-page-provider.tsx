import type { ReactNode } from "react";
import { ContentProvider } from "src/_common/content/content-provider";
import { InfoPageContentProvider } from "src/_common/content/info-page-content-provider";
import { ClosablePageLayout } from "src/_common/design-system/page-layouts/closable-page-layout";
import { ErrorPage } from "src/_common/error/error-page";
import type { ClaimSubmission } from "./states";

// The screen's Back stays above the failure: it leads to the form with what was typed.
const failedInfoPage = () => (
  <ClosablePageLayout>
    <ErrorPage as="div" />
  </ClosablePageLayout>
);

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
      <InfoPageContentProvider
        context={context}
        clientOrgId={store.account.clientOrgId}
        renderFailure={failedInfoPage}
      >
        {children}
      </InfoPageContentProvider>
    </ContentProvider>
  );
}

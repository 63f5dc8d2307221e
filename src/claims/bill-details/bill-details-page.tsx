/*
 * Shows one bill, its documents, a spinner or an error page, depending on the state of a state
 * machine. The hooks supply the account id and a feature flag; the first transition starts from
 * the bill id in the address and that account id. Each state is then mapped to a view, and the
 * views call the machine's actions to change state. Both views of a loaded bill sit inside a
 * wrapper that starts a refresh when the bill was not checked on this page. While that refresh
 * runs, the machine is in a state of its own that decides between the card and the spinner.
 */
import { useEffect, type ReactNode } from "react";
import { useFeatureFlags } from "libs/feature-flags";
import { useAuthenticatedAccount } from "src/_common/account/account-context";
import type { PageProps } from "src/_common/app/page-props";
import { ContentProvider } from "src/_common/content/content-provider";
import { StringResource, useStringResource } from "src/_common/content/string-resource";
import { BackButton } from "src/_common/design-system/buttons/back-button";
import { Spinner } from "src/_common/design-system/feedback/spinner";
import { AppHeader } from "src/_common/design-system/headers/app-header";
import { HeaderBar } from "src/_common/design-system/headers/header-bar";
import { Box } from "src/_common/design-system/layout/box";
import { Flex } from "src/_common/design-system/layout/flex";
import { PageLayout } from "src/_common/design-system/page-layouts/page-layout";
import { Heading } from "src/_common/design-system/typography/heading";
import { ErrorPage } from "src/_common/error/error-page";
import { createMachineComponent, historyBehavior, type Actions } from "src/_common/state-machine";
import { ClaimFileBrowser } from "../claim-file-browser/claim-file-browser";
import type { BrowsableFile } from "../claim-file-browser/states";
import type { BillClaim } from "../claim-status";
import { BillDetailsCard } from "./bill-details-card";
import { ClaimAppealFooter } from "./claim-appeal-footer";
import {
  BILL_DETAILS_HISTORY_NAME,
  billDetailsHistoryAction,
  billDetailsStates,
  initialBillDetailsTransition,
  isCheckedOnThisPage,
  type BillDetailsStore,
} from "./states";

/**
 * Frame shared by the card and the spinner. The content provider encloses the header as well as
 * the children, because the title in the header is itself a text of the "claims" package. With
 * hideHeading the bar with the back button and the title is left out, but the app header stays.
 */
export function BillDetailsLayout({
  hideHeading = false,
  children,
}: {
  hideHeading?: boolean;
  children?: ReactNode;
}) {
  return (
    <ContentProvider packages={["claims", "recommendations"]}>
      <PageLayout
        flex="stretch"
        header={
          <>
            <AppHeader />
            {hideHeading ? null : (
              <Box contentWidth="small">
                <HeaderBar
                  variant={["bordered", "simple"]}
                  left={<BackButton />}
                  center={
                    <Heading as="h1" variant="medium" align="center">
                      <StringResource package="claims" id="claimDetailsPageTitle" />
                    </Heading>
                  }
                />
              </Box>
            )}
          </>
        }
      >
        <Flex flex="stretch" justify="space-between">
          {children}
        </Flex>
      </PageLayout>
    </ContentProvider>
  );
}

/**
 * Values read through React hooks once per render and handed to the first transition and to the
 * state views, which are plain callbacks and don't call the hooks themselves.
 */
interface BillDetailsHooks {
  accountId: string;
  showClaimAppealFooter: boolean;
}

function useBillDetailsHooks(): BillDetailsHooks {
  const account = useAuthenticatedAccount();
  const { showClaimAppealFooter } = useFeatureFlags();
  // The id is turned into a string here, so the transition gets the type that the interface
  // promises whatever type the account holds.
  return { accountId: String(account.accountId), showClaimAppealFooter };
}

/**
 * Turns the documents of a bill into files for the viewer, in the same order, so a file's index is
 * also its document's index. A bill without a documents list gives an empty array.
 */
function useDocumentFiles(claim: BillClaim): BrowsableFile[] {
  const billId = String(claim.id);
  const altTemplate = useStringResource("claims", "claimImageAltText");
  return (claim.documents ?? []).map((document, index) => {
    // People count from one: the document at index 0 gets position "1".
    const position = String(index + 1);
    return {
      src: document.documentUrl,
      contentType: document.contentType,
      // Fills the placeholders of the form {key:sample}. For bill 7101 and its second document,
      // "Bill {bill_id:1}, page {document_number:1}" becomes "Bill 7101, page 2". A placeholder
      // with another key, or with no colon and so no key, is replaced by nothing. As long as the
      // template is missing or empty, the text is "#2".
      altText: () =>
        altTemplate
          ? altTemplate.replace(/\{(?:([^:}]+):)?([^}]*)\}/g, (_m, key: string | undefined) =>
              key === "bill_id" ? billId : key === "document_number" ? position : "",
            )
          : `#${position}`,
    };
  });
}

/** A retry loads the bill again: a document that failed may have an address that expired. */
function BillFileBrowser({
  claim,
  fileIndex,
  actions,
}: {
  claim: BillClaim;
  fileIndex?: number;
  /**
   * The retry hands over the index of the file concerned, whereas the refresh of a restored bill
   * is called without one.
   */
  actions: Actions;
}) {
  const files = useDocumentFiles(claim);
  return (
    <ClaimFileBrowser
      id={claim.id}
      files={files}
      initialFileIndex={fileIndex}
      onRetry={(index) => actions.refreshBill?.(index)}
    />
  );
}

/**
 * Stands in while there is nothing to show yet, both on the first load and while the viewer waits
 * for a refresh. It keeps the page frame but drops the heading bar.
 */
function BillLoading() {
  return (
    <BillDetailsLayout hideHeading>
      <Flex flex="stretch" justify="center" verticalSpacing="xlarge">
        <Spinner variant="dark" />
      </Flex>
    </BillDetailsLayout>
  );
}

/**
 * The card, followed by the appeal notice only if the feature flag is on and the bill's state is
 * exactly "DENIED". A partly paid bill gets no notice, even with the flag on.
 */
function BillView({
  billClaim,
  actions,
  hooks,
}: {
  billClaim: BillClaim;
  /**
   * Left out while a refresh is running, so the card must cope without actions.
   */
  actions?: Actions;
  hooks: BillDetailsHooks;
}) {
  return (
    <BillDetailsLayout>
      <BillDetailsCard actions={actions} claim={billClaim} state={billClaim.state} />
      {hooks.showClaimAppealFooter && billClaim.state === "DENIED" ? <ClaimAppealFooter /> : null}
    </BillDetailsLayout>
  );
}

/**
 * A bill restored from history loads again; the documents (`holdDocuments`)
 * wait for their new addresses, the card shows the restored bill meanwhile.
 */
function FreshAddresses({
  billClaim,
  actions,
  holdDocuments = false,
  children,
}: {
  billClaim?: BillClaim;
  actions: Actions;
  holdDocuments?: boolean;
  children?: ReactNode;
}) {
  // Computed on every render, so once the refreshed bill arrives and counts as checked, the
  // children show and no further load starts.
  const restored = !isCheckedOnThisPage(billClaim);
  // The refresh changes the machine's state, so it belongs in an effect and not in the render
  // itself. The dependencies keep a plain re-render from asking for the bill again.
  useEffect(() => {
    if (restored) actions.refreshBill?.();
  }, [restored, actions]);
  // The effect runs only after this first render. Without the hold, the viewer would mount for a
  // moment with the old document addresses and start loading them.
  return restored && holdDocuments ? <BillLoading /> : <>{children}</>;
}

/** "/bills/:billId": one bill with its claims merged, its progress and its documents. */
export const BillDetailsPage = createMachineComponent<PageProps<"billId">, BillDetailsStore>(
  billDetailsStates,
)
  .withHooks(useBillDetailsHooks)
  .withInitialTransition(({ match }, { accountId }) =>
    initialBillDetailsTransition(match.params.billId, accountId),
  )
  .withBehavior(historyBehavior(BILL_DETAILS_HISTORY_NAME, billDetailsHistoryAction))
  .onState({ loading: billDetailsStates.loading }, () => <BillLoading />)
  .onState({ loadFailed: billDetailsStates.loadFailed }, () => <ErrorPage />)
  .onState({ loaded: billDetailsStates.loaded }, ({ billClaim }, actions, hooks) => (
    <FreshAddresses billClaim={billClaim} actions={actions}>
      <BillView billClaim={billClaim!} actions={actions} hooks={hooks} />
    </FreshAddresses>
  ))
  .onState(
    { showingFileBrowser: billDetailsStates.showingFileBrowser },
    ({ billClaim, fileIndex }, actions) => (
      <FreshAddresses billClaim={billClaim} actions={actions} holdDocuments>
        <ContentProvider package="claims">
          <BillFileBrowser claim={billClaim!} fileIndex={fileIndex} actions={actions} />
        </ContentProvider>
      </FreshAddresses>
    ),
  )
  // The card may show the restored bill meanwhile; the documents wait for their new addresses.
  .onState(
    { refreshing: billDetailsStates.refreshing },
    ({ billClaim, refreshFor }, _actions, hooks) =>
      refreshFor === "loaded" && billClaim ? (
        <BillView billClaim={billClaim} hooks={hooks} />
      ) : (
        <BillLoading />
      ),
  )
  .build();

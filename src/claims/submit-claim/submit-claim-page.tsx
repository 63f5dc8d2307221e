/*
 * Draws the claim page as a state machine: each state has a render function that gets the store,
 * which holds the claim, and the actions that move it on. The signed-in account decides the first
 * transition, and the history behavior ties later states to browser entries. A restored entry can
 * therefore be behind what the document and attempt keepers know, so two components that render
 * nothing compare the store with them and correct it through actions. The four form states share
 * one helper and differ only in its options.
 */
import { useEffect, useLayoutEffect, useRef, type ReactNode } from "react";
import { useAuthenticatedAccount } from "src/_common/account/account-context";
import type { PageProps } from "src/_common/app/page-props";
import { ContentProvider } from "src/_common/content/content-provider";
import { StringResource, useStringResource } from "src/_common/content/string-resource";
import { Banner } from "src/_common/design-system/feedback/banner";
import { Spinner } from "src/_common/design-system/feedback/spinner";
import { DocumentTitle } from "src/_common/design-system/document-title";
import { AppHeader } from "src/_common/design-system/headers/app-header";
import { MobileHeader } from "src/_common/design-system/headers/mobile-header";
import { SuccessIllustration } from "src/_common/design-system/illustrations/success-illustration";
import { Flex } from "src/_common/design-system/layout/flex";
import { PageLayout } from "src/_common/design-system/page-layouts/page-layout";
import { colors, mediaQueries, spacing } from "src/_common/design-system/theme";
import { Heading } from "src/_common/design-system/typography/heading";
import { Link } from "src/_common/design-system/typography/link";
import { Text } from "src/_common/design-system/typography/text";
import { ErrorPage } from "src/_common/error/error-page";
import { createMachineComponent, historyBehavior, type Actions } from "src/_common/state-machine";
import { ClaimFaqPage } from "./claim-faq-page";
import { ClaimForm } from "./claim-form/claim-form";
import { ClaimInfoPageProvider } from "./claim-info-page-provider";
import { readAttempt } from "./attempt-keeper";
import { findDocuments, type DocumentRef } from "./document-keeper";
import { DocumentationFaq } from "./documentation-faq/documentation-faq";
import { HsaAttestation } from "./hsa-attestation";
import { PlanSelection } from "./plan-selection";
import {
  fieldsSent,
  initialSubmitClaimTransition,
  sentDocumentIds,
  SUBMIT_CLAIM_HISTORY_NAME,
  submitClaimHistoryAction,
  submitClaimStates,
  type ClaimSubmission,
} from "./states";
import { ROUTE_PATHS } from "src/_common/app/route-paths";

/**
 * A component of its own, so that the hook runs beneath the ContentProvider that SubmitClaimFrame
 * renders, not above it.
 */
function SubmitClaimDocumentTitle() {
  const title = useStringResource("claims", "submitClaimDocumentTitle");
  return <DocumentTitle title={() => title} />;
}

/**
 * Common shell of the account, plan, attestation, form and success screens. The information
 * screens and the error page are drawn without it here.
 */
export function SubmitClaimFrame({
  hideBackButton = false,
  children,
}: {
  /**
   * When true, an empty span fills the header's left slot; otherwise undefined leaves that slot to
   * MobileHeader's own default. The success screen sets it, as there is no form to go back to once
   * the claim is sent.
   */
  hideBackButton?: boolean;
  children?: ReactNode;
}) {
  return (
    <ContentProvider package="claims">
      <SubmitClaimDocumentTitle />
      <PageLayout
        flex="stretch"
        header={
          <>
            <AppHeader />
            <MobileHeader left={hideBackButton ? <span /> : undefined} />
          </>
        }
      >
        <Flex
          contentWidth="small"
          flex="stretch"
          css={{
            [`@media ${mediaQueries.narrow}`]: {
              paddingTop: spacing.medium,
              paddingLeft: spacing.medium,
              paddingRight: spacing.medium,
            },
            [`@media ${mediaQueries.wide}`]: { paddingTop: spacing.xlarge },
          }}
        >
          {children}
        </Flex>
      </PageLayout>
    </ContentProvider>
  );
}

/** After a reload, files that could not be kept leave the form, which then says so. */
function LostDocumentsCheck({
  documents,
  actions,
}: {
  documents: readonly DocumentRef[];
  actions: Actions;
}) {
  // Set at the first non-empty list, so files added later do not start another lookup while this
  // component stays mounted. An empty list returns before setting it and so does not use up the
  // check. Being a ref, it changes without a render and starts afresh on the next mount.
  const checked = useRef(false);
  // Typing moves the form to a new state (new actions) while the check is out:
  // its answer goes to the form as it is by then.
  const latest = useRef(actions);
  // Has no dependency list, so it runs after every commit. Layout effects run before passive ones,
  // so the ref is already current when the lookup below starts or answers.
  useLayoutEffect(() => {
    latest.current = actions;
  });
  useEffect(() => {
    if (checked.current || documents.length === 0) return;
    checked.current = true;
    let active = true;
    void findDocuments(documents).then((files) => {
      // Answers are matched by position: files[i] belongs to documents[i], and an empty slot means
      // the file is gone. With documents "a" and "b" and the answer [file, undefined], lost is
      // ["b"]. A changed order in findDocuments would drop the wrong documents.
      const lost = documents.filter((_d, i) => !files[i]).map((d) => d.id);
      // The action is called optionally because the state reached by now may not offer it; the
      // answer is then dropped. Nothing is called when every file was found.
      if (active && lost.length > 0) latest.current.dropLostDocuments?.(lost);
    });
    // Runs on unmount and when the list changes; an answer that comes after it is ignored.
    return () => {
      active = false;
    };
  }, [documents]);
  return null;
}

/**
 * A reload, Back or Forward may bring a store that has not seen how far the
 * submission got: the kept progress is shown before the member goes on.
 */
function AttemptCheck({ store, actions }: { store: ClaimSubmission; actions: Actions }) {
  const { attemptId } = store;
  // A store without progress counts as version 0. A kept attempt at version 2 is then applied to
  // it, while a store already at version 2 is left alone.
  const version = store.progress?.version ?? 0;
  // Unlike the documents check, this one reads again whenever the attempt, its version or the
  // actions change. The cleanup silences the earlier read, so an answer goes only to the actions
  // it was started with, and the newer run asks again for the current ones.
  useEffect(() => {
    let active = true;
    void readAttempt(attemptId).then((attempt) => {
      // Compares for difference, not for a higher number: the kept attempt wins over whatever the
      // store holds. With nothing kept, the store stays as it is.
      if (active && attempt && attempt.version !== version) actions.applyProgress?.(attempt);
    });
    return () => {
      active = false;
    };
  }, [attemptId, version, actions]);
  return null;
}

/**
 * A plain function without hooks, called by the render functions of the form states. Without
 * options it draws the form with canSubmit undefined, no banner and both checks mounted.
 */
function form(
  store: ClaimSubmission,
  actions: Actions,
  options: { canSubmit?: boolean; loading?: boolean; failed?: boolean } = {},
) {
  // Both checks are left out while loading, so neither can change the claim while it is being
  // sent: unmounting also silences a lookup still under way. After a failure they mount anew and
  // check again. A store without progress gives an empty set of arrived documents, since new
  // Set(undefined) is empty.
  return (
    <SubmitClaimFrame>
      {options.failed ? (
        <Banner variant="alert" stack="medium" role="alert">
          <Text color="white">
            <StringResource package="claims" id="claimSubmitErrorMessage" />
          </Text>
        </Banner>
      ) : null}
      {options.loading ? null : (
        <>
          <AttemptCheck store={store} actions={actions} />
          <LostDocumentsCheck documents={store.documents} actions={actions} />
        </>
      )}
      <ClaimForm
        memberOwes={store.memberOwes}
        type={store.type}
        allowProviderPayment={store.allowProviderPayment}
        providerName={store.providerName}
        note={store.note}
        documents={store.documents}
        fieldsSent={fieldsSent(store)}
        sentDocumentIds={sentDocumentIds(store)}
        arrivedDocumentIds={new Set(store.progress?.arrived.map((d) => d.id))}
        refusedFiles={store.refusedFiles}
        documentsLost={store.documentsLost}
        actions={actions}
        canSubmit={options.canSubmit}
        loading={options.loading}
      />
    </SubmitClaimFrame>
  );
}

/**
 * Used by the onState calls below, where a call may name several states for one screen, as the two
 * account failures do with ErrorPage. An account without client details or plans gives
 * PlanSelection an empty list instead of throwing. Submitting keeps the form on screen in its
 * loading look, and a failed submission shows the same form with the banner and canSubmit set. The
 * success screen takes no store or actions; it leaves the machine through its two route links.
 */
const S = submitClaimStates;

/** "/claims/new": a claim with its documents, after the plan choice and the HSA attestation where needed. */
export const SubmitClaimPage = createMachineComponent<PageProps, ClaimSubmission>(submitClaimStates)
  .withHooks(() => ({ account: useAuthenticatedAccount() }))
  .withInitialTransition((_props, { account }) => initialSubmitClaimTransition(account))
  .withBehavior(historyBehavior(SUBMIT_CLAIM_HISTORY_NAME, submitClaimHistoryAction))
  .onState({ loadingAccount: S.loadingAccount }, () => (
    <SubmitClaimFrame>
      <Flex flex="stretch" justify="center">
        <Spinner variant="dark" />
      </Flex>
    </SubmitClaimFrame>
  ))
  .onState({ accessDenied: S.accessDenied, errorLoadingAccount: S.errorLoadingAccount }, () => (
    <ErrorPage />
  ))
  .onState({ selectPlan: S.selectPlan }, (store, actions) => (
    <SubmitClaimFrame>
      <PlanSelection
        planDetails={(store.account.clientDetails?.plans ?? []).map(({ planId, planName }) => ({
          planId,
          planName,
        }))}
        onSubmit={(planId) => actions.submitForm(planId)}
      />
    </SubmitClaimFrame>
  ))
  .onState({ attestHsaSpending: S.attestHsaSpending }, (store, actions) => (
    <SubmitClaimFrame>
      <HsaAttestation
        deductibles={store.deductible}
        onSubmit={(ticked) => actions.submitForm(ticked)}
      />
    </SubmitClaimFrame>
  ))
  .onState({ formIncomplete: S.formIncomplete }, (store, actions) => form(store, actions))
  .onState({ formComplete: S.formComplete }, (store, actions) =>
    form(store, actions, { canSubmit: true }),
  )
  .onState({ submittingClaim: S.submittingClaim }, (store, actions) =>
    form(store, actions, { loading: true }),
  )
  .onState({ submitError: S.submitError }, (store, actions) =>
    form(store, actions, { canSubmit: true, failed: true }),
  )
  .onState({ submitSuccess: S.submitSuccess }, () => (
    <SubmitClaimFrame hideBackButton>
      <Flex alignItems="center">
        <SuccessIllustration height={150} color={colors.velmorGreen} aria-hidden />
        <Heading as="h1" variant="xlarge" align="center">
          <StringResource package="claims" id="claimSubmissionSuccessTitle" />
        </Heading>
        <Text align="center" css={{ marginBottom: spacing.xlarge }}>
          <StringResource package="claims" id="claimSubmissionSuccessText" />
        </Text>
      </Flex>
      <Link to={ROUTE_PATHS.claims} variant="primary-button" css={{ marginBottom: spacing.small }}>
        <StringResource package="claims" id="claimsSuccessClaimsListButtonText" />
      </Link>
      <Link to={ROUTE_PATHS.home} variant="secondary-button">
        <StringResource package="claims" id="claimsSuccessCTAButtonText" />
      </Link>
    </SubmitClaimFrame>
  ))
  .onState({ documentationGuidelines: S.documentationGuidelines }, (store, actions) => (
    <ClaimInfoPageProvider store={store} context="claimsDocumentation">
      <DocumentationFaq
        isFileDropped={store.isFileDropped}
        refused={store.refusedFiles}
        actions={actions}
      />
    </ClaimInfoPageProvider>
  ))
  .onState({ claimFaq: S.claimFaq }, (store) => (
    <ClaimInfoPageProvider store={store} context="claims">
      <ClaimFaqPage />
    </ClaimInfoPageProvider>
  ))
  .build();

/*
 * Shows the linked bank account and lets the member set up or change it. The section calls the
 * link hook once and hands its results down: open and ready to the button, the retry to the
 * failure message. The account itself comes from the Redux store, where the hook puts it after a
 * successful link, so the label, description and mask change together without props being passed
 * back up.
 */
import type { ReactNode } from "react";
import { useSelector } from "react-redux";
import type { PageProps } from "src/_common/app/page-props";
import { useNavigateTo } from "src/_common/app/hooks/use-navigate-to";
import { ContentProvider } from "src/_common/content/content-provider";
import { StringResource, useStringResource } from "src/_common/content/string-resource";
import { BackButton } from "src/_common/design-system/buttons/back-button";
import { Button } from "src/_common/design-system/buttons/button";
import { DocumentTitle } from "src/_common/design-system/document-title";
import { AppHeader } from "src/_common/design-system/headers/app-header";
import { HeaderBar } from "src/_common/design-system/headers/header-bar";
import { Box } from "src/_common/design-system/layout/box";
import { Flex } from "src/_common/design-system/layout/flex";
import { PageLayout } from "src/_common/design-system/page-layouts/page-layout";
import { borders, radii, spacing } from "src/_common/design-system/theme";
import { Heading, PageHeading } from "src/_common/design-system/typography/heading";
import { Text } from "src/_common/design-system/typography/text";
import { selectBankAccount, type ReimbursementsState } from "../reimbursements-slice";
import { useCreateBankAccountLink, type BankAccountLink } from "./use-create-bank-account-link";
import { ROUTE_PATHS } from "src/_common/app/route-paths";

/**
 * Puts one title string in both the document title and the page heading, and sends the back button
 * to settings rather than to the previous history entry.
 */
function ReimbursementsFrame({ children }: { children?: ReactNode }) {
  const title = useStringResource("reimbursement", "pageTitle");
  const toSettings = useNavigateTo(ROUTE_PATHS.settings);
  return (
    <>
      <DocumentTitle title={() => title} />
      <PageLayout
        contentWidth="medium"
        flex="stretch"
        css={{ paddingBottom: spacing.xlarge }}
        header={
          <>
            <AppHeader />
            <HeaderBar contentWidth="medium" left={<BackButton onClick={toSettings} />} />
          </>
        }
      >
        <Flex horizontalSpacing="medium" css={{ marginTop: spacing.medium }}>
          <PageHeading>{title}</PageHeading>
        </Flex>
        <Flex flex="stretch" horizontalSpacing="medium">
          {children}
        </Flex>
      </PageLayout>
    </>
  );
}

function ReimbursementsCard({ children }: { children?: ReactNode }) {
  // With border-box, the border and any padding count within the 100% width; otherwise they would
  // be added to it and the card would be wider than its parent.
  return (
    <Box
      contentWidth="medium"
      verticalSpacing="medium"
      horizontalSpacing="medium"
      css={{
        border: borders.divider,
        borderRadius: radii.medium,
        width: "100%",
        boxSizing: "border-box",
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Undefined until a link succeeds. The button and the section read it separately, but from the
 * same store, so they agree on whether an account is held.
 */
const useHeldAccount = () =>
  useSelector((state: { reimbursements: ReimbursementsState }) => selectBankAccount(state));

/**
 * A held account changes only the label; ready alone decides whether the button works. After a
 * link with token "link-a" the label becomes the edit text, yet the button stays disabled until a
 * different token arrives, because the hook treats the used one as null.
 */
function BankLinkButton({ open, ready }: Pick<BankAccountLink, "open" | "ready">) {
  const held = useHeldAccount();
  return (
    <Button variant="clear" disabled={!ready} onClick={() => open()} css={{ width: "auto" }}>
      {held ? (
        <StringResource package="reimbursement" id="edit" />
      ) : (
        <StringResource package="reimbursement" id="setup" />
      )}
    </Button>
  );
}

/** Says why the button does nothing when no token came, with a way to ask again. */
function TokenFailure({ onRetry }: { onRetry: () => void }) {
  // The explicit space separates the message from the button, as JSX drops whitespace that
  // contains a line break.
  return (
    <Text variant="body" color="alert" css={{ marginTop: spacing.small }}>
      <StringResource package="reimbursement" id="bankLinkStartFailedMessage" />{" "}
      <Button variant="tertiary" onClick={onRetry}>
        <StringResource package="reimbursement" id="bankLinkRetryText" />
      </Button>
    </Text>
  );
}

function DirectDepositSection() {
  const held = useHeldAccount();
  // Keep this the only call on the page: the hook holds its own request and used-token state, so a
  // second call in the button would follow a different token from the one whose failure is shown
  // here.
  const { open, ready, tokenFailed, retryToken } = useCreateBankAccountLink();
  // The polite live region stays mounted while its content comes and goes, since screen readers
  // announce changes inside a region they already know more reliably than a region inserted
  // together with its text. The mask line needs a held account, and a null or absent mask is
  // interpolated as empty text.
  return (
    <>
      <Flex direction="horizontal" alignItems="center" justify="space-between">
        <Heading as="h2" variant="large" fontWeight="heavy" color="obsidian">
          <StringResource package="reimbursement" id="directDepositTitle" />
        </Heading>
        <BankLinkButton open={open} ready={ready} />
      </Flex>
      <Text variant="body" css={{ marginTop: spacing.small }}>
        {held ? (
          <StringResource package="reimbursement" id="directDepositDescription" />
        ) : (
          <StringResource package="reimbursement" id="setupDirectDepositDescription" />
        )}
      </Text>
      {held ? (
        <Text variant="body" css={{ marginTop: spacing.small }}>
          <StringResource
            package="reimbursement"
            id="bankAccountMaskDescription"
            interpolate={() => held.mask ?? ""}
          />
        </Text>
      ) : null}
      <Box aria-live="polite">{tokenFailed ? <TokenFailure onRetry={retryToken} /> : null}</Box>
    </>
  );
}

/** "/reimbursements": the bank account reimbursements are paid into. */
export function ReimbursementsPage(_props: PageProps) {
  // The frame reads its title through a hook, so it has to be a component below the provider;
  // calling that hook directly in this function would run it outside the provider rendered here.
  return (
    <ContentProvider package="reimbursement">
      <ReimbursementsFrame>
        <ReimbursementsCard>
          <DirectDepositSection />
        </ReimbursementsCard>
      </ReimbursementsFrame>
    </ContentProvider>
  );
}

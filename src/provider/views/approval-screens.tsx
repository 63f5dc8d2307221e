/*
 * Draws the two screens that ask whether a provider is already the member's PCP and then tell the
 * outcome. They hold no state: the answer, the busy flag and the failure come in as props, and
 * each choice leaves through a callback, so the parent decides when the question gives way to the
 * result. Both share a frame that supplies the strings, the document title, the headers and the
 * way to close.
 */
import type { ReactNode } from "react";
import { ContentProvider } from "src/_common/content/content-provider";
import { StringResource, useStringResource } from "src/_common/content/string-resource";
import { Button } from "src/_common/design-system/buttons/button";
import { LoadingButton } from "src/_common/design-system/buttons/loading-button";
import { DocumentTitle } from "src/_common/design-system/document-title";
import { Callout } from "src/_common/design-system/feedback/callout";
import { RadioGroup, RadioOption } from "src/_common/design-system/forms/radio-group";
import { AppHeader } from "src/_common/design-system/headers/app-header";
import { MobileHeader } from "src/_common/design-system/headers/mobile-header";
import { Icon } from "src/_common/design-system/icons/icon";
import { Box } from "src/_common/design-system/layout/box";
import { Flex } from "src/_common/design-system/layout/flex";
import { PageLayout } from "src/_common/design-system/page-layouts/page-layout";
import { spacing } from "src/_common/design-system/theme";
import { Heading } from "src/_common/design-system/typography/heading";
import { Text } from "src/_common/design-system/typography/text";
import { TextLinkToNewMessage } from "src/messages/links-to-new-message";

/**
 * With `hidden` the button keeps its place in the layout but can be neither seen nor reached with
 * the Tab key. Visibility is used rather than display so that the width it takes up stays the
 * same.
 */
function CloseButton({ onClose, hidden = false }: { onClose?: () => void; hidden?: boolean }) {
  return (
    <Button
      variant="clear"
      aria-label="Close Popup"
      onClick={onClose}
      css={{ width: "auto", visibility: hidden ? "hidden" : "visible" }}
      tabIndex={hidden ? -1 : undefined}
    >
      <Icon shape="cross" color="obsidian" />
    </Button>
  );
}

/**
 * A component of its own because the hook must run below the ContentProvider that ApprovalFrame
 * renders. The title is an empty string while the resource has no value.
 */
function PageTitle() {
  const title = useStringResource("recommendations", "eligiblePCPModalPageTitle");
  return <DocumentTitle title={title ?? ""} />;
}

/**
 * The close button has two places: in the mobile header on narrow screens and beside the content
 * on wide ones. Without `onClose` the header gets an empty span, while the wide layout keeps an
 * invisible button so the content does not shift sideways. The "error" package is provided for the
 * failure message of the question screen.
 */
function ApprovalFrame({ onClose, children }: { onClose?: () => void; children: ReactNode }) {
  return (
    <ContentProvider packages={["recommendations", "error"]}>
      <PageTitle />
      <PageLayout
        flex="stretch"
        header={
          <>
            <AppHeader />
            <MobileHeader
              css={{ height: 72 }}
              left={onClose ? <CloseButton onClose={onClose} /> : <span />}
            />
          </>
        }
      >
        <Flex direction="horizontal" justify="center" css={{ paddingTop: spacing.large }}>
          <Box visibility={["no-display", "visible"]}>
            <CloseButton onClose={onClose} hidden={!onClose} />
          </Box>
          <Flex contentWidth="small" horizontalSpacing="small" css={{ flex: "1 1 auto" }}>
            {children}
          </Flex>
        </Flex>
      </PageLayout>
    </ContentProvider>
  );
}

/**
 * `isExistingPcp` has three states: undefined means not answered yet and keeps the submit button
 * disabled, while false is a full answer and enables it just as true does.
 */
export interface PcpQuestionProps {
  isExistingPcp?: boolean;
  /** Absent while the answer is being written. */
  onAnswer?: (isExistingPcp: boolean) => void;
  /**
   * Called without the answer, so the parent must already hold what `onAnswer` reported.
   */
  onSubmit?: () => void;
  /**
   * Leaving this out removes the close button from both layouts.
   */
  onClose?: () => void;
  /**
   * Puts the submit button in its loading state; it does not disable the radio options, which
   * depend on `onAnswer` being present.
   */
  isBusy?: boolean;
  /** The last write failed: nothing was written, the answer may be sent again. */
  hasFailed?: boolean;
}

/**
 * Only wraps the body in the frame: the body reads strings through hooks, and those need the
 * frame's content provider above them in the tree.
 */
export function PcpQuestion({
  isExistingPcp,
  onAnswer,
  onSubmit,
  onClose,
  isBusy = false,
  hasFailed = false,
}: PcpQuestionProps) {
  return (
    <ApprovalFrame onClose={onClose}>
      <PcpQuestionBody
        isExistingPcp={isExistingPcp}
        onAnswer={onAnswer}
        onSubmit={onSubmit}
        isBusy={isBusy}
        hasFailed={hasFailed}
      />
    </ApprovalFrame>
  );
}

// Inside the frame, whose content provider holds the strings.
function PcpQuestionBody({
  isExistingPcp,
  onAnswer,
  onSubmit,
  isBusy,
  hasFailed,
}: Omit<PcpQuestionProps, "onClose">) {
  // Both labels are read on every render because hooks may not be called conditionally. After a
  // failed write the button shows the retry text, otherwise the continue text, and the answer
  // stays selected so it can be sent again.
  const continueText = useStringResource("recommendations", "eligiblePCPModalContinue");
  const retryText = useStringResource("recommendations", "eligiblePCPModalRetry");
  return (
    <>
      <Heading as="h1" variant="xlarge" stack="medium">
        <StringResource package="recommendations" id="eligiblePCPModalTitle" />
      </Heading>
      <RadioGroup value={isExistingPcp} onChanged={(value: boolean) => onAnswer?.(value)}>
        <RadioOption value={true} stack="small" disabled={!onAnswer}>
          <StringResource package="recommendations" id="eligiblePCPModalYes" />
        </RadioOption>
        <RadioOption value={false} stack="medium" disabled={!onAnswer}>
          <StringResource package="recommendations" id="eligiblePCPModalNo" />
        </RadioOption>
      </RadioGroup>
      {hasFailed ? (
        <Box stack="medium" role="alert">
          <Callout variant="error">
            <Text fontWeight="heavy">
              <StringResource package="error" id="errorHeadingTwo" />
            </Text>
            <Text>
              <StringResource package="error" id="errorGenericText" />
            </Text>
          </Callout>
        </Box>
      ) : null}
      <LoadingButton
        isLoading={isBusy === true}
        isDisabled={isExistingPcp === undefined}
        text={(hasFailed ? retryText : continueText) ?? ""}
        onClick={onSubmit}
      />
    </>
  );
}

/**
 * Unlike in the question, the answer is required here: there is no screen for an undecided result.
 */
export interface PcpResultProps {
  isExistingPcp: boolean;
  onDone: () => void;
}

/**
 * The frame gets no `onClose`, so the member leaves through the "got it" button. A false answer
 * swaps the icon, title and description, and adds a link for writing a message as a second way on.
 */
export function PcpResult({ isExistingPcp, onDone }: PcpResultProps) {
  return (
    <ApprovalFrame>
      <Flex alignItems="center" stack="medium">
        {isExistingPcp ? (
          <Icon shape="circle-check-outlined" color="velmorGreen" variant="xlarge" />
        ) : (
          <Icon shape="circle-exclamation-point" color="obsidian" variant="xlarge" />
        )}
      </Flex>
      <Heading as="h1" variant="xlarge" stack="small" align="center">
        {isExistingPcp ? (
          <StringResource package="recommendations" id="eligiblePCPModalSuccessTitle" />
        ) : (
          <StringResource package="recommendations" id="eligiblePCPModalFailTitle" />
        )}
      </Heading>
      <Text stack="medium" align="center">
        {isExistingPcp ? (
          <StringResource package="recommendations" id="eligiblePCPModalSuccessDescription" />
        ) : (
          <StringResource package="recommendations" id="eligiblePCPModalFailDescription" />
        )}
      </Text>
      <Button variant="primary" stack="small" onClick={onDone}>
        <StringResource package="recommendations" id="eligiblePCPModalGotIt" />
      </Button>
      {isExistingPcp ? null : (
        <TextLinkToNewMessage
          newMessageContextQueryParam="provider-question"
          variant="secondary-button"
        >
          <StringResource package="recommendations" id="eligiblePCPModalMessageConcierge" />
        </TextLinkToNewMessage>
      )}
    </ApprovalFrame>
  );
}

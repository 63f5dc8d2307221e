/*
 * Renders the triage screens: two yes-or-no questions, a choice between messaging the concierge
 * and seeing results, a concierge-only page and a promotion page. TriageFrame supplies the page
 * layout and the strings, so the screens have to be rendered inside it. The question forms hold no
 * state: an answer goes out through onAnswer and comes back as visitPCP. Only the promotion keeps
 * something locally, its checkbox, and saves it when the user leaves by one of its two buttons.
 * Links to the concierge carry a prefilled message and a page label for tracking.
 */
import { useState, type ReactNode } from "react";
import type { Account } from "src/_common/account";
import { analytics, AnalyticsEvent, TriagePageLabel } from "src/_common/analytics/analytics";
import { ContentProvider } from "src/_common/content/content-provider";
import { InfoPageContentProvider } from "src/_common/content/info-page-content-provider";
import { RichTextContent } from "src/_common/content/rich-text-content";
import { StringResource, useStringResource } from "src/_common/content/string-resource";
import { Button } from "src/_common/design-system/buttons/button";
import { DocumentTitle } from "src/_common/design-system/document-title";
import { Checkbox } from "src/_common/design-system/forms/checkbox";
import { RadioGroup, RadioOption } from "src/_common/design-system/forms/radio-group";
import { Icon } from "src/_common/design-system/icons/icon";
import { Box } from "src/_common/design-system/layout/box";
import { Flex } from "src/_common/design-system/layout/flex";
import {
  colors,
  media,
  radii,
  borders,
  safeAreaInsets,
  spacing,
} from "src/_common/design-system/theme";
import { Heading } from "src/_common/design-system/typography/heading";
import { Text } from "src/_common/design-system/typography/text";
import { useUiStorage } from "src/_common/ui-storage";
import { TextLinkToNewMessage } from "src/messages/links-to-new-message";
import type { TriageEvent } from "../search-flow";
import { SearchPageWrapper } from "../search-page-wrapper";
import { ConciergeInfoIllustration } from "./concierge-info-illustration";

export interface TriageFrameProps {
  /**
   * Left out while the recommendation is being created, in which case the page wrapper gets no
   * page label.
   */
  triageEvent?: TriageEvent;
  showFooter?: boolean;
  showEmphasisForConciergeSearch?: boolean;
  account: Account;
  children?: ReactNode;
}

/**
 * Wraps a screen in the search page layout and provides its content packages. The list must cover
 * the packages the screens name: "triage" for most of their strings and "recommendations" for the
 * promotion's prefilled message.
 */
export function TriageFrame({
  triageEvent,
  showFooter = true,
  showEmphasisForConciergeSearch = false,
  account,
  children,
}: TriageFrameProps) {
  return (
    <SearchPageWrapper
      fromPageLabel={triageEvent ? TriagePageLabel[triageEvent] : undefined}
      showFooter={showFooter}
      showConciergeCallout={showEmphasisForConciergeSearch}
      account={account}
      showHomePageContent={false}
    >
      <ContentProvider packages={["triage", "home", "recommendations"]}>
        <Flex flex="stretch">{children}</Flex>
      </ContentProvider>
    </SearchPageWrapper>
  );
}

/**
 * The click is wrapped so that onSubmit receives no event argument and a missing handler is
 * harmless. A missing handler does not disable the button by itself; the caller has to pass
 * disabled for that.
 */
export function TriageSubmitButton({
  disabled = false,
  onSubmit,
  children,
}: {
  disabled?: boolean;
  onSubmit?: () => void;
  children?: ReactNode;
}) {
  return (
    <Button data-testid="submit" stack="medium" disabled={disabled} onClick={() => onSubmit?.()}>
      {children}
    </Button>
  );
}

interface QuestionProps {
  careGoal: string;
  /**
   * Undefined until the question is answered, so neither option is selected. False is a real
   * answer, so test for undefined rather than for a falsy value.
   */
  visitPCP?: boolean;
  onAnswer: (visitPCP: boolean) => void;
  /**
   * Present only once the machine's state allows a submit, that is, after an answer. Both question
   * forms derive the button's disabled state from it.
   */
  onSubmit?: () => void;
}

/**
 * Uses spans set to display as blocks, which puts the caption under the title while the markup
 * stays valid inside inline elements such as a label.
 */
function OptionText({ title, caption }: { title: ReactNode; caption: ReactNode }) {
  return (
    <span>
      <Text as="span" css={{ display: "block" }}>
        {title}
      </Text>
      <Text as="span" variant="caption" color="castIron" css={{ display: "block" }}>
        {caption}
      </Text>
    </span>
  );
}

/**
 * The radio group is controlled by the store. Choosing the first option calls onAnswer(true), the
 * machine stores visitPCP as true and moves to its "Complete" state, and the next render shows the
 * option selected and the button enabled. The option values are booleans, not strings, because
 * they are passed on unchanged as the answer.
 */
export function VisitPcpForm({ careGoal, visitPCP, onAnswer, onSubmit }: QuestionProps) {
  return (
    <>
      <Heading as="h1" variant="large" stack="medium">
        <StringResource package="triage" id="visitPCPTitle" interpolate={() => careGoal} />
      </Heading>
      <RadioGroup value={visitPCP} onChanged={onAnswer}>
        <RadioOption
          value={true}
          data-testid="needToVisitPCP"
          stack="small"
          alignItems="flex-start"
        >
          <OptionText
            title={<StringResource package="triage" id="needToVisitPCPOption" />}
            caption={<StringResource package="triage" id="needToVisitPCPOptionText" />}
          />
        </RadioOption>
        <RadioOption value={false} data-testid="visitedPCP" stack="medium" alignItems="flex-start">
          <OptionText
            title={<StringResource package="triage" id="visitedPCPOption" />}
            caption={<StringResource package="triage" id="visitedPCPOptionText" />}
          />
        </RadioOption>
      </RadioGroup>
      <TriageSubmitButton disabled={!onSubmit} onSubmit={onSubmit}>
        <StringResource package="triage" id="visitPCPSubmitButtonText" />
      </TriageSubmitButton>
    </>
  );
}

const card = {
  border: borders.divider,
  borderRadius: radii.small,
  padding: spacing.medium,
  marginBottom: spacing.medium,
};

/**
 * Shared by the two screens that offer the concierge next to another way forward. Each passes its
 * own triageEvent, so that the tracking label on the message link tells which screen it was
 * followed from.
 */
export function ConciergeSuggestionCard({
  careGoal,
  triageEvent,
}: {
  careGoal: string;
  triageEvent: TriageEvent;
}) {
  // The care goal is supplied under two keys, careGoal and 0, so the message text can refer to it
  // by name or by position.
  const prefill = useStringResource("triage", "defaultConciergeMessageText", {
    careGoal: () => careGoal,
    0: () => careGoal,
  });
  return (
    <Flex alignItems="center" css={card}>
      <Icon shape="concierge-bell" variant="medium" color="obsidian" stack="small" />
      <Heading as="h1" variant="medium" fontWeight="medium" align="center" stack="small">
        <StringResource package="triage" id="suggestConciergeText" />
      </Heading>
      <TextLinkToNewMessage
        newMessageContextQueryParam="provider-new"
        prefillMessage={prefill}
        trackingContext={{ fromPageLabel: TriagePageLabel[triageEvent] }}
      >
        <StringResource package="triage" id="messageConciergeLink" />
      </TextLinkToNewMessage>
    </Flex>
  );
}

/**
 * Asks a differently worded question but reports the same boolean as VisitPcpForm: true for the
 * primary care option, false for the specialist one. Only true makes the machine add a triage
 * resolution to the recommendation request, so swapping the two values would change what is
 * requested.
 */
export function ConciergeAndPcpForm({ careGoal, visitPCP, onAnswer, onSubmit }: QuestionProps) {
  return (
    <>
      <ConciergeSuggestionCard careGoal={careGoal} triageEvent="suggestConciergeAndPcp" />
      <Heading as="h1" variant="medium" stack="medium">
        <StringResource package="triage" id="getR12nTitle" />
      </Heading>
      <RadioGroup value={visitPCP} onChanged={onAnswer}>
        <RadioOption value={true} data-testid="showPCPOption" stack="small" alignItems="flex-start">
          <OptionText
            title={<StringResource package="triage" id="showPCPOption" />}
            caption={<StringResource package="triage" id="showPCPOptionText" />}
          />
        </RadioOption>
        <RadioOption
          value={false}
          data-testid="showSpecialistOption"
          stack="medium"
          alignItems="flex-start"
        >
          <OptionText
            title={<StringResource package="triage" id="showSpecialistOption" />}
            caption={<StringResource package="triage" id="showSpecialistOptionText" />}
          />
        </RadioOption>
      </RadioGroup>
      <TriageSubmitButton disabled={!onSubmit} onSubmit={onSubmit}>
        <StringResource package="triage" id="getR12nDoctorsButtonText" />
      </TriageSubmitButton>
    </>
  );
}

/**
 * There is no question here, so the button is enabled from the start and submitting goes straight
 * to creating the recommendation, without a triage resolution.
 */
export function ConciergeOrResultsForm({
  careGoal,
  onSubmit,
}: {
  careGoal: string;
  onSubmit?: () => void;
}) {
  return (
    <>
      <ConciergeSuggestionCard careGoal={careGoal} triageEvent="suggestConciergeOrContinueToR12n" />
      <Heading as="h2" variant="medium" stack="small">
        <StringResource package="triage" id="getR12nTitle" />
      </Heading>
      <Text stack="medium">
        <StringResource package="triage" id="findSpecialistText" />
      </Text>
      <TriageSubmitButton onSubmit={onSubmit}>
        <StringResource package="triage" id="findSpecialistButtonText" />
      </TriageSubmitButton>
    </>
  );
}

// On narrow screens the action sits at the bottom of the screen, above the inset.
const stickyAction = {
  [media.narrow]: {
    position: "sticky" as const,
    bottom: 0,
    background: colors.white,
    paddingTop: spacing.small,
    paddingBottom: `max(${safeAreaInsets.bottom}, ${spacing.small})`,
  },
};

/**
 * Takes no onSubmit because the messageConcierge state has no actions. The message link is the one
 * way forward this screen offers, and it does not lead to a recommendation.
 */
export function ConciergeOnlyScreen({ careGoal }: { careGoal: string }) {
  const prefill = useStringResource("triage", "triageConciergeOnlyMessageText", {
    careGoal: () => careGoal,
    0: () => careGoal,
  });
  return (
    <Flex flex="stretch" alignItems="center" justify="space-between">
      <Flex alignItems="center" flex="stretch" justify="center">
        <ConciergeInfoIllustration
          css={{ maxWidth: "100%", height: "auto", marginBottom: spacing.medium }}
        />
        <Heading as="h1" variant="xlarge" align="center" stack="small">
          <StringResource package="triage" id="contactConciergeTitle" />
        </Heading>
        <Text variant="medium" align="center" stack="medium">
          <StringResource package="triage" id="contactConciergeDescription" />
        </Text>
      </Flex>
      <Box css={[{ width: "100%" }, stickyAction]}>
        <TextLinkToNewMessage
          variant="primary-button"
          newMessageContextQueryParam="provider-new"
          prefillMessage={prefill}
          trackingContext={{ fromPageLabel: TriagePageLabel.suggestConciergeOnly }}
        >
          <StringResource package="triage" id="contactConciergeButton" />
        </TextLinkToNewMessage>
      </Box>
    </Flex>
  );
}

interface PromotionProps {
  onContinueToR12n?: () => void;
  careGoalTitle: string;
  location: string;
}

/**
 * Offers two ways on, messaging the concierge or continuing to the results, plus a checkbox to
 * stop showing the promotion. Both ways go through leave, so the checkbox counts whichever is
 * chosen.
 */
export function PromoteConciergeActions({
  onContinueToR12n,
  careGoalTitle,
  location,
}: PromotionProps) {
  // Held locally until the user leaves. Ticking the box and clearing it again stores nothing and
  // tracks nothing.
  const [hide, setHide] = useState(false);
  const { storage, setStorage } = useUiStorage();
  const message = useStringResource("recommendations", "r12nConciergeMessageText", {
    careGoalTitle: () => careGoalTitle,
    location: () => location,
  });
  // The message mentions both values, so it is used only when both are present. With a care goal
  // but an empty location, prefill is undefined and the link opens without prepared text. The
  // check comes after the hook because hooks must run on every render.
  const prefill = careGoalTitle && location ? message : undefined;
  // Saves the preference first, since onContinueToR12n moves the triage on to another screen. For
  // "message" there is nothing more to do here: the link does its own navigation, and this handler
  // only adds the saving.
  const leave = (choice: "message" | "results") => {
    if (hide) {
      analytics.track(AnalyticsEvent.hideConciergeSearchPromotion);
      // Spreads the current storage so that the other saved settings are passed along with the new
      // one. An unticked box skips this block, so it does not reset a choice saved earlier.
      setStorage({ ...storage, hasElectedToHideConciergeSearchPromotion: true });
    }
    if (choice === "results") onContinueToR12n?.();
  };
  return (
    <Flex css={stickyAction}>
      <Box stack="small">
        <TextLinkToNewMessage
          variant="primary-button"
          newMessageContextQueryParam="provider-new"
          prefillMessage={prefill}
          trackingContext={{ fromPageLabel: TriagePageLabel.promoteConcierge }}
          onClick={() => leave("message")}
        >
          <StringResource package="triage" id="messageConciergeLink" />
        </TextLinkToNewMessage>
      </Box>
      <Button variant="secondary" stack="small" onClick={() => leave("results")}>
        <StringResource package="triage" id="promoteConciergeContinueToResultsText" />
      </Button>
      <Checkbox checked={hide} onChange={(event) => setHide(event.target.checked)}>
        <StringResource package="triage" id="promoteConciergeDoNotShowAgainText" />
      </Checkbox>
    </Flex>
  );
}

/**
 * Kept separate from PromoteConciergeInterstitial because useStringResource reads from a provider
 * above the component that calls it. Calling it in the interstitial itself would look for
 * "infoPage" outside the provider rendered there.
 */
function PromotionContent(props: PromotionProps) {
  const title = useStringResource("infoPage", "title");
  return (
    <Flex flex="stretch" justify="space-between">
      <DocumentTitle title={title} />
      <Box stack="medium">
        <RichTextContent contentType="infoPage" id="content" textAlign="center" />
      </Box>
      <PromoteConciergeActions {...props} />
    </Flex>
  );
}

/**
 * Takes clientOrgId for the content provider, which loads the page's title and body for that
 * organisation, and passes the remaining props through to the buttons.
 */
export function PromoteConciergeInterstitial({
  clientOrgId,
  ...props
}: PromotionProps & { clientOrgId: Account["clientOrgId"] }) {
  return (
    <InfoPageContentProvider context="promoteConciergeSearchInterstitial" clientOrgId={clientOrgId}>
      <PromotionContent {...props} />
    </InfoPageContentProvider>
  );
}

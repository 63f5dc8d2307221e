/*
 * Builds the links that open a new concierge message, from a plain text link up to a sticky
 * footer. Each composition passes its props down to one base link, which puts the context in the
 * query string and the rest in router state. That base link also reports the click to analytics
 * before the navigation, so a new composition should go through it to keep both. The footer at the
 * end derives the context and the prefill from what the member searched for.
 */
import type { MouseEvent, ReactNode } from "react";
import { useLocation } from "react-router";
import { analytics, AnalyticsEvent } from "src/_common/analytics/analytics";
import { storedAccountId } from "src/_common/auth/tokens";
import { StringResource, useStringResource } from "src/_common/content/string-resource";
import { ActionBar, type ActionBarProps } from "src/_common/design-system/headers/action-bar";
import { Icon } from "src/_common/design-system/icons/icon";
import { IconBubble } from "src/_common/design-system/images/icon-bubble";
import { Flex } from "src/_common/design-system/layout/flex";
import { borders, imageSizes, safeAreaInsets, spacing } from "src/_common/design-system/theme";
import { Link, type LinkProps } from "src/_common/design-system/typography/link";
import { Text } from "src/_common/design-system/typography/text";
import { media } from "src/_common/design-system/theme";

// The links through which any screen opens a new concierge thread.

/** Router state of "/messages/new"; a location reached otherwise has none, so every field is optional. */
export interface NewMessageLinkState {
  /**
   * The path alone, without query or hash.
   */
  fromPath?: string;
  /**
   * Taken from the tracking context's fromPageLabel; the key is left out when there is no label.
   */
  contextForRequestingConcierge?: string;
  prefillMessage?: string;
  /**
   * The member signed in when the link was followed: the prefill is theirs (their
   * search, their provider). The entry outlives the session, and Back after another
   * member's sign-in in the tab reaches it again.
   */
  prefillFor?: string;
}

/** Only the label is read. */
export interface ConciergeTrackingContext {
  fromPageLabel?: string;
  /**
   * Lets callers hand over a larger tracking object as it is; its other properties reach neither
   * the event nor the state.
   */
  [property: string]: unknown;
}

export type TextLinkToNewMessageProps = Omit<LinkProps, "to" | "href" | "trackingContext"> & {
  /** A value of ZENDESK_TAG_QUERY_PARAMS. */
  newMessageContextQueryParam: string;
  /** Evaluated at every render; the last value before the click is carried. */
  prefillMessage?: string | (() => string);
  trackingContext?: ConciergeTrackingContext;
  children?: ReactNode;
};

/**
 * The base of all the links below. Event and state are both built from `tracked`, so they agree on
 * the path and label.
 */
export function TextLinkToNewMessage({
  newMessageContextQueryParam,
  prefillMessage,
  trackingContext,
  onClick,
  children,
  ...linkProps
}: TextLinkToNewMessageProps) {
  const { pathname } = useLocation();
  const tracked: NewMessageLinkState = { fromPath: pathname };
  if (trackingContext?.fromPageLabel !== undefined) {
    tracked.contextForRequestingConcierge = trackingContext.fromPageLabel;
  }
  // Called during render, so the function must be free of side effects and cheap.
  const prefill = typeof prefillMessage === "function" ? prefillMessage() : prefillMessage;
  // Compared with undefined, so an empty string still counts as a prefill. The prefill and its
  // owner are added to a copy, which keeps them out of the analytics event.
  const state: NewMessageLinkState =
    prefill === undefined
      ? tracked
      : { ...tracked, prefillMessage: prefill, prefillFor: storedAccountId() };

  // Tracking comes first, so the event is sent even if the caller's handler throws or prevents the
  // navigation. The event gets its own copy, so changes to it cannot reach the router state.
  const handleClick = (event: MouseEvent<HTMLAnchorElement>) => {
    analytics.track(AnalyticsEvent.getConciergeHelp, { ...tracked });
    onClick?.(event);
  };
  // The caller's props are spread first so that they cannot replace the target or the handler; the
  // caller's onClick still runs inside handleClick. The context goes into the query unencoded, so
  // it must be a plain value such as "provider-question".
  return (
    <Link
      {...linkProps}
      to={{ pathname: "/messages/new", search: `?context=${newMessageContextQueryParam}`, state }}
      onClick={handleClick}
    >
      {children}
    </Link>
  );
}

type LinkPropsWithoutChildren = Omit<TextLinkToNewMessageProps, "children">;

/** A footer strip whose placeholders link to a new message. */
export function TryConciergeLink(props: LinkPropsWithoutChildren) {
  // The CMS text decides how many links there are: "Questions? {Ask us} or {write}." gives two,
  // both with the same props. The accent variant follows the spread and so wins over the caller's.
  return (
    <Flex
      as="footer"
      css={{
        borderTop: borders.divider,
        marginTop: "auto",
        marginBottom: safeAreaInsets.bottom,
        [media.narrow]: { paddingTop: spacing.small, paddingBottom: spacing.small },
        [media.wide]: { paddingTop: spacing.medium, paddingBottom: spacing.medium },
      }}
    >
      <Text align="center">
        <StringResource
          package="app"
          id="messageConciergeFooterText"
          interpolate={(text, key) => (
            <TextLinkToNewMessage key={key} {...props} variant="accent">
              {text}
            </TextLinkToNewMessage>
          )}
        />
      </Text>
    </Flex>
  );
}

export type MessageConciergeCalloutProps = LinkPropsWithoutChildren & {
  heading: ReactNode;
  linkText: ReactNode;
};

/**
 * Heading and link text are taken out here; whatever remains goes to the link, not to the layout.
 */
export function MessageConciergeCallout({
  heading,
  linkText,
  ...linkProps
}: MessageConciergeCalloutProps) {
  return (
    <Flex direction="horizontal">
      <IconBubble bubbleSize={`${imageSizes.medium}px`}>
        <Icon shape="concierge-bell" variant="medium" color="green" />
      </IconBubble>
      <Flex horizontalSpacing="small">
        <Text>{heading}</Text>
        <Text>
          <TextLinkToNewMessage {...linkProps}>{linkText}</TextLinkToNewMessage>
        </Text>
      </Flex>
    </Flex>
  );
}

/**
 * The texts are set after the spread, so they come from the CMS whatever the props hold.
 */
export function ListConciergeHelpCallout(props: LinkPropsWithoutChildren) {
  return (
    <Flex
      direction="horizontal"
      flex="stretch"
      justify="left"
      alignItems="baseline"
      horizontalSpacing="tiny"
    >
      <MessageConciergeCallout
        {...props}
        heading={<StringResource package="recommendations" id="listConciergeHelpText" />}
        linkText={<StringResource package="recommendations" id="messageConciergeText" />}
      />
    </Flex>
  );
}

export interface StickyConciergeFooterProps {
  /**
   * Used only together with location; either one alone, or an empty string, counts as no search.
   */
  careGoal?: string;
  /**
   * Only "provider" makes a difference, and only when a search is present.
   */
  careGoalType?: string;
  location?: string;
  outline?: ActionBarProps["outline"];
  visibility?: ActionBarProps["visibility"];
  alignItems?: ActionBarProps["alignItems"];
}

export function StickyConciergeFooter({
  careGoal,
  careGoalType,
  location,
  outline,
  visibility,
  alignItems,
}: StickyConciergeFooterProps) {
  const searched = Boolean(careGoal) && Boolean(location);
  // A hook, so it runs on every render, even without a search. The empty fallbacks then leave gaps
  // in the sentence, which is why it is not passed on below.
  const prefill = useStringResource("recommendations", "r12nConciergeMessageText", {
    careGoalTitle: () => careGoal ?? "",
    location: () => location ?? "",
  });
  // "Dr. Lee" of type "provider" in "Austin, TX" gives "provider-question"; "Knee pain" of type
  // "careGoal" there gives "provider-new", still with a prefill.
  const context = searched && careGoalType === "provider" ? "provider-question" : "provider-new";
  return (
    <ActionBar variant="sticky" outline={outline} visibility={visibility} alignItems={alignItems}>
      <ListConciergeHelpCallout
        newMessageContextQueryParam={context}
        prefillMessage={searched ? prefill : undefined}
      />
    </ActionBar>
  );
}

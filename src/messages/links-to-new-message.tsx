import type { MouseEvent, ReactNode } from "react";
import { useLocation } from "react-router";
import { analytics, AnalyticsEvent } from "src/_common/analytics/analytics";
import { StringResource, useStringResource } from "src/_common/content/string-resource";
import { ActionBar, type ActionBarProps } from "src/_common/design-system/headers/action-bar";
import { Icon } from "src/_common/design-system/icons/icon";
import { IconBubble } from "src/_common/design-system/images/icon-bubble";
import { Flex } from "src/_common/design-system/layout/flex";
import { imageSizes } from "src/_common/design-system/theme";
import { Link, type LinkProps } from "src/_common/design-system/typography/link";
import { Text } from "src/_common/design-system/typography/text";

// The links through which any screen opens a new concierge message.

/** The router state of "/messages/new"; a location reached otherwise has none. */
export interface NewMessageLinkState {
  fromPath?: string;
  contextForRequestingConcierge?: string;
  prefillMessage?: string;
}

export interface ConciergeTrackingContext {
  fromPageLabel?: string;
}

export type TextLinkToNewMessageProps = Omit<LinkProps, "to" | "href" | "trackingContext"> & {
  /** A message-context value such as "provider-new", put into the query unchanged. */
  newMessageContextQueryParam: string;
  /** The composer's starting text; a function is evaluated on every render. */
  prefillMessage?: string | (() => string | undefined);
  trackingContext?: ConciergeTrackingContext;
  children?: ReactNode;
};

export function TextLinkToNewMessage({
  newMessageContextQueryParam,
  prefillMessage,
  trackingContext,
  onClick,
  children,
  ...linkProps
}: TextLinkToNewMessageProps) {
  const { pathname } = useLocation();
  const prefill = typeof prefillMessage === "function" ? prefillMessage() : prefillMessage;
  const tracked = {
    fromPath: pathname,
    contextForRequestingConcierge: trackingContext?.fromPageLabel,
  };
  const state: NewMessageLinkState = { ...tracked, prefillMessage: prefill };
  const handleClick = (event: MouseEvent<HTMLAnchorElement>) => {
    analytics.track(AnalyticsEvent.getConciergeHelp, tracked);
    onClick?.(event);
  };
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

export type MessageConciergeCalloutProps = Omit<TextLinkToNewMessageProps, "children"> & {
  heading: ReactNode;
  linkText: ReactNode;
};

/** The concierge bell beside a heading and a link to a new message. */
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

export type ListConciergeHelpCalloutProps = Omit<TextLinkToNewMessageProps, "children">;

/** The callout of the results views; its strings come from the enclosing "recommendations" package. */
export function ListConciergeHelpCallout(props: ListConciergeHelpCalloutProps) {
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
  careGoal?: string;
  careGoalType?: string;
  location?: string;
  outline?: ActionBarProps["outline"];
  visibility?: ActionBarProps["visibility"];
  alignItems?: ActionBarProps["alignItems"];
}

/** Context and prefill of a search's concierge footer. */
export function stickyFooterContext(
  { careGoal, careGoalType, location }: StickyConciergeFooterProps,
  prefill: string | undefined,
): { context: string; prefillMessage?: string } {
  if (careGoal && location) {
    return {
      context: careGoalType === "provider" ? "provider-question" : "provider-new",
      prefillMessage: prefill,
    };
  }
  return { context: "provider-new" };
}

export function StickyConciergeFooter({
  outline,
  visibility,
  alignItems,
  ...search
}: StickyConciergeFooterProps) {
  const prefill = useStringResource("recommendations", "r12nConciergeMessageText", {
    careGoalTitle: () => search.careGoal ?? "",
    location: () => search.location ?? "",
  });
  const { context, prefillMessage } = stickyFooterContext(search, prefill);
  return (
    <ActionBar variant="sticky" outline={outline} visibility={visibility} alignItems={alignItems}>
      <ListConciergeHelpCallout
        newMessageContextQueryParam={context}
        prefillMessage={prefillMessage}
      />
    </ActionBar>
  );
}

import { useLocation } from "react-router";
import { AnalyticsEvent, analytics } from "src/_common/analytics/analytics";
import { StringResource } from "src/_common/content/string-resource";
import { Flex } from "src/_common/design-system/layout/flex";
import { borders, safeAreaInsets } from "src/_common/design-system/theme";
import { Link, type LinkProps } from "src/_common/design-system/typography/link";
import { Text } from "src/_common/design-system/typography/text";

// The pages of this area open a new concierge message the way the messages
// feature's own links do: "/messages/new?context=<value>" with this state.

/** The router state of a new-message location reached through a link. */
export interface NewMessageLinkState {
  fromPath: string;
  contextForRequestingConcierge?: string;
  prefillMessage?: string;
}

export type NewMessageLinkProps = Omit<LinkProps, "to" | "href"> & {
  /** A message context of the thread screen, put into the query unchanged. */
  newMessageContextQueryParam: string;
};

/** A link to a blank new message about `newMessageContextQueryParam`; tracks the click. */
export function NewMessageLink({
  newMessageContextQueryParam,
  onClick,
  ...rest
}: NewMessageLinkProps) {
  const { pathname } = useLocation();
  const state: NewMessageLinkState = { fromPath: pathname };
  return (
    <Link
      to={{ pathname: "/messages/new", search: `?context=${newMessageContextQueryParam}`, state }}
      onClick={(event) => {
        analytics.track(AnalyticsEvent.getConciergeHelp, { fromPath: pathname });
        onClick?.(event);
      }}
      {...rest}
    />
  );
}

/** The footer strip of a page: a line whose placeholder opens a new message. */
export function ConciergeFooter({
  newMessageContextQueryParam,
}: {
  newMessageContextQueryParam: string;
}) {
  return (
    <Flex
      as="footer"
      verticalSpacing={["small", "medium"]}
      css={{ borderTop: borders.divider, marginTop: "auto", marginBottom: safeAreaInsets.bottom }}
    >
      <Text align="center">
        <StringResource
          package="app"
          id="messageConciergeFooterText"
          interpolate={(text) => (
            <NewMessageLink
              newMessageContextQueryParam={newMessageContextQueryParam}
              variant="accent"
            >
              {text}
            </NewMessageLink>
          )}
        />
      </Text>
    </Flex>
  );
}

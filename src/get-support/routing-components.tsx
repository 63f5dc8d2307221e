/*
 * Builds the frame, rows, links and buttons that the get-support screens share. Targets inside
 * get-support are given as a RoutingPath and turned into a URL by getRoutingPath, while rows and
 * buttons that lead to the concierge hand a context string to TextLinkToNewMessage.
 * RoutingPageWrapper puts a "messages" ContentProvider around the title and the children, and the
 * labels here are looked up in that package, so the pieces belong inside the wrapper. None of the
 * components keeps state; what they show follows from props and string lookups.
 */
import type { ReactNode } from "react";
import { ContentProvider } from "src/_common/content/content-provider";
import { useStringResource } from "src/_common/content/string-resource";
import { BackButton } from "src/_common/design-system/buttons/back-button";
import { DocumentTitle } from "src/_common/design-system/document-title";
import { AppHeader } from "src/_common/design-system/headers/app-header";
import { HeaderBar } from "src/_common/design-system/headers/header-bar";
import {
  NavigationRow,
  NavigationRowLink,
  type NavigationRowLinkProps,
} from "src/_common/design-system/headers/navigation-row";
import { Icon } from "src/_common/design-system/icons/icon";
import type { IconShape } from "src/_common/design-system/icons/icon-shape";
import { Box } from "src/_common/design-system/layout/box";
import { Flex } from "src/_common/design-system/layout/flex";
import { List } from "src/_common/design-system/layout/list";
import { PageLayout } from "src/_common/design-system/page-layouts/page-layout";
import { spacing } from "src/_common/design-system/theme";
import { Heading } from "src/_common/design-system/typography/heading";
import { Link, type LinkProps } from "src/_common/design-system/typography/link";
import { ConciergeRepCircle } from "src/messages/concierge-rep-illustrations";
import { TextLinkToNewMessage } from "src/messages/links-to-new-message";

export interface RoutingPath {
  categoryPath: string;
  subcategoryPath?: string;
}

/** "/get-support/<category>[/<subcategory>]". */
export function getRoutingPath({ categoryPath, subcategoryPath }: RoutingPath): string {
  // { categoryPath: "claims" } gives "/get-support/claims", and adding subcategoryPath
  // "velmor-card" gives "/get-support/claims/velmor-card". An empty subcategory is dropped like a
  // missing one, so no trailing slash appears. The segments go in without URL encoding and must
  // already be valid in a path.
  return `/get-support/${categoryPath}${subcategoryPath ? `/${subcategoryPath}` : ""}`;
}

export interface RoutingPageWrapperProps {
  /** A "messages" string: the page's heading and document title. */
  pageTitleId: string;
  /**
   * Handed to BackButton as it is. When it is undefined, BackButton follows its own default, which
   * the tests expect to return to the previous screen.
   */
  onBackButtonClick?: () => void;
  children?: ReactNode;
}

/**
 * A component of its own so that the title lookup runs beneath the ContentProvider that
 * RoutingPageWrapper renders; a hook in the wrapper's own body would run outside that provider.
 */
function RoutingPageTitle({ pageTitleId }: { pageTitleId: string }) {
  const title = useStringResource("messages", pageTitleId);
  return (
    <>
      <DocumentTitle title={title} />
      <Flex alignItems="center" stack="medium">
        <ConciergeRepCircle width={70} height={70} />
        <Heading as="h1" variant="xlarge" align="center">
          {title}
        </Heading>
      </Flex>
    </>
  );
}

/** The frame of every get-support screen: header, the concierge and the screen's title. */
export function RoutingPageWrapper({
  pageTitleId,
  onBackButtonClick,
  children,
}: RoutingPageWrapperProps) {
  return (
    <ContentProvider package="messages">
      <PageLayout
        flex="stretch"
        header={
          <>
            <AppHeader />
            <HeaderBar
              contentWidth="medium"
              left={<BackButton color="obsidian" onClick={onBackButtonClick} />}
            />
          </>
        }
      >
        <Flex contentWidth="medium" flex="stretch" verticalSpacing="small">
          <RoutingPageTitle pageTitleId={pageTitleId} />
          <Flex flex="stretch">{children}</Flex>
        </Flex>
      </PageLayout>
    </ContentProvider>
  );
}

const plainList = { listStyle: "none", margin: 0, padding: 0 } as const;

/** The rows of an option screen; inset from the edges on wide screens only. */
export function RoutingPageListWrapper({ children }: { children?: ReactNode }) {
  return (
    <Box horizontalSpacing={["none", "medium"]}>
      <List css={plainList}>{children}</List>
    </Box>
  );
}

/**
 * "to" and "href" are taken out because path alone decides the target. The remaining props are
 * spread after "to" in the row, so a "to" among them would win over the path.
 */
export type RoutingNavLinkListItemProps = Omit<NavigationRowLinkProps, "to" | "href"> & {
  path: RoutingPath;
  iconShape?: IconShape;
};

/** A row that leads to another get-support path. */
export function RoutingNavLinkListItem({ path, ...props }: RoutingNavLinkListItemProps) {
  return <NavigationRowLink to={getRoutingPath(path)} {...props} />;
}

export interface RoutingNewMessageListItemProps {
  /**
   * Ends up in the query of the new message page: "tech-support" leads to
   * "/messages/new?context=tech-support".
   */
  newMessageContextQueryParam: string;
  /** A "messages" string. */
  linkStringId: string;
  iconShape?: IconShape;
}

/** A row that opens a new message about its context. */
export function RoutingNewMessageListItem({
  newMessageContextQueryParam,
  linkStringId,
  iconShape,
}: RoutingNewMessageListItemProps) {
  const label = useStringResource("messages", linkStringId);
  // The outer link is the anchor, so the row inside is a plain NavigationRow; a NavigationRowLink
  // here would nest one link in another.
  return (
    <TextLinkToNewMessage newMessageContextQueryParam={newMessageContextQueryParam}>
      <NavigationRow iconShape={iconShape}>{label}</NavigationRow>
    </TextLinkToNewMessage>
  );
}

/** A link to a get-support path. */
export function RoutingPathLink({
  path,
  ...props
}: Omit<LinkProps, "to" | "href"> & { path: RoutingPath }) {
  return <Link to={getRoutingPath(path)} {...props} />;
}

/**
 * The icon is hidden from assistive technology, which leaves the text as the accessible name of
 * the link around it. The tests find these links by that name.
 */
function ButtonContent({
  icon,
  iconColor,
  children,
}: {
  icon: IconShape;
  iconColor: "white" | "green";
  children?: ReactNode;
}) {
  return (
    <Flex direction="horizontal" alignItems="center" justify="center">
      <Icon
        shape={icon}
        variant="small"
        color={iconColor}
        css={{ marginRight: spacing.micro }}
        aria-hidden
      />
      {children}
    </Flex>
  );
}

/**
 * border-box counts padding and border within the 100% width, so a padded button does not overflow
 * its column. Without "as const" the boxSizing value would widen to string, which typed CSS props
 * do not accept.
 */
const fullWidth = { display: "block", width: "100%", boxSizing: "border-box" } as const;

/** "My issue is resolved": on to the resolution screen. */
export function IssueResolvedButton() {
  const text = useStringResource("messages", "issueResolvedMessageRoutingButtonText");
  return (
    <RoutingPathLink path={{ categoryPath: "resolution" }} variant="primary-button" css={fullWidth}>
      <ButtonContent icon="thumbs-up" iconColor="white">
        {text}
      </ButtonContent>
    </RoutingPathLink>
  );
}

/** A link to the search page in the look of the primary button. */
export function FindProvidersButton() {
  const text = useStringResource("messages", "findProvidersActionText");
  // Uses Link directly, since RoutingPathLink can only reach paths under "/get-support".
  return (
    <Link to="/search" variant="primary-button" css={fullWidth}>
      <ButtonContent icon="magnify-glass" iconColor="white">
        {text}
      </ButtonContent>
    </Link>
  );
}

/** The screen's main action above a link to chat with the concierge now. */
export function RoutingPageActions({
  newMessageContextQueryParam,
  primaryAction,
}: {
  newMessageContextQueryParam: string;
  /**
   * A ready-made element, so the caller chooses the button and its target while the chat link
   * below stays the same on each screen that uses this.
   */
  primaryAction: ReactNode;
}) {
  const chatNow = useStringResource("messages", "chatNowMessageRoutingButtonText");
  return (
    <Flex contentWidth="small" horizontalSpacing="medium" verticalSpacing="medium">
      <Box stack="small">{primaryAction}</Box>
      <TextLinkToNewMessage
        newMessageContextQueryParam={newMessageContextQueryParam}
        variant="secondary-button"
        css={fullWidth}
      >
        <ButtonContent icon="chat" iconColor="green">
          {chatNow}
        </ButtonContent>
      </TextLinkToNewMessage>
    </Flex>
  );
}

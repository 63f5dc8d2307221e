/*
 * Shows the member's message threads in an active and a past group, with views for loading, a
 * failed load and no threads. The state machine from ./states decides which view is drawn; the
 * components here map each state to markup and hand the machine's actions to the reload button and
 * the poller. All views sit in one frame, which supplies the content package, the title, the
 * headers and an optional support footer. In the list view the poller feeds fresh threads back
 * into the machine, and the stored scroll position is restored when the member returns from a
 * thread.
 */
import type { ReactNode } from "react";
import { useNavigate } from "react-router";
import { ContentProvider } from "src/_common/content/content-provider";
import { StringResource, useStringResource } from "src/_common/content/string-resource";
import { BackButton } from "src/_common/design-system/buttons/back-button";
import { Button } from "src/_common/design-system/buttons/button";
import { DocumentTitle } from "src/_common/design-system/document-title";
import { Spinner } from "src/_common/design-system/feedback/spinner";
import { ActionBar } from "src/_common/design-system/headers/action-bar";
import { AppHeader } from "src/_common/design-system/headers/app-header";
import { HeaderBar } from "src/_common/design-system/headers/header-bar";
import { Icon } from "src/_common/design-system/icons/icon";
import { UnreadDotIcon } from "src/_common/design-system/illustrations/unread-dot-icon";
import { Box } from "src/_common/design-system/layout/box";
import { Flex } from "src/_common/design-system/layout/flex";
import { List } from "src/_common/design-system/layout/list";
import { PageLayout } from "src/_common/design-system/page-layouts/page-layout";
import { borders, colors, spacing, widths } from "src/_common/design-system/theme";
import { Heading } from "src/_common/design-system/typography/heading";
import { Link } from "src/_common/design-system/typography/link";
import { Text } from "src/_common/design-system/typography/text";
import { createMachineComponent, type Actions } from "src/_common/state-machine";
import {
  RememberedScrollRestorer,
  rememberScrollPosition,
} from "src/_common/app/remembered-scroll";
import { LazyPromptAllowNotifications } from "src/communications/lazy-prompt-allow-notifications";
import { ConciergeAvatar } from "../concierge-avatar";
import { ConciergeRepIllustration } from "../concierge-rep-illustrations";
import type { ThreadSummary } from "../thread-records";
import {
  groupThreads,
  initialMessagesPageTransition,
  messagesPageStates,
  type MessagesPageStore,
} from "./states";
import { ThreadListPoller } from "./thread-list-poller";
import { threadTimeLabel } from "./time-label";

export {
  MessageConciergeCallout,
  TextLinkToNewMessage,
  TryConciergeLink,
} from "../links-to-new-message";
export {
  getMessageOptionsFromContext,
  isValidZendeskQueryParam,
  ZENDESK_TAG_QUERY_PARAMS,
} from "../message-contexts";

/**
 * A link that looks like a button: it navigates, so it has the role of a link, and tests must look
 * it up as one. The label comes from the caller, which also has to see that its text is available
 * where the button is drawn.
 */
export function GetSupportButton({ children }: { children?: ReactNode }) {
  return (
    <Link
      to="/get-support"
      variant="primary-button"
      css={{ width: widths.stretch, boxSizing: "border-box" }}
    >
      <Flex direction="horizontal" justify="center" alignItems="center">
        <Icon
          shape="concierge-bell"
          color="white"
          variant="medium"
          css={{ marginRight: spacing.tiny }}
        />
        {children}
      </Flex>
    </Link>
  );
}

/**
 * Back leads to the fixed route "/home" rather than to the previous history entry, so it does the
 * same when "/messages" was opened directly. The bar sticks below the device's safe area; the
 * white background and the zIndex keep rows from showing through it as they scroll under.
 */
function MessagesPageHeader() {
  const navigate = useNavigate();
  return (
    <HeaderBar
      contentWidth="medium"
      css={{
        position: "sticky",
        top: "env(safe-area-inset-top, 0)",
        zIndex: 1,
        background: colors.white,
      }}
      left={<BackButton color="obsidian" onClick={() => navigate("/home")} />}
      center={
        <Heading as="h1" variant="medium" align="center">
          <StringResource package="messages" id="messagesPageTitle" />
        </Heading>
      }
    />
  );
}

function GetSupportFooter() {
  return (
    <ActionBar variant="sticky" outline="shadow">
      <Box contentWidth="small">
        <GetSupportButton>
          <StringResource package="messages" id="getSupportButtonText" />
        </GetSupportButton>
      </Box>
    </ActionBar>
  );
}

/**
 * A component of its own so that the hook runs beneath the ContentProvider that MessagesPageFrame
 * renders; called in the body of the frame, it would run above that provider.
 */
function PageTitle() {
  const title = useStringResource("messages", "messagesPageTitle");
  return <DocumentTitle title={title ?? ""} />;
}

/**
 * Each state of the machine renders its own frame. showFooter is required, so each state has to
 * decide: loading and loadFailed leave the support link out, empty and list show it.
 */
function MessagesPageFrame({ children, showFooter }: { children: ReactNode; showFooter: boolean }) {
  return (
    <ContentProvider package="messages">
      <PageTitle />
      <LazyPromptAllowNotifications />
      <PageLayout header={<AppHeader />} flex="stretch">
        <MessagesPageHeader />
        <Flex contentWidth="medium" flex="stretch">
          {children}
        </Flex>
        {showFooter && <GetSupportFooter />}
      </PageLayout>
    </ContentProvider>
  );
}

/**
 * A thread without an agent is a normal case: the avatar then gets neither name nor photo, and the
 * heading falls back to the text for a new message. The text column needs minWidth 0, since a flex
 * item does not otherwise shrink below its content and a long subject would widen the row instead
 * of ending in an ellipsis. The time label is worked out on render, so a row turns from a time to
 * "Yesterday" at the next render after midnight, not at midnight itself.
 */
function ThreadSummaryRow({ thread }: { thread: ThreadSummary }) {
  // Read for threads without a dot too, because a hook must not be called conditionally. It gives
  // the dot its accessible name; without it, unread would be shown by sight alone.
  const unreadLabel = useStringResource("messages", "unreadThreadLabel");
  return (
    <Flex direction="horizontal" alignItems="center" css={{ position: "relative", width: "100%" }}>
      {thread.isUnread && (
        <UnreadDotIcon
          height={8}
          width={8}
          aria-label={unreadLabel}
          role="img"
          data-testid="unreadDot"
          css={{ marginLeft: `-${spacing.small}`, marginRight: spacing.tiny, flex: "0 0 auto" }}
        />
      )}
      <ConciergeAvatar size="medium" name={thread.agent?.name} photoUrl={thread.agent?.photoUrl} />
      <Box css={{ flex: "1 1 0", minWidth: 0, overflow: "hidden", marginLeft: spacing.small }}>
        <Heading
          as="h3"
          variant="body"
          color="obsidian"
          css={{ display: "flex", alignItems: "baseline" }}
        >
          {thread.agent ? (
            thread.agent.name
          ) : (
            <StringResource package="messages" id="newMessageThreadSummaryText" />
          )}
          <Text
            as="span"
            variant="caption"
            color="castIron"
            css={{ marginLeft: "auto", whiteSpace: "pre" }}
          >
            {` ${threadTimeLabel(thread.lastMessageTimestamp)} `}
          </Text>
        </Heading>
        <Text
          variant="body"
          css={{ whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}
        >
          {thread.subject}
        </Text>
      </Box>
    </Flex>
  );
}

// Where the list was when a thread was opened: it loads anew on the way back.
export const SCROLL_POSITION_KEY = "messagesScrollPosition";

/**
 * Draws one group as a heading and a list of links. A click saves the scroll position while the
 * list is still on screen, under the key that RememberedScrollRestorer reads when the list is
 * shown again.
 */
function ThreadGroup({
  headingId,
  threads,
}: {
  /**
   * Names the heading text and also tells which of the two groups this is.
   */
  headingId: "activeThreadGroupHeaderText" | "pastThreadGroupHeaderText";
  threads: readonly ThreadSummary[];
}) {
  // An empty group shows no heading. When a poll brings no threads both groups return null, and
  // the page keeps just its headers and footer.
  if (threads.length === 0) return null;
  return (
    <Box stack="small">
      <Heading as="h2" variant="overline" color="castIron" stack="tiny">
        {headingId === "activeThreadGroupHeaderText" ? (
          <StringResource package="messages" id="activeThreadGroupHeaderText" />
        ) : (
          <StringResource package="messages" id="pastThreadGroupHeaderText" />
        )}
      </Heading>
      <List css={{ listStyle: "none", padding: 0, margin: 0 }}>
        {threads.map((thread) => (
          <Link
            key={thread.threadId}
            to={`/messages/${thread.threadId}`}
            variant="uniform"
            onClick={() => rememberScrollPosition(SCROLL_POSITION_KEY)}
            css={{
              display: "flex",
              textDecoration: "none",
              fontWeight: "inherit",
              background: colors.white,
              padding: `${spacing.small} 0`,
              borderBottom: borders.divider,
            }}
          >
            <ThreadSummaryRow thread={thread} />
          </Link>
        ))}
      </List>
    </Box>
  );
}

/**
 * The groups are worked out from the store on each render, so a thread that was open at one poll
 * and solved at the next moves from Active to Past without any further step.
 */
function ThreadGroups({ threads }: { threads: readonly ThreadSummary[] }) {
  const { active, past } = groupThreads(threads);
  return (
    <Flex flex="stretch" horizontalSpacing="medium" verticalSpacing="small">
      <ThreadGroup headingId="activeThreadGroupHeaderText" threads={active} />
      <ThreadGroup headingId="pastThreadGroupHeaderText" threads={past} />
    </Flex>
  );
}

/**
 * Reached only when a load answers with no threads. The empty state has no poller and no actions,
 * so a thread that arrives later does not appear until the page is loaded anew.
 */
function MessagesEmptyState() {
  return (
    <Flex horizontalSpacing="xlarge" alignItems="center" css={{ paddingTop: spacing.large }}>
      <ConciergeRepIllustration height={174} css={{ maxWidth: "100%" }} />
      <Heading as="h2" variant="xlarge" align="center" stack="medium" stackDirection="top">
        <StringResource package="messages" id="emptyStateConciergeTitle" />
      </Heading>
      <Text align="center" css={{ marginTop: spacing.medium }}>
        <StringResource package="messages" id="emptyStateConciergeDetail" />
      </Text>
    </Flex>
  );
}

/**
 * Actions are optional in their type because they differ by state; loadFailed declares reload,
 * which leads back to "loading" and so asks for the threads again.
 */
function LoadFailed({ actions }: { actions: Actions }) {
  return (
    <Flex flex="stretch" justify="center" alignItems="center" horizontalSpacing="medium">
      <Heading as="h2" variant="medium" align="center" stack="medium">
        <StringResource package="messages" id="messagesPageLoadingError" />
      </Heading>
      <Button name="reloadButton" onClick={() => actions.reload?.()}>
        <StringResource package="messages" id="messagesPageLoadingErrorButtonText" />
      </Button>
    </Flex>
  );
}

/**
 * Gives each state of messagesPageStates its view, so a state added there needs an onState here.
 * The machine starts in "loading" and moves on to "list", "empty" or "loadFailed". The poller is
 * mounted in "list" alone, which means nothing is polled during the first load, after a failure or
 * in the empty state.
 */
const MessagesMachine = createMachineComponent<object, MessagesPageStore>(messagesPageStates)
  .withInitialTransition(initialMessagesPageTransition)
  .onState({ loading: 0 }, () => (
    <MessagesPageFrame showFooter={false}>
      <Flex flex="stretch" justify="center" alignItems="center">
        <Spinner variant="dark" />
      </Flex>
    </MessagesPageFrame>
  ))
  .onState({ loadFailed: 0 }, (_store, actions) => (
    <MessagesPageFrame showFooter={false}>
      <LoadFailed actions={actions} />
    </MessagesPageFrame>
  ))
  .onState({ empty: 0 }, () => (
    <MessagesPageFrame showFooter>
      <MessagesEmptyState />
    </MessagesPageFrame>
  ))
  .onState({ list: 0 }, (store, actions) => (
    <MessagesPageFrame showFooter>
      <ThreadListPoller refreshThreads={(threads) => actions.refreshThreads?.(threads)} />
      <RememberedScrollRestorer storageKey={SCROLL_POSITION_KEY}>
        <ThreadGroups threads={store.threads} />
      </RememberedScrollRestorer>
    </MessagesPageFrame>
  ))
  .build();

/** "/messages": the member's threads, active then past. */
export function MessagesPage() {
  // The machine component is built once, when the module loads. Built in here, it would be a new
  // component type on each render, and React would drop its state and load the list again.
  return <MessagesMachine />;
}

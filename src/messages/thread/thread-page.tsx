/*
 * Draws the screen of one conversation, choosing what to show by the state of a state machine. The
 * machine starts from the address, the link state and the account, and passes through a loading
 * state to a blank thread, an open one, a closed one or a failure. A blank thread is sent by
 * NewThreadComposer, which reports the created thread so that BlankThread can change the address
 * and then tell the machine. In an open thread the poller and OpenThread both feed the same
 * updateHistory action. Apart from loading, the states share ThreadFrame, which supplies content,
 * title, header and error boundary.
 */
import { useRef, useState, type ReactNode } from "react";
import { useLocation, useNavigate } from "react-router";
import { useAuthenticatedAccount } from "src/_common/account/account-context";
import type { PageProps } from "src/_common/app/page-props";
import { ContentProvider } from "src/_common/content/content-provider";
import { useContentStore } from "src/_common/content/content-store";
import { StringResource, useStringResource } from "src/_common/content/string-resource";
import { BackButton } from "src/_common/design-system/buttons/back-button";
import { DocumentTitle } from "src/_common/design-system/document-title";
import { Spinner } from "src/_common/design-system/feedback/spinner";
import { AppHeader } from "src/_common/design-system/headers/app-header";
import { HeaderBar } from "src/_common/design-system/headers/header-bar";
import { Flex } from "src/_common/design-system/layout/flex";
import { PageLayout } from "src/_common/design-system/page-layouts/page-layout";
import { PageErrorBoundary } from "src/_common/error/page-error-boundary";
import { colors, media, safeAreaInsets, spacing } from "src/_common/design-system/theme";
import { Heading } from "src/_common/design-system/typography/heading";
import { Link } from "src/_common/design-system/typography/link";
import { Text } from "src/_common/design-system/typography/text";
import { createMachineComponent, type Actions } from "src/_common/state-machine";
import { LazyPromptAllowNotifications } from "src/communications/lazy-prompt-allow-notifications";
import { ConciergeAvatar } from "../concierge-avatar";
import { ConciergeRepCircle } from "../concierge-rep-illustrations";
import { createThread, findSentThread } from "../messages-service";
import {
  forgetUnansweredThread,
  rememberUnansweredThread,
  unansweredThread,
} from "./unanswered-thread";
import { getMessageOptionsFromContext } from "../message-contexts";
import type { ConciergeAgent, ThreadSummary } from "../thread-records";
import { AvailabilityTicker } from "./availability-ticker";
import { LazyMessageComposer } from "./message-composer/lazy-message-composer";
import { isNarrowWindow, OpenThread } from "./open-thread";
import {
  initialThreadTransition,
  readLinkState,
  threadStates,
  type CreatedThread,
  type ThreadStore,
} from "./states";
import { ThreadBottomBar } from "./thread-bottom-bar";
import { ThreadHistory } from "./thread-history";
import { ThreadPoller } from "./thread-poller";

/**
 * Clipped to one pixel instead of display: none, which would also take the text away from screen
 * readers.
 */
const visuallyHidden = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
} as const;

interface ThreadHeaderProps {
  /**
   * When absent while showAgent is set, the header shows the new message text in place of a name.
   */
  agent?: ConciergeAgent;
  showAgent?: boolean;
  isNewThread?: boolean;
}

/**
 * Without showAgent the bar has just the back button, and the page's h1 must come from the body,
 * as in BlankThread and LoadFailed. With it, the hidden h1 holds the page title and the agent's
 * name is an h2.
 */
export function ThreadHeader({ agent, showAgent = false, isNewThread = false }: ThreadHeaderProps) {
  const navigate = useNavigate();
  // The back button gets no handler for a new thread, which leaves it to its own default.
  // Otherwise it goes to the thread list, wherever the member came from.
  return (
    <HeaderBar
      contentWidth="medium"
      verticalSpacing={showAgent ? "tiny" : "medium"}
      variant={showAgent ? ["bordered", "simple"] : undefined}
      css={{
        position: "sticky",
        top: "env(safe-area-inset-top, 0)",
        zIndex: 1,
        background: colors.white,
      }}
      left={
        <BackButton
          color="obsidian"
          data-testid="goToMessagesButton"
          onClick={isNewThread ? undefined : () => navigate("/messages")}
        />
      }
      center={
        showAgent ? (
          <Flex
            direction="horizontal"
            alignItems="center"
            justify="space-between"
            css={{ gap: spacing.tiny }}
          >
            {/* The page's title for assistive technology; the agent's name is what shows. */}
            <h1 css={visuallyHidden}>
              <StringResource package="messages" id="messagesPageTitle" />
            </h1>
            <ConciergeAvatar size="medium" name={agent?.name} photoUrl={agent?.photoUrl} />
            <Heading as="h2" variant="medium" data-testid="threadDisplayName">
              {agent ? agent.name : <StringResource package="messages" id="newMessageHeaderText" />}
            </Heading>
          </Flex>
        ) : undefined
      }
    />
  );
}

/**
 * A component of its own so that its hook runs below the ContentProvider that ThreadFrame renders;
 * called in ThreadFrame itself, it would run outside that provider. Until there is a string the
 * title is empty.
 */
function ThreadTitle() {
  const title = useStringResource("messages", "messagesPageTitle");
  return <DocumentTitle title={title ?? ""} />;
}

export function ThreadFrame({
  agent,
  showAgent = false,
  isNewThread = false,
  children,
}: ThreadHeaderProps & { children?: ReactNode }) {
  // The header lies inside the element that becomes fixed, so it stays on screen with the thread
  // while typing. Focus on anything within counts, the back button included. The error boundary
  // wraps the children alone.
  return (
    <ContentProvider package="messages">
      <ThreadTitle />
      <LazyPromptAllowNotifications />
      <PageLayout header={<AppHeader />} contentWidth="medium" flex="stretch">
        <Flex
          flex="stretch"
          css={{
            background: colors.white,
            // On a phone the keyboard pushes the page; while typing the thread stays on screen.
            [media.narrow]: {
              "&:focus-within": {
                position: "fixed",
                top: safeAreaInsets.top,
                bottom: safeAreaInsets.bottom,
                left: "env(safe-area-inset-left, 0)",
                right: "env(safe-area-inset-right, 0)",
                zIndex: 1,
              },
            },
          }}
        >
          <ThreadHeader agent={agent} showAgent={showAgent} isNewThread={isNewThread} />
          {/* The bodies and the composer load apart: when one cannot, the header and
              its way back stay. */}
          <PageErrorBoundary>{children}</PageErrorBoundary>
        </Flex>
      </PageLayout>
    </ContentProvider>
  );
}

/**
 * Shown for both loading states, without ThreadFrame, so there is no header or back button yet.
 */
function LoadingThread() {
  return (
    <Flex
      direction="horizontal"
      flex="stretch"
      justify="center"
      alignItems="center"
      horizontalSpacing="medium"
    >
      <Spinner variant="dark" />
    </Flex>
  );
}

interface NewThreadComposerProps {
  /** Package "messages"; without that string the subject is "New Message". */
  messageSubjectStringId: string;
  tag: string;
  onFocus?: () => void;
  onBlur?: () => void;
  /**
   * Called with the thread just created, or with the one an earlier try turns out to have made.
   */
  onThreadCreated: (created: ThreadSummary) => void;
  prefillMessage?: string;
}

export function NewThreadComposer({
  messageSubjectStringId,
  tag,
  onFocus,
  onBlur,
  onThreadCreated,
  prefillMessage,
}: NewThreadComposerProps) {
  const subjectText = useContentStore().messages?.[messageSubjectStringId];
  // The subject also identifies an unanswered try: it is used to look up the kept text and to
  // search for a thread already made. It has to be worked out the same way for both. A missing,
  // empty or non-text string gives the default.
  const subject =
    typeof subjectText === "string" && subjectText !== "" ? subjectText : "New Message";
  const { accountId } = useAuthenticatedAccount();
  // A try left unanswered before a reload: its text again, and the read-back before a send.
  const [kept] = useState(() => unansweredThread(String(accountId), subject));
  // When the last try failed: when it began. Its thread may exist although the answer was lost.
  const failedSince = useRef<number | null>(kept?.since ?? null);
  // Text kept from an unanswered try wins over the prefill that came with the link, since the
  // member had already tried to send it.
  return (
    <LazyMessageComposer
      maxRows={4}
      prefillMessage={kept?.message ?? prefillMessage}
      onFocus={onFocus}
      onBlur={onBlur}
      onSendMessage={async (message, files) => {
        // Taken before any request, because the helpdesk may make the thread long before the
        // failure shows. A send begun at 10:00:00 whose answer is given up at 10:00:30 must be
        // searched for from 10:00:00; the time of the failure would be too late.
        const attempt = Date.now();
        try {
          // The first try creates at once. After a failure the thread is looked for first, and a
          // new one is created only if none is found, so a lost answer does not lead to two
          // threads. If the search itself throws, nothing is created and the try counts as failed.
          const earlier =
            failedSince.current === null
              ? undefined
              : await findSentThread({ subject, message, since: failedSince.current });
          const created =
            earlier ?? (await createThread({ message, attachments: files, tags: [tag], subject }));
          // Cleared only when a thread is in hand. Clearing before the request would lose the
          // start time if this try failed too, and the kept record would otherwise fill in the
          // next new message with text already sent.
          failedSince.current = null;
          forgetUnansweredThread();
          onThreadCreated(created);
        } catch (err) {
          // Keeps the start of the first failed try. If tries at 1000 and 5000 both fail, the time
          // stays 1000, because either of them may have made the thread.
          failedSince.current ??= attempt;
          // This record outlives a reload, which the ref does not. It holds the latest text with
          // the earliest start time.
          rememberUnansweredThread({
            accountId: String(accountId),
            subject,
            message,
            since: failedSince.current,
          });
          // Thrown on so that the composer learns of the failure; if it were swallowed, the send
          // would look successful.
          throw err;
        }
      }}
    />
  );
}

interface Hooks {
  account: ReturnType<typeof useAuthenticatedAccount>;
  navigate: ReturnType<typeof useNavigate>;
  location: ReturnType<typeof useLocation>;
}

/**
 * Gathers the hook values in one place, since the machine's callbacks below are plain functions
 * and receive them as an argument. The hooks are called in a fixed order, as React requires.
 */
function useThreadHooks(): Hooks {
  return {
    account: useAuthenticatedAccount(),
    navigate: useNavigate(),
    location: useLocation(),
  };
}

function BlankThread({
  store,
  actions,
  hooks,
}: {
  store: ThreadStore;
  /**
   * The actions are called with ?. throughout, so one that is absent is passed over instead of
   * throwing.
   */
  actions: Actions;
  hooks: Hooks;
}) {
  // The page context and the account choose the guidance texts, the subject and the tag; the
  // second guidance text is optional.
  const options = getMessageOptionsFromContext(store.pageContext, hooks.account);
  // A function and not a value, so the window's width is measured at the moment of focus or blur.
  // On a narrow window with no concierge online, focus hides the offline description and blur
  // brings it back; in other cases neither does anything.
  const offlineOnNarrow = () => isNarrowWindow() && !store.isConciergeOnline;
  return (
    <ThreadFrame isNewThread={store.isNewThread}>
      <AvailabilityTicker
        refreshConciergeAvailability={() => actions.refreshConciergeAvailability?.()}
      />
      <Flex
        horizontalSpacing="medium"
        alignItems="center"
        stack="medium"
        css={{ paddingTop: spacing.medium }}
      >
        <ConciergeRepCircle width={70} height={70} css={{ marginBottom: spacing.tiny }} />
        <Heading as="h1" variant="xlarge" align="center">
          <StringResource package="messages" id="blankThreadPageTitle" />
        </Heading>
      </Flex>
      <Flex horizontalSpacing="medium" css={{ flex: "0 0 auto" }}>
        <Text align="center" stack={options.threadSecondaryGuidanceStringId ? "medium" : undefined}>
          <StringResource package="messages" id={options.threadGuidanceStringId} />
        </Text>
        {options.threadSecondaryGuidanceStringId && (
          <Text align="center">
            <StringResource package="messages" id={options.threadSecondaryGuidanceStringId} />
          </Text>
        )}
      </Flex>
      <ThreadBottomBar
        isConciergeOnline={store.isConciergeOnline}
        showExpandedOfflineMessage={store.showExpandedOfflineMessage}
      >
        <NewThreadComposer
          tag={options.tag}
          prefillMessage={store.prefillMessage}
          messageSubjectStringId={options.messageSubjectStringId}
          onFocus={() => offlineOnNarrow() && actions.setOfflineDescriptionVisibility?.(false)}
          onBlur={() => offlineOnNarrow() && actions.setOfflineDescriptionVisibility?.(true)}
          onThreadCreated={(created) => {
            // The link state belongs to the "new" address, and the navigation below passes none
            // on, so what is needed from it travels in the payload.
            const { fromPath, contextForRequestingConcierge } = readLinkState(hooks.location.state);
            // Replaces the "new" address in the browser's history: for thread 5101 it becomes
            // /messages/5101, and Back does not lead to an empty composer.
            hooks.navigate(`/messages/${created.threadId}`, { replace: true });
            const payload: CreatedThread = {
              ...created,
              tag: options.tag,
              fromPath,
              contextForRequestingConcierge,
            };
            actions.threadCreated?.(payload);
          }}
        />
      </ThreadBottomBar>
    </ThreadFrame>
  );
}

/**
 * Uses the frame without isNewThread, so its back button leads to the thread list. An address such
 * as /messages/abc ends here. The interpolated part of the error text is taken as a mail address
 * and becomes a mailto link.
 */
function LoadFailed() {
  return (
    <ThreadFrame>
      <Flex
        horizontalSpacing="medium"
        alignItems="center"
        css={{ paddingTop: spacing.medium, textAlign: "center" }}
      >
        <Heading as="h1" variant="caption" stack="tiny" align="center">
          <StringResource package="messages" id="messageNotFound" />
        </Heading>
        <Text variant="caption" fontWeight="heavy" color="castIron" align="center">
          <StringResource
            package="messages"
            id="messageNotFoundError"
            interpolate={(text, key) => (
              <Link key={key} variant="accent" href={`mailto:${text}`}>
                {text}
              </Link>
            )}
          />
        </Text>
      </Flex>
    </ThreadFrame>
  );
}

type MachineProps = PageProps<"threadId">;

/**
 * Built once, at module level: building it during a render would make a new component type each
 * time, and React would unmount the screen and lose its state. An open thread has two sources of
 * new entries, the poller and OpenThread, and both go through updateHistory, so the history has
 * one owner, the store. A closed thread gets the history alone, with no poller, availability
 * refresh or composer, and a time caption after gaps of more than 5 minutes.
 */
const ThreadMachine = createMachineComponent<MachineProps, ThreadStore>(threadStates)
  .withHooks(useThreadHooks)
  .withInitialTransition((props, hooks) =>
    initialThreadTransition({
      threadIdParam: props.match.params.threadId,
      search: props.location.search,
      locationState: props.location.state,
      accountId: hooks.account.accountId,
    }),
  )
  .onState({ loadingNewThread: 0, loadingExistingThread: 0 }, () => <LoadingThread />)
  .onState({ blank: 0 }, (store, actions, hooks) => (
    <BlankThread store={store} actions={actions} hooks={hooks} />
  ))
  .onState({ loadFailed: 0 }, () => <LoadFailed />)
  .onState({ open: 0 }, (store, actions) => (
    <ThreadFrame agent={store.agent} showAgent>
      <AvailabilityTicker
        refreshConciergeAvailability={() => actions.refreshConciergeAvailability?.()}
      />
      <ThreadPoller
        threadId={store.threadId}
        history={store.history}
        accountId={store.accountId}
        updateHistory={(detail) => actions.updateHistory?.(detail)}
      />
      <OpenThread
        history={store.history}
        threadId={store.threadId}
        accountId={store.accountId}
        isConciergeOnline={store.isConciergeOnline}
        showExpandedOfflineMessage={store.showExpandedOfflineMessage}
        updateHistory={(detail) => actions.updateHistory?.(detail)}
        setOfflineDescriptionVisibility={(visible) =>
          actions.setOfflineDescriptionVisibility?.(visible)
        }
      />
    </ThreadFrame>
  ))
  .onState({ closed: 0 }, (store) => (
    <ThreadFrame agent={store.agent} showAgent>
      <ThreadHistory
        showTimestampAfterInactivityMinutes={5}
        history={store.history}
        stack="small"
      />
    </ThreadFrame>
  ))
  .build();

/** "/messages/new" for a new thread, "/messages/<id>" for an existing one. */
export function ThreadPage(props: MachineProps) {
  return <ThreadMachine {...props} />;
}

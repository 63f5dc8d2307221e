/*
 * Draws a conversation as a column of bubbles, attachment tiles and captions, and holds its end in
 * view until the reader moves up. ThreadHistory gives the entry count to useFollowNewest and puts
 * the two refs it gets back on the scrolling column and on the content inside it. For an entry,
 * showsTimestamp decides on a time caption and HistoryEntryView picks the layout by the entry's
 * type. The hook keeps its follow state in refs, which scroll events, size changes and new entries
 * read without causing a render. A parent can ask for the end through scrollRef.
 */
import { useCallback, useImperativeHandle, useLayoutEffect, useRef, type Ref } from "react";
import { formatDateTime } from "src/_common/app/format";
import { StringResource } from "src/_common/content/string-resource";
import { PdfFileIcon } from "src/_common/design-system/illustrations/pdf-file-icon";
import { Box } from "src/_common/design-system/layout/box";
import { Flex } from "src/_common/design-system/layout/flex";
import { stackStyle, type StackProps } from "src/_common/design-system/style-props";
import { colors, fontWeights, radii, spacing } from "src/_common/design-system/theme";
import { Text } from "src/_common/design-system/typography/text";
import { ConciergeAvatar } from "../concierge-avatar";
import type { HistoryEntry, MessageAttachment, MessageEntry } from "../thread-records";
import { DocumentFileIcon, ImageFileIcon } from "./file-icons";
import { LazyMessageBody } from "./lazy-message-body";

export interface ThreadHistoryHandle {
  /** Shows the newest entry, and keeps it in view as the history grows. */
  scrollToBottom: () => void;
}

/** Closer than this to the end counts as at the newest entry. */
const AT_END_PX = 24;

/**
 * scrollingElement can be null, for instance in quirks mode when the body scrolls by itself; the
 * root element stands in then.
 */
const documentScroller = () => document.scrollingElement ?? document.documentElement;

/**
 * With a scrollHeight of 1000 and a clientHeight of 400, a scrollTop of 576 leaves 24 and counts
 * as the end; 575 leaves 25 and does not. An element with nothing to scroll leaves 0, so the
 * scroller that the layout does not use passes too.
 */
const atEnd = (el: Element) => el.scrollHeight - el.scrollTop - el.clientHeight <= AT_END_PX;

/**
 * Keeps the newest entry in view while the member is there: at first, as
 * bodies (loaded later) grow the entries, and as new entries come. Either the
 * column or the document may be what scrolls, depending on the layout, so both
 * are brought to their end. Scrolling away lets go; scrolling back holds again.
 */
function useFollowNewest(count: number) {
  const column = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  // True from the start, so the first layout effect goes to the end. A ref rather than state,
  // because the listener and the observer outlive a render and must read the present value.
  const following = useRef(true);
  // Where this hook last put each scroller: a scroll event there is its own.
  const placed = useRef(new Map<Element, number>());

  const toEnd = useCallback(() => {
    for (const el of [column.current, documentScroller()]) {
      if (!el) continue;
      el.scrollTop = el.scrollHeight;
      // The browser clamps the assignment above: a height of 1000 in a 400 px view ends at 600.
      // The place is read back for that reason; with 1000 stored, the scroll event that follows
      // would look like a move up.
      placed.current.set(el, el.scrollTop);
    }
  }, []);

  // Turns following on as well as moving, so a reader who had scrolled away is also held at the
  // end when the entries grow later.
  const scrollToBottom = useCallback(() => {
    following.current = true;
    toEnd();
  }, [toEnd]);

  // A layout effect runs before the paint, so a new entry is not first shown below the edge. It
  // depends on the count alone; growth that leaves the count unchanged reaches toEnd through the
  // size observer.
  useLayoutEffect(() => {
    if (following.current) toEnd();
  }, [count, toEnd]);

  useLayoutEffect(() => {
    const onScroll = (event: Event) => {
      // An element's scroll event does not bubble to the window, so the column has a listener of
      // its own, and currentTarget tells which of the two scrollers moved.
      const el =
        event.currentTarget === window ? documentScroller() : (event.currentTarget as Element);
      // With 600 recorded, an event at 600 or 650 just becomes the new mark. One at 500 drops the
      // mark and lets the position decide below. While following is off, events take that second
      // way too, which is how a return to the end is noticed.
      const last = placed.current.get(el);
      // Its own scroll, or the browser keeping the view steady as entries grow
      // (which moves down): only a move up lets go.
      if (following.current && last !== undefined && el.scrollTop >= last) {
        placed.current.set(el, el.scrollTop);
        return;
      }
      placed.current.delete(el);
      const scrollers = [column.current, documentScroller()].filter((e) => e !== null);
      // Both scrollers have to be near their end. A move up of 10 px therefore keeps following,
      // while one of 100 px ends it.
      following.current = scrollers.every(atEnd);
    };
    const el = column.current;
    window.addEventListener("scroll", onScroll, { passive: true });
    el?.addEventListener("scroll", onScroll, { passive: true });
    // Where ResizeObserver does not exist, growth stays undefined and the optional calls below do
    // nothing; new entries are still followed through the count.
    const growth =
      typeof ResizeObserver === "undefined"
        ? undefined
        : new ResizeObserver(() => {
            if (following.current) toEnd();
          });
    // The entries, the column, and what holds it (the composer below may grow too).
    for (const target of [content.current, el, el?.parentElement]) {
      if (target) growth?.observe(target);
    }
    return () => {
      window.removeEventListener("scroll", onScroll);
      el?.removeEventListener("scroll", onScroll);
      growth?.disconnect();
    };
  }, [toEnd]);

  return { column, content, scrollToBottom };
}

type Side = "left" | "right";

const sideColours: Record<Side, { background: string; color: string }> = {
  left: { background: colors.gypsum, color: colors.obsidian },
  right: { background: colors.velmorGreen, color: colors.white },
};

/** Medium corners, square at the bottom on the speaker's side. */
const corners = (side: Side) => ({
  borderRadius: radii.medium,
  [side === "left" ? "borderBottomLeftRadius" : "borderBottomRightRadius"]: 0,
});

function EventCaption({ children, ...stack }: StackProps & { children: React.ReactNode }) {
  return (
    <Text variant="caption" color="steelGray" align="center" stack="small" css={stackStyle(stack)}>
      {children}
    </Text>
  );
}

function MessageBubble({ side, html }: { side: Side; html: string }) {
  return (
    <Box
      css={{
        ...sideColours[side],
        ...corners(side),
        padding: `${spacing.tiny} ${spacing.small}`,
        maxWidth: "75%",
        overflowWrap: "anywhere",
        overflow: "hidden",
        alignSelf: side === "left" ? "flex-start" : "flex-end",
        "& p": { margin: 0 },
        "& p + p": { marginTop: spacing.tiny },
        "& a": { color: "inherit", textDecoration: "underline" },
        "& strong, & b": { fontWeight: 600 },
        "& ol": { listStyle: "decimal", paddingLeft: spacing.medium, margin: 0 },
        "& ul": { listStyle: "disc", paddingLeft: spacing.medium, margin: 0 },
      }}
    >
      <LazyMessageBody html={html} />
    </Box>
  );
}

/**
 * The PDF type must match exactly, images match by prefix ("image/png", "image/heic"), and
 * anything else, an empty type included, gets the document icon. The drawing is hidden from
 * assistive technology because the tile shows the file's name as text.
 */
function FileDrawing({ type }: { type: string }) {
  if (type === "application/pdf") return <PdfFileIcon height={64} aria-hidden />;
  if (type.startsWith("image/")) return <ImageFileIcon height={64} aria-hidden />;
  return <DocumentFileIcon height={64} aria-hidden />;
}

/**
 * A long name is cut to one line with an ellipsis; the title attribute still gives it in full.
 */
function AttachmentTile({ attachment, side }: { attachment: MessageAttachment; side: Side }) {
  return (
    <Box
      title={attachment.name}
      css={{
        ...sideColours[side],
        ...corners(side),
        padding: spacing.tiny,
        "&:not(:last-child)": { marginBottom: spacing.tiny },
      }}
    >
      <Flex direction="horizontal" wrap="wrap" justify="center" alignItems="center">
        <FileDrawing type={attachment.type} />
        <span
          css={{
            color: "inherit",
            textAlign: "center",
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            maxWidth: "100%",
            fontWeight: fontWeights.medium,
          }}
        >
          {attachment.name}
        </span>
      </Flex>
    </Box>
  );
}

function AttachmentList({ attachments, side }: { attachments: MessageAttachment[]; side: Side }) {
  return (
    <Flex
      css={{
        maxWidth: "75%",
        width: "100%",
        alignSelf: side === "left" ? "flex-start" : "flex-end",
      }}
      stack="small"
    >
      {attachments.map((a, i) => (
        <AttachmentTile key={i} attachment={a} side={side} />
      ))}
    </Flex>
  );
}

/**
 * An entry with only files gets no empty bubble, and one with only text gets no empty list.
 */
function MessageView({ entry, side }: { entry: MessageEntry; side: Side }) {
  return (
    <>
      {entry.body !== "" && <MessageBubble side={side} html={entry.body} />}
      {entry.attachments.length > 0 && (
        <AttachmentList attachments={entry.attachments} side={side} />
      )}
    </>
  );
}

export function HistoryEntryView({ entry, ...stack }: StackProps & { entry: HistoryEntry }) {
  if (entry.type === "closed") {
    return (
      <EventCaption {...stack}>
        <StringResource package="messages" id="chatEventClosed" />
      </EventCaption>
    );
  }
  if (entry.type === "outgoingMessage") {
    return (
      <Flex css={stackStyle(stack)} data-testid="outgoingMessage">
        <MessageView entry={entry} side="right" />
      </Flex>
    );
  }
  // What is neither closed nor outgoing is drawn as incoming. MessageView is not used here because
  // the avatar must share a row with the bubble while the files go below that row. The avatar
  // shows even when the body is empty.
  return (
    <Flex css={stackStyle(stack)} data-testid="incomingMessage">
      <Flex direction="horizontal" alignItems="flex-end">
        <ConciergeAvatar
          size="small"
          name={entry.authorName}
          photoUrl={entry.authorPhotoUrl}
          stack="tiny"
          stackDirection="right"
        />
        {entry.body !== "" && <MessageBubble side="left" html={entry.body} />}
      </Flex>
      {entry.attachments.length > 0 && (
        <AttachmentList attachments={entry.attachments} side="left" />
      )}
    </Flex>
  );
}

/** Whether a time caption goes above entry `index`. */
export function showsTimestamp(
  history: readonly HistoryEntry[],
  index: number,
  minutes: number,
): boolean {
  if (index === 0) return true;
  // The gap is measured from the previous entry, not from the last caption, so a long run of
  // entries four minutes apart gets no second caption at a limit of 5.
  const gap = Date.parse(history[index].timestamp) - Date.parse(history[index - 1].timestamp);
  // At 5 minutes the limit is 300,000 ms: 10:00:00 to 10:05:00 gives no caption, 10:05:01 does. A
  // timestamp that cannot be parsed makes the gap NaN, which compares false, so no caption.
  return gap > minutes * 60_000;
}

export interface ThreadHistoryProps extends StackProps {
  showTimestampAfterInactivityMinutes: number;
  history: readonly HistoryEntry[];
  scrollRef?: Ref<ThreadHistoryHandle>;
}

export function ThreadHistory({
  showTimestampAfterInactivityMinutes,
  history,
  scrollRef,
  ...stack
}: ThreadHistoryProps) {
  const { column, content, scrollToBottom } = useFollowNewest(history.length);
  useImperativeHandle(scrollRef, () => ({ scrollToBottom }), [scrollToBottom]);
  // minHeight 0 lets the column shrink below its content and scroll inside a flex parent. The
  // content's auto top margin pushes a short history down to the bottom. The keys contain the
  // index, so appended entries leave the others mounted, while one inserted earlier mounts those
  // after it anew.
  return (
    <Flex
      ref={column}
      css={[{ flex: "1 1 auto", overflowY: "auto", minHeight: 0 }, stackStyle(stack)]}
      role="log"
    >
      <Flex
        ref={content}
        horizontalSpacing="medium"
        // No scroll anchoring in the entries: the view follows the newest one itself.
        css={{ marginTop: "auto", paddingTop: spacing.small, overflowAnchor: "none" }}
      >
        {history.map((entry, index) => (
          <div key={`${entry.type}-${entry.id}-${index}`}>
            {showsTimestamp(history, index, showTimestampAfterInactivityMinutes) && (
              <EventCaption>{formatDateTime(entry.timestamp)}</EventCaption>
            )}
            <HistoryEntryView entry={entry} stack="small" />
          </div>
        ))}
      </Flex>
    </Flex>
  );
}

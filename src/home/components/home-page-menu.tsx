/*
 * Draws the home menu from four permission flags and a layout variant that the caller gets from
 * menuVariant. HomePageMenu renders a tile per permitted entry, in the fixed order search, claims,
 * benefits, concierge, and wraps them in a grid or a plain column. The concierge tile alone
 * carries state: it lists the member's threads after the first paint and again on focused
 * intervals, then turns the unread count into a dot on the icon and the push badge number.
 */
import { useEffect, useState, type ReactNode } from "react";
import { afterFirstPaint } from "src/_common/app/after-first-paint";
import { getAppConstants } from "src/_common/app/app-constants";
import { StringResource, useStringResource } from "src/_common/content/string-resource";
import { Icon } from "src/_common/design-system/icons/icon";
import type { IconShape } from "src/_common/design-system/icons/icon-shape";
import { UnreadDotIcon } from "src/_common/design-system/illustrations/unread-dot-icon";
import { IconBubble } from "src/_common/design-system/images/icon-bubble";
import {
  colors,
  lineHeights,
  media,
  radii,
  shadows,
  spacing,
} from "src/_common/design-system/theme";
import { Link } from "src/_common/design-system/typography/link";
import { Text } from "src/_common/design-system/typography/text";
import { createLogger } from "src/_common/logging/logger";
import { setBadgeCount } from "src/communications/push-notifications";
import { useIntervalWhileFocused } from "src/messages/use-interval-while-focused";

const logger = createLogger("src/home/components/home-page-menu");

/** The diameter of the tiles' icon bubbles. */
export const iconSize = "56px";

export type HomeMenuItemVariant = "square" | "long";

/**
 * A new tile needs a flag here, a place in menuVariant's count and a branch in HomePageMenu; left
 * out of the count, it would not affect the layout choice.
 */
export interface MenuAllowances {
  allowSearch: boolean;
  allowClaimSubmission: boolean;
  allowBenefitBreakdown: boolean;
  allowConciergeMessaging: boolean;
}

/** All four tiles make a square grid; fewer stand in one column. */
export function menuVariant(allowed: MenuAllowances): HomeMenuItemVariant {
  const { allowSearch, allowClaimSubmission, allowBenefitBreakdown, allowConciergeMessaging } =
    allowed;
  const count = [
    allowSearch,
    allowClaimSubmission,
    allowBenefitBreakdown,
    allowConciergeMessaging,
  ].filter(Boolean).length;
  // Four flags give 4 > 3, so square; three give long, and so does zero, where the nav renders
  // empty.
  return count > 3 ? "square" : "long";
}

export function HomeMenuTile({
  to,
  variant,
  children,
}: {
  to: string;
  variant: HomeMenuItemVariant;
  children: ReactNode;
}) {
  // The square tile stacks its children and spaces them itself, leaving the distance between tiles
  // to the grid's gap. The long tile puts its margin on the outside, because the column nav around
  // it sets no gap.
  const square = variant === "square";
  return (
    <Link
      to={to}
      variant="uniform"
      css={{
        display: "flex",
        flexDirection: square ? "column" : "row",
        alignItems: "center",
        boxSizing: "border-box",
        width: "100%",
        padding: spacing.medium,
        background: colors.white,
        boxShadow: shadows.small,
        borderRadius: radii.medium,
        lineHeight: lineHeights.normal,
        cursor: "pointer",
        border: "none",
        textDecoration: "none",
        color: colors.castIron,
        fontWeight: "inherit",
        ...(square
          ? { "& > *": { marginBottom: spacing.small } }
          : { marginBottom: spacing.small }),
      }}
    >
      {children}
    </Link>
  );
}

/** A tile of the menu: its icon in a bubble (with an optional mark on it) and its label. */
function MenuTile({
  to,
  shape,
  textId,
  variant,
  mark,
}: {
  to: string;
  shape: IconShape;
  /** The label's id in package "home". */
  textId: string;
  variant: HomeMenuItemVariant;
  /**
   * Drawn inside the bubble, whose relative position is what an absolutely placed mark such as the
   * unread dot anchors to.
   */
  mark?: ReactNode;
}) {
  return (
    <HomeMenuTile to={to} variant={variant}>
      <IconBubble bubbleSize={iconSize} css={{ position: "relative" }}>
        <Icon shape={shape} variant="medium" color="green" />
        {mark}
      </IconBubble>
      <Text
        align={variant === "square" ? "center" : undefined}
        css={{ alignSelf: "center", ...(variant === "long" ? { marginLeft: spacing.small } : {}) }}
      >
        <StringResource package="home" id={textId} />
      </Text>
    </HomeMenuTile>
  );
}

/** The unread state of the member's threads, listed at mount and on every focused interval. */
function useHasUnreadThread(): boolean {
  const [hasUnread, setHasUnread] = useState(false);
  const refresh = async () => {
    try {
      // The messages service arrives after the menu has painted: the tile's dot can wait for it.
      await afterFirstPaint();
      // Loaded on demand inside the try, so a failed download of the service ends in the warning
      // below, just as a failed listing does.
      const { listThreads } = await import("src/messages/messages-service");
      const threads = await listThreads();
      // One count feeds both signals: with two unread threads the dot shows and the badge is set
      // to 2; with none the dot goes and the badge is set to 0.
      const count = threads.filter((t) => t.isUnread).length;
      setHasUnread(count > 0);
      // Comes after the dot's state, so a rejected badge call is logged without costing the tile
      // its dot.
      await setBadgeCount(count);
    } catch (err) {
      // The error stops here: hasUnread keeps its last value and the next focused interval tries
      // again. The mount effect discards the promise, so a rethrow would surface as an unhandled
      // rejection.
      logger.warn({ err }, "Refreshing the concierge tile failed");
    }
  };
  useEffect(() => {
    void refresh();
    // Once at mount, whether or not the window has the focus.
  }, []);
  useIntervalWhileFocused({
    interval: getAppConstants().messages.threadPollingIntervalMS,
    onIntervalElapse: refresh,
  });
  return hasUnread;
}

/**
 * The hook lives in this tile rather than in HomePageMenu, so for a member without concierge
 * messaging it is not mounted and no threads are listed.
 */
export function ConciergeMenuTile({ variant }: { variant: HomeMenuItemVariant }) {
  const hasUnread = useHasUnreadThread();
  const unreadLabel = useStringResource("home", "conciergeUnreadLabel");
  return (
    <MenuTile
      to="/messages"
      shape="concierge-bell"
      textId="conciergeButtonText"
      variant={variant}
      mark={
        hasUnread && (
          <UnreadDotIcon
            height={16}
            width={16}
            role="img"
            aria-label={unreadLabel}
            data-testid="conciergeUnreadDot"
            css={{ position: "absolute", top: 0, right: 0 }}
          />
        )
      }
    />
  );
}

export function HomePageMenu({
  menuItemVariant,
  ...allowed
}: MenuAllowances & { menuItemVariant: HomeMenuItemVariant }) {
  const variant = menuItemVariant;
  const tiles = (
    <>
      {allowed.allowSearch && (
        <MenuTile
          to="/search"
          shape="magnify-glass"
          textId="findProviderButtonText"
          variant={variant}
        />
      )}
      {allowed.allowClaimSubmission && (
        <MenuTile to="/claims" shape="claim" textId="claimsListButtonText" variant={variant} />
      )}
      {allowed.allowBenefitBreakdown && (
        <MenuTile
          to="/benefit"
          shape="document"
          textId="benefitsListButtonText"
          variant={variant}
        />
      )}
      {allowed.allowConciergeMessaging && <ConciergeMenuTile variant={variant} />}
    </>
  );
  if (variant === "long") return <nav data-testid="homeMenu">{tiles}</nav>;
  return (
    <nav
      data-testid="homeMenu"
      css={{
        display: "grid",
        gridTemplateColumns: "1fr 1fr",
        [media.narrow]: { gap: spacing.tiny },
        [media.wide]: { gap: spacing.small },
      }}
    >
      {tiles}
    </nav>
  );
}

import type { ReactNode } from "react";
import { ActionBar } from "src/_common/design-system/headers/action-bar";
import { Box } from "src/_common/design-system/layout/box";
import { spacing } from "src/_common/design-system/theme";
import { ConciergeOffline } from "./concierge-offline";

export interface ThreadBottomBarProps {
  isConciergeOnline: boolean;
  showExpandedOfflineMessage: boolean;
  /** The composer. */
  children?: ReactNode;
}

/** The sticky bottom of a thread: the offline notice when the team is off, then the composer. */
export function ThreadBottomBar({
  isConciergeOnline,
  showExpandedOfflineMessage,
  children,
}: ThreadBottomBarProps) {
  return (
    <ActionBar
      variant="sticky"
      // At the foot of the thread column, also when little stands above it.
      css={{ paddingLeft: 0, paddingRight: 0, paddingTop: 0, marginTop: "auto" }}
    >
      {!isConciergeOnline && (
        <ConciergeOffline showExpandedOfflineMessage={showExpandedOfflineMessage} />
      )}
      <Box horizontalSpacing="medium" css={{ paddingTop: spacing.small }}>
        {children}
      </Box>
    </ActionBar>
  );
}

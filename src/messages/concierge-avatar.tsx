/*
 * Shows an agent as a round picture of one of two fixed sizes. A non-empty photo URL gives the
 * photo; otherwise a bell is drawn on a disc of the same size, so a row keeps its layout either
 * way. Layout props from the caller are turned into styles and applied last in both branches.
 */
import { ContentImage } from "src/_common/content/content-image";
import { ConciergeBellIcon } from "src/_common/design-system/icons/concierge-bell-icon";
import { colors, radii } from "src/_common/design-system/theme";
import type { StackProps } from "src/_common/design-system/style-props";
import { stackStyle } from "src/_common/design-system/style-props";

const SIZES = { small: 30, medium: 40 } as const;

export interface ConciergeAvatarProps extends StackProps {
  /**
   * May be empty, which counts as no name in both branches.
   */
  name?: string;
  /**
   * An empty string means no photo; the agent directory gives one for an entry without a picture.
   */
  photoUrl?: string;
  size: keyof typeof SIZES;
}

/** The agent's round photo, or the concierge bell on a mist disc. */
export function ConciergeAvatar({ name, photoUrl, size, ...stack }: ConciergeAvatarProps) {
  const px = SIZES[size];
  if (photoUrl) {
    // The fallback uses || because a name can be empty, and an empty alt would mark the photo as
    // decoration.
    return (
      <ContentImage
        src={photoUrl}
        size={px}
        variant="bubble"
        alt={name || "Concierge"}
        css={[
          { borderRadius: radii.round, flex: "0 0 auto", objectFit: "cover" },
          stackStyle(stack),
        ]}
      />
    );
  }
  // Without a name the disc says nothing that the row's own heading does not: it is decoration.
  const label = name ? { role: "img", "aria-label": name } : { "aria-hidden": true };
  // The bell takes 60% of the disc: 18 of 30 px for small, 24 of 40 px for medium. It is hidden
  // itself, so only the disc's label is announced.
  return (
    <span
      {...label}
      css={[
        {
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          flex: "0 0 auto",
          width: px,
          height: px,
          borderRadius: radii.round,
          background: colors.mist,
          color: colors.green,
        },
        stackStyle(stack),
      ]}
    >
      <ConciergeBellIcon width={px * 0.6} height={px * 0.6} aria-hidden />
    </span>
  );
}

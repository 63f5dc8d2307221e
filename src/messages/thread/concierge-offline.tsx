/*
 * Renders the offline notice as a status panel with a title and a two-line description. The
 * description is in the document twice, once as a single paragraph for wide screens and once
 * inside a collapse for narrow ones, and the visibility settings show one of them at a time. The
 * caller's flag opens or closes the narrow copy.
 */
import type { ReactNode } from "react";
import { StringResource } from "src/_common/content/string-resource";
import { Box } from "src/_common/design-system/layout/box";
import { MotionBox } from "src/_common/design-system/layout/motion-box";
import {
  colors,
  contentWidths,
  fontWeights,
  media,
  radii,
  spacing,
} from "src/_common/design-system/theme";
import { Heading } from "src/_common/design-system/typography/heading";
import { Text } from "src/_common/design-system/typography/text";

// The notice above the composer while the concierge team is outside business hours.

const panel = {
  backgroundColor: colors.lightYellow,
  boxSizing: "border-box",
  maxWidth: contentWidths.large,
  padding: spacing.small,
  marginTop: "auto",
  [media.narrow]: { marginLeft: 0, marginRight: 0 },
  [media.wide]: {
    borderRadius: radii.small,
    marginLeft: spacing.medium,
    marginRight: spacing.medium,
  },
} as const;

/**
 * Given to the second line as its interpolate function, it turns the braced part of the string
 * into a bold span.
 */
const heavy = (text: string, key: string | number) => (
  <span key={key} css={{ fontWeight: fontWeights.heavy }}>
    {text}
  </span>
);

const lineOne = () => <StringResource package="messages" id="conciergeOfflineDescriptionLine1" />;
const lineTwo = () => (
  <StringResource package="messages" id="conciergeOfflineDescriptionLine2" interpolate={heavy} />
);

/** Opens to the content's own height and closes to none; the first render is not animated. */
export function ConciergeOfflineCollapse({
  isOpen,
  children,
}: {
  isOpen: boolean;
  children: ReactNode;
}) {
  // The children stay mounted while closed: the zero height with hidden overflow takes them out of
  // sight, and aria-hidden takes them from assistive technology.
  return (
    <MotionBox
      css={{ overflow: "hidden" }}
      initial={false}
      animate={isOpen ? "open" : "collapsed"}
      variants={{ open: { height: "auto" }, collapsed: { height: 0 } }}
      transition={0.2}
      aria-hidden={!isOpen}
    >
      {children}
    </MotionBox>
  );
}

export function ConciergeOffline({
  showExpandedOfflineMessage,
}: {
  /**
   * Affects narrow screens alone; the wide paragraph ignores it.
   */
  showExpandedOfflineMessage: boolean;
}) {
  // Each visibility pair lists the narrow screen first and the wide one second, so the two Boxes
  // must keep opposite values or the description would show twice or not at all.
  return (
    <Box css={panel} role="status">
      <Heading as="h2" variant="medium" color="castIron">
        <StringResource package="messages" id="conciergeOfflineTitle" />
      </Heading>
      <Box visibility={["no-display", "visible"]}>
        <Text stack="medium" stackDirection="top">
          {lineOne()} {lineTwo()}
        </Text>
      </Box>
      <Box visibility={["visible", "no-display"]}>
        <ConciergeOfflineCollapse isOpen={showExpandedOfflineMessage}>
          <Text stack="medium" stackDirection="top">
            {lineOne()}
          </Text>
          <Text stack="medium" stackDirection="top">
            {lineTwo()}
          </Text>
        </ConciergeOfflineCollapse>
      </Box>
    </Box>
  );
}

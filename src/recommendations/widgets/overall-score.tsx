/*
 * Shows the heading of the overall score with an info button beside it, and the explanation that
 * the button opens. The line passes the explanation to the popup as its child, so the popup
 * governs when it is on screen. Neither component takes props or holds state, and their wording
 * comes from the "recommendations" strings.
 */
import { InfoPopupTrackId } from "src/_common/analytics/analytics";
import { StringResource } from "src/_common/content/string-resource";
import { InfoPopup } from "src/_common/design-system/feedback/info-popup";
import { Box } from "src/_common/design-system/layout/box";
import { Divider } from "src/_common/design-system/layout/divider";
import { Flex } from "src/_common/design-system/layout/flex";
import { spacing } from "src/_common/design-system/theme";
import { Heading } from "src/_common/design-system/typography/heading";
import { Link } from "src/_common/design-system/typography/link";
import { Text } from "src/_common/design-system/typography/text";

/** What the overall score means, with a link to the methodology (package "recommendations"). */
export function OverallScorePopup() {
  // Only the second string carries the link: `interpolate` gets the marked piece of it, so "{Read
  // how.}" becomes a link reading "Read how.". The explicit blank between the two strings is
  // needed because JSX drops the line break there.
  return (
    <Box data-testid="performancePopup" horizontalSpacing="medium" verticalSpacing="medium">
      <Heading variant="medium" color="obsidian">
        <StringResource package="recommendations" id="overallScorePopupHeader" />
      </Heading>
      <Divider stack="small" css={{ marginTop: spacing.small }} />
      <Text variant="medium" lineHeight="tight" color="black" fontWeight="light">
        <StringResource package="recommendations" id="overallScoreInfoTextPart1" />{" "}
        <StringResource
          package="recommendations"
          id="overallScoreInfoTextPart2"
          interpolate={(text) => (
            <Link variant="accent" href="/methodology">
              {text}
            </Link>
          )}
        />
      </Text>
    </Box>
  );
}

/**
 * Opening the popup is tracked under `overallScore`, apart from other info popups.
 */
export function OverallScoreLine() {
  return (
    <Flex direction="horizontal" alignItems="center">
      <Heading variant="medium" color="green" css={{ marginRight: spacing.tiny }}>
        <StringResource package="recommendations" id="overallScoreLinkText" />
      </Heading>
      <InfoPopup shape="info" color="steelGray" trackId={InfoPopupTrackId.overallScore}>
        <OverallScorePopup />
      </InfoPopup>
    </Flex>
  );
}

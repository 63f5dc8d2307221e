/*
 * Renders an information strip whose text is chosen by the plan's top-provider type: the type is
 * camel-cased and joined to a fixed suffix to form the string id.
 */
import { declareStringIds, StringResource } from "src/_common/content/string-resource";
import { Icon } from "src/_common/design-system/icons/icon";
import { toCamelCase } from "src/_common/design-system/images/camel-case";
import { Box } from "src/_common/design-system/layout/box";
import { Flex } from "src/_common/design-system/layout/flex";
import { colors, media, radii, spacing } from "src/_common/design-system/theme";
import { Text } from "src/_common/design-system/typography/text";

/**
 * These are the ids the template in the banner is meant to hit: "top_provider" becomes
 * "topProvider" and so "topProviderBannerText". A further provider type needs its own entry here,
 * since the id is put together at run time and a search for its full name would not lead to the
 * banner.
 */
export const BANNER_STRING_IDS = declareStringIds("home", [
  "topProviderBannerText",
  "tier1BannerText",
]);

/** A mist strip that points members of plans with top providers to the concierge. */
export function HomepageConciergeEmphasisBanner({ topProviderType }: { topProviderType: string }) {
  return (
    <Box horizontalSpacing={["none", "medium"]}>
      <Flex
        direction="horizontal"
        alignItems="flex-start"
        contentWidth="large"
        horizontalSpacing="medium"
        verticalSpacing="small"
        css={{
          background: colors.mist,
          [media.wide]: { borderRadius: radii.small, marginTop: spacing.small },
        }}
      >
        <Icon
          shape="info"
          variant="medium"
          color="obsidian"
          css={{ marginRight: spacing.small, flex: "0 0 auto" }}
        />
        <Text variant="body" color="obsidian">
          <StringResource package="home" id={`${toCamelCase(topProviderType)}BannerText`} />
        </Text>
      </Flex>
    </Box>
  );
}

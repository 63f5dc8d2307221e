import { Link as RouterLink } from "react-router";
import { useProductFeatures } from "src/_common/account/product-features";
import { useStringResource } from "src/_common/content/string-resource";
import { Box } from "src/_common/design-system/layout/box";
import { Flex } from "src/_common/design-system/layout/flex";
import { colors } from "../theme";
import { Text } from "src/_common/design-system/typography/text";
import { SettingsGear } from "./settings-gear";
import { ROUTE_PATHS } from "src/_common/app/route-paths";

const link = { color: colors.castIron, textDecoration: "none" };

/** The gear that leads to the settings, with its text on wide screens; only with account management. */
export function SettingsNavigation() {
  const { hasAccountManagement } = useProductFeatures();
  const label = useStringResource("app", "settingsNavLinkText");
  if (!hasAccountManagement) return null;
  return (
    // Named by the link itself: narrow screens show the gear alone.
    <RouterLink to={ROUTE_PATHS.settings} aria-label={label || undefined} css={link}>
      <Flex as="span" direction="horizontal" alignItems="center">
        <SettingsGear />
        <Box as="span" visibility={["no-display", "visible"]}>
          <Text as="span" stack="tiny" stackDirection="left">
            {label}
          </Text>
        </Box>
      </Flex>
    </RouterLink>
  );
}

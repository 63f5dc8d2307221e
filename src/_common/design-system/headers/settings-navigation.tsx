import { Link as RouterLink } from "react-router";
import { useAuthenticatedAccount } from "src/_common/account/account-context";
import { useProductFeatures } from "src/_common/account/product-features";
import { useStringResource } from "src/_common/content/string-resource";
import { Box } from "src/_common/design-system/layout/box";
import { Flex } from "src/_common/design-system/layout/flex";
import { colors } from "../theme";
import { Text } from "src/_common/design-system/typography/text";
import { SettingsGear } from "./settings-gear";
import { ROUTE_PATHS } from "src/_common/app/route-paths";

const link = { color: colors.castIron, textDecoration: "none" };

/**
 * For a member who cannot reach the settings (no account management, or an
 * inactive account): a way to sign out all the same, on a shared computer too.
 */
function SignOutNavigation() {
  const label = useStringResource("app", "signOutNavLinkText");
  return (
    <RouterLink to={ROUTE_PATHS.signOut} css={[link, { whiteSpace: "nowrap" }]}>
      <Text as="span">{label}</Text>
    </RouterLink>
  );
}

/**
 * The gear that leads to the settings, with its text on wide screens; only with
 * account management. Without it, a link to sign out.
 */
export function SettingsNavigation() {
  const { hasAccountManagement } = useProductFeatures();
  const { status } = useAuthenticatedAccount();
  const label = useStringResource("app", "settingsNavLinkText");
  if (!hasAccountManagement || status === "inactive") return <SignOutNavigation />;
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

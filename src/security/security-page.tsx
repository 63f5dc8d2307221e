/*
 * Renders the member's security page in one of two forms, chosen by the tfaUX flag: a menu with
 * password and two-factor rows, or a single password row holding a reset link. The exported
 * component supplies the "account" strings, and the component inside it reads the flag, the title
 * and the back action. Both forms send the password link to the same recovery path.
 */
import { useFeatureFlags } from "libs/feature-flags";
import type { PageProps } from "src/_common/app/page-props";
import { useNavigateTo } from "src/_common/app/hooks/use-navigate-to";
import { ContentProvider } from "src/_common/content/content-provider";
import { StringResource, useStringResource } from "src/_common/content/string-resource";
import { NavigationRowLink } from "src/_common/design-system/headers/navigation-row";
import { Box } from "src/_common/design-system/layout/box";
import { List } from "src/_common/design-system/layout/list";
import { Link } from "src/_common/design-system/typography/link";
import { Text } from "src/_common/design-system/typography/text";
import { AccountAreaFrame } from "src/account/account-area-frame";
import { AccountDetailsList, plainList } from "src/account/account-details-list";
import { ROUTE_PATHS } from "src/_common/app/route-paths";

/**
 * The form for tfaUX on. The rows appear in the order written here, password first and two-factor
 * second, and the page's test compares them in that order.
 */
function SecurityLinks() {
  return (
    <Box horizontalSpacing={["none", "medium"]}>
      <List css={plainList}>
        <NavigationRowLink to={ROUTE_PATHS.recoverPassword}>
          <StringResource package="account" id="passwordLinkLabel" />
        </NavigationRowLink>
        <NavigationRowLink to={ROUTE_PATHS.mfa}>
          <StringResource package="account" id="tfaLinkLabel" />
        </NavigationRowLink>
      </List>
    </Box>
  );
}

/**
 * The form for tfaUX off. It has no link to the two-factor page, so recovery is the one link in
 * its content.
 */
function PasswordRow() {
  // The label is fetched with the hook because itemKey is given the string itself, while the link
  // text below can be a StringResource element.
  const label = useStringResource("account", "passwordRowLabel");
  return (
    <Box verticalSpacing="medium" horizontalSpacing="medium">
      <AccountDetailsList
        items={[
          {
            itemKey: label,
            value: (
              <Text>
                <Link to={ROUTE_PATHS.recoverPassword}>
                  <StringResource package="account" id="resetPasswordRowLabel" />
                </Link>
              </Text>
            ),
          },
        ]}
      />
    </Box>
  );
}

/**
 * Kept apart from SecurityPage so that its hooks run beneath the ContentProvider. A hook reading
 * context sees the providers above the calling component, not those the component itself renders.
 */
function Security() {
  const { tfaUX } = useFeatureFlags();
  const title = useStringResource("account", "securityHeadingText");
  // Back has a fixed target, so it leads to the settings even when the member opened this page
  // directly.
  const goToSettings = useNavigateTo(ROUTE_PATHS.settings);
  return (
    <AccountAreaFrame title={title} onBack={goToSettings}>
      {tfaUX ? <SecurityLinks /> : <PasswordRow />}
    </AccountAreaFrame>
  );
}

/**
 * The props are accepted to fit PageProps and are not read, as nothing on this page depends on
 * them.
 */
export function SecurityPage(_props: PageProps) {
  return (
    <ContentProvider package="account">
      <Security />
    </ContentProvider>
  );
}

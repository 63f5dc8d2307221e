import { useFeatureFlags } from "libs/feature-flags";
import type { PageProps } from "src/_common/app/page-props";
import { useNavigateTo } from "src/_common/app/hooks/use-navigate-to";
import { ContentProvider } from "src/_common/content/content-provider";
import { StringResource, useStringResource } from "src/_common/content/string-resource";
import { BackButton } from "src/_common/design-system/buttons/back-button";
import { DocumentTitle } from "src/_common/design-system/document-title";
import { AppHeader } from "src/_common/design-system/headers/app-header";
import { HeaderBar } from "src/_common/design-system/headers/header-bar";
import { NavigationRowLink } from "src/_common/design-system/headers/navigation-row";
import { Box } from "src/_common/design-system/layout/box";
import { Flex } from "src/_common/design-system/layout/flex";
import { List } from "src/_common/design-system/layout/list";
import { PageLayout } from "src/_common/design-system/page-layouts/page-layout";
import { Heading } from "src/_common/design-system/typography/heading";
import { Link } from "src/_common/design-system/typography/link";
import { Text } from "src/_common/design-system/typography/text";
import { AccountDetailsList, plainList } from "src/account/account-details-list";

function SecurityLinks() {
  return (
    <Box horizontalSpacing={["none", "medium"]}>
      <List css={plainList}>
        <NavigationRowLink to="/recover-password">
          <StringResource package="account" id="passwordLinkLabel" />
        </NavigationRowLink>
        <NavigationRowLink to="/security/mfa">
          <StringResource package="account" id="tfaLinkLabel" />
        </NavigationRowLink>
      </List>
    </Box>
  );
}

function PasswordRow() {
  const label = useStringResource("account", "passwordRowLabel");
  return (
    <Box verticalSpacing="medium" horizontalSpacing="medium">
      <AccountDetailsList
        items={[
          {
            itemKey: label,
            value: (
              <Text>
                <Link to="/recover-password">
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

function Security() {
  const { tfaUX } = useFeatureFlags();
  const title = useStringResource("account", "securityHeadingText");
  const goToSettings = useNavigateTo("/settings");
  return (
    <>
      <DocumentTitle title={() => title} />
      <PageLayout header={<AppHeader />} flex="stretch">
        <HeaderBar
          variant="sticky"
          contentWidth="medium"
          left={<BackButton onClick={goToSettings} />}
          center={
            <Heading as="h1" variant="medium">
              {title}
            </Heading>
          }
        />
        <Flex contentWidth="medium" flex="stretch">
          {tfaUX ? <SecurityLinks /> : <PasswordRow />}
        </Flex>
      </PageLayout>
    </>
  );
}

export function SecurityPage(_props: PageProps) {
  return (
    <ContentProvider package="account">
      <Security />
    </ContentProvider>
  );
}

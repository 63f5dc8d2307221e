import { useFeatureFlags } from "libs/feature-flags";
import { useProductFeatures } from "src/_common/account/product-features";
import type { PageProps } from "src/_common/app/page-props";
import { useNavigateTo } from "src/_common/app/hooks/use-navigate-to";
import { ContentProvider } from "src/_common/content/content-provider";
import { StringResource, useStringResource } from "src/_common/content/string-resource";
import { BackButton } from "src/_common/design-system/buttons/back-button";
import { DocumentTitle } from "src/_common/design-system/document-title";
import { ActionBar } from "src/_common/design-system/headers/action-bar";
import { AppHeader } from "src/_common/design-system/headers/app-header";
import { HeaderBar } from "src/_common/design-system/headers/header-bar";
import { NavigationRowLink } from "src/_common/design-system/headers/navigation-row";
import { Flex } from "src/_common/design-system/layout/flex";
import { List } from "src/_common/design-system/layout/list";
import { PageLayout } from "src/_common/design-system/page-layouts/page-layout";
import { widths } from "src/_common/design-system/theme";
import { Heading } from "src/_common/design-system/typography/heading";
import { Link } from "src/_common/design-system/typography/link";
import { plainList } from "src/account/account-details-list";
import { settingsRows } from "./settings-rows";

const fullWidth = { width: widths.stretch };

function Settings() {
  const flags = useFeatureFlags();
  const { hasHraFeature } = useProductFeatures();
  const title = useStringResource("account", "settingsHeadingText");
  const goHome = useNavigateTo("/home");
  return (
    <>
      <DocumentTitle title={() => title} />
      <PageLayout header={<AppHeader />} flex="stretch">
        <HeaderBar
          variant="sticky"
          contentWidth="medium"
          left={<BackButton onClick={goHome} />}
          center={
            <Heading as="h1" variant="medium">
              {title}
            </Heading>
          }
        />
        <Flex contentWidth="medium" flex="stretch" horizontalSpacing={["none", "medium"]}>
          <List css={plainList}>
            {settingsRows(flags, hasHraFeature).map((row) => (
              <NavigationRowLink key={row.to} to={row.to} iconShape={row.iconShape}>
                <StringResource package="account" id={row.labelId} />
              </NavigationRowLink>
            ))}
          </List>
        </Flex>
        <ActionBar variant="sticky">
          <Flex alignItems="center" contentWidth="small">
            <Link variant="secondary-button" to="/sign-out" css={fullWidth}>
              <StringResource package="account" id="signOutButtonText" />
            </Link>
          </Flex>
        </ActionBar>
      </PageLayout>
    </>
  );
}

export function SettingsPage(_props: PageProps) {
  return (
    <ContentProvider package="account">
      <Settings />
    </ContentProvider>
  );
}

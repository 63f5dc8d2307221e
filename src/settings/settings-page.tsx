/*
 * Renders the settings menu: rows chosen by settingsRows, a back action to the home page and a
 * sign-out link in the frame's action slot. The outer component supplies the "account" strings,
 * and the inner one gathers the flags and the HRA feature, hands both to settingsRows and turns
 * the result into links. Which rows exist, and in what order, is decided there and not in the
 * markup.
 */
import { useFeatureFlags } from "libs/feature-flags";
import { useProductFeatures } from "src/_common/account/product-features";
import type { PageProps } from "src/_common/app/page-props";
import { useNavigateTo } from "src/_common/app/hooks/use-navigate-to";
import { ContentProvider } from "src/_common/content/content-provider";
import { StringResource, useStringResource } from "src/_common/content/string-resource";
import { NavigationRowLink } from "src/_common/design-system/headers/navigation-row";
import { List } from "src/_common/design-system/layout/list";
import { widths } from "src/_common/design-system/theme";
import { Link } from "src/_common/design-system/typography/link";
import { AccountAreaFrame } from "src/account/account-area-frame";
import { plainList } from "src/account/account-details-list";
import { settingsRows } from "./settings-rows";
import { ROUTE_PATHS } from "src/_common/app/route-paths";

/**
 * Defined outside the component, so every render passes the same object to the sign-out link.
 */
const fullWidth = { width: widths.stretch };

/**
 * Its hooks need the content context, so it is rendered inside the ContentProvider of
 * SettingsPage.
 */
function Settings() {
  const flags = useFeatureFlags();
  const { hasHraFeature } = useProductFeatures();
  const title = useStringResource("account", "settingsHeadingText");
  const goHome = useNavigateTo(ROUTE_PATHS.home);
  // A row's path doubles as its React key, so two rows must not share a path. Sign-out is no row:
  // it goes in as the frame's action and stays whatever the flags say.
  return (
    <AccountAreaFrame
      title={title}
      onBack={goHome}
      horizontalSpacing={["none", "medium"]}
      action={
        <Link variant="secondary-button" to={ROUTE_PATHS.signOut} css={fullWidth}>
          <StringResource package="account" id="signOutButtonText" />
        </Link>
      }
    >
      <List css={plainList}>
        {settingsRows(flags, hasHraFeature).map((row) => (
          <NavigationRowLink key={row.to} to={row.to} iconShape={row.iconShape}>
            <StringResource package="account" id={row.labelId} />
          </NavigationRowLink>
        ))}
      </List>
    </AccountAreaFrame>
  );
}

/**
 * Fits the PageProps signature without reading the props; flags, features and strings reach
 * Settings through hooks.
 */
export function SettingsPage(_props: PageProps) {
  return (
    <ContentProvider package="account">
      <Settings />
    </ContentProvider>
  );
}

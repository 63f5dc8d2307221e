/*
 * Shows whether MFA is on and offers the one action that fits: a button that turns it off in
 * place, or a link to the phone step that begins turning it on. The status comes from the auth
 * context and is not copied into local state, so label and action change together when that
 * context does. A failed turn-off goes from the mutation's error through the alert hook to the
 * banner above the intro.
 */
import { useAuthenticatedAuth } from "src/_common/auth/auth-context";
import { useApiMutation } from "src/_common/app/hooks/use-api";
import { useNavigateTo } from "src/_common/app/hooks/use-navigate-to";
import type { PageProps } from "src/_common/app/page-props";
import { ContentProvider } from "src/_common/content/content-provider";
import { StringResource, useStringResource } from "src/_common/content/string-resource";
import { BackButton } from "src/_common/design-system/buttons/back-button";
import { LoadingButton } from "src/_common/design-system/buttons/loading-button";
import { DocumentTitle } from "src/_common/design-system/document-title";
import { ActionBar } from "src/_common/design-system/headers/action-bar";
import { AppHeader } from "src/_common/design-system/headers/app-header";
import { HeaderBar } from "src/_common/design-system/headers/header-bar";
import { Box } from "src/_common/design-system/layout/box";
import { Flex } from "src/_common/design-system/layout/flex";
import { PageLayout } from "src/_common/design-system/page-layouts/page-layout";
import { colors, radii, spacing } from "src/_common/design-system/theme";
import { Heading } from "src/_common/design-system/typography/heading";
import { Link } from "src/_common/design-system/typography/link";
import { Text } from "src/_common/design-system/typography/text";
import { MfaAlertBanner, MfaAlertProvider, useMfaLandingPageError } from "./mfa-alert";
import { ROUTE_PATHS } from "src/_common/app/route-paths";

/**
 * The part of the pill's style that both states share; the background is added per state.
 */
const pill = { padding: spacing.tiny, borderRadius: radii.tiny };

/**
 * Background and label follow the same flag, so they cannot disagree: true gives mist with the on
 * label, false gives gypsum with the off label.
 */
function MfaStatusPill({ isMfaEnabled }: { isMfaEnabled: boolean }) {
  return (
    <Text
      as="span"
      variant="overline"
      color="gray80"
      fontWeight="heavy"
      css={[pill, { background: isMfaEnabled ? colors.mist : colors.gypsum }]}
    >
      {isMfaEnabled ? (
        <StringResource package="account" id="mfaLandingPageOnLabel" />
      ) : (
        <StringResource package="account" id="mfaLandingPageOffLabel" />
      )}
    </Text>
  );
}

/**
 * Must render below both providers of the page component: it reads strings from one and sets the
 * alert through the other.
 */
function MfaLanding() {
  const { isMfaEnabled, disableMfa } = useAuthenticatedAuth();
  const title = useStringResource("account", "mfaLandingPageTitle");
  // The string can be undefined, so the button gets an empty text in that case rather than no
  // value.
  const turnOffText = useStringResource("account", "mfaLandingPageTurnOffCta") ?? "";
  // Back leads to the security page by its own route instead of through the history, so it also
  // works when this page was opened directly.
  const goToSecurity = useNavigateTo(ROUTE_PATHS.security);
  // A rejected disableMfa ends up in turnOff.error instead of changing the status, so the label
  // stays on and the button remains for another try.
  const turnOff = useApiMutation(disableMfa);
  // Each new error value sets the banner's text. A later success does not clear it; the message
  // goes when the provider unmounts with the page.
  useMfaLandingPageError(turnOff.error);

  return (
    <>
      <DocumentTitle title={() => title} />
      <PageLayout header={<AppHeader />} flex="stretch">
        <HeaderBar
          contentWidth="medium"
          left={<BackButton onClick={goToSecurity} />}
          center={
            <Heading as="h1" variant="medium">
              {title}
            </Heading>
          }
        />
        <Flex
          contentWidth="medium"
          flex="stretch"
          horizontalSpacing="medium"
          stack="medium"
          stackDirection="top"
        >
          <MfaAlertBanner />
          <Text stack="medium">
            <StringResource package="account" id="mfaLandingPageIntro" />
          </Text>
          <Flex
            direction="horizontal"
            alignItems="center"
            justify={["space-between", "flex-start"]}
          >
            <Box stack="small" stackDirection="right">
              <Text fontWeight="heavy" color="obsidian">
                <StringResource package="account" id="mfaLandingPageStatusLabel" />
              </Text>
            </Box>
            <MfaStatusPill isMfaEnabled={isMfaEnabled} />
          </Flex>
        </Flex>
        <ActionBar variant="sticky" outline="shadow">
          <Box contentWidth="small">
            {isMfaEnabled ? (
              <LoadingButton
                text={turnOffText}
                isLoading={turnOff.loading}
                onClick={() => turnOff.mutate(undefined)}
              />
            ) : (
              <Link variant="primary-button" to={ROUTE_PATHS.mfaPhone}>
                <StringResource package="account" id="mfaLandingPageTurnOnCta" />
              </Link>
            )}
          </Box>
        </ActionBar>
      </PageLayout>
    </>
  );
}

/**
 * The alert provider is created with the page, so every visit starts without a message.
 */
export function MfaLandingPage(_props: PageProps) {
  return (
    <ContentProvider package="account">
      <MfaAlertProvider>
        <MfaLanding />
      </MfaAlertProvider>
    </ContentProvider>
  );
}

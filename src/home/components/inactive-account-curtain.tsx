/*
 * Replaces the whole home page for an account whose status is inactive. It loads the onboarding
 * strings, sets the document title, and stacks an illustration, the heading, an outside link, a
 * link to messages and the language switch in a card. It takes no props: the language switch reads
 * the account from context by itself, and disappears when that account may not be managed.
 */
import { MAKER_SITE_URL } from "src/_common/app/product-settings";
import { ContentProvider } from "src/_common/content/content-provider";
import { StringResource, useStringResource } from "src/_common/content/string-resource";
import { DocumentTitle } from "src/_common/design-system/document-title";
import { LogoHeader } from "src/_common/design-system/headers/logo-header";
import { SettingsNavigation } from "src/_common/design-system/headers/settings-navigation";
import { SuccessIllustration } from "src/_common/design-system/illustrations/success-illustration";
import { Flex } from "src/_common/design-system/layout/flex";
import { CardPageLayout } from "src/_common/design-system/page-layouts/card-page-layout";
import { media, spacing } from "src/_common/design-system/theme";
import { Heading } from "src/_common/design-system/typography/heading";
import { Link } from "src/_common/design-system/typography/link";
import { Text } from "src/_common/design-system/typography/text";
import { LanguageSwitch } from "./language-switch";

/**
 * A component of its own so that the string hook runs beneath the ContentProvider; called in the
 * curtain's body, it would run above the provider that the curtain renders.
 */
function CurtainTitle() {
  const title = useStringResource("onboarding", "curtainTitle");
  // The title may still be missing, and an empty one is passed on in that case. The visible
  // heading uses the same string id, so the tab and the page agree.
  return <DocumentTitle title={title ?? ""} />;
}

/** What an inactive account sees: its coverage ended, the concierge is still there. */
export function InactiveAccountCurtain() {
  // The two links differ on purpose: the button opens the outside site in a new tab without giving
  // it a handle on this window, while the messages link stays in the app and in the same tab. That
  // second link is made from the marked part of the translated sentence, so translators decide
  // where it falls.
  return (
    <ContentProvider package="onboarding">
      <CurtainTitle />
      <CardPageLayout
        horizontalSpacing="medium"
        verticalSpacing={["medium", "large"]}
        // Its settings are out of reach: the header offers to sign out.
        header={<LogoHeader right={<SettingsNavigation />} />}
      >
        <Flex alignItems="center">
          <SuccessIllustration
            height={150}
            css={{
              [media.narrow]: { margin: `${spacing.small} auto` },
              [media.wide]: { margin: `${spacing.medium} auto` },
            }}
          />
          <Heading as="h1" variant="xlarge" align="center" stack="small">
            <StringResource package="onboarding" id="curtainTitle" />
          </Heading>
          <Text align="center" stack="xlarge">
            <StringResource package="onboarding" id="curtainInstructions" />
          </Text>
          <Link
            variant="primary-button"
            href={MAKER_SITE_URL}
            target="_blank"
            rel="noopener noreferrer"
            css={{ width: "100%", boxSizing: "border-box", marginBottom: spacing.small }}
          >
            <StringResource package="onboarding" id="curtainCTAButtonText" />
          </Link>
          <Text align="center">
            <StringResource
              package="onboarding"
              id="curtainCTAInstructions"
              interpolate={(text, key) => (
                <Link key={key} to="/messages" target="_self">
                  {text}
                </Link>
              )}
            />
          </Text>
          <LanguageSwitch />
        </Flex>
      </CardPageLayout>
    </ContentProvider>
  );
}

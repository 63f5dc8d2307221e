/*
 * Confirms that multi-factor authentication is set up and shows the phone number used. The page
 * component first checks that the user arrived from the verification form and otherwise redirects
 * to the start of the flow. Only then does it provide the "account" strings and render the
 * content, which reads the number from the account and links back to the start.
 */
import { Navigate } from "react-router";
import { useAuthenticatedAccount } from "src/_common/account/account-context";
import { formatPhoneNumber } from "src/_common/app/format";
import type { PageProps } from "src/_common/app/page-props";
import { ContentProvider } from "src/_common/content/content-provider";
import { StringResource, useStringResource } from "src/_common/content/string-resource";
import { DocumentTitle } from "src/_common/design-system/document-title";
import { AppHeader } from "src/_common/design-system/headers/app-header";
import { SuccessIllustration } from "src/_common/design-system/illustrations/success-illustration";
import { Box } from "src/_common/design-system/layout/box";
import { Flex } from "src/_common/design-system/layout/flex";
import { PageLayout } from "src/_common/design-system/page-layouts/page-layout";
import { colors } from "src/_common/design-system/theme";
import { Heading } from "src/_common/design-system/typography/heading";
import { Link } from "src/_common/design-system/typography/link";
import { Text } from "src/_common/design-system/typography/text";
import { MFA_START, useMfaNavigation } from "./mfa-navigation";

// Scaled from its own drawing size to the height of this page.
const illustration = { height: 150, width: "auto" };

/**
 * Used as an interpolation function: it receives the label's text from within the string resource
 * and returns it in heavy type, so the wording stays in the content and only the styling is here.
 */
const heavy = (text: string) => (
  <Text as="span" fontWeight="heavy">
    {text}
  </Text>
);

/**
 * Uses hooks that read the "account" strings, so it must be rendered inside the ContentProvider
 * below rather than merged into the page component.
 */
function EnableMfaSuccess() {
  const { phoneNumber } = useAuthenticatedAccount();
  const title = useStringResource("account", "mfaSuccessHeadingText");
  return (
    <>
      <DocumentTitle title={() => title} />
      <PageLayout header={<AppHeader />} flex="stretch">
        <Flex
          contentWidth="small"
          flex="stretch"
          horizontalSpacing="medium"
          stack={["medium", "xlarge"]}
          stackDirection="top"
        >
          <Flex alignItems="center" stack="large">
            <SuccessIllustration
              viewBox="0 0 132 133"
              color={colors.velmorGreen}
              css={illustration}
              aria-hidden
            />
          </Flex>
          <Heading as="h1" variant="large" stack="small">
            {title}
          </Heading>
          <Text stack="medium">
            <StringResource package="account" id="mfaSuccessDescriptionText" />
          </Text>
          <Text stack="small">
            <StringResource
              package="account"
              id="mfaSuccessVerificationMethod"
              interpolate={{ methodLabel: heavy }}
            />
          </Text>
          <Text stack="large">
            <StringResource
              package="account"
              id="mfaSuccessPhoneNumber"
              interpolate={{
                phoneNumberLabel: heavy,
                // Unlike heavy, this ignores the text passed to it and puts the account's
                // formatted number in that place.
                phoneNumber: () => formatPhoneNumber(phoneNumber),
              }}
            />
          </Text>
          <Box contentWidth="small">
            <Link variant="primary-button" to={MFA_START}>
              <StringResource package="account" id="mfaSuccessButtonText" />
            </Link>
          </Box>
        </Flex>
      </PageLayout>
    </>
  );
}

export function EnableMfaSuccessPage(_props: PageProps) {
  const { cameFrom } = useMfaNavigation();
  // Opening this address directly, or coming from mfaPhoneNumberForm, fails the check, so the page
  // does not claim success before a code was verified. With replace, the redirect takes over this
  // history entry; otherwise Back would return here and redirect again.
  if (cameFrom !== "mfaVerificationForm") return <Navigate to={MFA_START} replace />;
  return (
    <ContentProvider package="account">
      <EnableMfaSuccess />
    </ContentProvider>
  );
}

/*
 * Asks the member to confirm the deletion of the account, carries it out and then moves to the
 * sign-out route. Keeping the account only navigates back to the account page. A failed request is
 * first checked against the account itself, because the deletion may have been done all the same;
 * only if the account is not known to be gone does the page show an alert and offer the buttons
 * again. One flag swaps the buttons for a spinner and another shows the alert.
 */
import { useState } from "react";
import { useAuthenticatedAccount } from "src/_common/account/account-context";
import { deleteAccount, isAccountGone } from "src/_common/account/account-service";
import { useIsMounted } from "src/_common/app/hooks/use-is-mounted";
import { useNavigateTo } from "src/_common/app/hooks/use-navigate-to";
import type { PageProps } from "src/_common/app/page-props";
import { ContentProvider } from "src/_common/content/content-provider";
import { StringResource } from "src/_common/content/string-resource";
import { BackButton } from "src/_common/design-system/buttons/back-button";
import { Button } from "src/_common/design-system/buttons/button";
import { Banner } from "src/_common/design-system/feedback/banner";
import { Spinner } from "src/_common/design-system/feedback/spinner";
import { AppHeader } from "src/_common/design-system/headers/app-header";
import { HeaderBar } from "src/_common/design-system/headers/header-bar";
import { Box } from "src/_common/design-system/layout/box";
import { Flex } from "src/_common/design-system/layout/flex";
import { List } from "src/_common/design-system/layout/list";
import { PageLayout } from "src/_common/design-system/page-layouts/page-layout";
import { Heading } from "src/_common/design-system/typography/heading";
import { Link } from "src/_common/design-system/typography/link";
import { Text } from "src/_common/design-system/typography/text";
import { createLogger } from "src/_common/logging/logger";
import { plainList } from "./account-details-list";
import { MEMBER_WEB_APP_URL } from "src/_common/app/product-settings";
import { ROUTE_PATHS } from "src/_common/app/route-paths";

const logger = createLogger("src/account/delete-account");

function DeleteAccountError() {
  return (
    <Banner variant="alert" role="alert">
      <Text color="white">
        <StringResource
          package="account"
          id="deleteAccountMobileAppError"
          interpolate={{
            // The key has to match the marker in the string resource. The linked words arrive as
            // `text`, so each translation decides which part of its sentence becomes the link.
            linkToWebApp: (text) => (
              <Link
                variant="uniform"
                href={MEMBER_WEB_APP_URL}
                target="_blank"
                rel="noopener noreferrer"
              >
                {text}
              </Link>
            ),
          }}
        />
      </Text>
    </Banner>
  );
}

function DeleteAccount() {
  const { accountId } = useAuthenticatedAccount();
  // True from the click until a failure is settled. The spinner then stands in for both buttons,
  // so neither a second deletion nor the keep button can be pressed meanwhile. After a success it
  // stays true while the app moves to sign-out.
  const [deleting, setDeleting] = useState(false);
  const [hasError, setHasError] = useState(false);
  const isMounted = useIsMounted();
  const keepAccount = useNavigateTo(ROUTE_PATHS.account);
  const signOut = useNavigateTo(ROUTE_PATHS.signOut);

  // Ends in one of three ways: the request succeeds and the member is signed out, it fails but the
  // account is gone and the member is signed out too, or it fails and the page becomes usable
  // again with an alert.
  const onDelete = async () => {
    // Set before the first await, so the buttons give way as soon as the click is handled.
    setDeleting(true);
    try {
      await deleteAccount(String(accountId));
    } catch (err) {
      // Logged before the check below, so a failure leaves a record even when the deletion turns
      // out to have been done.
      logger.error({ err }, "Error deleting account");
      // A lost answer may hide a deletion that was done: a second one would only fail.
      if (await isAccountGone(String(accountId), err)) {
        signOut();
        // Leaves the whole function, not just the catch block, so signOut is not called a second
        // time at the end.
        return;
      }
      // Two requests may have been awaited by now and the member may have used the back button, so
      // state is set only while the page is still mounted.
      if (isMounted()) {
        setHasError(true);
        setDeleting(false);
      }
      // Without this return a failed deletion would run on to signOut below and send away a member
      // whose account still exists.
      return;
    }
    // Reached only when the deletion succeeded. It does not ask isMounted: the account is gone
    // even if the member has left this page.
    signOut();
  };

  return (
    <PageLayout header={<AppHeader />}>
      <Box contentWidth="small">
        <HeaderBar
          left={<BackButton />}
          center={
            <Heading as="h1" variant="medium" flex="stretch" align="center">
              <StringResource package="account" id="deleteAccountHeader" />
            </Heading>
          }
        />
        {hasError ? <DeleteAccountError /> : null}
      </Box>
      <Box contentWidth="small" verticalSpacing="medium" horizontalSpacing="medium">
        <Heading as="h2" variant="medium" stack="medium">
          <StringResource package="account" id="deleteAccountTitle" />
        </Heading>
        <List spacing="small" stack="large" css={plainList}>
          <Text color="castIron">
            <StringResource package="account" id="deleteAccountBody1" />
          </Text>
          <Text color="castIron">
            <StringResource package="account" id="deleteAccountBody2" />
          </Text>
        </List>
        <Flex justify="space-around">
          {deleting ? (
            <Spinner variant="dark" />
          ) : (
            <>
              <Button variant="secondary" onClick={keepAccount}>
                <StringResource package="account" id="deleteAccountKeepMyAccountButton" />
              </Button>
              <Button
                variant="clear"
                stack="small"
                stackDirection="top"
                onClick={() => void onDelete()}
              >
                <Text as="span" align="center" color="castIron" fontWeight="heavy">
                  <StringResource package="account" id="deleteAccountDeleteMyAccountButton" />
                </Text>
              </Button>
            </>
          )}
        </Flex>
      </Box>
    </PageLayout>
  );
}

/**
 * Supplies the "account" strings to the page, including those of the error alert.
 */
export function DeleteAccountPage(_props: PageProps) {
  return (
    <ContentProvider package="account">
      <DeleteAccount />
    </ContentProvider>
  );
}

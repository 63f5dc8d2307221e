/*
 * Draws the frame around the search screens: document title, headers, a narrow content column and
 * an optional footer bar. SearchPageWrapper supplies the text packages, and SearchFrame below it
 * picks the header, greeting and footer from the props.
 */
import type { ReactNode } from "react";
import type { Account } from "src/_common/account";
import { ContentProvider } from "src/_common/content/content-provider";
import { StringResource, useStringResource } from "src/_common/content/string-resource";
import { DocumentTitle } from "src/_common/design-system/document-title";
import { ActionBar } from "src/_common/design-system/headers/action-bar";
import { AppHeader } from "src/_common/design-system/headers/app-header";
import { HomeHeader } from "src/_common/design-system/headers/home-header";
import { MobileHeader } from "src/_common/design-system/headers/mobile-header";
import { Flex } from "src/_common/design-system/layout/flex";
import { PageLayout } from "src/_common/design-system/page-layouts/page-layout";
import { HomeGreeting } from "src/home/home-greeting";
import { ReadFaqFooter } from "src/home/read-faq-footer";
import { MessageConciergeCallout } from "src/messages/links-to-new-message";

export interface SearchPageWrapperProps {
  children?: ReactNode;
  /**
   * Chooses between the message callout and the FAQ link, so it has no effect when showFooter is
   * false.
   */
  showConciergeCallout: boolean;
  /**
   * Used only as tracking context of the callout; it is not displayed.
   */
  fromPageLabel?: string;
  /**
   * Only the first name is read, and only when the home page content is shown.
   */
  account: Account;
  showFooter?: boolean;
  showHomePageContent?: boolean;
}

/**
 * Without options a caller gets the footer and the mobile header. Setting showHomePageContent
 * swaps in the home header and adds the greeting above the children, so the two change together.
 */
function SearchFrame({
  children,
  showConciergeCallout,
  fromPageLabel,
  account,
  showFooter = true,
  showHomePageContent = false,
}: SearchPageWrapperProps) {
  const title = useStringResource("home", "providerSearchTitle");
  return (
    <>
      <DocumentTitle title={title} />
      <PageLayout
        flex="stretch"
        justify="space-between"
        header={
          <>
            <AppHeader />
            {showHomePageContent ? <HomeHeader /> : <MobileHeader />}
          </>
        }
      >
        <Flex
          contentWidth="small"
          flex="stretch"
          verticalSpacing={["medium", "xlarge"]}
          horizontalSpacing={["medium", "none"]}
        >
          {showHomePageContent ? <HomeGreeting firstName={account.firstName} /> : null}
          {children}
        </Flex>
        {showFooter ? (
          <ActionBar outline="bordered">
            {showConciergeCallout ? (
              <Flex direction="horizontal" justify="center">
                <MessageConciergeCallout
                  newMessageContextQueryParam="provider-new"
                  heading={<StringResource package="recommendations" id="listConciergeHelpText" />}
                  linkText={<StringResource package="recommendations" id="messageConciergeText" />}
                  trackingContext={{ fromPageLabel }}
                />
              </Flex>
            ) : (
              <ReadFaqFooter />
            )}
          </ActionBar>
        ) : null}
      </PageLayout>
    </>
  );
}

/** The frame of the search form and the triage screens. */
export function SearchPageWrapper(props: SearchPageWrapperProps) {
  // Both packages are needed: the title comes from "home" and the callout texts from
  // "recommendations". The lookup of the title is a hook, so it has to run in a component below
  // this provider.
  return (
    <ContentProvider packages={["recommendations", "home"]}>
      <SearchFrame {...props} />
    </ContentProvider>
  );
}

/*
 * Gives the steps of the flow a shared frame: document title, app header, back button, alert
 * banner and heading above the step's own content. The alert provider sits inside the frame and
 * around the children, so a step's form can set a message that the banner above it shows. The
 * string provider is separate and goes outside, because pages compute their title before they
 * render the frame.
 */
import type { ReactNode } from "react";
import { ContentProvider } from "src/_common/content/content-provider";
import { BackButton } from "src/_common/design-system/buttons/back-button";
import { DocumentTitle } from "src/_common/design-system/document-title";
import { AppHeader } from "src/_common/design-system/headers/app-header";
import { HeaderBar } from "src/_common/design-system/headers/header-bar";
import { Flex } from "src/_common/design-system/layout/flex";
import { PageLayout } from "src/_common/design-system/page-layouts/page-layout";
import { PageHeading } from "src/_common/design-system/typography/heading";
import { Text } from "src/_common/design-system/typography/text";
import { MfaAlertBanner, MfaAlertProvider } from "./mfa-alert";

export interface MfaPageLayoutProps {
  /**
   * Called here on each render for the heading and also handed to DocumentTitle. It may return
   * undefined, which leaves the heading empty.
   */
  getTitle: () => string | undefined;
  /**
   * Left out or falsy, it adds no text element.
   */
  subheading?: ReactNode;
  children?: ReactNode;
}

/** The strings of the phone and code steps. */
export function MfaStrings({ children }: { children?: ReactNode }) {
  return <ContentProvider packages={["auth", "account"]}>{children}</ContentProvider>;
}

/** The frame of the phone and code steps; inside `MfaStrings`. */
export function MfaPageLayout({ getTitle, subheading, children }: MfaPageLayoutProps) {
  const title = getTitle();
  return (
    <>
      <DocumentTitle title={getTitle} />
      <PageLayout header={<AppHeader />} flex="stretch">
        <HeaderBar variant="sticky" contentWidth="small" left={<BackButton />} />
        <Flex
          contentWidth="small"
          flex="stretch"
          horizontalSpacing="medium"
          stack="medium"
          stackDirection="top"
        >
          {/* A fresh alert per page: a message never carries over to the next step. */}
          <MfaAlertProvider>
            <MfaAlertBanner />
            <PageHeading>{title}</PageHeading>
            {subheading ? <Text stack="small">{subheading}</Text> : null}
            {children}
          </MfaAlertProvider>
        </Flex>
      </PageLayout>
    </>
  );
}

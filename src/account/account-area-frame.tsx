import type { ReactNode } from "react";
import { BackButton } from "src/_common/design-system/buttons/back-button";
import { DocumentTitle } from "src/_common/design-system/document-title";
import { ActionBar } from "src/_common/design-system/headers/action-bar";
import { AppHeader } from "src/_common/design-system/headers/app-header";
import { HeaderBar } from "src/_common/design-system/headers/header-bar";
import { Flex, type FlexProps } from "src/_common/design-system/layout/flex";
import { PageLayout } from "src/_common/design-system/page-layouts/page-layout";
import { Heading } from "src/_common/design-system/typography/heading";

export interface AccountAreaFrameProps {
  /** The document title; also the heading unless `heading` is given. */
  title: string | undefined;
  heading?: ReactNode;
  /** The back arrow's action; without one it goes back in history. */
  onBack?: () => void;
  /** Side spacing of the content column. */
  horizontalSpacing?: FlexProps["horizontalSpacing"];
  /** Shown in a sticky bar at the bottom; no bar without it. */
  action?: ReactNode;
  children?: ReactNode;
}

/** The frame of the settings, account and security pages: a sticky header bar, the content, an action. */
export function AccountAreaFrame({
  title,
  heading = title,
  onBack,
  horizontalSpacing,
  action,
  children,
}: AccountAreaFrameProps) {
  return (
    <>
      <DocumentTitle title={() => title} />
      <PageLayout header={<AppHeader />} flex="stretch">
        <HeaderBar
          variant="sticky"
          contentWidth="medium"
          left={<BackButton onClick={onBack} />}
          center={
            <Heading as="h1" variant="medium">
              {heading}
            </Heading>
          }
        />
        <Flex contentWidth="medium" flex="stretch" horizontalSpacing={horizontalSpacing}>
          {children}
        </Flex>
        {action ? (
          <ActionBar variant="sticky">
            <Flex alignItems="center" contentWidth="small">
              {action}
            </Flex>
          </ActionBar>
        ) : null}
      </PageLayout>
    </>
  );
}

import type { ReactNode } from "react";
import { BackButton } from "src/_common/design-system/buttons/back-button";
import { AppHeader } from "src/_common/design-system/headers/app-header";
import { HeaderBar } from "src/_common/design-system/headers/header-bar";
import { Flex, type FlexProps } from "src/_common/design-system/layout/flex";
import type { StyleRule } from "../style-props";
import { contentWidths, media, spacing } from "../theme";
import { Heading } from "src/_common/design-system/typography/heading";
import { PageBackground } from "./page-background";

export type ClosablePageLayoutProps = Omit<FlexProps, "title"> & {
  /** Called at every render, so a CMS string is read during the layout's own render. */
  title?: () => string | undefined;
  /** The back arrow's action; without it the arrow goes back (or to "/"). */
  onClose?: () => void;
  /** Content after the main area. */
  customFooter?: ReactNode;
  children?: ReactNode;
};

const titleBar: StyleRule = {
  width: "100%",
  // Full width with its padding inside: no sideways scroll on a phone.
  boxSizing: "border-box",
  maxWidth: contentWidths.medium,
  marginLeft: "auto",
  marginRight: "auto",
  [media.wide]: { padding: `${spacing.medium} 0` },
};

/** The full-screen page the member closes to return: a bar with a back arrow and the title above the content. */
export function ClosablePageLayout({
  title,
  onClose,
  customFooter,
  children,
  ...props
}: ClosablePageLayoutProps) {
  const text = title?.();
  return (
    <>
      <PageBackground color="white" />
      <AppHeader as="header" />
      <Flex as="main" flex="stretch" {...props}>
        <HeaderBar
          css={titleBar}
          left={
            <BackButton
              onClick={onClose ? () => onClose() : undefined}
              color="obsidian"
              lineHeight="tight"
            />
          }
          center={
            text ? (
              <Heading as="h1" variant="medium">
                {text}
              </Heading>
            ) : null
          }
        />
        {children}
      </Flex>
      {customFooter}
    </>
  );
}

import type { ReactNode } from "react";
import { HeaderSlot } from "src/_common/design-system/headers/header-slot";
import { Flex, type FlexProps } from "src/_common/design-system/layout/flex";
import { PageBackground } from "./page-background";

export type PageLayoutProps = FlexProps & {
  /** The header slot: usually the app header and a mobile header, each on its own screen class. */
  header?: ReactNode;
};

/** The plain page: white on wide screens, a header slot and a main area. */
export function PageLayout({ header, ...props }: PageLayoutProps) {
  return (
    <>
      <PageBackground color="white" />
      <HeaderSlot>{header}</HeaderSlot>
      <Flex as="main" {...props} />
    </>
  );
}

import type { MouseEventHandler, ReactNode } from "react";
import { BackButton } from "src/_common/design-system/buttons/back-button";
import { DocumentTitle } from "src/_common/design-system/document-title";
import { LogoHeader } from "src/_common/design-system/headers/logo-header";
import { MobileHeader } from "src/_common/design-system/headers/mobile-header";
import { WordmarkLogo } from "src/_common/design-system/illustrations/logos";
import { CardPageLayout } from "src/_common/design-system/page-layouts/card-page-layout";
import { PageHeading } from "src/_common/design-system/typography/heading";

export interface AuthCardProps {
  /** The card's title, also the document title. */
  title: string;
  /** The narrow header's back action; without one the back button goes back in history. */
  onBack?: () => void;
  children?: ReactNode;
}

/** The frame of the sign-in screens: a card before sign-in, with the logo in the header. */
export function AuthCard({ title, onBack, children }: AuthCardProps) {
  const back: MouseEventHandler | undefined = onBack ? () => onBack() : undefined;
  return (
    <>
      <DocumentTitle title={title} />
      <CardPageLayout
        horizontalSpacing="medium"
        verticalSpacing={["small", "medium"]}
        header={
          <>
            <LogoHeader visibility={["no-display", "visible"]} />
            <MobileHeader
              left={<BackButton color="obsidian" onClick={back} />}
              center={<WordmarkLogo />}
            />
          </>
        }
      >
        <PageHeading>{title}</PageHeading>
        {children}
      </CardPageLayout>
    </>
  );
}

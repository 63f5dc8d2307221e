/*
 * Holds the parts that the reset form and the success screen share: the card around them, the
 * title, and the line leading back to sign-in. The page puts one of the two screens into the card
 * as its children, which places it inside the provider of the "auth" strings. The success screen
 * is here too and builds on the same title component as the form.
 */
import type { ReactNode } from "react";
import { ContentProvider } from "src/_common/content/content-provider";
import { StringResource, useStringResource } from "src/_common/content/string-resource";
import { DocumentTitle } from "src/_common/design-system/document-title";
import { LogoHeader } from "src/_common/design-system/headers/logo-header";
import { MobileHeader } from "src/_common/design-system/headers/mobile-header";
import { WordmarkLogo } from "src/_common/design-system/illustrations/logos";
import { Box } from "src/_common/design-system/layout/box";
import { CardPageLayout } from "src/_common/design-system/page-layouts/card-page-layout";
import { PageHeading } from "src/_common/design-system/typography/heading";
import { Link } from "src/_common/design-system/typography/link";
import { Text } from "src/_common/design-system/typography/text";
import { ROUTE_PATHS } from "src/_common/app/route-paths";

/**
 * The linked words come from the string resource itself: interpolate receives them and wraps them
 * in the link, so the wording can change without touching this code.
 */
function ReturnToSignInLine() {
  return (
    <Box>
      <Text>
        <StringResource
          package="auth"
          id="returnToSignInText"
          interpolate={(text) => <Link to={ROUTE_PATHS.signIn}>{text}</Link>}
        />
      </Text>
    </Box>
  );
}

/** The frame of the reset form and of its success screen, with the "auth" strings. */
export function ResetPasswordCard({ children }: { children?: ReactNode }) {
  // The header stays outside the provider, so it gets no "auth" strings from here.
  return (
    <CardPageLayout
      horizontalSpacing="medium"
      verticalSpacing={["small", "medium"]}
      header={
        <>
          <LogoHeader visibility={["no-display", "visible"]} />
          <MobileHeader center={<WordmarkLogo />} />
        </>
      }
    >
      <ContentProvider package="auth">
        {children}
        <ReturnToSignInLine />
      </ContentProvider>
    </CardPageLayout>
  );
}

/** The screen's title: the document title and the page heading. */
export function ResetPasswordTitle({ title }: { title: string }) {
  return (
    <>
      <DocumentTitle title={title} />
      <PageHeading>{title}</PageHeading>
    </>
  );
}

export function ResetPasswordSuccess() {
  // Falls back to an empty title while the string is undefined, since the title component requires
  // a string.
  const title = useStringResource("auth", "resetPasswordSuccessTitle") ?? "";
  return (
    <>
      <ResetPasswordTitle title={title} />
      <Text stack="medium">
        <StringResource package="auth" id="resetPasswordSuccessText" />
      </Text>
    </>
  );
}

/*
 * Shows an organisation's benefit-access entry with a button that leads to its portal. The page
 * component takes the organisation from the signed-in account and sets up the content providers;
 * the inner component reads the entry's strings from them, so it must be rendered below them. The
 * link goes through a filter first, and its result decides whether the page has its two buttons,
 * one for each screen width, or none and a logged warning.
 */
import { useEffect } from "react";
import { useAuthenticatedAccount } from "src/_common/account/account-context";
import type { PageProps } from "src/_common/app/page-props";
import { ContentProvider } from "src/_common/content/content-provider";
import { InfoPageContentProvider } from "src/_common/content/info-page-content-provider";
import { RichTextContent } from "src/_common/content/rich-text-content";
import { useStringResource } from "src/_common/content/string-resource";
import { DocumentTitle } from "src/_common/design-system/document-title";
import { ActionBar } from "src/_common/design-system/headers/action-bar";
import { Flex } from "src/_common/design-system/layout/flex";
import { ClosablePageLayout } from "src/_common/design-system/page-layouts/closable-page-layout";
import { createLogger } from "src/_common/logging/logger";
import { BenefitVisitButton } from "src/search/external-benefits/benefit-buttons";

const logger = createLogger("src/benefit/access/benefit-access-page");

/**
 * The first value applies to narrow screens and the second to wide ones. The two pairs are
 * opposites, so exactly one of the two buttons shows at either width.
 */
const wideOnly = ["no-display", "visible"] as const;
const narrowOnly = ["visible", "no-display"] as const;

/** The address when it is a web address (http or https); undefined for anything else. */
export function webAddressOf(link: unknown): string | undefined {
  // The link comes from content and may be missing or of another type, so it is taken as unknown
  // and checked here.
  if (typeof link !== "string") return undefined;
  try {
    // Without a base argument, relative links such as "/home" or "example.com" throw and end in
    // the catch. Adding a base would turn them into addresses that pass.
    const url = new URL(link.trim());
    return url.protocol === "https:" || url.protocol === "http:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Opens the organisation's benefit portal in a new tab. Without a label of the
 * entry's own, the button reads "Visit" and the portal's title.
 */
function BenefitAccessLinkButton({ href, title = "" }: { href: string; title?: string }) {
  const linkText: unknown = useStringResource("infoPage", "linkText");
  // A label of only spaces counts as missing, because a button with it would have no readable
  // name. A usable label is passed on as written, without trimming.
  const label = typeof linkText === "string" && linkText.trim() !== "" ? linkText : undefined;
  return <BenefitVisitButton name={title} href={href} linkText={label} />;
}

function BenefitAccess() {
  const title = useStringResource("infoPage", "title");
  const link: unknown = useStringResource("infoPage", "link");
  const href = webAddressOf(link);
  // Logging in an effect keyed on the address gives one warning for a bad link, not one for each
  // render. Changing from one bad link to another does not warn again, as the result stays
  // undefined.
  useEffect(() => {
    if (href === undefined)
      logger.warn("Benefit access link is not a web address; no button shown");
  }, [href]);
  return (
    <ClosablePageLayout title={() => title}>
      <DocumentTitle title={title} />
      <Flex contentWidth="medium" flex="stretch" horizontalSpacing="medium" verticalSpacing="small">
        <RichTextContent contentType="infoPage" id="content" />
        {href && (
          <Flex direction="horizontal" justify="center" visibility={wideOnly}>
            <BenefitAccessLinkButton href={href} title={title} />
          </Flex>
        )}
      </Flex>
      {href && (
        <ActionBar
          variant="sticky"
          outline="shadow"
          justify="center"
          direction="horizontal"
          horizontalSpacing="medium"
          visibility={narrowOnly}
        >
          <BenefitAccessLinkButton href={href} title={title} />
        </ActionBar>
      )}
    </ClosablePageLayout>
  );
}

/** The client organisation's benefit-access entry, with a button to its portal. */
export function BenefitAccessPage(_props: PageProps) {
  const account = useAuthenticatedAccount();
  return (
    // The visit button's own label lives with the search's strings.
    <ContentProvider package="recommendations">
      <InfoPageContentProvider context="benefitAccess" clientOrgId={account.clientOrgId}>
        <BenefitAccess />
      </InfoPageContentProvider>
    </ContentProvider>
  );
}

import type { RenderNode } from "@contentful/rich-text-react-renderer";
import { useAccount } from "src/_common/account/account-context";
import { hasAllFeatures } from "src/_common/account/product-features";
import type { PageProps } from "src/_common/app/page-props";
import { kebabToCamelCase } from "src/_common/app/text";
import { InfoPageContentProvider } from "src/_common/content/info-page-content-provider";
import { RichTextContent } from "src/_common/content/rich-text-content";
import type { RichTextInterpolations } from "src/_common/content/rich-text/render-rich-text";
import { useStringResource } from "src/_common/content/string-resource";
import { DocumentTitle } from "src/_common/design-system/document-title";
import { Flex } from "src/_common/design-system/layout/flex";
import { ClosablePageLayout } from "src/_common/design-system/page-layouts/closable-page-layout";
import { Heading } from "src/_common/design-system/typography/heading";
import { TryConciergeLink } from "src/messages/links-to-new-message";

export { InfoPageContentProvider };

export type InfoPageProps = Partial<PageProps<"context">> & {
  /** The info-page context, kebab or camel case; the route's `context` when absent. */
  context?: string;
  /** The organisation whose own entries compete with the default ones. */
  clientOrgId?: string | number | null;
  interpolate?: RichTextInterpolations;
  renderNode?: RenderNode;
  showConciergeFooter?: boolean;
};

/** The new-message context of an info page's footer. */
export function footerMessageContext(context: string): string {
  return context === "velmorBenefit" ? "about-velmor" : "other";
}

function InfoPageBody({
  interpolate,
  renderNode,
}: Pick<InfoPageProps, "interpolate" | "renderNode">) {
  const title = useStringResource("infoPage", "title");
  return (
    <>
      <DocumentTitle title={title} />
      <Heading as="h1" variant="xlarge" stack="small">
        {title}
      </Heading>
      <RichTextContent
        contentType="infoPage"
        id="content"
        interpolate={interpolate}
        renderNode={renderNode}
      />
    </>
  );
}

/** One "infoPage" entry of the CMS: its title and rich-text body, with the concierge footer. */
export function InfoPage({
  context: contextProp,
  match,
  clientOrgId,
  interpolate,
  renderNode,
  showConciergeFooter = true,
}: InfoPageProps) {
  const context = kebabToCamelCase(contextProp ?? match?.params.context ?? "");
  const { account } = useAccount();
  // A visitor is asked to sign in on the way; a member without the concierge has no messages page.
  const conciergeOpen = !account || hasAllFeatures(account, ["CONCIERGE"]);
  return (
    <InfoPageContentProvider context={context} clientOrgId={clientOrgId}>
      <ClosablePageLayout
        customFooter={
          showConciergeFooter && conciergeOpen ? (
            <TryConciergeLink newMessageContextQueryParam={footerMessageContext(context)} />
          ) : undefined
        }
      >
        <Flex
          contentWidth="medium"
          flex="stretch"
          horizontalSpacing="medium"
          verticalSpacing="small"
        >
          <InfoPageBody interpolate={interpolate} renderNode={renderNode} />
        </Flex>
      </ClosablePageLayout>
    </InfoPageContentProvider>
  );
}

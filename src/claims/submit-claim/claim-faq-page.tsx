/*
 * Shows a claims help page in a closable layout, with title and body both read from the infoPage
 * strings. The footer leads to a new concierge message that carries the claims-submitting context.
 */
import { ContentPageLabel } from "src/_common/analytics/analytics-events";
import { RichTextContent } from "src/_common/content/rich-text-content";
import { useStringResource } from "src/_common/content/string-resource";
import { Flex } from "src/_common/design-system/layout/flex";
import { ClosablePageLayout } from "src/_common/design-system/page-layouts/closable-page-layout";
import { mediaQueries, spacing } from "src/_common/design-system/theme";
import { TryConciergeLink } from "src/messages/links-to-new-message";

const FAQ_TRACKING = { fromPageLabel: ContentPageLabel.claimSubmissionFaq };

/** Questions about submitting a claim, and the concierge for the rest; Back returns to the form. */
export function ClaimFaqPage() {
  // The string is read here, where a hook may run; the layout takes a function, so the closure
  // only hands the result over.
  const title = useStringResource("infoPage", "title");
  return (
    <ClosablePageLayout
      title={() => title}
      customFooter={
        <TryConciergeLink
          newMessageContextQueryParam="claims-submitting"
          trackingContext={FAQ_TRACKING}
        />
      }
    >
      <Flex
        flex="stretch"
        contentWidth="medium"
        css={{ [`@media ${mediaQueries.narrow}`]: { padding: `0 ${spacing.medium}` } }}
      >
        <RichTextContent contentType="infoPage" id="content" />
      </Flex>
    </ClosablePageLayout>
  );
}

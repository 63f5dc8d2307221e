/*
 * Loads the "methodology" entry and shows its title and rich text under a header with a back
 * button. The outer component supplies the entry and the inner one reads it, the title through a
 * hook and the body by its field id.
 */
import type { PageProps } from "src/_common/app/page-props";
import { ContentProvider } from "src/_common/content/content-provider";
import { RichTextContent } from "src/_common/content/rich-text-content";
import { useStringResource } from "src/_common/content/string-resource";
import { BackButton } from "src/_common/design-system/buttons/back-button";
import { DocumentTitle } from "src/_common/design-system/document-title";
import { AppHeader } from "src/_common/design-system/headers/app-header";
import { HeaderBar } from "src/_common/design-system/headers/header-bar";
import { PageLayout } from "src/_common/design-system/page-layouts/page-layout";
import { Heading } from "src/_common/design-system/typography/heading";

/** The wide-screen app header, then a bar with the back button. */
export function MethodologyPageHeader() {
  return (
    <>
      <AppHeader />
      <HeaderBar contentWidth="medium" left={<BackButton />} />
    </>
  );
}

function Methodology() {
  // The hook reads from the provider above it, so it has to stay in this inner component; called
  // in MethodologyPage, it would run outside the ContentProvider rendered there. The one title
  // serves both the browser tab and the heading.
  const title = useStringResource("methodology", "title");
  return (
    <PageLayout header={<MethodologyPageHeader />} contentWidth="medium" horizontalSpacing="medium">
      <DocumentTitle title={title} />
      <Heading as="h1" variant="large" stack="small">
        {title}
      </Heading>
      <RichTextContent contentType="methodology" id="content" spacing="tiny" />
    </PageLayout>
  );
}

/** How provider scores are made, from the CMS "methodology" entry. */
export function MethodologyPage(_props: Partial<PageProps>) {
  // The query is empty: unlike an info page, this entry is not chosen by context or organisation.
  return (
    <ContentProvider contentType="methodology" query={{}}>
      <Methodology />
    </ContentProvider>
  );
}

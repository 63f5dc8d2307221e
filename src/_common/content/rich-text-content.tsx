import type { Document } from "@contentful/rich-text-types";
import { useContentStore } from "./content-store";
import { lazyComponent } from "src/_common/app/lazy-component";
import { PageErrorBoundary } from "src/_common/error/page-error-boundary";
import type { RichTextDocumentProps } from "./rich-text/render-rich-text";

/** The renderer's code; fetched the first time rich text is shown, or earlier by a page that shows it. */
export const preloadRichTextRenderer = () => import("./rich-text/render-rich-text");

// Not with the app's first code; a fetch of it that fails is tried again. The
// text's place stays empty until the renderer is in, and the text shows as soon as it is.
const RichTextDocument = lazyComponent(preloadRichTextRenderer, (m) => m.default, {
  whileLoading: null,
});

export type RichTextContentProps = Omit<RichTextDocumentProps, "document"> & {
  contentType: string;
  id: string;
};

export function isRichTextDocument(value: unknown): value is Document {
  return (value as { nodeType?: unknown } | null)?.nodeType === "document";
}

/** Renders a rich-text document held elsewhere (an embedded entry's); the renderer loads on first use. */
export function LazyRichTextDocument(props: RichTextDocumentProps) {
  return <RichTextDocument {...props} />;
}

function StoredRichText({ contentType, id, ...rest }: RichTextContentProps) {
  const document = useContentStore()[contentType]?.[id];
  if (!isRichTextDocument(document)) {
    throw new Error(`Content with ID ${id} is not a rich text document.`);
  }
  return <RichTextDocument document={document} {...rest} />;
}

/**
 * Renders the rich-text document filed in the store under (content type, field id).
 * Content that is no rich-text document fails here, inside its page: the error
 * shows in the text's place and the page's header and back button stay.
 */
export function RichTextContent(props: RichTextContentProps) {
  return (
    <PageErrorBoundary>
      <StoredRichText {...props} />
    </PageErrorBoundary>
  );
}

/*
 * Supplies rich-text renderers for two benefit pages, looked up by context when the info page is
 * drawn. The top-providers page gets a styled numbered list, and the continuity-of-care page turns
 * embedded entries into collapsible sections. Pages without an entry in the map pass undefined and
 * stay with the default rendering.
 */
import type { ReactNode } from "react";
import type { RenderNode } from "@contentful/rich-text-react-renderer";
import { BLOCKS, type Block, type Inline } from "@contentful/rich-text-types";
import { isRichTextDocument, LazyRichTextDocument } from "src/_common/content/rich-text-content";
import { richTextListStyle } from "src/_common/content/rich-text/rich-text-style";
import { Box } from "src/_common/design-system/layout/box";
import {
  borders,
  borderWidths,
  colors,
  fontSizes,
  fontWeights,
  spacing,
} from "src/_common/design-system/theme";
import type { BenefitInfoContext } from "../benefit-contexts";
import { CollapsibleSection } from "./collapsible-section";

/** The numbered list of the top-providers page: big green numbers, marked text on its own line. */
export function StyledTopProvidersOrderedList({ children }: { children?: ReactNode }) {
  // The common list style comes first so that the object after it can override it. Spans become
  // blocks, which moves marked text onto a line below the rest of its item.
  return (
    <ol
      css={[
        richTextListStyle,
        {
          listStyleType: "decimal",
          marginBottom: spacing.small,
          "& > li": { marginBottom: spacing.small },
          "& > li::marker": {
            fontWeight: fontWeights.heavy,
            fontSize: fontSizes.medium,
            color: colors.velmorGreen,
          },
          "& span": { display: "block", color: colors.velmorGreen },
        },
      ]}
    >
      {children}
    </ol>
  );
}

/**
 * The entry comes from content and reaches this code through a cast, so its parts are optional or
 * unknown and have to be checked before use.
 */
interface EmbeddedEntry {
  sys?: { contentType?: { sys?: { id?: string } } };
  fields?: { title?: unknown; content?: unknown; context?: unknown };
}

/** An embedded "infoPage" entry as a collapsible section; anything else draws nothing. */
function embeddedInfoPageSection(node: Block | Inline): ReactNode {
  const entry = node.data?.target as EmbeddedEntry | undefined;
  if (entry?.sys?.contentType?.sys?.id !== "infoPage" || !entry.fields) return null;
  const { title, content, context } = entry.fields;
  // Both are required: the context forms the element ids and the content is the section's body. A
  // missing title is tolerated further down and gives an empty header.
  if (typeof context !== "string" || !isRichTextDocument(content)) return null;
  // The negative top margin pulls the section up by one border width, so that neighbouring
  // sections share a line instead of showing two.
  return (
    <Box
      css={{
        borderTop: borders.divider,
        borderBottom: borders.divider,
        marginTop: `-${borderWidths.medium}`,
      }}
    >
      <CollapsibleSection
        header={typeof title === "string" ? title : ""}
        clickableSectionId={`${context}Header`}
        collapsibleSectionId={`${context}Content`}
      >
        <LazyRichTextDocument document={content} spacing="small" />
      </CollapsibleSection>
    </Box>
  );
}

/** Rich-text renderers that some benefit pages put in place of the default ones. */
export const benefitInfoContextRenderNode: Partial<Record<BenefitInfoContext, RenderNode>> = {
  topProvidersBenefit: {
    [BLOCKS.OL_LIST]: (_node, children) => (
      <StyledTopProvidersOrderedList>{children}</StyledTopProvidersOrderedList>
    ),
  },
  continuityOfCareBenefit: {
    // Replaces the default for each embedded entry on this page, so an entry of another type
    // disappears here even if the default renderer could draw it.
    [BLOCKS.EMBEDDED_ENTRY]: (node) => embeddedInfoPageSection(node),
  },
};

/*
 * Turns a rich-text document into React elements by giving the library's renderer a table of
 * functions per node type and mark. Text blocks map to design-system components, while embedded
 * assets, embedded strings and hyperlinks go through helpers that check the CMS data before using
 * it. Spacing and alignment are passed in once and closed over by the table. A caller's own node
 * renderers are laid over the table and win.
 */
import type { CSSProperties, ReactNode } from "react";
import { documentToReactComponents, type RenderNode } from "@contentful/rich-text-react-renderer";
import {
  BLOCKS,
  INLINES,
  MARKS,
  type Block,
  type Document,
  type Inline,
} from "@contentful/rich-text-types";
import { Box } from "src/_common/design-system/layout/box";
import { Divider } from "src/_common/design-system/layout/divider";
import { Heading } from "src/_common/design-system/typography/heading";
import { Link } from "src/_common/design-system/typography/link";
import { Text } from "src/_common/design-system/typography/text";
import {
  colors,
  fontFamilies,
  fontWeights,
  spacing,
  type SpacingKey,
} from "src/_common/design-system/theme";
import { ContentImage } from "../content-image";
import { StringResource, type StringResourceProps } from "../string-resource";
import { richTextLinkTarget } from "./rich-text-link";
import { richTextListStyle } from "./rich-text-style";

// This module carries the rich-text renderer; it is kept out of the first load and
// reached through RichTextContent, or imported directly by pages that hold a document.

/** Interpolation of embedded strings, by the embedded string's id. */
export type RichTextInterpolations = Record<
  string,
  NonNullable<StringResourceProps["interpolate"]>
>;

type TextAlign = CSSProperties["textAlign"];

/**
 * All parts are optional because a target the CMS client could not resolve is a bare link, with
 * sys but no fields.
 */
interface LinkedFields {
  sys?: { contentType?: { sys?: { id?: string } } };
  fields?: Record<string, any>;
}

const target = (node: Block | Inline): LinkedFields | undefined => node.data?.target;

/**
 * Needs both an address and image details. An unresolved asset, or a file such as a PDF without
 * image dimensions, renders nothing. A missing title becomes an empty alt text, which marks the
 * image as decorative.
 */
function embeddedAsset(node: Block | Inline, stack: SpacingKey): ReactNode {
  const file = target(node)?.fields?.file;
  const image = file?.details?.image;
  if (typeof file?.url !== "string" || !image) return null;
  return (
    <Box stack={stack} css={{ textAlign: "center" }}>
      <ContentImage
        src={file.url}
        size={[image.width, image.height]}
        alt={target(node)?.fields?.title ?? ""}
      />
    </Box>
  );
}

/**
 * Just application strings can be embedded; other entry types and unresolved targets render
 * nothing. The text is not taken from the entry: its package and id are handed to StringResource.
 */
function embeddedString(node: Block | Inline, interpolate?: RichTextInterpolations): ReactNode {
  const entry = target(node);
  if (entry?.sys?.contentType?.sys?.id !== "applicationString" || !entry.fields) return null;
  // The field is renamed because package is a reserved word in strict mode and cannot name a
  // variable.
  const { package: pkg, id } = entry.fields;
  if (typeof pkg !== "string" || typeof id !== "string") return null;
  // Without an interpolation for this id, the fallback returns each placeholder's text as it
  // stands, so "{your employer}" shows as "your employer".
  return (
    <StringResource package={pkg} id={id} interpolate={interpolate?.[id] ?? ((text) => text)} />
  );
}

function hyperlink(node: Block | Inline, children: ReactNode): ReactNode {
  const uri: unknown = node.data?.uri;
  // With no address at all the node renders nothing, label included. This differs from an address
  // that gives neither an href nor a route, where the label stays as plain text.
  if (typeof uri !== "string" || uri === "") return null;
  const linkTarget = richTextLinkTarget(uri);
  // The target has an href for a plain address or a to for a path inside the app; "/claims" takes
  // the second way and is followed by the router.
  if ("href" in linkTarget) return <Link href={linkTarget.href}>{children}</Link>;
  if ("to" in linkTarget) return <Link to={linkTarget.to}>{children}</Link>;
  return <>{children}</>;
}

/** Renders a rich-text document with the design system's typography. */
export function renderRichText(
  document: Document,
  renderNode?: RenderNode,
  interpolate?: RichTextInterpolations,
  textAlign?: TextAlign,
  stack: SpacingKey = "small",
): ReactNode {
  // Builds the renderer for one heading level: the tag sets the level in the page's outline, the
  // variant its look. Levels 4 to 6 share the caption look and differ in their tag.
  const heading =
    (
      as: "h1" | "h2" | "h3" | "h4" | "h5" | "h6",
      variant: "xlarge" | "large" | "medium" | "caption",
    ) =>
    (_node: Block | Inline, children: ReactNode) => (
      <Heading as={as} variant={variant} align={textAlign} stack={stack}>
        {children}
      </Heading>
    );
  const defaults: RenderNode = {
    [BLOCKS.HEADING_1]: heading("h1", "xlarge"),
    [BLOCKS.HEADING_2]: heading("h2", "large"),
    [BLOCKS.HEADING_3]: heading("h3", "medium"),
    [BLOCKS.HEADING_4]: heading("h4", "caption"),
    [BLOCKS.HEADING_5]: heading("h5", "caption"),
    [BLOCKS.HEADING_6]: heading("h6", "caption"),
    [BLOCKS.PARAGRAPH]: (_node, children) => (
      <Text align={textAlign} stack={stack}>
        {children}
      </Text>
    ),
    // The rule, like the other blocks, takes the same stack value, so one prop sets the space
    // below each of them.
    [BLOCKS.HR]: () => <Divider stack={stack} />,
    [BLOCKS.EMBEDDED_ASSET]: (node) => embeddedAsset(node, stack),
    // The margin is looked up in the theme by the same key the components take, which keeps lists
    // in step with the blocks around them. The marker is styled apart, as the number is drawn by
    // the browser and not part of the item's text.
    [BLOCKS.OL_LIST]: (_node, children) => (
      <ol
        css={[
          richTextListStyle,
          {
            listStyleType: "decimal",
            marginBottom: spacing[stack],
            "& > li::marker": { fontFamily: fontFamilies.standard, color: colors.castIron },
          },
        ]}
      >
        {children}
      </ol>
    ),
    [BLOCKS.UL_LIST]: (_node, children) => (
      <ul css={[richTextListStyle, { listStyleType: "disc", marginBottom: spacing[stack] }]}>
        {children}
      </ul>
    ),
    [BLOCKS.LIST_ITEM]: (_node, children) => <li>{children}</li>,
    [BLOCKS.QUOTE]: (_node, children) => <blockquote>{children}</blockquote>,
    [INLINES.HYPERLINK]: hyperlink,
    [INLINES.EMBEDDED_ENTRY]: (node) => embeddedString(node, interpolate),
    // Links to CMS entries, assets and resources have no place in the app to lead to:
    // their text stays, where the renderer would print the node's type and id.
    [INLINES.ENTRY_HYPERLINK]: (_node, children) => <>{children}</>,
    [INLINES.ASSET_HYPERLINK]: (_node, children) => <>{children}</>,
    [INLINES.RESOURCE_HYPERLINK]: (_node, children) => <>{children}</>,
    // Unlike the links above, an embedded resource has no text of its own to keep.
    [INLINES.EMBEDDED_RESOURCE]: () => null,
  };
  // The caller's entries are spread last and so replace the default for the same node type. Types
  // and marks that appear in neither table fall back to the library's own rendering.
  return documentToReactComponents(document, {
    renderNode: { ...defaults, ...renderNode },
    renderMark: {
      [MARKS.ITALIC]: (text) => (
        <span
          css={{
            fontFamily: fontFamilies.standard,
            fontWeight: fontWeights.medium,
            fontStyle: "italic",
          }}
        >
          {text}
        </span>
      ),
      // Marks nest: text that is both bold and italic gets one span inside the other, and the
      // inner span's weight applies.
      [MARKS.BOLD]: (text) => (
        <span css={{ fontFamily: fontFamilies.standard, fontWeight: fontWeights.heavy }}>
          {text}
        </span>
      ),
    },
  });
}

export interface RichTextDocumentProps {
  document: Document;
  renderNode?: RenderNode;
  interpolate?: RichTextInterpolations;
  textAlign?: TextAlign;
  /**
   * The space below each block, as a theme key; "small" when left out.
   */
  spacing?: SpacingKey;
}

/**
 * The default export is what the lazy loader in RichTextContent picks from this module. The
 * spacing prop is renamed on the way in, so that it does not shadow the theme's spacing table.
 */
export default function RichTextDocument({
  document,
  renderNode,
  interpolate,
  textAlign,
  spacing: stack = "small",
}: RichTextDocumentProps) {
  return <>{renderRichText(document, renderNode, interpolate, textAlign, stack)}</>;
}

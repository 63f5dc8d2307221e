// Rich-text fields of the seed are written as a short list of blocks, each a
// one-key map, and turned here into the CMS's published document format:
//   - h1 .. h6, p, quote: inline text
//   - ul, ol: a list of inline texts, one per item
//   - image: an asset id (an embedded asset block)
//   - entry: an entry id (an embedded entry block)
//   - hr: anything
// Inline text knows **bold**, _italic_, [link text](uri) and {{string:package/id}},
// an embedded application string.

export type RichTextNode = {
  nodeType: string;
  data: Record<string, unknown>;
  content?: RichTextNode[];
  value?: string;
  marks?: { type: string }[];
};

const link = (linkType: "Entry" | "Asset", id: string) => ({
  sys: { type: "Link", linkType, id },
});

/** The entry id under which the seed files an application string. */
export function stringEntryId(pkg: string, id: string): string {
  return `str.${pkg}.${id}`;
}

const text = (value: string, marks: string[] = []): RichTextNode => ({
  nodeType: "text",
  value,
  marks: marks.map((type) => ({ type })),
  data: {},
});

const INLINE = /\*\*(.+?)\*\*|_(.+?)_|\[([^\]]+)\]\(([^)\s]*)\)|\{\{string:([^/}]+)\/([^}]+)\}\}/g;

export function inlineNodes(source: string): RichTextNode[] {
  const nodes: RichTextNode[] = [];
  let at = 0;
  for (const m of source.matchAll(INLINE)) {
    if (m.index > at) nodes.push(text(source.slice(at, m.index)));
    if (m[1] !== undefined) nodes.push(text(m[1], ["bold"]));
    else if (m[2] !== undefined) nodes.push(text(m[2], ["italic"]));
    else if (m[3] !== undefined)
      nodes.push({ nodeType: "hyperlink", data: { uri: m[4] }, content: [text(m[3])] });
    else
      nodes.push({
        nodeType: "embedded-entry-inline",
        data: { target: link("Entry", stringEntryId(m[5], m[6])) },
        content: [],
      });
    at = m.index + m[0].length;
  }
  if (at < source.length || nodes.length === 0) nodes.push(text(source.slice(at)));
  return nodes;
}

const paragraph = (source: string): RichTextNode => ({
  nodeType: "paragraph",
  data: {},
  content: inlineNodes(source),
});

const HEADINGS: Record<string, string> = {
  h1: "heading-1",
  h2: "heading-2",
  h3: "heading-3",
  h4: "heading-4",
  h5: "heading-5",
  h6: "heading-6",
};

function block(entry: unknown, where: string): RichTextNode {
  if (entry === "hr") return { nodeType: "hr", data: {}, content: [] };
  if (!entry || typeof entry !== "object" || Object.keys(entry).length !== 1) {
    throw new Error(`${where}: a rich-text block is a map with one key`);
  }
  const [[kind, value]] = Object.entries(entry);
  if (HEADINGS[kind])
    return { nodeType: HEADINGS[kind], data: {}, content: inlineNodes(String(value)) };
  switch (kind) {
    case "p":
      return paragraph(String(value));
    case "quote":
      return { nodeType: "blockquote", data: {}, content: [paragraph(String(value))] };
    case "hr":
      return { nodeType: "hr", data: {}, content: [] };
    case "image":
      return {
        nodeType: "embedded-asset-block",
        data: { target: link("Asset", String(value)) },
        content: [],
      };
    case "entry":
      return {
        nodeType: "embedded-entry-block",
        data: { target: link("Entry", String(value)) },
        content: [],
      };
    case "ul":
    case "ol":
      if (!Array.isArray(value)) throw new Error(`${where}: ${kind} takes a list`);
      return {
        nodeType: kind === "ul" ? "unordered-list" : "ordered-list",
        data: {},
        content: value.map((item) => ({
          nodeType: "list-item",
          data: {},
          content: [paragraph(String(item))],
        })),
      };
    default:
      throw new Error(`${where}: unknown rich-text block "${kind}"`);
  }
}

export function richTextDocument(blocks: unknown, where: string): RichTextNode {
  if (!Array.isArray(blocks)) throw new Error(`${where}: richText takes a list of blocks`);
  return { nodeType: "document", data: {}, content: blocks.map((b) => block(b, where)) };
}

import DOMPurify from "dompurify";
import parse, {
  domToReact,
  Element,
  type DOMNode,
  type HTMLReactParserOptions,
} from "html-react-parser";
import type { ReactNode } from "react";

// Comment bodies are HTML from the helpdesk, that is from outside the app. They
// are cut down to a few tags and safe links before they become elements, so
// nothing in them runs, loads or navigates on its own.

const ALLOWED_TAGS = ["p", "br", "strong", "b", "em", "i", "ul", "ol", "li", "a"];
const ALLOWED_ATTR = ["href"];
/** Web, mail and phone links only: no script, data or in-app addresses. */
const ALLOWED_URI_REGEXP = /^(?:https?:\/\/|mailto:|tel:)/i;

export function sanitizeMessageHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP,
    // A link's text stays; the tags of dropped elements go, their text stays too.
    KEEP_CONTENT: true,
    // Content of these never shows as text.
    FORBID_CONTENTS: [
      "script",
      "style",
      "template",
      "iframe",
      "object",
      "noscript",
      "title",
      "head",
      "textarea",
      "select",
    ],
  });
}

const options: HTMLReactParserOptions = {
  replace(node: DOMNode) {
    if (!(node instanceof Element) || node.name !== "a") return undefined;
    const children = domToReact(node.children as DOMNode[], options);
    const href = node.attribs.href;
    if (!href) return <>{children}</>;
    // Outside the app, without handing it this page.
    return (
      <a href={href} target="_blank" rel="noopener noreferrer nofollow">
        {children}
      </a>
    );
  },
};

/** The body as display elements: paragraphs, line breaks, emphasis, lists and outside links. */
export function MessageBody({ html }: { html: string }): ReactNode {
  return parse(sanitizeMessageHtml(html), options);
}

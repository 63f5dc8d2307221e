import DOMPurify, { type Config } from "dompurify";
import { createElement, Fragment, type ReactNode } from "react";

// Comment bodies are HTML from the helpdesk, that is from outside the app. They
// are cut down to a few tags and safe links before they become elements, so
// nothing in them runs, loads or navigates on its own.

const ALLOWED_TAGS = ["p", "br", "strong", "b", "em", "i", "ul", "ol", "li", "a"];
const ALLOWED_ATTR = ["href"];
/** Web, mail and phone links only: no script, data or in-app addresses. */
const ALLOWED_URI_REGEXP = /^(?:https?:\/\/|mailto:|tel:)/i;

const SANITIZE = {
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
} satisfies Config;

export function sanitizeMessageHtml(html: string): string {
  return DOMPurify.sanitize(html, SANITIZE);
}

/** The sanitised nodes as elements; each tag is one the sanitiser let through. */
function toElements(nodes: NodeListOf<ChildNode>): ReactNode[] {
  return Array.from(nodes, (node, key) => {
    if (node.nodeType === Node.TEXT_NODE) return node.textContent;
    if (node.nodeType !== Node.ELEMENT_NODE) return null;
    const element = node as Element;
    const tag = element.tagName.toLowerCase();
    if (tag === "br") return <br key={key} />;
    const children = toElements(element.childNodes);
    if (tag === "a") {
      const href = element.getAttribute("href");
      if (!href) return <Fragment key={key}>{children}</Fragment>;
      // Outside the app, without handing it this page.
      return (
        <a key={key} href={href} target="_blank" rel="noopener noreferrer nofollow">
          {children}
        </a>
      );
    }
    if (!ALLOWED_TAGS.includes(tag)) return <Fragment key={key}>{children}</Fragment>;
    return createElement(tag, { key }, ...children);
  });
}

/** The body as display elements: paragraphs, line breaks, emphasis, lists and outside links. */
export function MessageBody({ html }: { html: string }): ReactNode {
  const fragment = DOMPurify.sanitize(html, { ...SANITIZE, RETURN_DOM_FRAGMENT: true });
  // Null only for input that cannot be parsed at all: nothing to show.
  return fragment ? <>{toElements(fragment.childNodes)}</> : null;
}

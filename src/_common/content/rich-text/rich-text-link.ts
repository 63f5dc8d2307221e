/** Where a rich-text hyperlink may lead: a plain address, an in-app path, or nowhere. */
export type RichTextLinkTarget = { href: string } | { to: string } | { text: true };

const ALLOWED_SCHEMES = new Set(["http", "https", "mailto", "tel"]);
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/**
 * CMS editors may paste any address; only web, mail and telephone addresses,
 * protocol-relative addresses and absolute paths of the app become links. Anything
 * else (javascript:, data:, ...) is shown as the link's text alone.
 */
export function richTextLinkTarget(uri: string): RichTextLinkTarget {
  // Browsers drop tabs and line breaks anywhere in an address and control characters
  // and spaces at its ends; judge the address as the browser would read it.
  // eslint-disable-next-line no-control-regex -- control characters are what is stripped
  const address = uri.replace(/[\t\n\r]/g, "").replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, "");
  if (address.startsWith("//")) return { href: address };
  const scheme = SCHEME.exec(address)?.[1];
  if (scheme) return ALLOWED_SCHEMES.has(scheme.toLowerCase()) ? { href: address } : { text: true };
  // An app path: one leading slash, and no backslash (which browsers read as a slash).
  if (/^\/(?!\/)/.test(address) && !address.includes("\\")) return { to: address };
  return { text: true };
}

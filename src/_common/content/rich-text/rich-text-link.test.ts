/*
 * Checks how richTextLinkTarget sorts an address into an outside link (href), an in-app path (to)
 * or plain text, with one table of addresses that link and one of addresses that must not.
 */
import { describe, expect, it } from "vitest";
import { richTextLinkTarget } from "./rich-text-link";

describe("richTextLinkTarget", () => {
  it.each([
    ["https://example.org/plan", { href: "https://example.org/plan" }],
    ["HTTP://example.org", { href: "HTTP://example.org" }],
    ["mailto:help@velmor.example", { href: "mailto:help@velmor.example" }],
    ["tel:855-555-0142", { href: "tel:855-555-0142" }],
    ["//cdn.example.org/file.pdf", { href: "//cdn.example.org/file.pdf" }],
    ["  https://example.org ", { href: "https://example.org" }],
    ["/claims", { to: "/claims" }],
    ["/info/privacy-policy?x=1#top", { to: "/info/privacy-policy?x=1#top" }],
  ])("links %j", (uri, expected) => {
    expect(richTextLinkTarget(uri)).toEqual(expected);
  });

  // Tabs and line breaks go before the scheme is read, so "java\tscript:alert(1)" is judged as
  // "javascript:alert(1)" and refused. The entity and percent forms match no scheme and, lacking a
  // leading slash, end as text too.
  it.each([
    "javascript:alert(1)",
    "JaVaScRiPt:alert(1)",
    "  javascript:alert(1)",
    "\u0001javascript:alert(1)",
    "java\tscript:alert(1)",
    "java\nscript:alert(1)",
    "jav\r\nascript:alert(1)",
    "javascript&colon;alert(1)",
    "&#106;avascript:alert(1)",
    "javascript&#x3A;alert(1)",
    "javascript%3Aalert(1)",
    "data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==",
    "DATA:text/html,<script>alert(1)</script>",
    "vbscript:msgbox(1)",
    "file:///etc/passwd",
    "/\\evil.example",
    "\\\\evil.example",
    "claims",
    "#learn-more",
  ])("shows %j as plain text", (uri) => {
    expect(richTextLinkTarget(uri)).toEqual({ text: true });
  });
});

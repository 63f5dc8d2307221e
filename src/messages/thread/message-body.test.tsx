/*
 * Checks which markup of a helpdesk message survives, first in the sanitiser's output string and
 * then in what the component renders. The sanitiser tables pair inputs with exact output, so a
 * leftover tag or attribute fails as surely as lost text. The component tests add what happens on
 * top of that: link attributes, and links that have lost their address. Hostile samples write to a
 * shared window property, which must still be unset at the end.
 */
import { render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { MessageBody, sanitizeMessageHtml } from "./message-body";

/**
 * A global that the samples' scripts and handlers would set if they ran, which makes execution
 * visible to a test.
 */
const hostile = window as unknown as { __hostile?: string };
afterEach(() => {
  // Cleared after each test so that a value set in one cannot fail another.
  delete hostile.__hostile;
});

describe("sanitizeMessageHtml", () => {
  // What becomes of the content differs by element: a form leaves its text behind, while script,
  // style and SVG go with everything inside them. A link with a refused address, in-app paths
  // included, stays as a bare anchor.
  it.each([
    ["a script", '<p>Hi<script>window.__hostile="script"</script></p>', "<p>Hi</p>"],
    ["an image with onerror", '<p><img src="x" onerror="window.__hostile=1">Hi</p>', "<p>Hi</p>"],
    ["an inline handler", '<p onclick="window.__hostile=1">Hi</p>', "<p>Hi</p>"],
    ["a javascript: link", '<a href="javascript:window.__hostile=1">x</a>', "<a>x</a>"],
    ["a JaVaScRiPt: link with spaces", '<a href=" JaVaScRiPt:alert(1)">x</a>', "<a>x</a>"],
    ["a data: link", '<a href="data:text/html,<script>alert(1)</script>">x</a>', "<a>x</a>"],
    ["an in-app link", '<a href="/account">x</a>', "<a>x</a>"],
    ["an iframe", '<iframe src="https://example.com"></iframe>ok', "ok"],
    ["a form", '<form action="https://example.com"><input name="a">ok</form>', "ok"],
    ["a style element", "<style>body{display:none}</style>ok", "ok"],
    ["a meta refresh", '<meta http-equiv="refresh" content="0;url=https://example.com">ok', "ok"],
    ["inline style and classes", '<p style="position:fixed" class="x" id="y">Hi</p>', "<p>Hi</p>"],
    [
      "an SVG with a script",
      "<svg><script>alert(1)</script><a href='https://x'>y</a></svg>ok",
      "ok",
    ],
  ])("removes %s", (_case, input, output) => {
    expect(sanitizeMessageHtml(input)).toBe(output);
  });

  it.each([
    ["paragraphs and breaks", "<p>a<br>b</p>"],
    ["emphasis", "<p><strong>a</strong> <b>b</b> <em>c</em> <i>d</i></p>"],
    ["lists", "<ul><li>a</li></ul><ol><li>b</li></ol>"],
    [
      "web, mail and phone links",
      '<a href="https://example.com/a">w</a><a href="mailto:a@example.com">m</a><a href="tel:+15555550101">t</a>',
    ],
  ])("keeps %s", (_case, input) => {
    // The input is its own expected output, so allowed markup must pass through without even a
    // change of form.
    expect(sanitizeMessageHtml(input)).toBe(input);
  });

  it("keeps the text of the helpdesk's wrapping division", () => {
    expect(sanitizeMessageHtml('<div class="zd-comment" dir="auto"><p>Hello</p></div>')).toBe(
      "<p>Hello</p>",
    );
  });
});

describe("MessageBody", () => {
  it("opens links outside the app, and runs nothing of a hostile body", () => {
    const { container } = render(
      <MessageBody
        html={
          '<p>See <a href="https://example.com/b" onclick="window.__hostile=1">bills</a><img src=x onerror="window.__hostile=2"></p><script>window.__hostile=3</script>'
        }
      />,
    );
    const link = container.querySelector("a")!;
    expect(link).toHaveAttribute("href", "https://example.com/b");
    expect(link).toHaveAttribute("target", "_blank");
    // Looks for one token because rel carries several, as the phone link row below shows in full.
    expect(link.getAttribute("rel")).toContain("noopener");
    expect(link).not.toHaveAttribute("onclick");
    // Clicks before the flag is read, since a handler that survived would leave no trace until the
    // link is used.
    link.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
    expect(container.querySelector("img, script")).toBeNull();
    expect(hostile.__hostile).toBeUndefined();
  });

  it.each([
    [
      "paragraphs, breaks and emphasis",
      "<p>a<br>b <strong>c</strong> <em>d</em></p>",
      "<p>a<br>b <strong>c</strong> <em>d</em></p>",
    ],
    [
      "nested lists",
      "<ul><li>a<ol><li>b</li></ol></li></ul>",
      "<ul><li>a<ol><li>b</li></ol></li></ul>",
    ],
    [
      "the helpdesk's wrapping division",
      '<div class="zd-comment"><p>Hello</p></div>',
      "<p>Hello</p>",
    ],
    ["plain text with markup characters", "1 &lt; 2 &amp; 3", "1 &lt; 2 &amp; 3"],
    [
      "a phone link",
      '<p>Call <a href="tel:+15555550101">us</a></p>',
      '<p>Call <a href="tel:+15555550101" target="_blank" rel="noopener noreferrer nofollow">us</a></p>',
    ],
  ])("renders %s as the same markup", (_case, html, markup) => {
    const { container } = render(<MessageBody html={html} />);
    // Reads the container's whole content, so an extra wrapping element would fail too. In the
    // plain text row the entities become characters when parsed and are escaped again by
    // innerHTML, so both sides look alike.
    expect(container.innerHTML).toBe(markup);
  });

  // Goes one step beyond the sanitiser, which leaves an anchor without href: here the anchor
  // itself is gone and its text remains.
  it("shows a link without a safe address as its text", () => {
    const { container } = render(
      <MessageBody html={'<p><a href="javascript:alert(1)">tap</a></p>'} />,
    );
    expect(container.innerHTML).toBe("<p>tap</p>");
  });
});

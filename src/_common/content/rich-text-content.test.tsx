/*
 * Renders RichTextContent with small hand-built documents and checks what reaches the page. The
 * builders below make the nodes, and show files the document in a content store and mounts it
 * inside a memory router. The renderer is loaded lazily, so a test first waits with a findBy
 * query; after that the rest of the document can be read at once. The link tests cover which
 * addresses become links and which leave just their text.
 */
import { render, screen } from "@testing-library/react";
import { MemoryRouter, Route, Routes } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { screenStyle } from "src/_common/design-system/testing/screen-style";
import { ContentStoreContext, type ContentStore } from "./content-store";
import { log } from "src/test/logger-mock";
import { RichTextContent } from "./rich-text-content";

// vitest moves this call above the imports, so the component gets the same mock whose log.error is
// checked in the last test.
vi.mock("src/_common/logging/logger", () => import("src/test/logger-mock"));

const text = (value: string, marks: string[] = []) => ({
  nodeType: "text",
  value,
  marks: marks.map((type) => ({ type })),
  data: {},
});
const paragraph = (...content: object[]) => ({ nodeType: "paragraph", data: {}, content });
/**
 * An undefined uri leaves the key out altogether instead of setting it to undefined.
 */
const link = (uri: string | undefined, label: string) => ({
  nodeType: "hyperlink",
  data: uri === undefined ? {} : { uri },
  content: [text(label)],
});
const doc = (...content: object[]) => ({ nodeType: "document", data: {}, content });

/**
 * The address has no scheme, as the image test expects https to be added along with the width and
 * height.
 */
const asset = {
  sys: { type: "Asset", id: "pic" },
  fields: {
    title: "A doctor",
    file: { url: "//images.example/pic.png", details: { image: { width: 120, height: 80 } } },
  },
};
/**
 * The renderer takes the package and id from here and hands them to StringResource, so the store
 * in show files the same text under onboarding and clientOrgName.
 */
const embeddedString = {
  sys: {
    type: "Entry",
    id: "s1",
    contentType: { sys: { type: "Link", linkType: "ContentType", id: "applicationString" } },
  },
  fields: { package: "onboarding", id: "clientOrgName", stringValue: "{your employer}" },
};

/**
 * The extra props are spread last, so a test can add to or override the content type and id.
 */
function show(document: unknown, extra: Partial<Parameters<typeof RichTextContent>[0]> = {}) {
  const store: ContentStore = {
    infoPage: { content: document },
    onboarding: { clientOrgName: "{your employer}" },
  };
  // The claims route gives a followed in-app link somewhere to arrive; a full page load would not
  // show it.
  return render(
    <MemoryRouter initialEntries={["/info/x"]}>
      <ContentStoreContext.Provider value={store}>
        <Routes>
          <Route
            path="/info/x"
            element={<RichTextContent contentType="infoPage" id="content" {...extra} />}
          />
          <Route path="/claims" element={<p>claims page</p>} />
        </Routes>
      </ContentStoreContext.Provider>
    </MemoryRouter>,
  );
}

describe("RichTextContent", () => {
  it("maps headings, paragraphs, marks, lists and rules to the design system", async () => {
    show(
      doc(
        { nodeType: "heading-1", data: {}, content: [text("Title")] },
        { nodeType: "heading-4", data: {}, content: [text("Small")] },
        paragraph(
          text("Plain "),
          text("bold", ["bold"]),
          text(" and "),
          text("slanted", ["italic"]),
        ),
        { nodeType: "hr", data: {}, content: [] },
        {
          nodeType: "ordered-list",
          data: {},
          content: [{ nodeType: "list-item", data: {}, content: [paragraph(text("First"))] }],
        },
      ),
    );
    // Waits for the lazy renderer. The queries after it need no waiting, as the document appears
    // in one piece.
    expect(await screen.findByRole("heading", { level: 1, name: "Title" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { level: 4, name: "Small" })).toBeInTheDocument();
    // Bold comes out as a styled span, not as the library's own bold element.
    expect(screen.getByText("bold").tagName).toBe("SPAN");
    expect(screen.getByText("slanted")).toHaveStyle({ fontStyle: "italic" });
    expect(screen.getByRole("separator")).toBeInTheDocument();
    expect(screen.getByRole("listitem")).toHaveTextContent("First");
  });

  // The second target is still a bare link with no fields, so no file is found and the node
  // renders nothing; the count of one image proves it.
  it("shows an embedded image at its own size with its title, and nothing for an unresolved one", async () => {
    show(
      doc(
        { nodeType: "embedded-asset-block", data: { target: asset }, content: [] },
        {
          nodeType: "embedded-asset-block",
          data: { target: { sys: { type: "Link", linkType: "Asset", id: "gone" } } },
          content: [],
        },
      ),
    );
    const image = await screen.findByRole("img");
    expect(image).toHaveAttribute("alt", "A doctor");
    expect(image).toHaveAttribute("width", "120");
    expect(image).toHaveAttribute("src", "https://images.example/pic.png?w=120&h=80");
    expect(screen.getAllByRole("img")).toHaveLength(1);
  });

  // The undefined row checks the default, "small", which gives 16px.
  it.each([
    [undefined, "16px"],
    ["large", "32px"],
  ] as const)(
    "spaces every block by the spacing %s (%s below) and aligns headings and paragraphs",
    async (spacing, margin) => {
      const item = { nodeType: "list-item", data: {}, content: [paragraph(text("Item"))] };
      show(
        doc(
          { nodeType: "heading-2", data: {}, content: [text("Title")] },
          paragraph(text("Body")),
          { nodeType: "hr", data: {}, content: [] },
          { nodeType: "embedded-asset-block", data: { target: asset }, content: [] },
          { nodeType: "unordered-list", data: {}, content: [item] },
          { nodeType: "ordered-list", data: {}, content: [item] },
        ),
        { spacing, textAlign: "center" },
      );
      const heading = await screen.findByRole("heading", { name: "Title" });
      const body = screen.getByText("Body");
      // The image's margin belongs to the box around it, so the parent is measured. The two lists
      // come last, which makes six blocks in all.
      const blocks = [
        heading,
        body,
        screen.getByRole("separator"),
        screen.getByRole("img").parentElement!,
        ...screen.getAllByRole("list"),
      ];
      for (const block of blocks) {
        expect(screenStyle(block)).toMatchObject({ "margin-bottom": margin });
      }
      // Alignment is checked on these two because the image's box is centered whatever the prop
      // says, and the lists take no alignment.
      for (const block of [heading, body]) {
        expect(screenStyle(block)).toMatchObject({ "text-align": "center" });
      }
    },
  );

  // Interpolations are looked up by the embedded string's id. Without one the placeholder's own
  // text is used, so "{your employer}" reads "your employer".
  it("fills an embedded string with the caller's interpolation, else with its own text", async () => {
    const body = doc(
      paragraph(text("Offered by "), {
        nodeType: "embedded-entry-inline",
        data: { target: embeddedString },
        content: [],
      }),
    );
    const { unmount } = show(body, { interpolate: { clientOrgName: () => "Harbor Health" } });
    expect(await screen.findByText(/Offered by/)).toHaveTextContent("Offered by Harbor Health");
    // The first rendering has to go, or the next query could match two paragraphs.
    unmount();
    show(body);
    expect(await screen.findByText(/Offered by/)).toHaveTextContent("Offered by your employer");
  });

  // The click must go through the router: the claims page appears without the test environment
  // loading a new address.
  it("follows an in-app path inside the app", async () => {
    show(doc(paragraph(link("/claims", "your claims"))));
    (await screen.findByRole("link", { name: "your claims" })).click();
    expect(await screen.findByText("claims page")).toBeInTheDocument();
  });

  // The last row starts with a slash like an in-app path, but two slashes name another host, so it
  // must stay an href and not become a route.
  it.each([
    ["https://example.org/plan", "https://example.org/plan"],
    ["mailto:help@velmor.example", "mailto:help@velmor.example"],
    ["tel:855-555-0142", "tel:855-555-0142"],
    ["//example.org/a", "//example.org/a"],
  ])("links %s as a plain address", async (uri, href) => {
    show(doc(paragraph(link(uri, "the link"))));
    expect(await screen.findByRole("link", { name: "the link" })).toHaveAttribute("href", href);
  });

  // Browsers ignore case, leading blanks and line breaks in a scheme, so the variants have to be
  // caught as well as the plain form. The %j in the title prints the line break escaped.
  it.each([
    "javascript:alert(1)",
    "JAVASCRIPT:alert(1)",
    " javascript:alert(1)",
    "java\nscript:alert(1)",
    "javascript&colon;alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "vbscript:msgbox(1)",
  ])("shows a link to %j as its text only", async (uri) => {
    show(doc(paragraph(text("See "), link(uri, "this"), text("."))));
    // The label stays in the sentence; just the link around it is dropped.
    expect(await screen.findByText(/See/)).toHaveTextContent("See this.");
    expect(screen.queryByRole("link")).not.toBeInTheDocument();
    // An anchor without an href has no link role, so the role query above would miss it.
    expect(document.querySelector("a")).toBeNull();
  });

  // These node types have no address the app could open. Left to the library's default, they would
  // print the node type and the id, here "e42".
  it.each(["entry-hyperlink", "asset-hyperlink"])(
    "shows the text of a link of type %s, without its target's id",
    async (nodeType) => {
      const target = { sys: { type: "Link", linkType: "Entry", id: "e42" } };
      show(
        doc(paragraph(text("Read "), { nodeType, data: { target }, content: [text("the FAQ")] })),
      );
      // Anchored at both ends, since a plain string would also match when more text follows.
      expect(await screen.findByText(/Read/)).toHaveTextContent(/^Read the FAQ$/);
      expect(document.querySelector("a")).toBeNull();
    },
  );

  // The caller's renderers are merged over the defaults, so replacing one type leaves the others
  // as they are.
  it("lets the caller replace the rendering of a node type", async () => {
    show(doc(paragraph(text("custom"))), {
      renderNode: { paragraph: (_node, children) => <blockquote>{children}</blockquote> },
    });
    expect((await screen.findByText("custom")).tagName).toBe("BLOCKQUOTE");
  });

  it("shows the error in its own place, and logs it, for a value that is not a rich-text document", async () => {
    // React reports errors caught by a boundary on the console; this keeps the expected one out of
    // the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    render(
      <MemoryRouter>
        <ContentStoreContext.Provider value={{ infoPage: { title: "Not a document" } }}>
          <header>Page header</header>
          <RichTextContent contentType="infoPage" id="title" />
        </ContentStoreContext.Provider>
      </MemoryRouter>,
    );
    expect(
      await screen.findByRole("heading", { name: "Something went wrong" }),
    ).toBeInTheDocument();
    // The header is outside the boundary, so its presence shows that the failure took down the
    // text alone and not the page.
    expect(screen.getByText("Page header")).toBeInTheDocument();
    // Inside a page, which has its own main area.
    expect(screen.queryByRole("main")).toBeNull();
    // The id in the message is the field's, "title": the store holds a plain string there, which
    // has no nodeType.
    expect(log.error).toHaveBeenCalledWith(
      expect.objectContaining({ err: expect.any(Error) }),
      "Content with ID title is not a rich text document.",
    );
  });
});

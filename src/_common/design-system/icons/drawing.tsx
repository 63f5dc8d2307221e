/*
 * Turns the text of an SVG file into a React component. On the first render the text is parsed
 * into plain nodes, with attribute names changed to React's, and those nodes become elements;
 * later renders rebuild only the svg root. Parsing needs the browser's DOMParser, so a drawing can
 * be created without it but not rendered.
 */
import { createElement, type ReactElement, type SVGProps } from "react";

export type DrawingProps = SVGProps<SVGSVGElement>;
export type Drawing = (props: DrawingProps) => ReactElement;

interface Node {
  tag: string;
  attributes: Record<string, string>;
  children: Node[];
}

// Our drawing files hold shapes only; anything able to run code is dropped.
const DROPPED_ELEMENTS = new Set(["script", "foreignObject", "style"]);
const SPECIAL_NAMES: Record<string, string> = {
  class: "className",
  "xlink:href": "xlinkHref",
  "xml:space": "xmlSpace",
  "xmlns:xlink": "xmlnsXlink",
};

/**
 * Gives React's name for an attribute, or undefined to leave it out: fill-rule becomes fillRule,
 * while data-shape stays as it is. An inline style is left out as well, since React rejects a
 * style given as text.
 */
function reactName(name: string): string | undefined {
  if (name === "style" || /^on/i.test(name)) return undefined;
  if (SPECIAL_NAMES[name]) return SPECIAL_NAMES[name];
  if (name.startsWith("data-") || name.startsWith("aria-")) return name;
  return name.replace(/[-:]([a-z])/g, (_match, letter: string) => letter.toUpperCase());
}

function isSafeValue(name: string, value: string): boolean {
  return !/href$/i.test(name) || !/^\s*javascript:/i.test(value);
}

function toNode(element: Element): Node {
  const attributes: Record<string, string> = {};
  for (const { name, value } of Array.from(element.attributes)) {
    const key = reactName(name);
    if (key && isSafeValue(name, value)) attributes[key] = value;
  }
  // Walks child elements only, so the words inside a title or text element do not come through.
  const children = Array.from(element.children)
    .filter((child) => !DROPPED_ELEMENTS.has(child.tagName))
    .map(toNode);
  return { tag: element.tagName, attributes, children };
}

function parse(svgText: string): Node {
  const document = new DOMParser().parseFromString(svgText, "image/svg+xml");
  const root = document.documentElement;
  if (root.tagName !== "svg") throw new Error("Not an SVG drawing");
  return toNode(root);
}

function render(node: Node, key?: number): ReactElement {
  const props: Record<string, unknown> =
    key === undefined ? node.attributes : { ...node.attributes, key };
  return createElement(
    node.tag,
    props,
    ...node.children.map((child, index) => render(child, index)),
  );
}

/**
 * A component that draws `svgText`: the root keeps its own attributes (view box or
 * size, fill) under the caller's, so callers may set height, colour or a label.
 */
export function createDrawing(svgText: string, name: string): Drawing {
  // Filled by the first render and shared by every use of this component. React elements are
  // immutable, so the same children can be reused under many roots.
  let parsed: { root: Node; children: ReactElement[] } | undefined;
  function DrawingComponent(props: DrawingProps) {
    if (!parsed) {
      const root = parse(svgText);
      parsed = { root, children: root.children.map((child, index) => render(child, index)) };
    }
    const { xmlns: _xmlns, ...rootAttributes } = parsed.root.attributes;
    // The caller's props win even when undefined: passing height as undefined removes the file's
    // own height.
    return createElement("svg", { ...rootAttributes, ...props }, ...parsed.children);
  }
  DrawingComponent.displayName = `Drawing(${name})`;
  return DrawingComponent;
}

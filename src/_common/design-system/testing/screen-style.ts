// Test helper: the declarations that win for an element on one screen class,
// read from the rules Emotion inserted into the document. jsdom evaluates no
// media queries, so the cascade is replayed here for our two breakpoints.
import { mediaQueries, type ScreenClass } from "../theme";

interface ParsedRule {
  media: string | null;
  selector: string;
  declarations: [string, string][];
  order: number;
}

const normalise = (text: string) =>
  text
    .replace(/\s*,\s*/g, ", ")
    .replace(/\s+/g, " ")
    .trim();

function parseDeclarations(body: string): [string, string][] {
  return body
    .split(";")
    .map((part) => part.trim())
    .filter(Boolean)
    .map((part) => {
      const colon = part.indexOf(":");
      return [part.slice(0, colon).trim(), part.slice(colon + 1).trim()] as [string, string];
    });
}

function parseBlocks(css: string, media: string | null, out: ParsedRule[]): void {
  let index = 0;
  while (index < css.length) {
    const open = css.indexOf("{", index);
    if (open < 0) return;
    const prelude = css.slice(index, open).trim();
    let depth = 1;
    let close = open + 1;
    while (depth > 0 && close < css.length) {
      if (css[close] === "{") depth++;
      else if (css[close] === "}") depth--;
      close++;
    }
    const body = css.slice(open + 1, close - 1);
    if (prelude.startsWith("@media")) {
      parseBlocks(body, normalise(prelude.slice("@media".length)), out);
    } else if (!prelude.startsWith("@")) {
      out.push({
        media,
        selector: prelude,
        declarations: parseDeclarations(body),
        order: out.length,
      });
    }
    index = close;
  }
}

function emittedRules(): ParsedRule[] {
  const rules: ParsedRule[] = [];
  document
    .querySelectorAll("style")
    .forEach((tag) => parseBlocks(tag.textContent ?? "", null, rules));
  return rules;
}

function specificity(selector: string): number {
  const ids = (selector.match(/#/g) ?? []).length;
  const classes = (selector.match(/\.|:(?!:)|\[/g) ?? []).length;
  return ids * 100 + classes;
}

function matches(element: Element, selector: string): boolean {
  try {
    return selector.split(",").some((one) => element.matches(one.trim()));
  } catch {
    return false;
  }
}

/**
 * The winning declarations (kebab-case property to value) for `element`:
 * "plain" ignores every media block, "narrow" and "wide" add their own block.
 */
export function screenStyle(
  element: Element,
  screen: ScreenClass | "plain" = "plain",
): Record<string, string> {
  const query = screen === "plain" ? null : normalise(mediaQueries[screen]);
  const applicable = emittedRules()
    .filter((rule) => rule.media === null || rule.media === query)
    .filter((rule) => matches(element, rule.selector))
    .sort((a, b) => specificity(a.selector) - specificity(b.selector) || a.order - b.order);
  const result: Record<string, string> = {};
  for (const rule of applicable) {
    for (const [property, value] of rule.declarations) result[property] = value;
  }
  return result;
}

import { cloneElement, isValidElement, type ReactNode } from "react";

/** A placeholder's key: its explicit key, else its running index in the template. */
export type PlaceholderKey = string | number;

// "{", an optional key and ":", the placeholder's text, "}".
const PLACEHOLDER = /\{(?:([^:}]+):)?([^}]*)\}/g;

export const interpolationKey = (index: number) => 10000 + index;
export const lineBreakKey = (index: number) => 11000 + index;

interface Placeholder {
  start: number;
  end: number;
  text: string;
  key: PlaceholderKey;
  index: number;
}

function findPlaceholders(template: string): Placeholder[] {
  return [...template.matchAll(PLACEHOLDER)].map((match, index) => ({
    start: match.index,
    end: match.index + match[0].length,
    text: match[2],
    key: match[1] ?? index,
    index,
  }));
}

export function hasPlaceholders(template: string): boolean {
  return findPlaceholders(template).length > 0;
}

/** Replaces each placeholder by `fill(text, key)`. */
export function interpolateString(
  template: string,
  fill: (text: string, key: PlaceholderKey) => string,
): string {
  const placeholders = findPlaceholders(template);
  if (placeholders.length === 0) return template;
  let out = "";
  let at = 0;
  for (const p of placeholders) {
    out += template.slice(at, p.start) + fill(p.text, p.key);
    at = p.end;
  }
  return out + template.slice(at);
}

/**
 * Splits the template into its text pieces and `fill(text, key)` for each placeholder;
 * a template without placeholders comes back unchanged.
 */
export function interpolateElements(
  template: string,
  fill: (text: string, key: PlaceholderKey) => ReactNode,
): string | ReactNode[] {
  const placeholders = findPlaceholders(template);
  if (placeholders.length === 0) return template;
  const pieces: ReactNode[] = [];
  let at = 0;
  for (const p of placeholders) {
    const before = template.slice(at, p.start);
    if (before) pieces.push(before);
    const result = fill(p.text, p.key);
    pieces.push(
      isValidElement(result) && result.key == null
        ? cloneElement(result, { key: interpolationKey(p.index) })
        : result,
    );
    at = p.end;
  }
  const after = template.slice(at);
  if (after) pieces.push(after);
  return pieces;
}

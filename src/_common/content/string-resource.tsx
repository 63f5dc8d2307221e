import { Fragment, type ReactNode } from "react";
import { createLogger } from "src/_common/logging/logger";
import { useContentStore, type ContentStore } from "./content-store";
import {
  interpolateElements,
  interpolateString,
  lineBreakKey,
  type PlaceholderKey,
} from "./interpolate";

// Strings are addressed by package and id, always with literal texts, in one of these
// forms, so that a test can check every id the code asks for against the CMS seed:
//   useStringResource("auth", "signInTitle")
//   <StringResource package="auth" id="signInTitle" />
//   <StringResource contentType="welcomePage" id="callToActionHeadline" />
//   declareStringIds("app", ["searchUnavailableBanner", ...])  -- ids chosen at run time

const logger = createLogger("src/_common/content/string-resource");

export type StringInterpolation = (text: string, key: PlaceholderKey) => string;
export type ElementInterpolation = (text: string, key: PlaceholderKey) => ReactNode;

/** Names the ids of a package that code picks at run time; returns them unchanged. */
export function declareStringIds<const T extends readonly string[]>(_pkg: string, ids: T): T {
  return ids;
}

function typeName(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  return typeof value;
}

function checkText(value: unknown, id: string): value is string {
  if (value === undefined || typeof value === "string") return typeof value === "string";
  logger.error(`Content with ID ${id} is of type ${typeName(value)}, expected a string.`);
  return false;
}

/** The text of (package or content type, id) with its placeholders filled. */
export function useStringResource(
  key: string,
  id: string,
  interpolations?: Record<PlaceholderKey, StringInterpolation>,
): string | undefined {
  const store = useContentStore();
  return lookupString(store, key, id, interpolations);
}

function lookupString(
  store: ContentStore,
  key: string,
  id: string,
  interpolations?: Record<PlaceholderKey, StringInterpolation>,
): string | undefined {
  const content = store[key];
  if (!content) {
    logger.error({ strContentKey: key, contentId: id }, "Could not find content in store");
    return "";
  }
  const value = content[id];
  if (!checkText(value, id)) return undefined;
  if (!interpolations) return value;
  const filled: unknown = interpolateString(value, (text, placeholderKey) => {
    const fill = interpolations[placeholderKey];
    return fill ? fill(text, placeholderKey) : text;
  });
  return checkText(filled, id) ? filled : undefined;
}

function withLineBreaks(text: string): ReactNode {
  const lines = text.split("\n");
  if (lines.length === 1) return text;
  return lines.flatMap((line, i) => (i === 0 ? [line] : [<br key={lineBreakKey(i - 1)} />, line]));
}

export type StringResourceProps = (
  { package: string; contentType?: never } | { contentType: string; package?: never }
) & {
  id: string;
  /** One function for every placeholder, or one per placeholder key. */
  interpolate?: ElementInterpolation | Record<PlaceholderKey, ElementInterpolation>;
};

/** Renders a string with its placeholders filled by elements and "\n" as line breaks. */
export function StringResource({
  package: pkg,
  contentType,
  id,
  interpolate,
}: StringResourceProps) {
  const store = useContentStore();
  const value = store[(pkg ?? contentType)!]?.[id];
  if (!checkText(value, id)) return null;

  let pieces: ReactNode[] | string = value;
  if (typeof interpolate === "function") {
    pieces = interpolateElements(value, interpolate);
  } else if (interpolate) {
    pieces = interpolateElements(value, (text, key) => {
      const fill = interpolate[key];
      return fill ? fill(text, key) : text;
    });
  }
  if (typeof pieces === "string") return <>{withLineBreaks(pieces)}</>;
  return (
    <>
      {pieces.map((piece, i) =>
        typeof piece === "string" ? (
          <Fragment key={`t${i}`}>{withLineBreaks(piece)}</Fragment>
        ) : (
          piece
        ),
      )}
    </>
  );
}

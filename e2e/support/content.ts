import { readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { parse } from "yaml";

// The stand-in CMS's seed, read by browser tests so that they look for the
// texts the member reads in each language.

export type Locale = "en-US" | "es-US";
type Localized = Partial<Record<Locale, string>>;

const CONTENT = fileURLToPath(new URL("../../local-services/content/", import.meta.url));

function readYamlDir(dir: string): unknown[] {
  return readdirSync(CONTENT + dir)
    .filter((file) => file.endsWith(".yaml"))
    .map((file) => parse(readFileSync(`${CONTENT}${dir}/${file}`, "utf8")));
}

// A package's strings may be spread over several files.
const packages = new Map<string, Record<string, Localized>>();
for (const file of readYamlDir("strings") as {
  package: string;
  strings: Record<string, Localized>;
}[]) {
  packages.set(file.package, { ...packages.get(file.package), ...file.strings });
}

// A content type's entries may be spread over several files.
const entries = new Map<string, { fields: Record<string, unknown> }[]>();
for (const file of readYamlDir("types") as {
  contentType: string;
  entries: { fields: Record<string, unknown> }[];
}[]) {
  entries.set(file.contentType, [...(entries.get(file.contentType) ?? []), ...file.entries]);
}

/** Every string id of the seed that could not pass for a word (it has a capital). */
export const STRING_IDS: ReadonlySet<string> = new Set(
  [...packages.values()]
    .flatMap((strings) => Object.keys(strings))
    .filter((id) => /[A-Z]/.test(id)),
);

/** Placeholders `{text}` and `{key:text}` show their text. */
const shown = (text: string) => text.replace(/\{(?:\w+:)?([^}]*)\}/g, "$1");

function pick(value: unknown, locale: Locale, where: string): string {
  const text = (value as Localized | undefined)?.[locale];
  if (typeof text !== "string") throw new Error(`No ${locale} text for ${where}`);
  return shown(text);
}

/** The text of a string id of a package, as shown. */
export function stringOf(locale: Locale, pkg: string, id: string): string {
  return pick(packages.get(pkg)?.[id], locale, `${pkg}/${id}`);
}

/** A field of the first entry of a content type that has it (and matches `match`). */
export function entryFieldOf(
  locale: Locale,
  contentType: string,
  field: string,
  match: Record<string, string> = {},
): string {
  const entry = entries
    .get(contentType)
    ?.find(
      (e) =>
        field in e.fields && Object.entries(match).every(([key, value]) => e.fields[key] === value),
    );
  return pick(entry?.fields[field], locale, `${contentType}.${field}`);
}

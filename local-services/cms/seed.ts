/*
 * Reads the YAML seed from disk synchronously and turns it into entries and assets whose fields
 * hold one value per locale. The space file is read first, because its locale list decides how
 * every later value is understood. Field values then pass through localise, which spreads a plain
 * value over the locales, and convert, which turns link and rich-text maps into CMS nodes. Nothing
 * is cached, so each load reads the files again. A string without a text in some locale, a
 * malformed rich-text block or a repeated entry id throws and stops the whole load.
 */
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { parse } from "yaml";
import { richTextDocument, stringEntryId } from "./rich-text";

// The CMS seed: readable files under local-services/content.
//   space.yaml         space, environment, delivery tokens, locales
//   strings/<pkg>.yaml  one package of application strings: id -> { en-US, es-US }
//   types/<type>.yaml   entries of one content type
//   assets/assets.yaml  image assets; their files sit beside it
// A field value whose keys are locales is localised; any other value is the same in
// every locale. { richText: [...] } is a rich-text document, { asset: id } and
// { entry: id } are links.

export const CONTENT_DIR = join(dirname(fileURLToPath(import.meta.url)), "..", "content");

/**
 * The locale names must match the keys of localised field maps exactly, since isLocaleMap compares
 * them as plain strings.
 */
export interface SpaceSeed {
  space: string;
  environment: string;
  accessTokens: string[];
  locales: string[];
  defaultLocale: string;
}

/** A field's value per locale. */
export type LocalisedValue = Record<string, unknown>;

export interface SeedEntry {
  id: string;
  contentType: string;
  fields: Record<string, LocalisedValue>;
}

export interface SeedAsset {
  id: string;
  title: LocalisedValue;
  description: LocalisedValue;
  fileName: string;
  contentType: string;
  width: number;
  height: number;
  size: number;
}

export interface CmsSeed {
  space: SpaceSeed;
  entries: SeedEntry[];
  assets: SeedAsset[];
  /** Field names of each content type. */
  contentTypes: Map<string, Set<string>>;
}

function readYaml(path: string): any {
  return parse(readFileSync(path, "utf8"));
}

/**
 * Sorted because the order of a directory listing is not guaranteed; this keeps the order of the
 * seed's entries stable between machines.
 */
function yamlFiles(dir: string): string[] {
  return readdirSync(dir)
    .filter((f) => f.endsWith(".yaml"))
    .sort()
    .map((f) => join(dir, f));
}

/**
 * One key that is not a locale makes the whole map a plain value, and so does an empty map. With
 * locales en-US and es-US, { en-US: "Hi" } passes although es-US is absent, while { en-US: "Hi",
 * note: "x" } does not.
 */
function isLocaleMap(value: unknown, locales: string[]): value is Record<string, unknown> {
  if (!value || typeof value !== "object" || Array.isArray(value)) return false;
  const keys = Object.keys(value);
  return keys.length > 0 && keys.every((k) => locales.includes(k));
}

/**
 * Looks only at the top level of a value: lists, scalars and maps without one of the three keys
 * come back unchanged. String() is there because YAML reads a bare id such as 42 as a number.
 */
function convert(value: unknown, where: string): unknown {
  if (value && typeof value === "object" && !Array.isArray(value)) {
    const v = value as Record<string, unknown>;
    if ("richText" in v) return richTextDocument(v.richText, where);
    if ("asset" in v) return { sys: { type: "Link", linkType: "Asset", id: String(v.asset) } };
    if ("entry" in v) return { sys: { type: "Link", linkType: "Entry", id: String(v.entry) } };
  }
  return value;
}

/**
 * A plain "Hi" becomes { en-US: "Hi", es-US: "Hi" }, while a locale map keeps just the locales it
 * names, with no fallback filled in. Conversion runs after the spreading, once per locale, so an
 * error message can name the locale at fault.
 */
function localise(value: unknown, space: SpaceSeed, where: string): LocalisedValue {
  const perLocale = isLocaleMap(value, space.locales)
    ? value
    : Object.fromEntries(space.locales.map((l) => [l, value]));
  return Object.fromEntries(
    Object.entries(perLocale).map(([locale, v]) => [locale, convert(v, `${where} (${locale})`)]),
  );
}

/**
 * Stricter than loadType: a string must be a locale map with a text for each locale of the space,
 * whereas a type's field may be plain or partial. The package comes from the file's own key, not
 * from its file name.
 */
function loadStrings(path: string, space: SpaceSeed): SeedEntry[] {
  const file = readYaml(path);
  const pkg = String(file.package);
  return Object.entries<unknown>(file.strings ?? {}).map(([id, value]) => {
    for (const locale of space.locales) {
      if (!isLocaleMap(value, space.locales) || typeof value[locale] !== "string") {
        throw new Error(`${path}: "${id}" needs a text in ${locale}`);
      }
    }
    return {
      id: stringEntryId(pkg, id),
      contentType: "applicationString",
      fields: {
        package: localise(pkg, space, path),
        id: localise(id, space, path),
        stringValue: localise(value, space, `${path} ${id}`),
      },
    };
  });
}

function loadType(path: string, space: SpaceSeed): SeedEntry[] {
  const file = readYaml(path);
  const contentType = String(file.contentType);
  return (file.entries ?? []).map((entry: { sys: string; fields: Record<string, unknown> }) => ({
    id: String(entry.sys),
    contentType,
    fields: Object.fromEntries(
      Object.entries(entry.fields).map(([name, value]) => [
        name,
        localise(value, space, `${path} ${entry.sys}.${name}`),
      ]),
    ),
  }));
}

/**
 * The size is the byte length of the file itself, so an asset whose file is absent makes the load
 * throw. Width and height are taken from the YAML, not measured.
 */
function loadAssets(space: SpaceSeed): SeedAsset[] {
  const dir = join(CONTENT_DIR, "assets");
  const file = readYaml(join(dir, "assets.yaml"));
  return (file.assets ?? []).map((a: any) => ({
    id: String(a.id),
    title: localise(a.title, space, `assets ${a.id}`),
    description: localise(a.description ?? "", space, `assets ${a.id}`),
    fileName: String(a.file),
    contentType: String(a.contentType ?? "image/svg+xml"),
    width: Number(a.width),
    height: Number(a.height),
    size: readFileSync(join(dir, String(a.file))).length,
  }));
}

export function loadCmsSeed(): CmsSeed {
  const space = readYaml(join(CONTENT_DIR, "space.yaml")) as SpaceSeed;
  const entries = [
    ...yamlFiles(join(CONTENT_DIR, "strings")).flatMap((p) => loadStrings(p, space)),
    ...yamlFiles(join(CONTENT_DIR, "types")).flatMap((p) => loadType(p, space)),
  ];
  // A space holds one entry per id: two seed entries with one id would answer either.
  const seen = new Set<string>();
  // Strings and typed entries share one id space, so an entry in types with the id
  // "str.auth.signInTitle" collides with that string.
  for (const { id } of entries) {
    if (seen.has(id)) throw new Error(`CMS seed: two entries have the id "${id}"`);
    seen.add(id);
  }
  // Registered up front so that the type is known even when there are no string files.
  const contentTypes = new Map<string, Set<string>>([
    ["applicationString", new Set(["package", "id", "stringValue"])],
  ]);
  // The field names are the union over a type's entries: a field set by a single entry counts for
  // the type, and a type whose entry list is empty does not appear in the map.
  for (const entry of entries) {
    const names = contentTypes.get(entry.contentType) ?? new Set<string>();
    for (const name of Object.keys(entry.fields)) names.add(name);
    contentTypes.set(entry.contentType, names);
  }
  return { space, entries, assets: loadAssets(space), contentTypes };
}

export function assetFilePath(asset: SeedAsset): string {
  return join(CONTENT_DIR, "assets", asset.fileName);
}

/*
 * Scans the app's sources with regular expressions for string and rich-text lookups, and checks
 * each one against the loaded seed. The seed is loaded and its strings indexed while the module
 * loads, so a seed that throws fails the file before a test runs. Failures are collected into
 * lists and compared with an empty one, so that a single run names them all. The placeholder check
 * covers the application strings in the seed, whether the app uses them or not.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { CONTENT_DIR, loadCmsSeed } from "../cms/seed";

// Every CMS string the app asks for must be in the seed, in every locale. The app
// addresses strings with literal texts in these forms (see string-resource.tsx):
//   useStringResource("auth", "signInTitle")
//   <StringResource package="auth" id="signInTitle" />
//   <StringResource contentType="welcomePage" id="callToActionHeadline" />
//   <RichTextContent contentType="welcomePage" id="planBenefits" />
//   declareStringIds("app", ["searchUnavailableBanner", "claimsUnavailableBanner"])

const SRC = join(CONTENT_DIR, "..", "..", "src");
const seed = loadCmsSeed();
const { locales } = seed.space;

/**
 * Folders named test and .test files are left out, so strings that only tests ask for need not be
 * in the seed.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const path = join(dir, d.name);
    if (d.isDirectory()) return d.name === "test" ? [] : sourceFiles(path);
    return /\.tsx?$/.test(d.name) && !/\.test\.tsx?$/.test(d.name) ? [path] : [];
  });
}

/**
 * The key is either a string package or a content type; missingLocales finds out which.
 */
interface Usage {
  key: string;
  id: string;
  richText: boolean;
  where: string;
}

/**
 * Each pattern captures the key first and the id second, so one loop can serve them all. The flag
 * says whether a rich-text document is expected instead of a plain text.
 */
const FORMS: [RegExp, boolean][] = [
  [/useStringResource\(\s*"([^"]+)"\s*,\s*"([^"]+)"/g, false],
  [/<StringResource\s+(?:package|contentType)="([^"]+)"\s+id="([^"]+)"/g, false],
  [/<RichTextContent\s+contentType="([^"]+)"\s+id="([^"]+)"/g, true],
];

function usages(): Usage[] {
  const found: Usage[] = [];
  for (const file of sourceFiles(SRC)) {
    const code = readFileSync(file, "utf8");
    const where = relative(SRC, file);
    for (const [form, richText] of FORMS) {
      for (const m of code.matchAll(form)) found.push({ key: m[1], id: m[2], richText, where });
    }
    // Takes two passes: the outer match captures the text between the brackets, the inner one
    // picks out each quoted id. declareStringIds("app", ["a", "b"]) yields app/a and app/b.
    for (const m of code.matchAll(/declareStringIds\(\s*"([^"]+)"\s*,\s*\[([^\]]*)\]/g)) {
      for (const id of m[2].matchAll(/"([^"]+)"/g)) {
        found.push({ key: m[1], id: id[1], richText: false, where });
      }
    }
  }
  return found;
}

const strings = new Map<string, Record<string, unknown>>();
const packages = new Set<string>();
for (const entry of seed.entries) {
  if (entry.contentType !== "applicationString") continue;
  // localise gave the package and id the same value in every locale, so the first locale will do.
  const pkg = String(entry.fields.package[locales[0]]);
  packages.add(pkg);
  strings.set(`${pkg}/${entry.fields.id[locales[0]]}`, entry.fields.stringValue);
}

function missingLocales(usage: Usage): string[] {
  const present = (value: unknown) =>
    usage.richText
      ? (value as { nodeType?: string } | undefined)?.nodeType === "document"
      : typeof value === "string" && value !== "";
  // A package name takes precedence: its ids are looked up among the strings and never as fields
  // of a content type.
  if (packages.has(usage.key)) {
    const value = strings.get(`${usage.key}/${usage.id}`);
    return locales.filter((l) => !present(value?.[l]));
  }
  const entries = seed.entries.filter((e) => e.contentType === usage.key);
  // A key that is neither package nor content type counts as missing in every locale, so a
  // misspelt one is reported.
  if (entries.length === 0) return locales;
  // One entry of the type with a value is enough, and different locales may be satisfied by
  // different entries.
  return locales.filter((l) => !entries.some((e) => present(e.fields[usage.id]?.[l])));
}

describe("CMS seed", () => {
  const found = usages();

  it("finds the string usages of the app", () => {
    // Guards the next test, which would pass with nothing to check if the patterns stopped
    // matching.
    expect(found.some((u) => u.key === "error" && u.id === "pageNotFoundTitle")).toBe(true);
  });

  it("holds every string id the app asks for, in every locale", () => {
    const missing = found
      .map((u) => ({ ...u, locales: missingLocales(u) }))
      .filter((u) => u.locales.length > 0)
      .map((u) => `${u.key}/${u.id} (${u.locales.join(", ")}) in ${u.where}`);
    expect(missing).toEqual([]);
  });

  it("gives each translation the same placeholders", () => {
    // A placeholder with a colon is known by the part before it, others by their position: "Hi
    // {a:Ann}, {Bo}" gives "a,1". Translated text inside the braces may therefore differ, while
    // number, names and order must agree.
    const keysOf = (text: string) =>
      [...text.matchAll(/\{(?:([^:}]+):)?[^}]*\}/g)].map((m, i) => m[1] ?? String(i)).join(",");
    const differing = [...strings]
      .filter(([, value]) => new Set(locales.map((l) => keysOf(String(value[l])))).size > 1)
      .map(([id]) => id);
    expect(differing).toEqual([]);
  });
});

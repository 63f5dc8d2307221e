/*
 * Builds a content store from YAML string files: a copy of appStrings, plus one map per package
 * from string id to its text in the chosen locale.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { parse } from "yaml";
import type { ContentStore } from "src/_common/content/content-store";
import { appStrings } from "src/_common/design-system/testing/render-in-app";

/** The stand-in CMS's strings of some packages in one language, as a content store. */
export function seedStrings(packages: readonly string[], locale = "en-US"): ContentStore {
  const store: ContentStore = { ...appStrings };
  for (const name of packages) {
    const file = resolve(process.cwd(), `local-services/content/strings/${name}.yaml`);
    const seed = parse(readFileSync(file, "utf8")) as {
      strings: Record<string, Record<string, string>>;
    };
    // A package named like a key of appStrings replaces that entry whole; a text missing in the
    // locale becomes undefined.
    store[name] = Object.fromEntries(
      Object.entries(seed.strings).map(([id, texts]) => [id, texts[locale]]),
    );
  }
  return store;
}

import { createHash } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import license from "rollup-plugin-license";
import type { Plugin } from "vite";
import { toNotices, type LicensedPackage, type Notices } from "../src/open-source/package-notice.ts";

const VIRTUAL_ID = "virtual:open-source-notices";
const RESOLVED_ID = `\0${VIRTUAL_ID}`;
// Stands in the built page chunk until the bundle's packages are known.
const PLACEHOLDER = "__OPEN_SOURCE_NOTICES_JSON__";
const PLACEHOLDER_LITERAL = new RegExp(`(["'\`])${PLACEHOLDER}\\1`);

/**
 * Packages whose files reach the bundle without being imported as modules, so
 * the licence tool cannot see them: the icon drawings are copied from
 * @tabler/icons into the app's own sources (scripts/import-icons.ts).
 */
export const COPIED_PACKAGES = ["@tabler/icons"];

/** The notices of the named installed packages, read by the same licence tool. */
function noticesOf(root: string, names: readonly string[]): Notices {
  const modules: Record<string, { renderedLength: number }> = {};
  for (const name of names) {
    const file = join(root, "node_modules", name, "package.json");
    if (existsSync(file)) modules[file] = { renderedLength: 1 };
  }
  let notices: Notices = {};
  const scanner = license({
    cwd: root,
    thirdParty: (dependencies) => {
      notices = toNotices(dependencies);
    },
  }) as unknown as {
    renderChunk: (code: string, chunk: object, options: object) => unknown;
    generateBundle: () => void;
  };
  scanner.renderChunk("", { modules }, { sourcemap: false });
  scanner.generateBundle();
  return notices;
}

/**
 * Development has no bundle: the notices are those of the production dependencies that
 * package.json names, and of the packages copied into the sources.
 */
function developmentNotices(root: string): Notices {
  const pkg = JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as {
    dependencies?: Record<string, string>;
  };
  return noticesOf(root, [...Object.keys(pkg.dependencies ?? {}), ...COPIED_PACKAGES]);
}

/**
 * `virtual:open-source-notices`: the notices of the bundle's packages as one JSON text.
 * In a build, rollup-plugin-license collects the packages of every rendered chunk; the
 * text then replaces the placeholder in the chunk that imports it.
 */
export function openSourceNoticesPlugin(): Plugin[] {
  let root = process.cwd();
  let building = false;
  let notices: Notices | undefined;
  let lockDigest = "";

  const thirdParty = (dependencies: LicensedPackage[]) => {
    notices = toNotices(dependencies);
  };
  const licensePlugin = license({ thirdParty }) as unknown as Plugin;

  return [
    {
      name: "open-source-notices",
      configResolved(config) {
        root = config.root;
        building = config.command === "build";
        const lock = join(root, "package-lock.json");
        lockDigest = existsSync(lock)
          ? createHash("sha256").update(readFileSync(lock)).digest("hex")
          : "";
      },
      resolveId(id) {
        return id === VIRTUAL_ID ? RESOLVED_ID : undefined;
      },
      load(id) {
        if (id !== RESOLVED_ID) return undefined;
        const text = building ? PLACEHOLDER : JSON.stringify(developmentNotices(root));
        return `export default ${JSON.stringify(text)};`;
      },
      // The notices arrive after the hashes are made: the installed versions stand for them.
      augmentChunkHash(chunk) {
        if (chunk.moduleIds.includes(RESOLVED_ID)) return lockDigest;
        return undefined;
      },
    },
    { ...licensePlugin, apply: "build" },
    {
      name: "open-source-notices-inject",
      apply: "build",
      enforce: "post",
      generateBundle(_options, bundle) {
        // In the order of their names, as the licence tool gives them.
        const all = Object.fromEntries(
          Object.entries({ ...notices, ...noticesOf(root, COPIED_PACKAGES) }).sort(([a], [b]) =>
            a.localeCompare(b),
          ),
        );
        const json = JSON.stringify(JSON.stringify(all));
        for (const output of Object.values(bundle)) {
          if (output.type !== "chunk" || !output.code.includes(PLACEHOLDER)) continue;
          output.code = output.code.replace(PLACEHOLDER_LITERAL, () => json);
        }
      },
    },
  ];
}

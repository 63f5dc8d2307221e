// Compressed size of what each route loads before its first meaningful render:
// the entry chunk and its static imports, the chunks that the bootstrap loads
// before the first render, the route's page chunk with its static imports, their
// CSS, and the "app" CMS strings. A member's page also waits for the identity
// library (the auth status needs the stored session); a public page's visitor
// holds no session, so the auth status is known without it.
// Run after `vite build` (npm run size).
import { existsSync, readFileSync } from "node:fs";
import { dirname, relative, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { ROUTE_PATHS } from "../src/_common/app/route-paths";

const DIST = "dist/";
const ROUTE_TABLE = "src/app/routes.tsx";
/** Modules whose dynamic imports are awaited before the first render. */
const START_UP = ["src/main.tsx"];
/** ...and those awaited before a signed-in member's first render. */
const MEMBER_START_UP = ["src/_common/auth/identity-client.ts"];
const KB = 1024;
const CEILING = 250 * KB;
const GOAL = 170 * KB;

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}
type Manifest = Record<string, ManifestChunk>;

function fail(message: string): never {
  console.error(`size: ${message}`);
  process.exit(1);
}

function readJson<T>(path: string): T {
  if (!existsSync(path)) fail(`${path} is missing; run "vite build" first`);
  return JSON.parse(readFileSync(path, "utf8")) as T;
}

const manifest = readJson<Manifest>(`${DIST}.vite/manifest.json`);

const gzipCache = new Map<string, number>();
function gzipBytes(file: string): number {
  let size = gzipCache.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(DIST + file)).length;
    gzipCache.set(file, size);
  }
  return size;
}

/** The chunks and every chunk they import statically. */
function staticClosure(keys: Iterable<string>): Set<string> {
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const next of manifest[key]?.imports ?? []) visit(next);
  };
  for (const key of keys) visit(key);
  return seen;
}

/** The manifest key of a module named as the app imports it ("src/home", "./x", a package). */
function manifestKey(specifier: string, from: string): string | undefined {
  const base = specifier.startsWith(".")
    ? new URL(specifier, `file:///${from}`).pathname.slice(1)
    : specifier;
  const candidates = [base, ...[".ts", ".tsx", "/index.ts", "/index.tsx"].map((s) => base + s)];
  return (
    candidates.find((key) => manifest[key]) ??
    Object.keys(manifest).find(
      (key) => key.startsWith(`node_modules/${specifier}/`) && manifest[key].isDynamicEntry,
    )
  );
}

function dynamicImportsIn(file: string): string[] {
  if (!existsSync(file)) return [];
  const text = readFileSync(file, "utf8");
  return [...text.matchAll(/import\(\s*"([^"]+)"\s*\)/g)].map((m) => m[1]);
}

interface Route {
  paths: string[];
  pageKey?: string;
  guarded: boolean;
}

// Reads the route table: each entry's patterns and, for a lazily loaded page,
// the source module it loads.
function readRoutes(): Route[] {
  if (!existsSync(ROUTE_TABLE)) fail(`${ROUTE_TABLE} not found`);
  const text = readFileSync(ROUTE_TABLE, "utf8");
  const loaders = new Map(
    [...text.matchAll(/const (\w+) = \(\) => import\("([^"]+)"\)/g)].map((m) => [m[1], m[2]]),
  );
  const entry =
    /(guardedEntry|publicEntry)\(\s*(\[[^\]]*\]|"[^"]*"|ROUTE_PATHS\.\w+)\s*,\s*(?:lazyPage\(\s*(?:(\w+)|\(\)\s*=>\s*import\("([^"]+)"\)))?/g;
  const routes: Route[] = [];
  for (const m of text.matchAll(entry)) {
    const guarded = m[1] === "guardedEntry";
    // A pattern is written as a literal or named from the route-path module.
    const paths = [...m[2].matchAll(/"([^"]+)"|ROUTE_PATHS\.(\w+)/g)].map((p) => {
      if (p[1] !== undefined) return p[1];
      const path = (ROUTE_PATHS as Record<string, string>)[p[2]];
      if (!path) fail(`ROUTE_PATHS.${p[2]} is not a route path`);
      return path;
    });
    const specifier = m[4] ?? (m[3] ? loaders.get(m[3]) : undefined);
    if (m[3] && !specifier) fail(`route ${paths[0]}: loader ${m[3]} not found in ${ROUTE_TABLE}`);
    let pageKey: string | undefined;
    if (specifier) {
      pageKey = manifestKey(specifier, ROUTE_TABLE);
      if (!pageKey) fail(`route ${paths[0]}: ${specifier} is not a chunk of the build`);
    }
    routes.push({ paths, pageKey, guarded });
  }
  if (routes.length === 0) fail(`no routes found in ${ROUTE_TABLE}`);
  return routes;
}

// The app's own request for the "app" strings, answered by the stand-in's CMS.
async function appStringsBytes(): Promise<{ bytes: number; note: string }> {
  try {
    const { createStandIn, STAND_IN_ORIGIN } = await import("../local-services/app");
    const window: { appConstants?: { contentful: Record<string, string> } } = {};
    new Function("window", readFileSync("public/ui/constants.dev", "utf8"))(window);
    const { space, environment, accessToken } = window.appConstants!.contentful;
    const query = new URLSearchParams({
      content_type: "applicationString",
      limit: "1000",
      include: "1",
      locale: "en-US",
      "fields.package": "app",
    });
    const url = `${STAND_IN_ORIGIN}/spaces/${space}/environments/${environment}/entries?${query}`;
    const response = await createStandIn().fetch(
      new Request(url, { headers: { Authorization: `Bearer ${accessToken}` } }),
    );
    const body = Buffer.from(await response.arrayBuffer());
    const items = response.ok
      ? ((JSON.parse(body.toString()) as { items?: unknown[] }).items ?? [])
      : [];
    if (items.length === 0)
      return { bytes: 0, note: `not counted (no "app" strings, status ${response.status})` };
    return { bytes: gzipSync(body).length, note: `${items.length} entries` };
  } catch (err) {
    return { bytes: 0, note: `not counted (${(err as Error).message})` };
  }
}

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

/** The fields of one sourcemap segment (base64 VLQ). */
function decodeSegment(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return fields;
}

/** Characters of a chunk per source module, from its sourcemap. */
function charsPerSource(file: string): Map<string, number> {
  const out = new Map<string, number>();
  if (!existsSync(`${DIST}${file}.map`)) return out;
  const map = JSON.parse(readFileSync(`${DIST}${file}.map`, "utf8")) as {
    sources: string[];
    mappings: string;
  };
  const dir = dirname(resolve(DIST, file));
  const names = map.sources.map((source) => relative(process.cwd(), resolve(dir, source)));
  const lines = readFileSync(DIST + file, "utf8").split("\n");
  let sourceIndex = 0;
  map.mappings.split(";").forEach((line, lineNo) => {
    let column = 0;
    const segments: Array<[column: number, source: number | null]> = [];
    for (const segment of line.split(",")) {
      if (!segment) continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      if (fields.length >= 4) sourceIndex += fields[1];
      segments.push([column, fields.length >= 4 ? sourceIndex : null]);
    }
    const length = lines[lineNo]?.length ?? 0;
    segments.forEach(([start, source], i) => {
      if (source === null) return;
      const end = i + 1 < segments.length ? segments[i + 1][0] : length;
      out.set(names[source], (out.get(names[source]) ?? 0) + Math.max(0, end - start));
    });
  });
  return out;
}

const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`;

const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry);
if (!entryKey) fail("the manifest has no entry chunk");

const chunksLoadedBy = (modules: string[]) =>
  modules.flatMap((module) =>
    dynamicImportsIn(module).map((specifier) => {
      const key = manifestKey(specifier, module);
      if (!key) fail(`${module}: ${specifier} is not a chunk of the build`);
      return key;
    }),
  );
const firstLoad = staticClosure([entryKey, ...chunksLoadedBy(START_UP)]);
const memberFirstLoad = staticClosure([...firstLoad, ...chunksLoadedBy(MEMBER_START_UP)]);
const strings = await appStringsBytes();

interface Row {
  route: string;
  js: number;
  css: number;
  chunks: Set<string>;
}

function measure(route: Route): Row {
  const start = route.guarded ? memberFirstLoad : firstLoad;
  const chunks = staticClosure([...start, ...(route.pageKey ? [route.pageKey] : [])]);
  const js = new Set<string>();
  const css = new Set<string>();
  for (const key of chunks) {
    js.add(manifest[key].file);
    for (const file of manifest[key].css ?? []) css.add(file);
  }
  const sum = (files: Set<string>) => [...files].reduce((n, f) => n + gzipBytes(f), 0);
  return { route: route.paths.join(", "), js: sum(js), css: sum(css), chunks };
}

const rows = readRoutes().map(measure);
const width = Math.max(...rows.map((r) => r.route.length), 5);
console.log(
  `Loaded before the first meaningful render (gzip); "app" strings: ${kb(strings.bytes)}, ${strings.note}\n`,
);
console.log(
  `${"route".padEnd(width)}  ${"JS".padStart(9)}  ${"CSS".padStart(9)}  ${"total".padStart(9)}`,
);
for (const row of rows) {
  const total = row.js + row.css + strings.bytes;
  console.log(
    `${row.route.padEnd(width)}  ${kb(row.js).padStart(9)}  ${kb(row.css).padStart(9)}  ${kb(total).padStart(9)}`,
  );
}

const root = rows.find((r) => r.route.split(", ").includes("/"));
if (!root) fail('the route table has no "/" route');
const rootTotal = root.js + root.css + strings.bytes;

// The largest modules of the first load: minified characters per source,
// from the sourcemaps; gzip estimated with each chunk's own ratio.
const modules = new Map<string, { minified: number; gzip: number }>();
for (const key of root.chunks) {
  const file = manifest[key].file;
  const ratio = gzipBytes(file) / readFileSync(DIST + file, "utf8").length;
  for (const [source, chars] of charsPerSource(file)) {
    const held = modules.get(source) ?? { minified: 0, gzip: 0 };
    modules.set(source, { minified: held.minified + chars, gzip: held.gzip + chars * ratio });
  }
}
const largest = [...modules].sort((a, b) => b[1].minified - a[1].minified).slice(0, 5);
console.log(`\nLargest modules of the first load of "/" (minified, gzip estimated):`);
for (const [name, size] of largest) {
  console.log(`  ${kb(size.minified).padStart(9)}  ~${kb(size.gzip).padStart(8)}  ${name}`);
}

console.log(`\n"/": ${kb(rootTotal)} (goal ${kb(GOAL)}, ceiling ${kb(CEILING)})`);
if (rootTotal > CEILING) fail(`"/" loads ${kb(rootTotal)}, above the ceiling of ${kb(CEILING)}`);
if (rootTotal > GOAL) console.log(`"/" is above the goal by ${kb(rootTotal - GOAL)}`);

// A member who opens a signed-in page from a link or a reload waits first for
// the app's entry code, and only then for the page's own chunks, which that
// code names. The built shell therefore names each route's chunks itself: a
// small inline script matches the path against the route table's patterns and
// preloads the page's chunks beside the entry code. Only with a stored
// session: a signed-out visitor of a guarded page is sent to sign-in instead.
// It runs in the head, as soon as the head has come: the rest of the document
// (the signed-out first screens) then no longer holds these requests back, and
// the line does not stand idle for a round trip after the document.
import { existsSync, readFileSync, statSync } from "node:fs";
import { dirname, resolve } from "node:path";
import type { OutputBundle, OutputChunk } from "rolldown";
import type { Plugin } from "vite";
import { ROUTE_PATHS } from "../src/_common/app/route-paths.ts";

const ROUTE_TABLE = "src/app/routes.tsx";
/** The chunk of the client behind the plain request function (`readsThroughRequest`). */
const HTTP_CLIENT = "src/_common/http/http-client";
/**
 * The home's chunks are small and its greeting is the first paint that counts
 * there: preloaded, they share the bandwidth with the entry code, and the
 * greeting (it needs the entry code to run) came later in measurement.
 */
const NOT_PRELOADED: readonly string[] = [ROUTE_PATHS.home];
/** The flag service's library: a page that waits for the member's flags needs it first. */
const FLAG_LIBRARY = "/node_modules/launchdarkly-js-client-sdk/";

export interface RouteSource {
  patterns: string[];
  guarded: boolean;
  /** The modules the entry imports when it opens, as written in the table. */
  imports: string[];
  /** Of those, the ones that start the page's reads (its `data` loader). */
  reads: string[];
  /** Whether its page decides from the member's flags (`waitsForMemberFlags`). */
  waitsForFlags: boolean;
  /** Whether its reads need the HTTP client's chunk (`readsThroughRequest`). */
  readsThroughRequest: boolean;
}

const IMPORT = /import\(\s*"([^"]+)"\s*\)/g;
const DATA_IMPORT = /\bdata:\s*(?:\([^)]*\)|\w+)\s*=>\s*import\(\s*"([^"]+)"\s*\)/g;
const ALONGSIDE_IMPORT = /\balongside:\s*\(\)\s*=>\s*(?:void\s+)?import\(\s*"([^"]+)"\s*\)/g;
const ALONGSIDE_BLOCK = /\balongside:\s*\(\)\s*=>\s*\{/g;
const importsIn = (text: string) => [...text.matchAll(IMPORT)].map((m) => m[1]);

/** What an entry starts `alongside` its page comes later on purpose: not preloaded. */
function alongsideImports(entry: string): string[] {
  const later = [...entry.matchAll(ALONGSIDE_IMPORT)].map((m) => m[1]);
  for (const block of entry.matchAll(ALONGSIDE_BLOCK)) {
    const open = block.index + block[0].length;
    let depth = 1;
    let end = open;
    while (end < entry.length && depth > 0) {
      if (entry[end] === "{") depth++;
      else if (entry[end] === "}") depth--;
      end++;
    }
    later.push(...importsIn(entry.slice(open, end)));
  }
  return later;
}

/**
 * The route table's entries, read from its source: each entry's patterns, and
 * the modules it imports directly or through a loader named in the table.
 */
export function readRouteTable(text: string): RouteSource[] {
  const body = text.indexOf("return [");
  if (body < 0) throw new Error(`${ROUTE_TABLE}: the route table's array was not found`);
  const loaders = new Map<string, string[]>();
  const head = text.slice(0, body);
  for (const m of head.matchAll(/const (\w+) = ([\s\S]*?);\n/g)) loaders.set(m[1], importsIn(m[2]));
  const table = text.slice(body);
  const starts = [...table.matchAll(/\b(guardedEntry|publicEntry)\(/g)];
  return starts.map((start, i) => {
    const text = table.slice(start.index, starts[i + 1]?.index ?? table.length);
    const args = /^\w+\(\s*(\[[^\]]*\]|"[^"]*"|ROUTE_PATHS\.\w+)/.exec(text);
    if (!args) throw new Error(`${ROUTE_TABLE}: an entry without a pattern: ${text.slice(0, 60)}`);
    const patterns = [...args[1].matchAll(/"([^"]+)"|ROUTE_PATHS\.(\w+)/g)].map((p) => {
      const pattern = p[1] ?? (ROUTE_PATHS as Record<string, string>)[p[2]];
      if (!pattern) throw new Error(`${ROUTE_TABLE}: ROUTE_PATHS.${p[2]} is not a route path`);
      return pattern;
    });
    const named = [...loaders].filter(([name]) => new RegExp(`\\b${name}\\b`).test(text));
    const later = new Set(alongsideImports(text));
    const imports = [...importsIn(text), ...named.flatMap(([, specs]) => specs)].filter(
      (spec) => !later.has(spec),
    );
    const reads = [...text.matchAll(DATA_IMPORT)].map((m) => m[1]);
    const waitsForFlags = /\bwaitsForMemberFlags:\s*true\b/.test(text);
    const readsThroughRequest = /\breadsThroughRequest:\s*true\b/.test(text);
    const guarded = start[1] === "guardedEntry";
    return { patterns, guarded, imports, reads, waitsForFlags, readsThroughRequest };
  });
}

/**
 * The modules whose chunks a route's page preloads, in the order asked for: the
 * reads' code and the HTTP client (the reads leave as soon as both are in), then
 * the page's own. Over one connection pool, the page's many chunks would
 * otherwise hold the reads back until most of them had come.
 */
export function preloadOrder(route: RouteSource): string[] {
  const first = route.readsThroughRequest ? [...route.reads, HTTP_CLIENT] : route.reads;
  return [...new Set([...first, ...route.imports])];
}

/** A pattern of the route table as a regular expression over the whole path. */
export function patternSource(pattern: string): string {
  const segments = pattern
    .split("/")
    .filter(Boolean)
    .map((segment) => {
      if (segment === "*") return "(?:/.*)?";
      const param = /^:\w+(\?)?$/.exec(segment);
      if (param) return param[1] ? "(?:/[^/]+)?" : "/[^/]+";
      return "/" + segment.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
    });
  return segments.length ? `^${segments.join("")}/?$` : "^/$";
}

/** A module of the table ("src/…" or "libs/…", as the app's aliases name them) as a file. */
function moduleFile(root: string, spec: string): string {
  const path = spec.startsWith(".")
    ? resolve(root, dirname(ROUTE_TABLE), spec)
    : resolve(root, spec);
  const file = [".ts", ".tsx", "/index.ts", "/index.tsx", ""]
    .map((ext) => path + ext)
    .find((f) => existsSync(f) && statSync(f).isFile());
  if (!file) throw new Error(`${ROUTE_TABLE}: "${spec}" names no module`);
  return file;
}

function chunkOf(bundle: OutputBundle, id: string): OutputChunk | undefined {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === "chunk");
  return (
    chunks.find((c) => c.facadeModuleId === id) ?? chunks.find((c) => c.moduleIds.includes(id))
  );
}

function staticClosure(bundle: OutputBundle, file: string, into = new Set<string>()): Set<string> {
  if (into.has(file)) return into;
  into.add(file);
  const chunk = bundle[file];
  if (chunk?.type === "chunk") for (const i of chunk.imports) staticClosure(bundle, i, into);
  return into;
}

/**
 * The shell's inline script: the entry code, then the routes as
 * [pattern, file indexes][] in the table's order (first match wins), over one
 * list of the files they name.
 */
export function preloadScript(entry: string, routes: [string, string[]][]): string {
  const files = [...new Set(routes.flatMap(([, f]) => f))];
  const table = routes.map(([pattern, f]) => [pattern, f.map((file) => files.indexOf(file))]);
  return `(function () {
  var files = ${JSON.stringify(files)};
  var routes = ${JSON.stringify(table)};
  function preload(href) {
    var link = document.createElement("link");
    link.rel = "modulepreload";
    link.crossOrigin = "";
    link.href = href;
    document.head.appendChild(link);
  }
  try {
    var session = false;
    for (var i = 0; i < localStorage.length; i++) {
      if (/^CognitoIdentityServiceProvider\\..+\\.LastAuthUser$/.test(localStorage.key(i) || "")) session = true;
    }
    if (!session) return;
    preload(${JSON.stringify(entry)});
    for (var r = 0; r < routes.length; r++) {
      if (!new RegExp(routes[r][0]).test(location.pathname)) continue;
      routes[r][1].forEach(function (index) { preload(files[index]); });
      return;
    }
  } catch (e) {}
})();`;
}

export function routePreloadPlugin(): Plugin {
  let base = "/";
  let root = process.cwd();
  return {
    name: "route-preload",
    apply: "build",
    configResolved(config) {
      base = config.base;
      root = config.root;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        const entry = ctx.chunk;
        if (!bundle || !entry) return;
        const routes = readRouteTable(readFileSync(ROUTE_TABLE, "utf8"));
        const loaded = staticClosure(bundle, entry.fileName);
        const preloads: [string, string[]][] = [];
        for (const route of routes) {
          if (route.patterns.some((p) => NOT_PRELOADED.includes(p))) continue;
          const files = new Set<string>();
          // The flag library first: on such a page it comes before anything shows, and
          // it is small beside the page's chunks, which the page waits for only after it.
          if (route.guarded && route.waitsForFlags) {
            const flags = Object.values(bundle).find(
              (c): c is OutputChunk =>
                c.type === "chunk" && c.moduleIds.some((id) => id.includes(FLAG_LIBRARY)),
            );
            if (!flags) throw new Error("no chunk holds the flag service's library");
            for (const file of staticClosure(bundle, flags.fileName)) {
              if (!loaded.has(file)) files.add(base + file);
            }
          }
          for (const spec of preloadOrder(route)) {
            const chunk = chunkOf(bundle, moduleFile(root, spec));
            if (!chunk) throw new Error(`${ROUTE_TABLE}: no chunk holds "${spec}"`);
            for (const file of staticClosure(bundle, chunk.fileName)) {
              if (!loaded.has(file)) files.add(base + file);
            }
          }
          for (const pattern of route.patterns) preloads.push([patternSource(pattern), [...files]]);
        }
        return [
          {
            tag: "script",
            children: preloadScript(base + entry.fileName, preloads),
            injectTo: "head",
          },
        ];
      },
    },
  };
}

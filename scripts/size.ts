// What Chromium loads before the first contentful paint of each route: the
// production build under `vite preview`, the stand-in for every service, a
// fresh browser profile per route (a member's routes with a stored session).
// For each route it reports the gzip bytes of JS, CSS and CMS JSON that the
// page asked for before its first paint, and how many requests stood in a row
// on the way there (each one waiting for the one before it). Every request is
// held back by the same added latency, so requests that wait on each other
// show as a chain and those asked for together overlap.
// Which requests stood in a row is found as the issue's measurement found it:
// on the routes held to the ceiling, each request fetched before the paint is
// held back once more, and those whose delay moves the paint are the ones the
// paint waits for; the row is the longest run of them that do not overlap. On
// the other routes the row is estimated from the timings alone (marked "~"):
// the longest run of requests of which each began after the one before ended.
// Run after `vite build` (npm run size); it starts and stops its own servers.
import { existsSync, readFileSync } from "node:fs";
import { dirname, relative, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, BrowserContext } from "@playwright/test";
import { launchChromium, PREVIEW, startServers } from "./perf/servers";
import { signInThroughApp } from "./perf/sign-in";
import { longestChain } from "./perf/chain";
import { ROUTE_PATHS } from "../src/_common/app/route-paths";

const DIST = "dist/";
const ROUTE_TABLE = "src/app/routes.tsx";
const KB = 1024;
const CEILING = 200 * KB;
const GOAL = 170 * KB;
/** Routes held to the ceiling. */
const KEY_ROUTES = ["/", "/sign-in", "/home"];
/** Added to every request, so that waits in a row stand apart from parallel ones. */
const LATENCY_MS = 150;
const PHONE = { width: 412, height: 823 };
/** The extra delay of one request when finding whether the paint waits for it. */
const PROBE_DELAY_MS = 600;

function fail(message: string): never {
  console.error(`size: ${message}`);
  process.exit(1);
}

interface Route {
  pattern: string;
  guarded: boolean;
}

// Each entry of the route table by its first pattern, so routes added to the
// table are measured without a change here.
function readRoutes(): Route[] {
  if (!existsSync(ROUTE_TABLE)) fail(`${ROUTE_TABLE} not found`);
  const text = readFileSync(ROUTE_TABLE, "utf8");
  const entry = /(guardedEntry|publicEntry)\(\s*(\[[^\]]*\]|"[^"]*"|ROUTE_PATHS\.\w+)/g;
  // A pattern is written as a literal or named from the route-path module.
  const patternOf = (source: string): string => {
    const p = /"([^"]+)"|ROUTE_PATHS\.(\w+)/.exec(source)!;
    if (p[1] !== undefined) return p[1];
    const path = (ROUTE_PATHS as Record<string, string>)[p[2]];
    if (!path) fail(`ROUTE_PATHS.${p[2]} is not a route path`);
    return path;
  };
  const routes = [...text.matchAll(entry)].map((m) => ({
    pattern: patternOf(m[2]),
    guarded: m[1] === "guardedEntry",
  }));
  if (routes.length === 0) fail(`no routes found in ${ROUTE_TABLE}`);
  for (const key of KEY_ROUTES.filter((k) => k !== "/home")) {
    if (!routes.some((r) => r.pattern === key)) fail(`the route table has no "${key}" route`);
  }
  return routes;
}

/** A path that the pattern matches: each parameter takes a sample value. */
const samplePath = (pattern: string) => pattern.replace(/:\w+/g, "1");

type Kind = "document" | "js" | "css" | "cms" | "api" | "other";

interface Fetched {
  url: string;
  kind: Kind;
  start: number;
  end: number;
  gzip: number;
}

interface Measurement {
  path: string;
  fcp: number | null;
  fetched: Fetched[];
  chain: Fetched[];
  /** Whether the chain was found by delaying requests (else estimated from timings). */
  probed: boolean;
  /** Whether the page shell's own first screen was shown. */
  shellPainted?: boolean;
  errors: string[];
}

function kindOf(url: string, mimeType: string, documentUrl: string): Kind {
  if (url === documentUrl) return "document";
  if (/javascript/.test(mimeType)) return "js";
  if (/css/.test(mimeType)) return "css";
  if (/json/.test(mimeType)) return new URL(url).pathname.startsWith("/spaces/") ? "cms" : "api";
  return "other";
}

async function measure(
  context: BrowserContext,
  path: string,
  delayed?: string,
): Promise<Measurement> {
  const page = await context.newPage();
  if (delayed) {
    await page.route(
      (url) => url.href === delayed,
      async (route) => {
        await new Promise((resolve) => setTimeout(resolve, PROBE_DELAY_MS));
        await route.fallback();
      },
    );
  }
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: LATENCY_MS,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  // The first GET of each address (a CORS preflight carries no body).
  const preflights = new Set<string>();
  cdp.on("Network.requestWillBeSent", ({ requestId, request }) => {
    if (request.method === "OPTIONS") preflights.add(requestId);
  });
  const responses = new Map<string, { requestId: string; mimeType: string }>();
  cdp.on("Network.responseReceived", ({ requestId, response }) => {
    if (!preflights.has(requestId) && !responses.has(response.url))
      responses.set(response.url, { requestId, mimeType: response.mimeType });
  });
  await page.addInitScript(() => {
    performance.setResourceTimingBufferSize(2000);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name === "first-contentful-paint")
          (window as { __fcp?: number }).__fcp = entry.startTime;
      }
    }).observe({ type: "paint", buffered: true });
  });

  const documentUrl = `${PREVIEW}${path}`;
  await page.goto(documentUrl, { waitUntil: "load" });
  await page
    .waitForFunction(() => (window as { __fcp?: number }).__fcp !== undefined, undefined, {
      timeout: 20_000,
    })
    .catch(() => undefined);
  if (!delayed)
    await page.waitForLoadState("networkidle", { timeout: 10_000 }).catch(() => undefined);

  const timing = await page.evaluate(() => {
    const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
    const resources = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
    return {
      fcp: (window as { __fcp?: number }).__fcp ?? null,
      entries: [
        { name: nav.name, start: 0, end: nav.responseEnd },
        ...resources.map((r) => ({ name: r.name, start: r.startTime, end: r.responseEnd })),
      ],
    };
  });
  const fetched: Fetched[] = [];
  if (timing.fcp !== null) {
    for (const entry of timing.entries) {
      if (entry.start >= timing.fcp) continue;
      const response = responses.get(entry.name);
      const kind = kindOf(entry.name, response?.mimeType ?? "", timing.entries[0].name);
      if (kind === "other") continue;
      let gzip = 0;
      if (response && kind !== "api" && !delayed) {
        const body = await cdp
          .send("Network.getResponseBody", { requestId: response.requestId })
          .catch(() => null);
        if (body)
          gzip = gzipSync(Buffer.from(body.body, body.base64Encoded ? "base64" : "utf8")).length;
      }
      fetched.push({ url: entry.name, kind, start: entry.start, end: entry.end, gzip });
    }
  }
  // The shell's own first screen paints before any of the app's code is fetched.
  const shellPainted =
    timing.fcp !== null && !fetched.some((f) => f.kind === "js" && f.url.includes("/assets/"));
  await page.close();
  return {
    path,
    fcp: timing.fcp,
    fetched,
    chain: longestChain(fetched),
    probed: false,
    shellPainted,
    errors,
  };
}

// Delays each request fetched before the paint in turn; the paint waits for
// those whose delay moves it by half the delay or more.
async function probeChain(
  newContext: () => Promise<BrowserContext>,
  m: Measurement,
): Promise<Measurement> {
  if (m.fcp === null) return m;
  const waitedFor: Fetched[] = [];
  for (const request of m.fetched) {
    if (request.kind === "document" || request.end > m.fcp) {
      if (request.kind === "document") waitedFor.push(request);
      continue;
    }
    const context = await newContext();
    const probe = await measure(context, m.path, request.url);
    await context.close();
    if (process.env.SIZE_DEBUG) console.error(`${shortName(request.url)}: ${m.fcp} → ${probe.fcp}`);
    if (probe.fcp !== null && probe.fcp - m.fcp >= PROBE_DELAY_MS * 0.5) waitedFor.push(request);
  }
  return { ...m, chain: longestChain(waitedFor), probed: true };
}

const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`;
const bytesOf = (m: Measurement, kinds: Kind[]) =>
  m.fetched.filter((f) => kinds.includes(f.kind)).reduce((n, f) => n + f.gzip, 0);
const totalOf = (m: Measurement) => bytesOf(m, ["js", "css", "cms"]);

function shortName(url: string): string {
  const u = new URL(url);
  if (u.pathname.startsWith("/spaces/")) {
    const pkg = u.searchParams.get("fields.package");
    const type = u.searchParams.get("content_type");
    return `CMS ${pkg ? `"${pkg}" strings` : (type ?? u.pathname.split("/").at(-1))}`;
  }
  return u.origin === PREVIEW ? u.pathname : `${u.port}${u.pathname}`;
}

// --- Largest modules, from the sourcemaps of the build -----------------------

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

/** Largest source modules among the JS files fetched (minified, gzip estimated per chunk). */
function largestModules(m: Measurement, count: number): Array<[string, number, number]> {
  const modules = new Map<string, { minified: number; gzip: number }>();
  for (const f of m.fetched.filter((x) => x.kind === "js")) {
    const file = new URL(f.url).pathname.slice(1);
    if (!existsSync(DIST + file)) continue;
    const ratio = f.gzip / readFileSync(DIST + file, "utf8").length;
    for (const [source, chars] of charsPerSource(file)) {
      const held = modules.get(source) ?? { minified: 0, gzip: 0 };
      modules.set(source, { minified: held.minified + chars, gzip: held.gzip + chars * ratio });
    }
  }
  return [...modules]
    .sort((a, b) => b[1].minified - a[1].minified)
    .slice(0, count)
    .map(([name, size]) => [name, size.minified, size.gzip]);
}

// --- Run ---------------------------------------------------------------------

async function run(browser: Browser): Promise<Measurement[]> {
  // `npm run size -- /sign-in /home` measures only those (the ceiling is checked on the full run).
  const only = process.argv.slice(2);
  const routes = readRoutes().filter((r) => only.length === 0 || only.includes(r.pattern));

  const signingIn = await browser.newContext({ viewport: PHONE });
  await signInThroughApp(await signingIn.newPage(), PREVIEW);
  const session = await signingIn.storageState();
  await signingIn.close();

  const results: Measurement[] = [];
  for (const route of routes) {
    const newContext = () =>
      browser.newContext({
        viewport: PHONE,
        ...(route.guarded ? { storageState: session } : {}),
      });
    const context = await newContext();
    let m = await measure(context, samplePath(route.pattern));
    await context.close();
    if (KEY_ROUTES.includes(m.path)) m = await probeChain(newContext, m);
    results.push(m);
  }
  return results;
}

if (!existsSync(`${DIST}index.html`)) fail(`${DIST}index.html is missing; run "vite build" first`);
const servers = await startServers().catch((err: Error) => fail(err.message));
let results: Measurement[];
const browser = await launchChromium();
try {
  results = await run(browser);
} catch (err) {
  await browser.close();
  servers.stop();
  fail((err as Error).stack ?? String(err));
}
await browser.close();
servers.stop();

console.log(
  `Fetched before the first contentful paint (gzip), ${LATENCY_MS} ms added to every request\n`,
);
const width = Math.max(...results.map((r) => r.path.length), 5);
const cols = ["JS", "CSS", "CMS", "total"];
console.log(`${"route".padEnd(width)}  ${cols.map((c) => c.padStart(9)).join("  ")}  in a row`);
for (const m of results) {
  const cells =
    m.fcp === null
      ? ["no paint"]
      : [bytesOf(m, ["js"]), bytesOf(m, ["css"]), bytesOf(m, ["cms"]), totalOf(m)].map((n) =>
          kb(n).padStart(9),
        );
  const note = m.errors.length
    ? `  (page error: ${m.errors[0]})`
    : m.shellPainted
      ? "  (the shell's first screen)"
      : "";
  console.log(
    `${m.path.padEnd(width)}  ${cells.join("  ")}  ${m.fcp === null ? "" : `${m.probed ? "" : "~"}${m.chain.length}`.padStart(8)}${note}`,
  );
}

const key = KEY_ROUTES.flatMap((path) => results.filter((r) => r.path === path));
for (const m of key) {
  console.log(
    `\n"${m.path}": requests in a row: ${m.chain.map((f) => shortName(f.url)).join(" → ")}`,
  );
}
for (const m of key.filter((k) => !k.shellPainted)) {
  console.log(`\nLargest modules fetched before the first paint of "${m.path}" (minified, ~gzip):`);
  for (const [name, minified, gzip] of largestModules(m, 8)) {
    console.log(`  ${kb(minified).padStart(9)}  ~${kb(gzip).padStart(8)}  ${name}`);
  }
}

console.log("");
let over = false;
for (const m of key) {
  if (m.fcp === null) {
    console.error(`size: "${m.path}" never painted`);
    over = true;
    continue;
  }
  const total = totalOf(m);
  const verdict =
    total > CEILING
      ? "ABOVE THE CEILING"
      : total > GOAL
        ? `above the goal by ${kb(total - GOAL)}`
        : "within the goal";
  console.log(`"${m.path}": ${kb(total)} (goal ${kb(GOAL)}, ceiling ${kb(CEILING)}): ${verdict}`);
  if (total > CEILING) over = true;
}
if (over) fail("a route is above the ceiling");
if (key.length < KEY_ROUTES.length) console.log("(not every route measured: no ceiling checked)");

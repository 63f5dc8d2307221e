// How soon each screen is usable on a phone: the production build under
// `vite preview` and the stand-in, driven through the DevTools protocol under
// Lighthouse's mobile conditions (150 ms round trip, 1.6 Mbit/s down, 4× CPU
// slow-down), a cold cache each load. Every round measures a floor page (one
// static heading) beside the app's pages, so each figure is also given as a
// ratio to the floor's paint in the same run; the table shows medians.
// A benchmark, not a test: the figures move with the machine's load.
// Run after `vite build` (npm run perf); it starts and stops its own servers.
// PERF_RUNS=<n> sets the rounds (5), PERF_ONLY=<word>[,<word>...] keeps the
// figures whose name holds one of the words, PERF_CHAIN=1 lists each screen's
// requests in a row (PERF_CHAIN=all: every request before its main content).
// PERF_FREE_READS=1 lets every answer of the stand-in (API, strings, flags) come
// at once, unthrottled, while the app's own files keep the phone's network: what
// a screen would take if its reads cost nothing.
import { existsSync, rmSync, writeFileSync } from "node:fs";
import type { Browser, BrowserContext, Page } from "@playwright/test";
import { longestChain } from "./perf/chain";
import { launchChromium, PREVIEW, STAND_IN, startServers } from "./perf/servers";
import { signInThroughApp } from "./perf/sign-in";

const RUNS = Number(process.env.PERF_RUNS ?? 5);
const ONLY = process.env.PERF_ONLY;
const FLOOR_FILE = "dist/__perf-floor.html";
const FLOOR_PAGE =
  '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1">' +
  "<title>Floor</title></head><body><h1>Velmor Health</h1></body></html>";
const PHONE = { width: 412, height: 823 };
const DESKTOP = { width: 1280, height: 800 };
// Lighthouse's mobile profile: its figures, as the DevTools protocol takes them.
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1638.4 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;
const FREE_READS = process.env.PERF_FREE_READS === "1";
const TIMEOUT_MS = 60_000;
/** How long a page must stay free of new long tasks before they are counted. */
const QUIET_MS = 1500;
const ACCOUNT_ID = "10001";
const PROVIDER_COUNTS = [10, 50, 200, 500];

/** What a page's code must show for its main content, in the en-US texts of the seed. */
interface Target {
  /** A CSS selector of which a visible element must exist... */
  selector: string;
  /** ...holding this text, when given. */
  text?: string;
  /** ...at least this many times (1). */
  count?: number;
}

interface Screen {
  name: string;
  path: string;
  target: Target;
}

const SCREENS: Screen[] = [
  { name: '"/home"', path: "/home", target: { selector: "h1", text: "Hi, Avery" } },
  { name: '"/messages"', path: "/messages", target: { selector: "h2, h3", text: "Active" } },
  {
    name: '"/messages/<id>"',
    path: "/messages/5101",
    target: { selector: '[data-testid="messageInput"]' },
  },
  // The same thread's messages: their bodies are drawn by code of their own.
  {
    name: '"/messages/<id>" bodies',
    path: "/messages/5101",
    target: { selector: "li", text: "Bring your card" },
  },
  { name: '"/search"', path: "/search", target: { selector: "h1", text: "Find care" } },
  {
    name: '"/recommendations/<id>"',
    path: "/recommendations/7001",
    target: { selector: '[data-testid="r12nListItem"]' },
  },
  {
    name: "provider page",
    path: "/recommendations/7001/provider/1000000003",
    target: { selector: "h1", text: "Priya Shah, MD, FACC" },
  },
  {
    name: '"/claims"',
    path: "/claims",
    target: { selector: "h2", text: "Greenway Chiropractic" },
  },
  {
    name: '"/bills/<id>"',
    path: "/bills/7001",
    target: { selector: "h2", text: "Partially paid" },
  },
  {
    name: '"/claims/new"',
    path: "/claims/new",
    target: { selector: "h1", text: "Health savings account" },
  },
];

// Runs in every document before its own scripts: the first paint, long tasks,
// the first WebGL draw, the first text typed into a field, and when each
// watched target first shows (checked once a frame, just before it paints).
function instrument(targets: Record<string, Target>) {
  interface Perf {
    fcp: number | null;
    longTasks: number[];
    firstDraw: number | null;
    keyShown: number | null;
    shown: Record<string, number>;
  }
  const perf: Perf = { fcp: null, longTasks: [], firstDraw: null, keyShown: null, shown: {} };
  (window as unknown as { __perf: Perf }).__perf = perf;
  performance.setResourceTimingBufferSize(5000);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === "first-contentful-paint") perf.fcp = entry.startTime;
  }).observe({ type: "paint", buffered: true });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) perf.longTasks.push(entry.duration);
    }).observe({ type: "longtask", buffered: true });
  } catch {
    // no long-task timing here
  }
  const contexts = [window.WebGLRenderingContext, window.WebGL2RenderingContext];
  for (const context of contexts) {
    if (!context) continue;
    const proto = context.prototype as unknown as Record<string, (...args: unknown[]) => unknown>;
    for (const method of ["drawArrays", "drawElements"]) {
      const original = proto[method];
      proto[method] = function (this: unknown, ...args: unknown[]) {
        if (perf.firstDraw === null) perf.firstDraw = performance.now();
        return original.apply(this, args);
      };
    }
  }
  document.addEventListener(
    "input",
    (event) => {
      const field = event.target as HTMLInputElement;
      if (perf.keyShown === null && field.type === "email" && field.value)
        requestAnimationFrame(() => (perf.keyShown ??= performance.now()));
    },
    true,
  );
  const visible = (element: Element) => element.getClientRects().length > 0;
  const frame = () => {
    for (const [name, target] of Object.entries(targets)) {
      if (perf.shown[name] !== undefined) continue;
      let found = 0;
      for (const element of Array.from(document.querySelectorAll(target.selector))) {
        if (target.text !== undefined && element.textContent?.trim() !== target.text) continue;
        if (visible(element)) found++;
      }
      if (found >= (target.count ?? 1)) perf.shown[name] = performance.now();
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

interface PagePerf {
  fcp: number | null;
  longTasks: number[];
  firstDraw: number | null;
  keyShown: number | null;
  shown: Record<string, number>;
}

const readPerf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __perf: PagePerf }).__perf);

/** A fresh page under the phone's network and CPU, watching `targets`. */
async function throttledPage(
  context: BrowserContext,
  targets: Record<string, Target> = {},
): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  if (FREE_READS) {
    // Newer than the protocol's typings here. The first rule that matches a
    // request applies: the stand-in's, then the phone's.
    const send = cdp.send.bind(cdp) as (method: string, params: object) => Promise<unknown>;
    const free = { latency: 0, downloadThroughput: -1, uploadThroughput: -1, offline: false };
    await send("Network.emulateNetworkConditionsByRule", {
      matchedNetworkConditions: [
        { urlPattern: `${STAND_IN}/*`, ...free },
        { urlPattern: "", ...NETWORK },
      ],
    }).catch((err: unknown) => {
      throw new Error(`PERF_FREE_READS needs a Chromium that throttles by rule: ${String(err)}`);
    });
  } else {
    await cdp.send("Network.emulateNetworkConditions", NETWORK);
  }
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  // tsx names the functions it compiles through a helper of its own, which the page lacks.
  await page.addInitScript({ content: "window.__name = (f) => f;" });
  await page.addInitScript(instrument, targets);
  return page;
}

async function until<T>(
  page: Page,
  read: (perf: PagePerf) => T | null | undefined,
  what: string,
): Promise<T> {
  const deadline = Date.now() + TIMEOUT_MS;
  while (Date.now() < deadline) {
    const perf = await readPerf(page).catch(() => null);
    const value = perf && read(perf);
    if (value !== null && value !== undefined) return value;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const headings = await page
    .evaluate(() => Array.from(document.querySelectorAll("h1, h2")).map((h) => h.textContent))
    .catch(() => []);
  throw new Error(
    `${what} did not happen within ${TIMEOUT_MS / 1000} s on ${page.url()} (headings: ${headings.join(" | ")})`,
  );
}

/** Requests in a row that ended before `time` (the longest chain of them). */
async function requestsInARow(page: Page, time: number): Promise<number> {
  const spans = await page.evaluate((before) => {
    const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
    const resources = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
    return [
      { start: 0, end: nav.responseEnd, name: undefined as string | undefined },
      ...resources
        // Pictures and fonts are not what a screen's content waits for.
        .filter((r) => !["img", "css", "image"].includes(r.initiatorType))
        .map((r) => ({ start: r.startTime, end: r.responseEnd, name: r.name })),
    ].filter((r) => r.end <= before);
  }, time);
  const chain = longestChain(spans);
  // PERF_CHAIN=1 lists the chain's requests, to see what waits on what.
  if (process.env.PERF_CHAIN)
    console.log(
      (process.env.PERF_CHAIN === "all" ? [...spans].sort((a, b) => a.start - b.start) : chain)
        .map((r) => `  ${r.start.toFixed(0)}-${r.end.toFixed(0)} ms ${r.name ?? "(document)"}`)
        .join("\n"),
    );
  return chain.length;
}

type Figures = Record<string, number>;

async function floor(browser: Browser): Promise<Figures> {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await throttledPage(context);
    await page.goto(`${PREVIEW}/${FLOOR_FILE.slice("dist/".length)}`);
    return { "floor page: first paint": await until(page, (p) => p.fcp, "floor paint") };
  } finally {
    await context.close();
  }
}

/** Where an element that `selector` finds is on screen, once the page shows one. */
async function centreOf(page: Page, selector: string): Promise<{ x: number; y: number } | null> {
  return page
    .evaluate((s) => {
      for (const element of Array.from(document.querySelectorAll(s))) {
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        if (box.bottom > innerHeight || box.top < 0) {
          element.scrollIntoView({ block: "center" });
          continue;
        }
        return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      }
      return null;
    }, selector)
    .catch(() => null);
}

// A member who taps the e-mail field as soon as it paints and types, again
// and again until a key shows in it; from "/", who first taps "Sign in".
async function typing(browser: Browser, path: "/" | "/sign-in"): Promise<Figures> {
  const context = await browser.newContext({ viewport: PHONE, hasTouch: false });
  const name = path === "/" ? '"/"' : '"/sign-in"';
  try {
    const page = await throttledPage(context);
    // The member acts as soon as the field is on screen.
    await page.goto(`${PREVIEW}${path}`, { waitUntil: "commit" });
    const deadline = Date.now() + TIMEOUT_MS;
    if (path === "/") {
      while (new URL(page.url()).pathname !== "/sign-in") {
        if (Date.now() > deadline) throw new Error('"Sign in" on "/" never led to "/sign-in"');
        const link = await centreOf(page, 'a[href="/sign-in"]');
        if (link) await page.mouse.click(link.x, link.y).catch(() => undefined);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    }
    let shown: number | null = null;
    while (shown === null) {
      if (Date.now() > deadline) throw new Error(`no typed key showed on ${path}`);
      const field = await centreOf(page, 'input[type="email"]');
      if (field) {
        await page.mouse.click(field.x, field.y).catch(() => undefined);
        await page.keyboard.press("a").catch(() => undefined);
      }
      await new Promise((resolve) => setTimeout(resolve, 20));
      shown = (await readPerf(page).catch(() => null))?.keyShown ?? null;
    }
    const fcp = await until(page, (p) => p.fcp, "first paint");
    return { [`${name}: first paint`]: fcp, [`${name}: typed key shows`]: shown };
  } finally {
    await context.close();
  }
}

async function screen(browser: Browser, session: Session, s: Screen): Promise<Figures> {
  const context = await browser.newContext({ viewport: PHONE, storageState: session });
  try {
    const page = await throttledPage(context, { main: s.target });
    await page.goto(`${PREVIEW}${s.path}`, { waitUntil: "commit" });
    const main = await until(page, (p) => p.shown.main, `main content of ${s.path}`);
    return {
      [`${s.name}: main content`]: main,
      [`${s.name}: requests in a row`]: await requestsInARow(page, main),
    };
  } finally {
    await context.close();
  }
}

const ROW = '[data-testid="r12nListItem"]';
const PROVIDER_MARKER = '.maplibregl-marker:not([src*="center-icon"])';

/** Opens a recommendation at 1280 px, with its map beside the list. */
async function openResults(
  context: BrowserContext,
  id: number | string,
  rows: number,
): Promise<{ page: Page; list: number; markers: number }> {
  const page = await throttledPage(context, {
    list: { selector: ROW, count: rows },
    markers: { selector: PROVIDER_MARKER, count: rows },
  });
  await page.goto(`${PREVIEW}/recommendations/${id}`, { waitUntil: "commit" });
  const list = await until(page, (p) => p.shown.list, `the list of ${rows}`);
  const markers = await until(page, (p) => p.shown.markers, `the ${rows} markers`);
  return { page, list, markers };
}

async function map(browser: Browser, session: Session): Promise<Figures> {
  const context = await browser.newContext({ viewport: DESKTOP, storageState: session });
  try {
    const { page, list, markers } = await openResults(context, 7001, 2);
    const canvas = await until(page, (p) => p.firstDraw, "the map's first draw");
    return {
      "map (1280 px): list": list,
      "map (1280 px): canvas first paint": canvas,
      "map (1280 px): markers": markers,
    };
  } finally {
    await context.close();
  }
}

async function providers(
  browser: Browser,
  session: Session,
  count: number,
  id: number,
): Promise<Figures> {
  const context = await browser.newContext({ viewport: DESKTOP, storageState: session });
  try {
    const { page } = await openResults(context, id, count);
    // Counted once no new long task has come for a while.
    let seen = -1;
    let tasks: number[] = [];
    while (seen !== tasks.length) {
      seen = tasks.length;
      await new Promise((resolve) => setTimeout(resolve, QUIET_MS));
      tasks = (await readPerf(page)).longTasks;
    }
    // PERF_TASKS=1 lists each long task, longest first.
    if (process.env.PERF_TASKS)
      console.error(
        `${count} providers, long tasks (ms): ${tasks
          .map(Math.round)
          .sort((a, b) => b - a)
          .join(" ")}`,
      );
    return {
      [`${count} providers: long tasks`]: tasks.length,
      [`${count} providers: longest task`]: Math.max(0, ...tasks),
    };
  } finally {
    await context.close();
  }
}

type Session = Awaited<ReturnType<BrowserContext["storageState"]>>;

async function signedIn(browser: Browser): Promise<Session> {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    await signInThroughApp(await context.newPage(), PREVIEW);
    return await context.storageState();
  } finally {
    await context.close();
  }
}

async function recommendationOf(count: number): Promise<number> {
  const response = await fetch(`${STAND_IN}/__search/recommendations`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ accountId: ACCOUNT_ID, count }),
  });
  if (!response.ok) throw new Error(`the stand-in made no recommendation of ${count}`);
  return ((await response.json()) as { recommendationId: number }).recommendationId;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const isCount = (name: string) => / in a row$| long tasks$/.test(name);
// Times since the navigation began are in seconds and compared with the floor's paint.
const isDuration = (name: string) => / longest task$/.test(name);
const shown = (name: string, value: number) =>
  isCount(name)
    ? String(value)
    : isDuration(name)
      ? `${Math.round(value)} ms`
      : `${(value / 1000).toFixed(2)} s`;

if (!existsSync("dist/index.html")) {
  console.error('perf: dist/index.html is missing; run "vite build" first');
  process.exit(1);
}
writeFileSync(FLOOR_FILE, FLOOR_PAGE);
const started = Date.now();
const servers = await startServers();
const browser = await launchChromium();
const runs = new Map<string, number[]>();
try {
  const session = await signedIn(browser);
  const ids = new Map<number, number>();
  for (const count of PROVIDER_COUNTS) ids.set(count, await recommendationOf(count));
  const probes: Array<[string, () => Promise<Figures>]> = [
    ["floor", () => floor(browser)],
    ['"/"', () => typing(browser, "/")],
    ['"/sign-in"', () => typing(browser, "/sign-in")],
    ...SCREENS.map((s): [string, () => Promise<Figures>] => [
      s.name,
      () => screen(browser, session, s),
    ]),
    ["map", () => map(browser, session)],
    ...PROVIDER_COUNTS.map((count): [string, () => Promise<Figures>] => [
      `${count} providers`,
      () => providers(browser, session, count, ids.get(count)!),
    ]),
  ];
  const kept = probes.filter(
    ([name]) => name === "floor" || !ONLY || ONLY.split(",").some((word) => name.includes(word)),
  );
  for (let round = 1; round <= RUNS; round++) {
    for (const [name, probe] of kept) {
      const figures = await probe();
      for (const [figure, value] of Object.entries(figures)) {
        runs.set(figure, [...(runs.get(figure) ?? []), value]);
      }
      console.error(
        `round ${round}, ${name}: ${Object.entries(figures)
          .map(([figure, value]) => `${figure.split(": ").at(-1)} ${shown(figure, value)}`)
          .join(", ")}`,
      );
    }
  }
} finally {
  await browser.close();
  servers.stop();
  rmSync(FLOOR_FILE, { force: true });
}

const floorPaint = median(runs.get("floor page: first paint")!);
console.log(
  `\nnpm run perf: ${CPU_SLOWDOWN}× CPU, ${NETWORK.latency} ms round trip, 1.6 Mbit/s, ` +
    `cold cache${FREE_READS ? ", the stand-in's answers unthrottled" : ""}; median of ${RUNS}; ` +
    `÷ floor is the figure over the floor page's first paint ` +
    `(${shown("", floorPaint)})\n\n| figure | median | ÷ floor | each run |\n|---|---|---|---|`,
);
for (const [figure, values] of runs) {
  const m = median(values);
  const ratio = isCount(figure) || isDuration(figure) ? "" : `${(m / floorPaint).toFixed(1)}×`;
  console.log(
    `| ${figure} | ${shown(figure, m)} | ${ratio} | ${values.map((v) => shown(figure, v)).join(", ")} |`,
  );
}
console.log(`\n(${Math.round((Date.now() - started) / 1000)} s)`);

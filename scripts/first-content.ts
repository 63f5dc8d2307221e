// How soon a reload of each page behind a member's flag shows its content,
// next to "/home" and "/faq" measured the same way in the same run: the
// production build under `vite preview`, the stand-in for every service, the
// demo member's stored session, a fresh browser profile per load, no added
// latency. For each page it gives the median of a few loads of:
// - first paint: the first contentful paint (a spinner does not count);
// - content: when the page's own heading (or, on the recommendations page, its
//   list) enters the document, from the start of the navigation.
// Run after `vite build` (npm run first-content); it starts and stops its own servers.
import { existsSync } from "node:fs";
import type { Browser } from "@playwright/test";
import { launchChromium, PREVIEW, STAND_IN, startServers } from "./perf/servers";
import { signInThroughApp } from "./perf/sign-in";

const RUNS = Number(process.env.FIRST_CONTENT_RUNS ?? 5);
const PHONE = { width: 412, height: 823 };
/** What the page's own content is: its first heading, or a row of its list. */
const CONTENT = "h1, h2, [data-testid='r12nListItem']";

function fail(message: string): never {
  console.error(`first-content: ${message}`);
  process.exit(1);
}

interface Load {
  fcp: number | null;
  content: number | null;
}

async function recommendationPath(): Promise<string> {
  const created = await fetch(`${STAND_IN}/__search/recommendations`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ accountId: "10001", count: 20 }),
  });
  if (!created.ok) fail(`the stand-in made no recommendation (${created.status})`);
  const { recommendationId } = (await created.json()) as { recommendationId: number };
  return `/recommendations/${recommendationId}`;
}

async function load(
  browser: Browser,
  session: Awaited<ReturnType<import("@playwright/test").BrowserContext["storageState"]>>,
  path: string,
): Promise<Load> {
  const context = await browser.newContext({ viewport: PHONE, storageState: session });
  const page = await context.newPage();
  await page.addInitScript((selector: string) => {
    const w = window as { __fcp?: number; __content?: number };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (entry.name === "first-contentful-paint") w.__fcp = entry.startTime;
    }).observe({ type: "paint", buffered: true });
    // The time the content enters the document (it paints with the next frame).
    const observer = new MutationObserver(() => {
      if (w.__content === undefined && document.querySelector(selector)) {
        w.__content = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  }, CONTENT);
  await page.goto(`${PREVIEW}${path}`, { waitUntil: "load" });
  await page
    .waitForFunction(
      () => {
        const w = window as { __fcp?: number; __content?: number };
        return w.__content !== undefined && w.__fcp !== undefined;
      },
      undefined,
      { timeout: 15_000 },
    )
    .catch(() => undefined);
  const result = await page.evaluate(() => {
    const w = window as { __fcp?: number; __content?: number };
    return { fcp: w.__fcp ?? null, content: w.__content ?? null };
  });
  await context.close();
  return result;
}

function median(values: Array<number | null>): number | null {
  const known = values.filter((v): v is number => v !== null).sort((a, b) => a - b);
  if (known.length < values.length) return null;
  return known[Math.floor(known.length / 2)];
}

if (!existsSync("dist/index.html")) fail('dist/index.html is missing; run "vite build" first');
const servers = await startServers().catch((err: Error) => fail(err.message));
const browser = await launchChromium();
const rows: Array<{ path: string; fcp: number | null; content: number | null }> = [];
try {
  const signingIn = await browser.newContext({ viewport: PHONE });
  await signInThroughApp(await signingIn.newPage(), PREVIEW);
  const session = await signingIn.storageState();
  await signingIn.close();
  // The pages behind a member's flag (and the benefit info pages, which read one), with the references.
  const paths = [
    "/home",
    "/faq",
    "/benefit",
    "/benefit/info/rx-benefit",
    "/providers",
    "/reimbursements",
    await recommendationPath(),
    "/security/mfa",
    "/security/mfa/phone",
  ];
  // One load first, so that no page pays for the server's own warm-up.
  await load(browser, session, "/home");
  for (const path of paths) {
    const loads: Load[] = [];
    for (let run = 0; run < RUNS; run++) loads.push(await load(browser, session, path));
    if (process.env.FIRST_CONTENT_DEBUG) console.error(path, JSON.stringify(loads));
    rows.push({
      path,
      fcp: median(loads.map((l) => l.fcp)),
      content: median(loads.map((l) => l.content)),
    });
  }
} catch (err) {
  await browser.close();
  servers.stop();
  fail((err as Error).stack ?? String(err));
}
await browser.close();
servers.stop();

const ms = (value: number | null) => (value === null ? "none" : `${Math.round(value)} ms`);
const home = rows.find((r) => r.path === "/home")!;
const width = Math.max(...rows.map((r) => r.path.length));
console.log(
  `Reload with the member's session, median of ${RUNS} (production build, no added latency)\n`,
);
console.log(
  `${"route".padEnd(width)}  ${"first paint".padStart(11)}  ${"content".padStart(9)}  vs "/home"`,
);
for (const row of rows) {
  const delta =
    row.content === null || home.content === null
      ? ""
      : `${row.content - home.content >= 0 ? "+" : ""}${Math.round(row.content - home.content)} ms`;
  console.log(
    `${row.path.padEnd(width)}  ${ms(row.fcp).padStart(11)}  ${ms(row.content).padStart(9)}  ${delta.padStart(9)}`,
  );
}

// Lighthouse mobile (its default phone profile and simulated throttling) over
// the production preview with the stand-in: runs of a one-heading floor page,
// "/", "/sign-in" and "/home" signed in, and the median of each figure.
// A benchmark, not a test: the figures move with the machine's load.
// Run after `vite build` (npm run lighthouse); it starts and stops its own servers.
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import lighthouse from "lighthouse";
import { chromium } from "@playwright/test";
import { chromiumPath, PREVIEW, startServers } from "./perf/servers";
import { signInThroughApp } from "./perf/sign-in";

/**
 * The fallback of 3 applies only when LIGHTHOUSE_RUNS is unset; an odd count makes each median a
 * value that was really measured.
 */
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
/**
 * Sits inside the build output so that the preview serves it as "/__floor.html", the path PAGES
 * asks for; the two must change together.
 */
const FLOOR_FILE = "dist/__floor.html";
const FLOOR_PAGE =
  '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1">' +
  "<title>Floor</title></head><body><h1>Velmor Health</h1></body></html>";
const CHROME_FLAGS = [
  "--headless",
  "--no-sandbox",
  "--disable-gpu",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
];

interface Page {
  name: string;
  path: string;
  signedIn: boolean;
}
/**
 * The floor page must stay first, because the final table divides by the LCP of PAGES[0]. Names
 * are the keys of `medians`, so they must differ.
 */
const PAGES: Page[] = [
  { name: "floor page", path: "/__floor.html", signedIn: false },
  { name: '"/"', path: "/", signedIn: false },
  { name: '"/sign-in"', path: "/sign-in", signedIn: false },
  { name: '"/home" (signed in)', path: "/home", signedIn: true },
];

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  si: number;
}

/** A fresh Chromium with its own profile, and the port of its DevTools endpoint. */
async function launchChromium(): Promise<{ port: number; close: () => Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), "lighthouse-profile-"));
  const child: ChildProcess = spawn(
    chromiumPath(),
    [...CHROME_FLAGS, "--remote-debugging-port=0", `--user-data-dir=${profile}`, "about:blank"],
    { stdio: ["ignore", "ignore", "pipe"] },
  );
  // Port 0 lets the system pick a free port, so the real number has to be read from what Chromium
  // prints on stderr.
  const port = await new Promise<number>((resolve, reject) => {
    // Output is gathered across chunks, since the line with the port may arrive in pieces.
    let text = "";
    const timer = setTimeout(() => reject(new Error("Chromium did not start")), 30_000);
    child.stderr!.on("data", (chunk: Buffer) => {
      text += chunk.toString();
      const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text);
      if (m) {
        clearTimeout(timer);
        resolve(Number(m[1]));
      }
    });
    // Once the port has resolved the promise, this rejection has no effect, so a normal shutdown
    // raises nothing.
    child.on("exit", (code) => reject(new Error(`Chromium exited with ${code}: ${text}`)));
  });
  return {
    port,
    close: async () => {
      if (child.exitCode === null) {
        // Listening starts before the signal is sent, so the exit cannot be missed, and the
        // profile is deleted only after it.
        const exited = new Promise((resolve) => child.once("exit", resolve));
        child.kill("SIGTERM");
        await exited;
      }
      // Its helper processes may still be writing to the profile for a moment.
      try {
        rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
      } catch {
        // Reported but not thrown: `runOnce` closes in its `finally`, where a throw would replace
        // the figures or the first error.
        console.error(`lighthouse: left ${profile} behind`);
      }
    },
  };
}

// Signs in through the app in the same browser, then empties its HTTP cache, so
// the measured load is cold but finds the stored session.
async function signIn(port: number): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  // The default context is the one that belongs to the launched profile; a new context would be
  // isolated, and Lighthouse would not see its session.
  const context = browser.contexts()[0];
  const page = await context.newPage();
  await signInThroughApp(page, PREVIEW);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.clearBrowserCache");
  await page.close();
  // On a browser attached over CDP this only disconnects; the process keeps running for the
  // Lighthouse run.
  await browser.close();
}

async function runOnce(page: Page): Promise<Figures> {
  const chrome = await launchChromium();
  try {
    if (page.signedIn) await signIn(chrome.port);
    // Lighthouse clears the origin's storage before a run by default, which would sign the member
    // out, so the reset is turned off for signed-in pages.
    const result = await lighthouse(`${PREVIEW}${page.path}`, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance"],
      disableStorageReset: page.signedIn,
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${page.path}`);
    const { lhr } = result;
    // LIGHTHOUSE_REPORTS=<dir> keeps each run's full report for a closer look.
    if (process.env.LIGHTHOUSE_REPORTS) {
      const name = page.path.replace(/\W+/g, "_") || "root";
      // Written before the checks below, so a failed run leaves its report too. The directory must
      // already exist; the timestamp keeps runs of one page apart.
      writeFileSync(
        join(process.env.LIGHTHOUSE_REPORTS, `${name}-${Date.now()}.json`),
        result.report as string,
      );
    }
    if (lhr.runtimeError) throw new Error(`${page.path}: ${lhr.runtimeError.message}`);
    // A lost session would send the browser elsewhere, and another page's figures would be
    // recorded as those of "/home".
    if (page.signedIn && !new URL(lhr.finalDisplayedUrl).pathname.startsWith("/home"))
      throw new Error(`"/home" ended on ${lhr.finalDisplayedUrl}: the session was not kept`);
    // A missing audit becomes NaN, not 0, which would read as a perfect time.
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: audit("first-contentful-paint"),
      lcp: audit("largest-contentful-paint"),
      tbt: audit("total-blocking-time"),
      cls: audit("cumulative-layout-shift"),
      si: audit("speed-index"),
    };
  } finally {
    await chrome.close();
  }
}

/**
 * Sorts a copy, numerically: 2100, 1900, 2500 gives 2100, while an even count such as 1, 2, 3, 10
 * gives the mean of the middle two, 2.5.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

writeFileSync(FLOOR_FILE, FLOOR_PAGE);
const servers = await startServers();
const medians = new Map<string, Figures>();
try {
  for (const page of PAGES) {
    const runs: Figures[] = [];
    // Runs go one after another, so that two browsers never compete for the CPU while measuring.
    for (let i = 0; i < RUNS; i++) runs.push(await runOnce(page));
    // Each figure gets its own median, so one row may combine values from different runs.
    const figures = {
      score: median(runs.map((r) => r.score)),
      fcp: median(runs.map((r) => r.fcp)),
      lcp: median(runs.map((r) => r.lcp)),
      tbt: median(runs.map((r) => r.tbt)),
      cls: median(runs.map((r) => r.cls)),
      si: median(runs.map((r) => r.si)),
    };
    medians.set(page.name, figures);
    // Progress goes to stderr, which leaves stdout with the table alone.
    console.error(
      `${page.name}, each run (score, LCP, TBT): ${runs
        .map((r) => `${r.score} ${seconds(r.lcp)} ${Math.round(r.tbt)} ms`)
        .join("; ")}`,
    );
  }
} finally {
  servers.stop();
  rmSync(FLOOR_FILE, { force: true });
}

/**
 * Present whenever this is reached, as a failed run throws past it.
 */
const floor = medians.get(PAGES[0].name)!;
console.log(
  `\nLighthouse 12 mobile, simulated throttling, median of ${RUNS} runs\n\n` +
    "| page | score | FCP | LCP | TBT | CLS | SI | LCP ÷ floor |\n|---|---|---|---|---|---|---|---|",
);
// A Map keeps insertion order, so rows follow PAGES. With a floor LCP of 1500 ms, a page at 3000
// ms shows 2.0.
for (const [name, f] of medians) {
  console.log(
    `| ${name} | ${f.score} | ${seconds(f.fcp)} | ${seconds(f.lcp)} | ${Math.round(f.tbt)} ms | ${f.cls.toFixed(3)} | ${seconds(f.si)} | ${(f.lcp / floor.lcp).toFixed(1)} |`,
  );
}

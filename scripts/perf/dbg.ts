/*
 * Loads one path of the preview, /sign-in unless the command line names another, at phone size
 * with added latency, and prints its paint times, early DOM changes and resource timings.
 * Observers planted before the navigation collect into arrays on window, and one read after the
 * network falls idle brings them back for printing.
 */
import { chromium } from "@playwright/test";
import { chromiumPath, PREVIEW, startServers } from "./servers";
const s = await startServers();
const b = await chromium.launch({ executablePath: chromiumPath() });
try {
const c = await b.newContext({ viewport: { width: 412, height: 823 } });
const p = await c.newPage();
const cdp = await c.newCDPSession(p);
await cdp.send("Network.enable");
// Throughput of -1 means no limit, so the 150 ms of latency is the one slowdown.
await cdp.send("Network.emulateNetworkConditions", { offline: false, latency: 150, downloadThroughput: -1, uploadThroughput: -1 });
// Has to be registered before goto, or the observers would miss the start of the load.
await p.addInitScript(() => {
  (window as any).__lcp = [];
  new PerformanceObserver((l) => { for (const e of l.getEntries() as any[]) (window as any).__lcp.push([Math.round(e.startTime), e.element?.outerHTML?.slice(0, 150)]); }).observe({ type: "largest-contentful-paint", buffered: true });
  (window as any).__mut = [];
  new MutationObserver(() => (window as any).__mut.push([Math.round(performance.now()), document.body?.innerText?.slice(0, 60)])).observe(document, { childList: true, subtree: true });
});
await p.goto(PREVIEW + (process.argv[2] ?? "/sign-in"));
await p.waitForLoadState("networkidle");
const r = await p.evaluate(() => ({ fcp: performance.getEntriesByName("first-contentful-paint")[0]?.startTime, lcp: (window as any).__lcp, mut: (window as any).__mut.slice(0, 12), e: performance.getEntriesByType("resource").map((x: any) => [Math.round(x.startTime), Math.round(x.responseEnd), x.name.slice(0, 120)]) }));
console.log("fcp", r.fcp, JSON.stringify(r.lcp, null, 1));
for (const m of r.mut) console.log("mut", JSON.stringify(m));
for (const e of r.e) console.log(e.join("  "));
} finally { await b.close(); s.stop(); }

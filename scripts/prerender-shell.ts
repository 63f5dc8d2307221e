// Renders the signed-out first screens ("/" and "/sign-in") into the page
// shell after `vite build`: the built app runs in Chromium against the CMS of
// the build's environment (the stand-in in development and CI), in each
// locale, and what it shows is kept in dist/index.html as templates. A small
// inline script in the shell shows the one of the visitor's path and locale
// until the app renders over it; a stored session, any other path or a
// browser without templates get the plain shell.
// Without Chromium the shell stays plain, and the app works as before.
import { readFileSync, writeFileSync } from "node:fs";
import { chromium } from "@playwright/test";
import { chromiumPath, PREVIEW, startServers } from "./perf/servers";

const SHELL = "dist/index.html";
const ROUTES = ["/", "/sign-in"];
const LOCALES = ["en-US", "es-US"] as const;
const MARK = "<!-- first screens -->";

interface Rendered {
  key: string;
  html: string;
}

async function render(): Promise<{ screens: Rendered[]; css: string }> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const screens: Rendered[] = [];
  const rules = new Set<string>();
  try {
    for (const locale of LOCALES) {
      for (const path of ROUTES) {
        const context = await browser.newContext({ viewport: { width: 412, height: 823 } });
        await context.addInitScript((l) => localStorage.setItem("locale", l), locale);
        const page = await context.newPage();
        await page.goto(`${PREVIEW}${path}`);
        await page.locator("#root h1").first().waitFor({ timeout: 30_000 });
        await page.waitForLoadState("networkidle");
        const shot = await page.evaluate(() => {
          const css: string[] = [];
          for (const sheet of Array.from(document.styleSheets)) {
            const owner = sheet.ownerNode as Element | null;
            if (!owner?.hasAttribute("data-emotion")) continue;
            for (const rule of Array.from(sheet.cssRules)) css.push(rule.cssText);
          }
          const copy = document.getElementById("root")!.cloneNode(true) as HTMLElement;
          // Its styles come inline; the app asks for other sheets itself.
          copy.querySelectorAll("link, script").forEach((element) => element.remove());
          return { html: copy.innerHTML, css };
        });
        shot.css.forEach((rule) => rules.add(rule));
        screens.push({ key: `${path} ${locale}`, html: shot.html });
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  return { screens, css: [...rules].join("") };
}

// Runs before the app's code: picks the screen as the app would (path, then the
// stored locale or the browser's language) and shows it over the app's root,
// inert (nothing in it can be focused or typed into), until the app's own
// screen has its heading; then it goes, in the same frame.
const PICKER = `(function () {
  var entry = document.getElementById("app-entry");
  var started = false;
  // The app's code: fetched at once without a first screen here; with one,
  // after that has painted, so that painting it waits for nothing else. It runs
  // after the deferred constants script (which runs before DOMContentLoaded).
  function start() {
    if (started) return;
    started = true;
    var script = document.createElement("script");
    script.type = "module";
    script.crossOrigin = "";
    script.src = entry.getAttribute("data-src");
    document.head.appendChild(script);
  }
  function whenParsed(fn) {
    if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", fn);
    else fn();
  }
  try {
    if (!pick()) {
      // Fetched at once, beside the constants script; run once that has run.
      // A member's first screen reads the stored session without the identity library.
      preload(entry.getAttribute("data-src"));
      return whenParsed(start);
    }
    var painted = function () { whenParsed(start); };
    if (window.PerformanceObserver && (PerformanceObserver.supportedEntryTypes || []).indexOf("paint") >= 0) {
      new PerformanceObserver(function (list) {
        if (list.getEntriesByName("first-contentful-paint").length) painted();
      }).observe({ type: "paint", buffered: true });
    } else {
      requestAnimationFrame(function () { requestAnimationFrame(painted); });
    }
    // A hidden tab does not paint.
    setTimeout(painted, 200);
  } catch (e) {
    whenParsed(start);
  }
  function preload(href) {
    var link = document.createElement("link");
    link.rel = "modulepreload";
    link.crossOrigin = "";
    link.href = href;
    document.head.appendChild(link);
  }
  function hasSession() {
    try {
      for (var i = 0; i < localStorage.length; i++) {
        if (/^CognitoIdentityServiceProvider\\..+\\.LastAuthUser$/.test(localStorage.key(i))) return true;
      }
    } catch (e) {}
    return false;
  }
  function pick() {
    if (hasSession()) return false;
    var path = location.pathname.replace(/\\/$/, "").toLowerCase() || "/";
    var stored = localStorage.getItem("locale");
    var locale = stored === "en-US" || stored === "es-US" ? stored
      : (navigator.language || "").split("-")[0] === "es" ? "es-US" : "en-US";
    var screen = document.getElementById("first-screen " + path + " " + locale);
    var root = document.getElementById("root");
    if (!screen || !root || !("content" in screen) || !window.MutationObserver) return false;
    var shown = document.createElement("div");
    shown.setAttribute("inert", "");
    // Over the app's root, out of its flow: what the app renders beneath moves nothing.
    shown.setAttribute("style", "position:absolute;top:0;left:0;right:0;min-height:100%;z-index:2147483647;background:#fff");
    shown.appendChild(screen.content.cloneNode(true));
    root.parentNode.insertBefore(shown, root);
    document.documentElement.lang = locale;
    var done = function () {
      observer.disconnect();
      clearTimeout(timer);
      if (shown.parentNode) shown.parentNode.removeChild(shown);
    };
    var observer = new MutationObserver(function () {
      if (root.querySelector("h1")) done();
    });
    observer.observe(root, { childList: true, subtree: true });
    var timer = setTimeout(done, 15000);
    return true;
  }
})();`;

function inject(shell: string, screens: Rendered[], css: string): string {
  if (shell.includes(MARK)) throw new Error(`${SHELL} already holds the first screens`);
  const templates = screens
    .map((s) => `<template id="first-screen ${s.key}">${s.html}</template>`)
    .join("");
  const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(shell);
  if (!entry) throw new Error(`${SHELL} has no module script of the app`);
  return shell
    .replace(entry[0], `<meta id="app-entry" data-src="${entry[1]}" />`)
    .replace("</head>", `<style data-first-screens>${css}</style>\n  </head>`)
    .replace(
      '<div id="root"></div>',
      `${MARK}${templates}<div id="root"></div><script>${PICKER}</script>`,
    );
}

let servers: { stop: () => void } | null = null;
try {
  chromiumPath();
} catch {
  console.warn("prerender-shell: no Chromium; the page shell stays plain");
  process.exit(0);
}
try {
  servers = await startServers();
  const { screens, css } = await render();
  writeFileSync(SHELL, inject(readFileSync(SHELL, "utf8"), screens, css));
  const size = (readFileSync(SHELL).length / 1024).toFixed(1);
  console.log(`prerender-shell: ${screens.length} first screens in the shell (${size} KB)`);
} finally {
  servers?.stop();
}

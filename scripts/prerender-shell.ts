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
import { mediaQueries } from "../src/_common/design-system/theme";

const SHELL = "dist/index.html";
/**
 * Each path becomes part of a template's id, and the picker looks ids up by the visited path in
 * lower case without its trailing slash. Entries have to be written that way: a visit to
 * "/Sign-In/" asks for "/sign-in", and "/" is stripped to nothing and falls back to "/".
 */
const ROUTES = ["/", "/sign-in"];
/**
 * The picker's localeNow names these same two locales itself, so one added here alone would get
 * templates that are never chosen.
 */
const LOCALES = ["en-US", "es-US"] as const;
const MARK = "<!-- first screens -->";

interface Rendered {
  /**
   * Path and locale with a space between, such as "/sign-in es-US". The picker asks for the id
   * "first-screen /sign-in es-US", so both sides have to build it alike.
   */
  key: string;
  html: string;
  /** The page's own background behind the screen, narrow and wide. */
  background: string;
  /**
   * A page without a colour of its own reports "rgba(0, 0, 0, 0)", which is stored as it is; the
   * picker turns it into white.
   */
  wideBackground: string;
}

/**
 * Needs the servers up already. Takes the screens one after another, each in a new context whose
 * empty storage holds no session, so the app shows its signed-out screens. They share one style
 * text, while markup and colours are kept per screen. An error in any pass rejects the whole call,
 * so a partial set is never returned.
 */
async function render(): Promise<{ screens: Rendered[]; css: string }> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const screens: Rendered[] = [];
  // Collects over all the passes: a rule met in all four screens is kept once, at the place where
  // it was first met. The order matters, since between rules of equal weight the later one wins.
  const rules = new Set<string>();
  try {
    for (const locale of LOCALES) {
      for (const path of ROUTES) {
        const context = await browser.newContext({ viewport: { width: 412, height: 823 } });
        // Runs before the page's own scripts, so the locale is in storage before the app can read
        // it. The function is sent to the page as text and can't see this scope, hence the locale
        // passed as an argument.
        await context.addInitScript((l) => localStorage.setItem("locale", l), locale);
        const page = await context.newPage();
        await page.goto(`${PREVIEW}${path}`);
        // A heading inside the root shows that the app has rendered; the picker's ready looks for
        // the same sign on the visitor's page. Without one within 30 seconds this throws, and the
        // shell stays as it was.
        await page.locator("#root h1").first().waitFor({ timeout: 30_000 });
        // Content still being fetched when the heading appears would otherwise be missing from the
        // copy.
        await page.waitForLoadState("networkidle");
        // Runs inside the page and can hand back plain data only, so the rules leave as text and
        // the tree as markup.
        const shot = await page.evaluate(() => {
          const css: string[] = [];
          // In production Emotion inserts its rules through the CSSOM and leaves its style
          // elements without text, so they are read from the sheets and not from the markup.
          for (const sheet of Array.from(document.styleSheets)) {
            const owner = sheet.ownerNode as Element | null;
            // Passes over other sheets and those without an owner element. The check has to come
            // before cssRules, which throws for a sheet of another origin.
            if (!owner?.hasAttribute("data-emotion")) continue;
            // A media rule's text holds the rules within it whether or not it matches now, so
            // those for wide screens come along from a page 412 pixels wide.
            for (const rule of Array.from(sheet.cssRules)) css.push(rule.cssText);
          }
          // A detached copy, because removing elements from the live root would disturb the app,
          // which is still needed for the colours below.
          const copy = document.getElementById("root")!.cloneNode(true) as HTMLElement;
          // Its styles come inline; the app asks for other sheets itself.
          copy.querySelectorAll("link, script").forEach((element) => element.remove());
          return {
            html: copy.innerHTML,
            css,
            background: getComputedStyle(document.body).backgroundColor,
          };
        });
        shot.css.forEach((rule) => rules.add(rule));
        // The page's own colour behind the screen, as a wide screen shows it too.
        const background = () =>
          page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor);
        const narrow = await background();
        // Makes the width queries answer for 1280 pixels. The narrow colour has to be read before
        // this, and the markup stays as it was taken at 412.
        await page.setViewportSize({ width: 1280, height: 823 });
        screens.push({
          key: `${path} ${locale}`,
          html: shot.html,
          background: narrow,
          wideBackground: await background(),
        });
        // After an error this is skipped, and closing the browser below takes the open context
        // with it.
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  return { screens, css: [...rules].join("") };
}

// Runs before the app's code: picks the screen as the app would (path, then the
// stored locale or the browser's language) and shows it over the app's root
// until the app's own screen is there; then it goes, in the same frame. The
// copy is usable meanwhile, by touch, keyboard and assistive technology alike:
// its fields take typing; a link to another first screen shows that one at
// once; a submit, or any other button or link pressed, is remembered. When the
// app's screen is there, the copy's typed values, focus and cursor go into the
// app's fields, and what was pressed is pressed again on the app's own control.
const PICKER = `(function () {
  var entry = document.getElementById("app-entry");
  var started = false;
  // The app's code could not be fetched: the copy's links and its submit then load
  // the page anew (and with it the app's code), instead of waiting for an app that
  // will not come.
  var entryFailed = false;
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
    script.onerror = function () { entryFailed = true; };
    document.head.appendChild(script);
  }
  function whenParsed(fn) {
    if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", fn);
    else fn();
  }
  // The first screens' style is theirs alone: it holds page-wide rules (the sign-in's
  // background among them) that must not outlive the screen shown, nor apply without one.
  function dropStyle() {
    var style = document.querySelector("style[data-first-screens]");
    if (style && style.parentNode) style.parentNode.removeChild(style);
  }
  try {
    if (!pick()) {
      dropStyle();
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
    dropStyle();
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
  function localeNow() {
    var stored = localStorage.getItem("locale");
    return stored === "en-US" || stored === "es-US" ? stored
      : (navigator.language || "").split("-")[0] === "es" ? "es-US" : "en-US";
  }
  function templateOf(path, locale) {
    var key = path.replace(/\\/$/, "").toLowerCase() || "/";
    return document.getElementById("first-screen " + key + " " + locale);
  }
  function pick() {
    if (hasSession()) return false;
    var locale = localeNow();
    var screen = templateOf(location.pathname, locale);
    var root = document.getElementById("root");
    if (!screen || !root || !("content" in screen) || !window.MutationObserver) return false;
    var shown = document.createElement("div");
    shown.setAttribute("data-first-screen", "");
    // Over the app's root, out of its flow: what the app renders beneath moves nothing.
    // The page's colour behind the screen, white where it has none of its own.
    var paint = function (template) {
      var wide = window.matchMedia && matchMedia(${JSON.stringify(mediaQueries.wide)}).matches;
      var colour = template.getAttribute(wide ? "data-wide-background" : "data-background");
      shown.style.background = !colour || colour === "rgba(0, 0, 0, 0)" ? "#fff" : colour;
    };
    shown.setAttribute("style", "position:absolute;top:0;left:0;right:0;min-height:100%;z-index:2147483647");
    paint(screen);
    shown.appendChild(screen.content.cloneNode(true));
    root.parentNode.insertBefore(shown, root);
    document.documentElement.lang = locale;
    // The control pressed on the copy, to be pressed again on the app's.
    var pressed = null;
    var FIELDS = "input, textarea, select";
    var CONTROLS = "a[href], button";
    var indexIn = function (within, selector, element) {
      return Array.prototype.indexOf.call(within.querySelectorAll(selector), element);
    };
    var labelOf = function (element) {
      return element.tagName + "|" + (element.getAttribute("aria-label") || element.textContent || "").trim();
    };
    // A submit button is usable once each field of its form holds something.
    var enableSubmits = function () {
      Array.prototype.forEach.call(shown.querySelectorAll("form"), function (form) {
        var filled = Array.prototype.every.call(form.querySelectorAll("input:not([type=hidden]):not([type=checkbox])"), function (f) { return f.value !== ""; });
        Array.prototype.forEach.call(form.querySelectorAll("button[type=submit]"), function (b) { b.disabled = !filled; });
      });
    };
    shown.addEventListener("input", enableSubmits);
    shown.addEventListener("submit", function (event) {
      event.preventDefault();
      // Not the form's own submit, which would put the password in the address.
      if (entryFailed) return location.reload();
      var button = event.submitter || event.target.querySelector("button[type=submit]");
      if (button) pressed = { index: indexIn(shown, CONTROLS, button), label: labelOf(button) };
    });
    shown.addEventListener("click", function (event) {
      var control = event.target.closest && event.target.closest(CONTROLS);
      if (!control || !shown.contains(control)) return;
      // A form's submit is heard as the submit; a button outside a form (the header's
      // Back) is a submit only by its default type, and submits nothing.
      if (control.tagName === "BUTTON" && control.type === "submit" && control.form) return;
      var href = control.getAttribute("href");
      // Hash, mail and outside links do what they do in any page.
      if (href !== null && (href.charAt(0) !== "/" || href.charAt(1) === "/")) return;
      if (entryFailed && href !== null) return;
      event.preventDefault();
      var next = href === null ? null : templateOf(href.split(/[?#]/)[0], locale);
      if (next) {
        history.pushState(history.state, "", href);
        // An app that has started already hears of it as of a Back or Forward.
        window.dispatchEvent(new PopStateEvent("popstate", { state: history.state }));
        shown.textContent = "";
        shown.appendChild(next.content.cloneNode(true));
        paint(next);
        window.scrollTo(0, 0);
        pressed = null;
        var first = shown.querySelector(FIELDS);
        if (first) first.focus();
        return;
      }
      pressed = { index: indexIn(shown, CONTROLS, control), label: labelOf(control) };
    });
    // The app's field for each of the copy's, by name, else by place.
    var counterpart = function (field) {
      var name = field.getAttribute("name");
      if (name) return root.querySelector(field.tagName + '[name="' + name + '"]');
      var same = root.querySelectorAll(FIELDS)[indexIn(shown, FIELDS, field)];
      return same && same.tagName === field.tagName && same.type === field.type ? same : null;
    };
    var ready = function () {
      var heading = root.querySelector("h1");
      if (!heading) return false;
      return Array.prototype.every.call(shown.querySelectorAll(FIELDS), function (f) { return counterpart(f); });
    };
    // A field whose type has no selection (e-mail) reports none, and changing its
    // type to read one puts the caret at the start: its caret is left at the end of
    // the value handed over, where the member's typing left it.
    var selectionOf = function (field) {
      try {
        return field.selectionStart === null ? null : [field.selectionStart, field.selectionEnd, field.selectionDirection];
      } catch (e) { return null; }
    };
    var handOver = function () {
      var focused = document.activeElement;
      var focus = null;
      Array.prototype.forEach.call(shown.querySelectorAll(FIELDS), function (field) {
        var target = counterpart(field);
        if (!target) return;
        if (field.type === "checkbox" || field.type === "radio") {
          if (field.checked !== field.defaultChecked && target.checked !== field.checked) target.click();
        } else if (field.value !== field.defaultValue && target.value !== field.value) {
          // Through the element's own setter, so that the app's form hears an input.
          var setter = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(target), "value").set;
          setter.call(target, field.value);
          target.dispatchEvent(new Event("input", { bubbles: true }));
        }
        if (field === focused) {
          focus = { target: target, range: selectionOf(field) };
        }
      });
      if (shown.parentNode) shown.parentNode.removeChild(shown);
      if (focus) {
        focus.target.focus();
        if (focus.range && selectionOf(focus.target)) {
          focus.target.setSelectionRange(focus.range[0], focus.range[1], focus.range[2] || "none");
        }
      }
      if (pressed) {
        var press = pressed;
        // Once the app's form has taken in the values above.
        setTimeout(function () {
          var control = root.querySelectorAll(CONTROLS)[press.index];
          if (control && labelOf(control) === press.label) control.click();
        }, 0);
      }
    };
    var done = function () {
      observer.disconnect();
      clearTimeout(timer);
      handOver();
      dropStyle();
    };
    var observer = new MutationObserver(function () {
      if (ready()) done();
    });
    observer.observe(root, { childList: true, subtree: true });
    // Given up on only once the app shows a screen of its own that takes none of the
    // copy's fields, such as its error page: before that (its code still loading, only
    // spinners), what is typed would go with it.
    var giveUp = function () {
      if (root.querySelector("h1, h2, h3, h4, h5, h6")) done();
      else timer = setTimeout(giveUp, 1000);
    };
    var timer = setTimeout(giveUp, 15000);
    return true;
  }
})();`;

/**
 * Returns the new shell as a string and touches no file, so either error below leaves the built
 * page as it was. The app's script tag becomes a marker, the shared style goes to the end of the
 * head, and the templates and the picker go on either side of the root.
 */
function inject(shell: string, screens: Rendered[], css: string): string {
  // A second pass would add everything twice. A new vite build writes a plain shell again.
  if (shell.includes(MARK)) throw new Error(`${SHELL} already holds the first screens`);
  // A template's content is parsed but neither shown nor run, and its pictures are not fetched
  // until the picker clones it. The screens not chosen cost a visitor just their bytes.
  const templates = screens
    .map(
      (s) =>
        `<template id="first-screen ${s.key}" data-background="${s.background}" data-wide-background="${s.wideBackground}">${s.html}</template>`,
    )
    .join("");
  // Matches the tag with its attributes in exactly this order and spelling. For
  // src="/assets/index-1.js", entry[0] is the whole tag and entry[1] is "/assets/index-1.js".
  const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(shell);
  // Without this address the picker could not load the app, so no page is written.
  if (!entry) throw new Error(`${SHELL} has no module script of the app`);
  // With the module tag gone, the app's code loads when the picker decides, from the address in
  // data-src. The order in the body matters: the inline script runs as soon as it is parsed and
  // looks up the templates and the root by id, so both have to stand before it.
  return shell
    .replace(entry[0], `<meta id="app-entry" data-src="${entry[1]}" />`)
    .replace("</head>", `<style data-first-screens>${css}</style>\n  </head>`)
    .replace(
      '<div id="root"></div>',
      `${MARK}${templates}<div id="root"></div><script>${PICKER}</script>`,
    );
}

/**
 * Stays null when startServers throws. That call stops whatever it had started itself, and the
 * optional call at the end then does nothing.
 */
let servers: { stop: () => void } | null = null;
try {
  // Called for its error alone, and ahead of the servers, so that nothing is running yet when the
  // script leaves early.
  chromiumPath();
} catch {
  console.warn("prerender-shell: no Chromium; the page shell stays plain");
  // Status 0 lets a build that chains on this script go on. A missing browser is the one failure
  // treated so; an error in the block below ends the script with a failing status.
  process.exit(0);
}
try {
  servers = await startServers();
  const { screens, css } = await render();
  // The single write comes after rendering and inject have both succeeded. Until then the preview
  // serves the plain shell, which is what render has to see.
  writeFileSync(SHELL, inject(readFileSync(SHELL, "utf8"), screens, css));
  // Read back without an encoding, so that length counts bytes and not characters: 51200 bytes
  // print as "50.0". This is the size before compression.
  const size = (readFileSync(SHELL).length / 1024).toFixed(1);
  console.log(`prerender-shell: ${screens.length} first screens in the shell (${size} KB)`);
} finally {
  // Runs after a failure too. Live children would keep this process from ending, and servers left
  // on their ports would make the next startServers refuse.
  servers?.stop();
}

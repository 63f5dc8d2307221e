/*
 * Tests the route preload helpers at three levels: reading entries out of the route table's source
 * text, turning route patterns into regular expressions, and running the generated inline script
 * against fake browser objects. The first group parses the app's real table once and its tests
 * share the result, so editing an entry there can fail them. The other two groups use literal
 * inputs and do not depend on the table.
 */
import { readFileSync } from "node:fs";
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { ROUTE_PATHS } from "../src/_common/app/route-paths";
import { patternSource, preloadOrder, preloadScript, readRouteTable } from "./vite-route-preload";

describe("the route table as the shell reads it", () => {
  // This runs while tests are collected, so a table that cannot be parsed stops the whole file
  // rather than failing one test. The path is relative to the working directory.
  const routes = readRouteTable(readFileSync("src/app/routes.tsx", "utf8"));
  // Looks up the exact pattern string, not a path that would match it.
  const byPattern = (pattern: string) => routes.find((r) => r.patterns.includes(pattern));

  it("finds every entry with its patterns and the code it opens", () => {
    expect(byPattern(ROUTE_PATHS.messages)).toEqual({
      patterns: [ROUTE_PATHS.messages],
      guarded: true,
      waitsForFlags: false,
      imports: [
        "src/messages/messages-page/route-data",
        "src/messages/messages-page/messages-page",
      ],
      reads: ["src/messages/messages-page/route-data"],
      readsThroughRequest: true,
    });
    // A loader shared by two entries, and several patterns of one entry.
    expect(byPattern(ROUTE_PATHS.account)?.imports).toEqual(["src/account"]);
    // A loader const declared before the array gives its imports to each entry whose text contains
    // its name as a whole word.
    expect(byPattern(ROUTE_PATHS.deleteAccount)?.imports).toEqual(["src/account"]);
    // Array order counts here: the patterns keep the order in which the entry lists them.
    expect(byPattern(ROUTE_PATHS.getSupportCategory)?.patterns).toEqual([
      ROUTE_PATHS.getSupport,
      ROUTE_PATHS.getSupportSubcategory,
      ROUTE_PATHS.getSupportCategory,
    ]);
    expect(byPattern(ROUTE_PATHS.signIn)).toMatchObject({ guarded: false });
    // An import form that the parser's expressions miss would leave this list empty without
    // throwing. The second argument names the route in the failure message.
    for (const route of routes) expect(route.imports, route.patterns[0]).not.toEqual([]);
  });

  it("names each pattern of the route paths that the table routes", () => {
    const table = readFileSync("src/app/routes.tsx", "utf8");
    // Names are collected from the whole source, while the parser takes only each entry's first
    // argument.
    const named = [...table.matchAll(/ROUTE_PATHS\.(\w+)/g)].map(
      (m) => (ROUTE_PATHS as Record<string, string>)[m[1]],
    );
    // Only the named side is deduplicated, so a pattern routed by two entries fails here.
    expect(routes.flatMap((r) => r.patterns).sort()).toEqual([...new Set(named)].sort());
  });

  // The flag library is preloaded only for the pages that show nothing before the member's flags.
  it.each([
    [ROUTE_PATHS.recommendations, true],
    [ROUTE_PATHS.benefitInfo, true],
    [ROUTE_PATHS.mfa, false],
    [ROUTE_PATHS.home, false],
    [ROUTE_PATHS.provider, false],
    [ROUTE_PATHS.signIn, false],
  ])("reads whether %s waits for the member's flags: %s", (pattern, waits) => {
    // A pattern missing from the table gives undefined, which fails the false rows too.
    expect(byPattern(pattern)?.waitsForFlags).toBe(waits);
  });

  // The page's code is named before its reads' in the table; the reads' code comes first all the same.
  it("preloads a page's reads' code, and the HTTP client where they need it, before the page's own code", () => {
    // The route-data module is in both the reads and the imports; the set keeps its first
    // position, so it is listed once, ahead of the client.
    expect(preloadOrder(byPattern(ROUTE_PATHS.thread)!)).toEqual([
      "src/messages/thread/route-data",
      "src/_common/http/http-client",
      "src/messages/thread/thread-page",
    ]);
    // The typed clients of the results' reads need no HTTP client.
    expect(preloadOrder(byPattern(ROUTE_PATHS.recommendations)!)).toEqual([
      "src/recommendations/recommendations-page/route-data",
      "src/recommendations",
    ]);
    // The wide map's code is started after the page's on purpose.
    expect(byPattern(ROUTE_PATHS.recommendations)?.imports).not.toContain(
      "src/recommendations/map/map-renderer",
    );
    for (const pattern of [ROUTE_PATHS.account, ROUTE_PATHS.claims, ROUTE_PATHS.signIn]) {
      expect(preloadOrder(byPattern(pattern)!)).not.toContain("src/_common/http/http-client");
    }
  });

  it("fails loudly on an entry it cannot read", () => {
    // The text gets past the check for "return [", but a bare identifier is not a string, an array
    // or a ROUTE_PATHS member, so no pattern is found.
    expect(() => readRouteTable("return [\n guardedEntry(somePath, page),\n];")).toThrow(
      "an entry without a pattern",
    );
  });
});

// Patterns are anchored at both ends with one optional trailing slash: "/welcome/:sponsor?"
// becomes ^/welcome(?:/[^/]+)?/?$, so both "/welcome" and "/welcome/acme" match.
describe("a route pattern as a regular expression", () => {
  it.each([
    ["/", "/", true],
    ["/", "/home", false],
    ["/messages", "/messages", true],
    ["/messages", "/messages/", true],
    ["/messages", "/messages-old", false],
    ["/messages/:threadId", "/messages/5101", true],
    ["/messages/:threadId", "/messages", false],
    ["/messages/:threadId", "/messages/5101/more", false],
    [
      "/recommendations/:recommendationId/provider/:providerId",
      "/recommendations/7/provider/9",
      true,
    ],
    ["/welcome/:sponsor?", "/welcome", true],
    ["/welcome/:sponsor?", "/welcome/acme", true],
    ["/files/*", "/files/a/b", true],
    ["/a.b", "/axb", false],
  ])("%s on %s: %s", (pattern, path, matches) => {
    expect(new RegExp(patternSource(pattern)).test(path)).toBe(matches);
  });
});

describe("the shell's preload script", () => {
  // The script tests key names only, so no stored value is needed.
  const SESSION = "CognitoIdentityServiceProvider.client.LastAuthUser";
  const script = preloadScript("/assets/index.js", [
    ["^/messages/?$", ["/assets/route-data.js", "/assets/messages-page.js"]],
    ["^/claims/?$", ["/assets/claims.js"]],
  ]);
  /** What the script asks the browser to preload, run in the head of a page at `path`. */
  const preloadsAt = (path: string, stored: string[]) => {
    const links: { rel: string; href: string }[] = [];
    // The script catches its own exceptions, so a browser object missing from this context shows
    // up as absent links, not as an error.
    runInNewContext(script, {
      location: { pathname: path },
      localStorage: { length: stored.length, key: (i: number) => stored[i] ?? null },
      document: {
        // A plain object is enough, as the script only assigns properties to the link.
        createElement: () => ({}),
        head: { appendChild: (link: { rel: string; href: string }) => links.push(link) },
      },
    });
    return links.map((link) => `${link.rel} ${link.href}`);
  };

  // At "/messages" the first route's file indexes 0 and 1 are preloaded after the entry code, and
  // the claims file at index 2 is not. Without a session key the script returns before even the
  // entry code.
  it.each([
    [
      "a session on a routed page: the entry code, then the page's files",
      "/messages",
      [SESSION],
      [
        "modulepreload /assets/index.js",
        "modulepreload /assets/route-data.js",
        "modulepreload /assets/messages-page.js",
      ],
    ],
    [
      "a session on a page without files of its own: the entry code",
      "/home",
      [SESSION],
      ["modulepreload /assets/index.js"],
    ],
    ["no session: nothing, the first screens come first", "/messages", ["locale"], []],
  ])("%s", (_, path, stored, expected) => {
    expect(preloadsAt(path, stored)).toEqual(expected);
  });
});

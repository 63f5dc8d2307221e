/*
 * Runs readUserAgent over a table of real-looking user agent strings and compares the five facts
 * it returns. The rows lean on the order of the browser table, since many strings name more than
 * one browser, and on the device rules that tell a phone from a tablet.
 */
import { describe, expect, it } from "vitest";
import { readUserAgent } from "./user-agent";

describe("readUserAgent", () => {
  it.each([
    [
      "Chrome on an Android phone",
      "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.6367.82 Mobile Safari/537.36",
      ["Chrome", "124.0.6367.82", "Android", "Google", "mobile"],
    ],
    [
      "the web view of an iPhone",
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148",
      ["Safari", "605.1.15", "iOS", "Apple", "mobile"],
    ],
    [
      "Safari on an iPad",
      "Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1",
      ["Safari", "16.6", "iOS", "Apple", "tablet"],
    ],
    [
      "Chrome on iOS, not Safari",
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/123.0.6312.52 Mobile/15E148 Safari/604.1",
      ["Chrome", "123.0.6312.52", "iOS", "Apple", "mobile"],
    ],
    [
      "Samsung Internet, not Chrome",
      "Mozilla/5.0 (Linux; Android 13; SM-S911B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/24.0 Chrome/117.0.0.0 Mobile Safari/537.36",
      ["Samsung Internet for Android", "24.0", "Android", "Samsung", "mobile"],
    ],
    [
      "Edge on Windows, not Chrome",
      "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36 Edg/124.0.2478.51",
      ["Microsoft Edge", "124.0.2478.51", "Windows", "", "desktop"],
    ],
    [
      "Firefox on a Mac",
      "Mozilla/5.0 (Macintosh; Intel Mac OS X 14.4; rv:125.0) Gecko/20100101 Firefox/125.0",
      ["Firefox", "125.0", "macOS", "Apple", "desktop"],
    ],
    [
      "an Android tablet (no Mobile token)",
      "Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36",
      ["Chrome", "120.0.0.0", "Android", "Samsung", "tablet"],
    ],
    [
      "headless Chromium, still Chrome",
      "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/156.0.0.0 Safari/537.36",
      ["Chrome", "156.0.0.0", "Linux", "", "desktop"],
    ],
    ["an empty user agent", "", ["", "", "", "", ""]],
  ])("%s", (_case, userAgent, expected) => {
    const facts = readUserAgent(userAgent);
    // The order here must match the third element of the rows, because toEqual compares the arrays
    // position by position.
    expect([
      facts.browser,
      facts.browserVersion,
      facts.operatingSystem,
      facts.platformVendor,
      facts.platformType,
    ]).toEqual(expected);
  });
});

// The few facts about the browser that log records carry, read from the user
// agent with the tests they need (names as the common parsers give them).

export interface UserAgentFacts {
  browser: string;
  browserVersion: string;
  operatingSystem: string;
  platformVendor: string;
  platformType: string;
}

const VERSION = String.raw`(\d+(?:[._]\d+)*)`;

// First match wins: browsers built on another name it (Edge, Samsung and
// Opera carry "Chrome"; Chrome on iOS carries "Safari").
const BROWSERS: Array<[name: string, test: RegExp]> = [
  ["Microsoft Edge", new RegExp(String.raw`\bEdg(?:e|A|iOS)?/${VERSION}`)],
  ["Samsung Internet for Android", new RegExp(String.raw`\bSamsungBrowser/${VERSION}`)],
  ["Opera", new RegExp(String.raw`\b(?:OPR|Opera|OPiOS)/${VERSION}`)],
  ["Firefox", new RegExp(String.raw`\b(?:Firefox|FxiOS)/${VERSION}`)],
  ["Chromium", new RegExp(String.raw`\bChromium/${VERSION}`)],
  ["Chrome", new RegExp(String.raw`(?:\bHeadless|\b)(?:Chrome|CriOS)/${VERSION}`)],
  ["Safari", new RegExp(String.raw`\bVersion/${VERSION}.*\bSafari/`)],
  ["Safari", new RegExp(String.raw`\bAppleWebKit/${VERSION}`)],
];

const SYSTEMS: Array<[name: string, test: RegExp]> = [
  ["iOS", /\b(?:iPhone|iPad|iPod)\b/],
  ["Android", /\bAndroid\b/],
  ["Chrome OS", /\bCrOS\b/],
  ["Windows", /\bWindows\b/],
  ["macOS", /\bMacintosh\b/],
  ["Linux", /\bLinux\b/],
];

const VENDORS: Array<[name: string, test: RegExp]> = [
  ["Apple", /\b(?:iPhone|iPad|iPod|Macintosh)\b/],
  ["Samsung", /\b(?:SAMSUNG|Samsung|SM-[A-Z]\d+)/],
  ["Google", /\b(?:Pixel|Nexus)\b/],
  ["Huawei", /\b(?:HUAWEI|Huawei)\b/],
];

function platformType(userAgent: string): string {
  if (/\biPad\b/.test(userAgent)) return "tablet";
  if (/\b(?:iPhone|iPod)\b/.test(userAgent)) return "mobile";
  if (/\bAndroid\b/.test(userAgent)) return /\bMobile\b/.test(userAgent) ? "mobile" : "tablet";
  return "desktop";
}

/** What the log records say about the browser; "" where the user agent does not tell. */
export function readUserAgent(userAgent: string): UserAgentFacts {
  let browser = "";
  let browserVersion = "";
  for (const [name, test] of BROWSERS) {
    const match = test.exec(userAgent);
    if (match) {
      browser = name;
      browserVersion = match[1].replace(/_/g, ".");
      break;
    }
  }
  const find = (table: Array<[string, RegExp]>) =>
    table.find(([, test]) => test.test(userAgent))?.[0] ?? "";
  return {
    browser,
    browserVersion,
    operatingSystem: find(SYSTEMS),
    platformVendor: find(VENDORS),
    platformType: userAgent ? platformType(userAgent) : "",
  };
}

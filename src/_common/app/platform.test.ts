/*
 * Checks the two user-agent functions against one table of agent strings, and the shell constant
 * on its own. Both functions read navigator.userAgent at the call, so each row can swap it;
 * isIosNative is worked out once on import and no row changes it.
 */
import { describe, expect, it, vi } from "vitest";
import { isIosNative, isIosSafari, isIosUserAgent } from "./platform";

const agents = {
  iPhoneSafari:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1",
  iPhoneChrome:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/120.0 Mobile/15E148 Safari/604.1",
  iPadWebView:
    "Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko)",
  iPod: "Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0 like Mac OS X)",
  android:
    "Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36",
  desktop:
    "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15",
};

describe("iOS tests of the user agent", () => {
  // The iPod string does contain "iPhone" (in "CPU iPhone OS"); isIosSafari turns it down for
  // lacking "webkit", while isIosUserAgent needs the device word alone.
  it.each([
    ["iPhoneSafari", true, true],
    ["iPhoneChrome", false, true],
    ["iPadWebView", true, true],
    ["iPod", false, true],
    ["android", false, false],
    ["desktop", false, false],
  ] as const)("%s: Safari %s, iOS %s", (name, safari, ios) => {
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue(agents[name]);
    expect(isIosSafari()).toBe(safari);
    expect(isIosUserAgent()).toBe(ios);
  });

  it("is not the iOS shell in a browser", () => {
    expect(isIosNative).toBe(false);
  });
});

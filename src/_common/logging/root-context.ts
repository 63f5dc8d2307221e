/*
 * Combines parsed user agent facts, a session id and the app version into the strings the root
 * logger binds.
 */
import { APP_VERSION } from "src/_common/app/app-version";
import { createSessionId } from "src/_common/app/text";
import { readUserAgent } from "./user-agent";

/** The context every record carries, made once per page load. */
export function createRootContext(userAgent: string = navigator.userAgent): Record<string, string> {
  // The parsed facts and `strUserAgent` come from the same argument, so passing another user agent
  // changes both.
  const facts = readUserAgent(userAgent);
  return {
    component: "member-ui",
    strSessionId: createSessionId(),
    strBrowser: facts.browser,
    strBrowserVersion: facts.browserVersion,
    strOperatingSystem: facts.operatingSystem,
    strPlatformVendor: facts.platformVendor,
    strPlatformType: facts.platformType,
    strUserAgent: userAgent,
    strAppVersion: APP_VERSION,
    strDistribution: "app",
  };
}

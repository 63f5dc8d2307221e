import Bowser from "bowser";
import { APP_VERSION } from "src/_common/app/app-version";
import { createSessionId } from "src/_common/app/text";

/** The context every record carries, made once per page load. */
export function createRootContext(userAgent: string = navigator.userAgent): Record<string, string> {
  const parser = Bowser.getParser(userAgent);
  const platform = parser.getPlatform();
  return {
    component: "member-ui",
    strSessionId: createSessionId(),
    strBrowser: parser.getBrowserName() ?? "",
    strBrowserVersion: parser.getBrowserVersion() ?? "",
    strOperatingSystem: parser.getOSName() ?? "",
    strPlatformVendor: platform.vendor ?? "",
    strPlatformType: platform.type ?? "",
    strUserAgent: userAgent,
    strAppVersion: APP_VERSION,
    strDistribution: "app",
  };
}

import { Capacitor } from "@capacitor/core";

/** Safari (or a web view) on an iPhone or iPad; Chrome on iOS is excluded. */
export function isIosSafari(): boolean {
  const ua = navigator.userAgent.toLowerCase();
  return (
    (ua.includes("iphone") || ua.includes("ipad")) && ua.includes("webkit") && !ua.includes("crios")
  );
}

/** Any browser on an iPhone, iPod or iPad. */
export function isIosUserAgent(): boolean {
  return /iphone|ipod|ipad/i.test(navigator.userAgent);
}

/** True inside the iOS app shell; fixed for the page's life. */
export const isIosNative: boolean = Capacitor.getPlatform() === "ios";

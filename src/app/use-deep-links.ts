import { useEffect } from "react";
import { App as NativeApp } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import type { History } from "history";
import { inAppPath } from "src/_common/app/in-app-path";
import { redactUrl } from "src/_common/app/redact";
import { createLogger } from "src/_common/logging/logger";
import { usePageHistory } from "./history";

const log = createLogger("src/app/use-deep-links");

/**
 * The in-app path (with the query, without the fragment) that a deep link opens,
 * or null when its URL names no path of this app. Android may deliver the host
 * inside the path ("//host/claims"). Any other run of leading slashes collapses,
 * so a link never names another site ("//evil.example/x").
 */
export function deepLinkPath(url: string, platform: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  let path = parsed.pathname;
  if (!path) return null;
  if (platform === "android" && path.startsWith("//")) path = path.replace(/^\/\/[^/]*\//, "/");
  return inAppPath(path + parsed.search);
}

export function openDeepLink(history: History, url: string, platform: string): void {
  const path = deepLinkPath(url, platform);
  if (path === null) {
    log.warn({ strUrl: redactUrl(url) }, "Deep link without a path ignored");
    return;
  }
  history.push(path);
}

/** A deep link that opens the app opens its path, from whatever page is showing. */
export function useDeepLinks(): void {
  const history = usePageHistory();
  useEffect(() => {
    // The bridge's URL-open event exists only inside the phone app.
    if (!Capacitor.isNativePlatform()) return;
    const platform = Capacitor.getPlatform();
    let removed = false;
    let remove: (() => Promise<void>) | undefined;
    NativeApp.addListener("appUrlOpen", ({ url }) => openDeepLink(history, url, platform))
      .then((handle) => {
        if (removed) void handle.remove();
        else remove = () => handle.remove();
      })
      .catch((err: unknown) => log.error({ err }, "Failed to listen for deep links"));
    return () => {
      removed = true;
      void remove?.();
    };
  }, [history]);
}

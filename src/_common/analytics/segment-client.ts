import { afterFirstScreen } from "src/_common/app/after-first-paint";
import { redactQuery, redactUrl } from "src/_common/app/redact";
import { analyticsPageTitle } from "./page-title";

// The analytics client. The vendor's library stays out of the app's first
// code: it is fetched on the first call (the first page call), once the first
// screen has painted, and calls made until it is ready wait in a queue.

/** The page fields the library would read from the address bar, with secret query values removed. */
export interface PageContext {
  path: string;
  url: string;
  search: string;
  referrer: string;
  title: string;
}

export interface AnalyticsClient {
  track(event: string, properties: Record<string, unknown>, page?: PageContext): void;
  page(name: string, properties: Record<string, unknown>, page?: PageContext): void;
  identify(userId: string, page?: PageContext): void;
  /** Settles once the library has forgotten the member. */
  reset(): Promise<void>;
}

// The library copies the address bar into every event; a reset-password or SSO link would
// carry the member's e-mail and codes with it. It takes the page fields we give instead.
export function currentPageContext(): PageContext {
  const { pathname, search, href, hash } = window.location;
  const url = hash ? href.slice(0, href.length - hash.length) : href;
  return {
    path: pathname,
    url: redactUrl(url),
    search: redactQuery(search),
    referrer: document.referrer ? redactUrl(document.referrer) : "",
    title: analyticsPageTitle(),
  };
}

export type AnalyticsClientLoader = (writeKey: string) => Promise<AnalyticsClient>;

// Development and tests point the vendor's CDN at the local stand-in; a
// deployment leaves it unset for the vendor's default.
const CDN_URL: string | undefined = import.meta.env.VITE_ANALYTICS_CDN_URL || undefined;

// Delivery failures are the library's business and never reach the screens.
const quiet = (result: unknown) => {
  if (result instanceof Promise) result.catch(() => {});
};

/** Loads the vendor's browser library and starts it with the write key. */
export const loadSegment: AnalyticsClientLoader = async (writeKey) => {
  await afterFirstScreen();
  const { AnalyticsBrowser } = await import("@segment/analytics-next");
  const browser = AnalyticsBrowser.load({ writeKey, ...(CDN_URL ? { cdnURL: CDN_URL } : {}) });
  quiet(browser);
  return {
    track: (event, properties, page) =>
      quiet(browser.track(event, properties, page && { context: { page } })),
    page: (name, properties, page) =>
      quiet(
        browser.page(
          name,
          page ? { ...pageProperties(page), ...properties } : properties,
          page && { context: { page } },
        ),
      ),
    identify: (userId, page) =>
      quiet(browser.identify(userId, undefined, page && { context: { page } })),
    reset: () =>
      Promise.resolve(browser.reset()).then(
        () => undefined,
        () => undefined,
      ),
  };
};

function pageProperties({ path, url, search, referrer }: PageContext) {
  return { path, url, search, referrer };
}

type Call = (client: AnalyticsClient) => void;
type Failed = () => void;

/** A client that loads the library on its first call and replays what waited meanwhile. */
export function createSegmentClient(
  writeKey: string,
  load: AnalyticsClientLoader = loadSegment,
): AnalyticsClient {
  let client: AnalyticsClient | null = null;
  let queue: { fn: Call; failed?: Failed }[] | null = null;

  const call = (fn: Call, failed?: Failed) => {
    if (client) return fn(client);
    if (queue) {
      queue.push({ fn, failed });
      return;
    }
    queue = [{ fn, failed }];
    load(writeKey).then(
      (loaded) => {
        client = loaded;
        const waiting = queue ?? [];
        queue = null;
        for (const waitingCall of waiting) waitingCall.fn(loaded);
      },
      () => {
        // Without the library nothing can be sent; later calls try to load it again.
        const waiting = queue ?? [];
        queue = null;
        for (const waitingCall of waiting) waitingCall.failed?.();
      },
    );
  };

  // The page is taken when the call is made, not when a queued call is replayed.
  return {
    track: (event, properties) => {
      const page = currentPageContext();
      call((c) => c.track(event, properties, page));
    },
    page: (name, properties) => {
      const page = currentPageContext();
      call((c) => c.page(name, properties, page));
    },
    identify: (userId) => {
      const page = currentPageContext();
      call((c) => c.identify(userId, page));
    },
    // Sign-out reloads the app once this settles: a reset left in the queue would be lost
    // with the page, and the next visitor would be tracked as the member who left.
    reset: () =>
      new Promise<void>((resolve, reject) => {
        call(
          (c) => void Promise.resolve(c.reset()).then(resolve, resolve),
          () => reject(new Error("The analytics library did not load")),
        );
      }),
  };
}

// The analytics client. The vendor's library stays out of the app's first
// code: it is fetched on the first call (the first page call, after the first
// render), and calls made until it is ready wait in a queue.

export interface AnalyticsClient {
  track(event: string, properties: Record<string, unknown>): void;
  page(name: string, properties: Record<string, unknown>): void;
  identify(userId: string): void;
  reset(): void;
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
  const { AnalyticsBrowser } = await import("@segment/analytics-next");
  const browser = AnalyticsBrowser.load({ writeKey, ...(CDN_URL ? { cdnURL: CDN_URL } : {}) });
  quiet(browser);
  return {
    track: (event, properties) => quiet(browser.track(event, properties)),
    page: (name, properties) => quiet(browser.page(name, properties)),
    identify: (userId) => quiet(browser.identify(userId)),
    reset: () => quiet(browser.reset()),
  };
};

type Call = (client: AnalyticsClient) => void;

/** A client that loads the library on its first call and replays what waited meanwhile. */
export function createSegmentClient(
  writeKey: string,
  load: AnalyticsClientLoader = loadSegment,
): AnalyticsClient {
  let client: AnalyticsClient | null = null;
  let queue: Call[] | null = null;

  const call = (fn: Call) => {
    if (client) return fn(client);
    if (queue) {
      queue.push(fn);
      return;
    }
    queue = [fn];
    load(writeKey).then(
      (loaded) => {
        client = loaded;
        const waiting = queue ?? [];
        queue = null;
        for (const waitingCall of waiting) waitingCall(loaded);
      },
      () => {
        // Without the library nothing can be sent; later calls try to load it again.
        queue = null;
      },
    );
  };

  return {
    track: (event, properties) => call((c) => c.track(event, properties)),
    page: (name, properties) => call((c) => c.page(name, properties)),
    identify: (userId) => call((c) => c.identify(userId)),
    reset: () => call((c) => c.reset()),
  };
}

import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from "react";
import { createLogger } from "src/_common/logging/logger";
import type { FeatureFlagConfig, FeatureFlagUser, FeatureFlagsView } from "./flags";
import {
  startFlagClient,
  startFlagClientEarly,
  startFlagClientNow,
  takeEarlyFlagClient,
  type FlagClient,
  type FlagClientSettings,
} from "./launch-darkly";

/** The flag client's start: its outcome once settled, and a promise of it meanwhile. */
export interface FlagClientStart {
  /** Resolves with the running client, or null when it could not be started. */
  promise: Promise<FlagClient | null>;
  settled?: { client: FlagClient | null };
}

interface FeatureFlagContextValue {
  config: FeatureFlagConfig;
  start: FlagClientStart;
  /** The values the service served last; empty until its first delivery. */
  served: Readonly<Record<string, unknown>>;
  /** True once the member's own values are in (or their identification ended without them). */
  memberServed?: boolean;
  onMemberServed?: () => void;
}

/** How long a flag read once waits for the member's own values at most. */
export const MEMBER_FLAGS_WAIT_MS = 10_000;

export const FeatureFlagContext = createContext<FeatureFlagContextValue | null>(null);

const NOTHING_SERVED: Readonly<Record<string, unknown>> = Object.freeze({});

function useFlagContext(): FeatureFlagContextValue {
  const value = useContext(FeatureFlagContext);
  if (!value) throw new Error("Feature flag provider has not been initialized");
  return value;
}

function clientSettings(config: FeatureFlagConfig): FlagClientSettings {
  return {
    clientId: config.clientId,
    appId: config.appId,
    appVersion: config.appVersion,
    // The library's own messages go to a logger of their own channel.
    logger: createLogger("launchDarkly"),
  };
}

/**
 * Begins the flag client's start before the app's first render, for the
 * provider of `config` to take: the first screen's route match can then start
 * it at once (see `startFlagClientNow`).
 */
export function startFeatureFlagClient(config: FeatureFlagConfig): void {
  startFlagClientEarly(clientSettings(config));
}

/** Starts the flag client and gives the app the flag values; renders its children at once. */
export function FeatureFlagProvider({
  config,
  children,
}: {
  config: FeatureFlagConfig;
  children?: ReactNode;
}) {
  const [{ start, settle }] = useState(() => {
    let resolve: (client: FlagClient | null) => void = () => {};
    const start: FlagClientStart = { promise: new Promise((r) => (resolve = r)) };
    const settle = (client: FlagClient | null) => {
      start.settled = { client };
      resolve(client);
    };
    return { start, settle };
  });
  const [served, setServed] = useState(NOTHING_SERVED);
  const [memberServed, setMemberServed] = useState(false);
  const onMemberServed = useCallback(() => setMemberServed(true), []);

  // After the first render: the client's code is fetched apart from the app's first code.
  useEffect(() => {
    let mounted = true;
    let started: FlagClient | null = null;
    (takeEarlyFlagClient() ?? startFlagClient(clientSettings(config))).then(
      (flagClient) => {
        started = flagClient;
        if (!mounted) return flagClient.close();
        flagClient.onChange(() => setServed({ ...flagClient.allFlags() }));
        setServed({ ...flagClient.allFlags() });
        settle(flagClient);
      },
      (err: unknown) => {
        config.log.warn({ err }, "Feature flag client could not be started");
        settle(null);
      },
    );
    return () => {
      mounted = false;
      started?.close();
    };
  }, [config, settle]);

  const value = useMemo(
    () => ({ config, start, served, memberServed, onMemberServed }),
    [config, start, served, memberServed, onMemberServed],
  );
  return <FeatureFlagContext.Provider value={value}>{children}</FeatureFlagContext.Provider>;
}

function hasValue(served: Readonly<Record<string, unknown>>, key: string): boolean {
  return Object.hasOwn(served, key) && served[key] !== undefined && served[key] !== null;
}

/** Served values by key; a flag without a value reads as its default. */
function flagView(
  served: Readonly<Record<string, unknown>>,
  { defaults, log }: FeatureFlagConfig,
): FeatureFlagsView {
  const read = (key: string): unknown => {
    if (hasValue(served, key)) return served[key];
    const fallback = Object.hasOwn(defaults, key)
      ? (defaults as Record<string, unknown>)[key]
      : undefined;
    log.debug(
      { strProp: key, strDefault: String(fallback) },
      "Feature flag is undefined when being fetched, falling back to default",
    );
    return fallback;
  };
  const keys = () => [...new Set([...Object.keys(defaults), ...Object.keys(served)])];
  return new Proxy({} as FeatureFlagsView, {
    get: (_target, key) => (typeof key === "string" ? read(key) : undefined),
    has: (_target, key) => typeof key === "string" && keys().includes(key),
    ownKeys: () => keys(),
    getOwnPropertyDescriptor: (_target, key) =>
      typeof key === "string" && keys().includes(key)
        ? { value: read(key), enumerable: true, configurable: true, writable: false }
        : undefined,
  });
}

/** The flag values; reports each new set to `onFlagsChange`. */
export function useFeatureFlags(): FeatureFlagsView {
  const { config, served } = useFlagContext();
  useEffect(() => config.onFlagsChange(served), [config, served]);
  return useMemo(() => flagView(served, config), [served, config]);
}

export type IdentifyFeatureFlagUser = (user: Omit<FeatureFlagUser, "kind">) => Promise<void>;

/**
 * Identifies the member to the flag service: at once with a running client;
 * a call made while the client is still starting waits for it, so the member
 * is identified once, as soon as the client runs.
 */
export function useIdentifyFeatureFlagUser(): IdentifyFeatureFlagUser {
  const { config, start, onMemberServed } = useFlagContext();
  return useCallback(
    async (user) => {
      try {
        const client = start.settled ? start.settled.client : await start.promise;
        if (!client) {
          config.log.error("Feature flag client is null, cannot identify user");
          return;
        }
        config.log.debug("Initializing user with LaunchDarkly");
        try {
          await client.identify({ kind: "user", ...user });
        } catch (err) {
          config.log.error({ err }, "Error initializing feature flag user context");
        }
      } finally {
        onMemberServed?.();
      }
    },
    [start, config, onMemberServed],
  );
}

/**
 * Whether the member's own flag values are in (identification finished or
 * failed), or the short wait for them is over. A screen that decides once from
 * a flag waits for this: a page opened by a reload or a link mounts before the
 * member's values. While a caller waits (`waits`, true by default), the flag
 * client starts at once, before the first paint, as nothing else will paint.
 */
export function useMemberFlagsReady(waits = true): boolean {
  const { memberServed } = useFlagContext();
  const [waited, setWaited] = useState(false);
  const ready = memberServed !== false || waited;
  useLayoutEffect(() => {
    if (waits && !ready) startFlagClientNow();
  }, [waits, ready]);
  useEffect(() => {
    const timer = setTimeout(() => setWaited(true), MEMBER_FLAGS_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  return ready;
}

/** Shows what `children` gives for the flag's value, read once the member's values are in. */
export function FeatureFlag({
  name,
  children,
  fallback = null,
}: {
  name: string;
  children: (value: unknown) => ReactNode;
  /** Shown while the value is not read yet (it also lets the first paint happen). */
  fallback?: ReactNode;
}) {
  const flags = useFeatureFlags();
  const ready = useMemberFlagsReady();
  const [kept, setKept] = useState<{ value: unknown } | null>(null);
  useEffect(() => {
    // Read once: later changes show only after a new mount.
    if (ready && !kept) setKept({ value: flags[name] });
  }, [ready, kept, flags, name]);
  return kept ? children(kept.value) : fallback;
}

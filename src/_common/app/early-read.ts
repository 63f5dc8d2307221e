import { listen } from "./event-bus";
import type { PageMatch } from "./page-props";

// A read that a screen makes as it opens, startable at its route match instead:
// the request then travels beside the screen's code rather than after it. The
// screen still makes the same call; it takes the request already under way, so
// one request serves both. Only reads: a write is never sent ahead of the member.

/** How long a started read waits for its screen; after that the screen reads anew. */
export const EARLY_READ_KEEP_MS = 15_000;

interface Started {
  promise: Promise<unknown>;
  until: number;
}

/** Started reads by key, oldest first: each serves one call. */
const started = new Map<string, Started[]>();
/**
 * Keys the screens have read since the current route match, under way or done:
 * a start after the screen's own read (its code came before the route's) would
 * send a read that no call of this screen takes, and hand an old answer to a
 * later one. A read of the page before still under way does not count: this
 * page's call would not take it.
 */
const calledSinceMatch = new Set<string>();

export type EarlyRead<A extends unknown[], T> = ((...args: A) => Promise<T>) & {
  /** Starts the read now, unless one with these arguments is already waiting. */
  start: (...args: A) => void;
  /**
   * Starts one more read now, beside any waiting or under way: for a screen
   * that reads afresh as it opens, so that its call takes a read started at
   * its route match and not one begun earlier for another caller.
   */
  startAnother: (...args: A) => void;
  /**
   * The read a call with these arguments would take, left for that call: for a
   * start that needs its answer to begin a read of its own.
   */
  peek: (...args: A) => Promise<T> | undefined;
};

/**
 * Wraps a read. A call takes the oldest read that `start` or `startAnother`
 * began with the same arguments (each once: the call after it reads anew),
 * else reads. A started read that fails fails its call the same way, as the
 * call's own would.
 */
export function earlyRead<A extends unknown[], T>(
  name: string,
  read: (...args: A) => Promise<T>,
): EarlyRead<A, T> {
  // A trailing argument left out and one passed as undefined are the same read.
  const keyOf = (args: A) => {
    const given = [...args];
    while (given.length > 0 && given.at(-1) === undefined) given.pop();
    return `${name}:${JSON.stringify(given)}`;
  };
  /** The reads of `key` still waiting, oldest first; those kept too long are let go. */
  const waiting = (key: string): Started[] => {
    const now = Date.now();
    const held = (started.get(key) ?? []).filter((read) => read.until > now);
    if (held.length > 0) started.set(key, held);
    else started.delete(key);
    return held;
  };
  const call = (...args: A): Promise<T> => {
    const key = keyOf(args);
    calledSinceMatch.add(key);
    const [held, ...later] = waiting(key);
    if (!held) return read(...args);
    if (later.length > 0) started.set(key, later);
    else started.delete(key);
    return held.promise as Promise<T>;
  };
  const begin = (key: string, args: A) => {
    const promise = read(...args);
    // Met by the screen's call; until then a failure is not an unhandled rejection.
    promise.catch(() => {});
    started.set(key, [...waiting(key), { promise, until: Date.now() + EARLY_READ_KEEP_MS }]);
  };
  call.start = (...args: A) => {
    const key = keyOf(args);
    // The screen asked first (its code came before the route's): it has its read.
    if (waiting(key).length > 0 || calledSinceMatch.has(key)) return;
    begin(key, args);
  };
  call.startAnother = (...args: A) => begin(keyOf(args), args);
  call.peek = (...args: A) => waiting(keyOf(args))[0]?.promise as Promise<T> | undefined;
  return call;
}

/** Drops every started read (a sign-out, and between tests). */
export function dropEarlyReads(): void {
  started.clear();
  calledSinceMatch.clear();
}

/**
 * A route has matched (the first screen, or a navigation to another page): the
 * reads started for the page before it, which no call took, are let go, so that
 * none is handed to this page or a later one with an old answer.
 */
export function beginRouteMatch(): void {
  started.clear();
  calledSinceMatch.clear();
}

// Reads started for one member are never handed to the next.
listen("auth", ({ event }) => {
  if (event === "signOut" || event === "signIn") dropEarlyReads();
});

/** A matched route, with the account id of the session stored on this device. */
export interface RouteStart {
  match: PageMatch;
  accountId: string;
  /** The location's state: what a link handed over. */
  state?: unknown;
}

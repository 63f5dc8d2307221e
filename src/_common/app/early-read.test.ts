/*
 * Pins down how a read sent ahead of time reaches the call that needs it: start and startAnother
 * send one, the next wrapped call with the same arguments takes it, and peek looks at it without
 * taking it. Answers carry the number of the read that produced them, so a test can tell a
 * handed-over answer from a new one. A new route match, an auth event or too long a wait lets go
 * of reads that nobody took.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { publish } from "./event-bus";
import { beginRouteMatch, dropEarlyReads, EARLY_READ_KEEP_MS, earlyRead } from "./early-read";

// Reads left waiting by one test must not answer a call in the next, and some tests replace the
// clock.
afterEach(() => {
  dropEarlyReads();
  vi.useRealTimers();
});

/** A read whose calls are counted; each answers its own number. */
function counted() {
  let calls = 0;
  // The counter goes up when the read is sent, not when it answers, so the numbers give the order
  // of sending.
  const read = vi.fn(async (id: number, since?: string) => ({ call: ++calls, id, since }));
  return { read, wrapped: earlyRead("counted", read) };
}

describe("earlyRead", () => {
  it("hands the started read to the first call with the same arguments, once", async () => {
    const { read, wrapped } = counted();
    wrapped.start(7);
    expect(read).toHaveBeenCalledTimes(1);
    expect(await wrapped(7)).toEqual({ call: 1, id: 7 });
    // The next call reads anew: a screen's refresh is never served an old answer.
    expect(await wrapped(7)).toEqual({ call: 2, id: 7 });
    expect(read).toHaveBeenCalledTimes(2);
  });

  it("sends no second copy when the screen's own call is already under way", async () => {
    const { read, wrapped } = counted();
    const own = wrapped(7);
    wrapped.start(7);
    // The start finds the screen's own read 1 still under way and sends nothing; one more read
    // here would be a duplicate request.
    expect(read).toHaveBeenCalledTimes(1);
    expect(await own).toEqual({ call: 1, id: 7 });
    // At the next route match, a start reads again for that page's call.
    beginRouteMatch();
    wrapped.start(7);
    expect(read).toHaveBeenCalledTimes(2);
    expect(await wrapped(7)).toEqual({ call: 2, id: 7 });
  });

  // A screen whose code came before its route's reads has read already: a start
  // then would be taken by nobody on this page, and hand an old answer to a later
  // call (the list's next refresh, or the next visit after a reply).
  it("sends nothing when the screen has read since the route matched, even done", async () => {
    const { read, wrapped } = counted();
    beginRouteMatch();
    expect(await wrapped(7)).toEqual({ call: 1, id: 7 });
    // Read 1 is finished and taken, yet it still counts as this page's read because it was made
    // after the route match. The call below therefore sends read 2 itself.
    wrapped.start(7);
    expect(read).toHaveBeenCalledTimes(1);
    expect(await wrapped(7)).toEqual({ call: 2, id: 7 });
  });

  it("starts at the next match while the page before's read is under way, for this page's call", async () => {
    const { read, wrapped } = counted();
    // Read 1 belongs to the page being left. The match separates it from the new page: the start
    // sends read 2, and the later call takes that one instead of joining read 1, for two reads in
    // all.
    const before = wrapped(7);
    beginRouteMatch();
    wrapped.start(7);
    expect(read).toHaveBeenCalledTimes(2);
    expect(await before).toEqual({ call: 1, id: 7 });
    expect(await wrapped(7)).toEqual({ call: 2, id: 7 });
    expect(read).toHaveBeenCalledTimes(2);
  });

  it("lets the reads no call took go at the next route match", async () => {
    const { read, wrapped } = counted();
    beginRouteMatch();
    wrapped.start(7);
    // The member left before the page asked; the next page's call reads anew.
    beginRouteMatch();
    // Read 1 was still waiting when the second match came, so this call gets 2 rather than an
    // answer fetched for a page the member never saw.
    expect(await wrapped(7)).toEqual({ call: 2, id: 7 });
    expect(read).toHaveBeenCalledTimes(2);
  });

  it("takes a left-out trailing argument and an undefined one for the same read", async () => {
    const { read, wrapped } = counted();
    wrapped.start(7);
    await wrapped(7, undefined);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it.each<[string, [number, string?]]>([
    ["another id", [8]],
    ["another since", [7, "2027-01-01"]],
  ])("reads anew for %s", async (_case, args) => {
    const { read, wrapped } = counted();
    // The read waiting for 7 alone fits neither row, so each call sends its own.
    wrapped.start(7);
    await wrapped(...args);
    expect(read).toHaveBeenCalledTimes(2);
  });

  it("starts one read while one is waiting", () => {
    const { read, wrapped } = counted();
    wrapped.start(7);
    wrapped.start(7);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it("fails the call with the started read's failure, unhandled by nobody meanwhile", async () => {
    const failure = new Error("refused");
    const read = vi.fn(() => Promise.reject(failure));
    const wrapped = earlyRead("failing", read);
    wrapped.start();
    // Lets the rejection happen before any call has asked for the read. The call must then fail
    // with the very same error object, and without a second attempt.
    await Promise.resolve();
    await expect(wrapped()).rejects.toBe(failure);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it("lets a read that waited too long go, and reads anew", async () => {
    // Only Date is faked, so setSystemTime ages the waiting read while promises run as usual.
    vi.useFakeTimers({ now: 0, toFake: ["Date"] });
    const { read, wrapped } = counted();
    wrapped.start(7);
    vi.setSystemTime(EARLY_READ_KEEP_MS + 1);
    expect(await wrapped(7)).toEqual({ call: 2, id: 7 });
    expect(read).toHaveBeenCalledTimes(2);
  });

  it.each(["signOut", "signIn"])("drops the started reads on %s", async (event) => {
    const { read, wrapped } = counted();
    wrapped.start(7);
    publish("auth", { event });
    // The answer was requested under the earlier sign-in state, so this call must send a second
    // read instead of taking it.
    await wrapped(7);
    expect(read).toHaveBeenCalledTimes(2);
  });
});

describe("earlyRead.startAnother", () => {
  it("starts a read beside a waiting one, and the calls take them oldest first", async () => {
    const { read, wrapped } = counted();
    wrapped.start(7);
    // Unlike a second start, this sends a read although one with the same arguments is waiting,
    // which leaves two calls to be served.
    wrapped.startAnother(7);
    expect(read).toHaveBeenCalledTimes(2);
    expect(await wrapped(7)).toEqual({ call: 1, id: 7 });
    expect(await wrapped(7)).toEqual({ call: 2, id: 7 });
    // Both served: the next call reads anew.
    expect(await wrapped(7)).toEqual({ call: 3, id: 7 });
  });

  it("starts a read while another caller's is under way, for the next call", async () => {
    const { read, wrapped } = counted();
    const own = wrapped(7);
    // A plain start would send nothing while read 1 is under way. This one sends read 2, which
    // stays for the next call, while read 1 still answers its own caller.
    wrapped.startAnother(7);
    expect(read).toHaveBeenCalledTimes(2);
    expect(await own).toEqual({ call: 1, id: 7 });
    expect(await wrapped(7)).toEqual({ call: 2, id: 7 });
    expect(read).toHaveBeenCalledTimes(2);
  });

  it("lets a plain start send nothing more while another's read waits", () => {
    const { read, wrapped } = counted();
    wrapped.startAnother(7);
    wrapped.start(7);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it("lets only the reads that waited too long go", async () => {
    vi.useFakeTimers({ now: 0, toFake: ["Date"] });
    const { read, wrapped } = counted();
    wrapped.start(7);
    vi.setSystemTime(EARLY_READ_KEEP_MS / 2);
    wrapped.startAnother(7);
    vi.setSystemTime(EARLY_READ_KEEP_MS + 1);
    // Age is counted for each read: the first is one millisecond over the limit and gone, the
    // second only a little over half of it and still good. This call takes 2, and the next has to
    // send 3.
    expect(await wrapped(7)).toEqual({ call: 2, id: 7 });
    expect(await wrapped(7)).toEqual({ call: 3, id: 7 });
    expect(read).toHaveBeenCalledTimes(3);
  });
});

describe("earlyRead.peek", () => {
  it("shows the started read and leaves it for the call; nothing without one", async () => {
    const { read, wrapped } = counted();
    expect(wrapped.peek(7)).toBeUndefined();
    wrapped.start(7);
    // Peeking gives the promise of read 1 and leaves it in place, so the call below receives the
    // same read and the count stays at 1.
    expect(await wrapped.peek(7)).toEqual({ call: 1, id: 7 });
    expect(await wrapped(7)).toEqual({ call: 1, id: 7 });
    expect(read).toHaveBeenCalledTimes(1);
    // Taken: nothing waits any more.
    expect(wrapped.peek(7)).toBeUndefined();
  });
});

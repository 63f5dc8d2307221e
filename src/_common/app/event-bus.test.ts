/*
 * Drives the bus through real subscriptions, checking call order, leaving during a publish, a
 * throwing listener and a function subscribed twice. The bus keeps its listeners in one
 * module-wide map, so a test unsubscribes its own before it ends. One left behind would also
 * receive later tests' messages.
 */
import { describe, expect, it, vi } from "vitest";
import { listen, publish, type BusMessage } from "./event-bus";

describe("event bus", () => {
  it("calls a channel's listeners synchronously, in the order they subscribed", () => {
    const calls: string[] = [];
    const offs = [
      listen("account", (m) => calls.push(`first ${m.event}`)),
      listen("account", (m) => calls.push(`second ${m.event}`)),
      listen("sso", (m) => calls.push(`sso ${m.event}`)),
    ];

    publish("account", { event: "refreshAccount", data: 1 });
    calls.push("after publish");

    expect(calls).toEqual(["first refreshAccount", "second refreshAccount", "after publish"]);
    offs.forEach((off) => off());
  });

  it("stops calling a listener once it unsubscribed, also during a publish", () => {
    const seen: BusMessage[] = [];
    const offSecond = vi.fn();
    const offFirst = listen("auth", () => offSecond());
    const second = listen("auth", (m) => seen.push(m));
    // Set after both subscriptions, because the second's unsubscribe function does not exist when
    // the first is made. During signIn the loop still walks the old array, so the second listener
    // gets that message but not signOut.
    offSecond.mockImplementation(second);

    publish("auth", { event: "signIn" });
    publish("auth", { event: "signOut" });

    expect(seen).toEqual([{ event: "signIn" }]);
    offFirst();
  });

  it("keeps calling the other listeners when one throws", () => {
    const seen: string[] = [];
    const offs = [
      listen("auth", () => {
        throw new Error("broken listener");
      }),
      listen("auth", (m) => seen.push(m.event)),
    ];

    expect(() => publish("auth", { event: "signOut" })).not.toThrow();
    expect(seen).toEqual(["signOut"]);
    offs.forEach((off) => off());
  });

  it("lets the same function subscribe twice and leave once", () => {
    const listener = vi.fn();
    const off = listen("sso", listener);
    const offAgain = listen("sso", listener);
    // Each subscription has its own wrapper entry, so this removes one and leaves the other.
    off();

    publish("sso", { event: "setSsoState", data: { clientOrgId: 104 } });

    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith({ event: "setSsoState", data: { clientOrgId: 104 } });
    offAgain();
  });
});

/*
 * Pins down how `Machine` runs an action: which callbacks and events fire, in what order, and what
 * stays untouched when something throws. Small definitions are built per test, moved through
 * `machine.actions`, and checked by state, store identity and recorded events. Much of it concerns
 * staleness: an actions object or a promise belongs to one visit of a state, told apart by the
 * transition counter and not by the state's name. The asynchronous tests settle promises by hand
 * and then await `flush` before looking at the machine.
 */
import { describe, expect, it, vi } from "vitest";
import { createMachineDsl } from "./dsl";
import { actionsAfter, currentActions, Machine } from "./reducer";
import type { MachineDefinition, Transition } from "./types";
import { log as logged } from "src/test/logger-mock";

// Vitest hoists this above the imports, so the reducer, which creates its logger while loading,
// already gets the mock that the tests inspect as `logged`.
vi.mock("src/_common/logging/logger", () => import("src/test/logger-mock"));

const { action, state, asyncState, build } = createMachineDsl();

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
}
/**
 * Lets a test settle a promise at a moment it chooses. The executor runs synchronously inside `new
 * Promise`, so both functions are assigned before the return, which is what the `!` declarations
 * rely on.
 */
function deferred<T = unknown>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
/**
 * A timer callback runs after the pending microtasks have drained, so whole chains of already
 * settled promises have been handled when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

type S = { n: number };

/**
 * Appends events to a log the caller may share with its own callbacks, giving one combined order.
 * Listening to "error" also matters in itself: a Node emitter throws when that event has no
 * listener.
 */
function record(machine: Machine, log: unknown[]) {
  for (const name of ["beforeAction", "beforeTransition", "transition", "error"]) {
    machine.events.on(name, (e: unknown) => log.push([name, e]));
  }
}

describe("Machine", () => {
  it("performs an action in the documented order and emits its events", () => {
    const log: unknown[] = [];
    // Declared ahead of the definition because the `onEnter` of b reads it; that callback first
    // runs on the move to b, after the assignment below.
    let machine: Machine<S> | undefined = undefined;
    const states: MachineDefinition<S> = build<S>({
      a: state<S>({ onExit: (...args) => log.push(["exit", ...args]) })
        .actions({
          go: action<S, number>((st, store, payload) => {
            log.push(["fn", st, store, payload]);
            return ["b", { n: payload }];
          }),
        })
        .build(),
      b: state<S>((st, store) => log.push(["enter", st, store, machine!.state])).build(),
    });
    machine = new Machine<S>(states, {}, "a", { n: 0 });
    record(machine, log);
    // The store object is replaced by the transition, so the old one has to be kept here to
    // compare it with the events.
    const before = machine.store;
    machine.actions.go(5);

    const after = machine.store;
    // The exit hook runs before "beforeTransition" and still gets the old store, while the enter
    // hook comes last and already sees the machine in b. The id is 1 because the counter starts at
    // 0 and is raised before the events.
    expect(log).toEqual([
      ["beforeAction", { action: "go", payload: 5 }],
      ["fn", "a", { n: 0 }, 5],
      ["exit", "a", { n: 0 }, "b"],
      [
        "beforeTransition",
        {
          transitionId: 1,
          causeAction: "go",
          current: ["a", before],
          next: ["b", after],
          final: false,
        },
      ],
      [
        "transition",
        {
          transitionId: 1,
          causeAction: "go",
          previous: ["a", before],
          current: ["b", after],
          final: false,
        },
      ],
      ["enter", "b", { n: 5 }, "b"],
    ]);
    expect(Object.isFrozen(after)).toBe(true);
    expect(Object.isFrozen(states)).toBe(true);
  });

  it("enters the initial state at construction without an event and without validating it", () => {
    const onEnter = vi.fn();
    const machine = new Machine({ a: state(onEnter).build() }, {}, "a", { n: 1 });
    expect(onEnter).toHaveBeenCalledWith("a", { n: 1 });
    // The constructor does not check the name, and the enter step returns early when the
    // definition has no entry for it.
    expect(new Machine({ a: state().build() }, {}, "nowhere", {}).state).toBe("nowhere");
    expect(machine.store).toEqual({ n: 1 });
  });

  it("treats a state name as [that state, the same store] and keeps one actions object per visit", () => {
    const machine = new Machine(
      build({
        a: state().actions({ next: "b" }).build(),
        b: state().actions({ back: "a" }).build(),
      }),
      {},
      "a",
      { n: 1 },
    );
    const store = machine.store;
    const actionsOfA = machine.actions;
    expect(machine.actions).toBe(actionsOfA);
    actionsOfA.next();
    expect([machine.state, machine.store]).toEqual(["b", store]);
    // Identity is the point here: a string action passes the current store on, and `Object.freeze`
    // returns the object it was given.
    expect(machine.store).toBe(store);
    machine.actions.back();
    expect(machine.state).toBe("a");
    // The counter is now 2 while the kept object was made at 0, so the getter builds a new one
    // although the state name is the same.
    expect(machine.actions).not.toBe(actionsOfA);
    expect(machine.actions).toBe(machine.actions);
    expect(Object.isFrozen(actionsOfA)).toBe(true);
  });

  describe("an action kept from a state the machine has left", () => {
    // A symbol works as an action name because the actions object is filled from
    // `Reflect.ownKeys`, which includes symbols.
    const key = Symbol("global");
    const definition = () =>
      build({
        a: state()
          .actions({
            next: "b",
            again: action((st, store) => [st, store]),
            probe: action(() => ["c", { probed: true }]),
          })
          .build(),
        b: state().actions({ back: "a" }).build(),
        c: state().build(),
      });

    // The last two moves end in a again, so comparing state names would wrongly accept the kept
    // object; the counter, at 1 or 2 instead of 0, tells the visits apart.
    it.each([
      ["after a move to another state", (m: Machine) => m.actions.next(), "b"],
      ["after a self-transition", (m: Machine) => m.actions.again(), "a"],
      [
        "after leaving and coming back",
        (m: Machine) => {
          m.actions.next();
          m.actions.back();
        },
        "a",
      ],
    ] as const)("changes nothing %s", (_name, move, expected) => {
      // The mock is shared by the cases, so a call left from an earlier one could satisfy the
      // expectation below.
      logged.debug.mockClear();
      const machine = new Machine(definition(), { [key]: action(() => ["c", {}]) }, "a", {});
      const transitions = vi.fn();
      // Must be read before the move, since the getter ties the object to the counter value at
      // that time.
      const kept = machine.actions;
      move(machine);
      const store = machine.store;
      // Attached after the move so that its own events are not counted. "beforeAction" is watched
      // too, to show that the guard stops a call before the action starts.
      machine.events.on("beforeAction", transitions);
      machine.events.on("transition", transitions);
      kept.probe();
      kept.next();
      // Global actions sit on the prototype of the state's actions object and share its guard, so
      // they go stale together.
      kept[key]();
      expect([machine.state, machine.store]).toEqual([expected, store]);
      expect(transitions).not.toHaveBeenCalled();
      expect(logged.debug).toHaveBeenCalledWith(
        "Ignored an action of state %s, which the machine has left",
        "a",
      );
      // The actions of the state now current still act.
      machine.actions[key]();
      expect(machine.state).toBe("c");
    });
  });

  it("hands a deliberate second step the actions of the state the first led to, and nothing later", () => {
    const definition = () =>
      build({
        a: state().actions({ next: "b" }).build(),
        b: state().actions({ next: "c", back: "a" }).build(),
        c: state().build(),
      });
    const machine = new Machine(definition(), {}, "a", {});
    const ofA = machine.actions;
    // Nothing has been performed yet, so no counter value is recorded and the lookup yields the
    // empty object.
    expect(actionsAfter(ofA)).toEqual({});
    ofA.next();
    actionsAfter(ofA).next();
    expect(machine.state).toBe("c");
    // Once something else moved the machine, the first step's follow-up is gone.
    const again = new Machine(definition(), {}, "a", {});
    const kept = again.actions;
    kept.next();
    again.actions.back();
    // `next` recorded counter 1 and `back` raised it to 2, so the follow-up is empty and the
    // optional call does nothing. Had it returned the current actions of a, this would have moved
    // the machine to b.
    actionsAfter(kept).next?.();
    expect(again.state).toBe("a");
  });

  it("gives a handler with a kept actions object the actions of the state its machine is in now", () => {
    const machine = new Machine(
      build({
        a: state().actions({ next: "b" }).build(),
        b: state().actions({ next: "c" }).build(),
        c: state().build(),
      }),
      {},
      "a",
      {},
    );
    const kept = machine.actions;
    kept.next();
    // The kept object does nothing now; the machine's current actions act.
    kept.next();
    expect(machine.state).toBe("b");
    currentActions(kept).next();
    expect(machine.state).toBe("c");
    const plain = { next: () => {} };
    // An object that no machine made has no entry in the lookup and comes back as it is.
    expect(currentActions(plain)).toBe(plain);
  });

  describe("refuses transitions", () => {
    const definition = () =>
      build({
        start: state()
          // A name the compiler sees only as a string: the run-time check must catch it.
          .actions({ finish: "done", nowhere: action((): Transition => ["missing", {}]) })
          .build(),
        done: state().final().build(),
        other: state().build(),
      });

    it("out of a final state: it has no actions, and earlier ones do nothing", () => {
      const machine = new Machine(definition(), {}, "start", {});
      const early = machine.actions;
      early.finish();
      expect(machine.actions).toEqual({});
      expect(Object.getPrototypeOf(machine.actions)).toBeNull();
      // The guard returns before any validation, so a stale call is silent; the direct
      // `transition` call below bypasses the guard and reaches the check that throws.
      expect(() => early.finish()).not.toThrow();
      expect(machine.state).toBe("done");
      expect(() => machine.transition(["start", {}], "finish", [])).toThrow(
        "Machine has reached a final state and cannot transition",
      );
    });

    it("into an undeclared state, listing every state in declaration order", () => {
      const machine = new Machine(definition(), {}, "start", { n: 1 });
      const store = machine.store;
      expect(() => machine.actions.nowhere()).toThrow(
        "State missing is not a valid state in this machine. Valid states are: start, done, other",
      );
      // Validation comes before the counter, the exit hook and the replacement of the state, so a
      // refused move leaves the pair as it was.
      expect([machine.state, machine.store]).toEqual(["start", store]);
    });
  });

  describe("asynchronous states", () => {
    it("applies the result within the entering chain and drops a late one", async () => {
      const first = deferred<number>();
      const second = deferred<number>();
      // Each visit to loading takes the next promise, so `first` belongs to the cancelled visit
      // and `second` to the one that counts.
      const pending = [first, second];
      const states = build<S>({
        idle: state<S>().actions({ load: "loading" }).build(),
        loading: asyncState<S, number>({
          onEnter: () => pending.shift()!.promise,
          onResolve: action<S, number>((_s, _st, n) => ["loaded", { n }]),
          onReject: "failed",
        })
          .actions({ cancel: "idle" })
          .build(),
        loaded: state<S>().build(),
        failed: state<S>().build(),
      });
      const machine = new Machine<S>(states, {}, "idle", { n: 0 });
      const log: unknown[] = [];
      record(machine, log);

      machine.actions.load();
      machine.actions.cancel();
      machine.actions.load();
      // This promise was started by transition 1, but load, cancel and load have brought the
      // counter to 3, so its result is dropped before any event is emitted.
      first.resolve(1);
      await flush();
      expect(machine.state).toBe("loading");
      const eventsSoFar = log.length;

      second.resolve(2);
      await flush();
      expect([machine.state, machine.store]).toEqual(["loaded", { n: 2 }]);
      // The exact list also shows that no "error" was emitted. The id is 4 because the dropped
      // result used up no number.
      expect(log.slice(eventsSoFar)).toEqual([
        ["beforeAction", { action: "onResolve", payload: 2 }],
        expect.arrayContaining(["beforeTransition"]),
        ["transition", expect.objectContaining({ causeAction: "onResolve", transitionId: 4 })],
      ]);
    });

    it("restarts the promise on a self-transition and drops the earlier result", async () => {
      const started: Deferred<number>[] = [];
      const onExit = vi.fn();
      const states = build<S>({
        loading: asyncState<S, number>({
          onEnter: () => {
            const d = deferred<number>();
            started.push(d);
            return d.promise;
          },
          onResolve: action<S, number>((_s, _st, n) => ["loaded", { n }]),
        })
          .actions({ again: action<S>((st, store) => [st, store]) })
          .build(),
        loaded: state<S>().build(),
      });
      // The hook is looked up in the definition at the time of leaving, so setting it on the built
      // state is enough.
      states.loading.onExit = onExit;
      const machine = new Machine<S>(states, {}, "loading", { n: 0 });
      const transitions = vi.fn();
      machine.events.on("transition", transitions);
      machine.actions.again();
      expect(started).toHaveLength(2);
      expect(onExit).toHaveBeenCalledWith("loading", { n: 0 }, "loading");
      // One event for two enter steps: entering the initial state emits none.
      expect(transitions).toHaveBeenCalledTimes(1);
      // The first promise carries id 0, the initial entry, while the self-transition has raised
      // the counter to 1.
      started[0].resolve(1);
      await flush();
      expect(machine.state).toBe("loading");
      started[1].resolve(2);
      await flush();
      expect(machine.store).toEqual({ n: 2 });
    });

    // The chain used for cycle detection holds the states entered since the action, not the one it
    // started from. Here it is just b when the result leads to a, so the round trip is allowed.
    it("may resolve back into the state the action started from", async () => {
      const states = build({
        a: state().actions({ check: "b" }).build(),
        b: asyncState({ onEnter: async () => "ok", onResolve: "a" }).build(),
      });
      const machine = new Machine(states, {}, "a", {});
      const errors = vi.fn();
      machine.events.on("error", errors);
      machine.actions.check();
      await flush();
      expect(machine.state).toBe("a");
      expect(errors).not.toHaveBeenCalled();
    });

    // A result continues the chain of the action that led to its state. In the second case the
    // chain is b, c when c resolves to b, so the message lists both and the machine stays in c.
    // The error is thrown inside a promise handler, which passes it on as an "error" event.
    it.each([
      [
        "resolving into itself",
        { b: asyncState({ onEnter: async () => 1, onResolve: "b" }).build() },
        "Cycle detected between states: b",
        "b",
      ],
      [
        "alternating with another asynchronous state",
        {
          b: asyncState({ onEnter: async () => 1, onResolve: "c" }).build(),
          c: asyncState({ onEnter: async () => 1, onResolve: "b" }).build(),
        },
        "Cycle detected between states: b, c",
        "c",
      ],
    ] as const)("emits a cycle when %s", async (_name, asyncStates, message, stuckIn) => {
      const states: MachineDefinition = { a: state().actions({ go: "b" }).build(), ...asyncStates };
      const machine = new Machine(states, {}, "a", {});
      const errors: Error[] = [];
      machine.events.on("error", (e: Error) => errors.push(e));
      machine.actions.go();
      await flush();
      expect(errors.map((e) => e.message)).toEqual([message]);
      expect(machine.state).toBe(stuckIn);
    });

    it("emits a failure without onReject after announcing the onReject action", async () => {
      const machine = new Machine(
        {
          a: asyncState({
            onEnter: () => Promise.reject(new Error("down")),
            onResolve: "a",
          }).build(),
        },
        {},
        "a",
        {},
      );
      const log: unknown[] = [];
      // Attaching listeners after construction is early enough, because promise handlers run after
      // the current synchronous code.
      record(machine, log);
      await flush();
      expect(log[0]).toEqual(["beforeAction", { action: "onReject", payload: new Error("down") }]);
      // The second entry is a different error from the rejection: performing an undefined action
      // throws a `TypeError`, which the settle handler emits.
      expect(log[1]).toEqual(["error", expect.any(TypeError)]);
    });

    // `onEnter` is called before its result is wrapped in a promise, so a synchronous throw leaves
    // through the action call and not as an "error" event. The state has been replaced by then,
    // hence b.
    it("propagates an onEnter that throws instead of returning a promise", () => {
      const states = build({
        a: state().actions({ go: "b" }).build(),
        b: asyncState({
          onEnter: () => {
            throw new Error("sync");
          },
          onResolve: "a",
        }).build(),
      });
      const machine = new Machine(states, {}, "a", {});
      expect(() => machine.actions.go()).toThrow("sync");
      expect(machine.state).toBe("b");
    });
  });

  it("offers global actions in every non-final state and never in a final one", () => {
    const key = Symbol("test");
    const states = build({
      a: state().actions({ finish: "z" }).build(),
      b: state().build(),
      z: state().final().build(),
    });
    const machine = new Machine(states, { [key]: action((_s, store) => ["b", store]) }, "a", {});
    machine.actions[key]();
    expect(machine.state).toBe("b");
    machine.actions[key]();
    // The second call is a self-transition from b, which shows that the global action is offered
    // there too.
    expect(machine.state).toBe("b");
    new Machine(states, { [key]: "z" }, "b", {}).actions[key]();
    const finished = new Machine(states, { [key]: "b" }, "z", {});
    // A final state returns one shared empty object with no prototype, so there is nothing from
    // which global actions could be inherited.
    expect(finished.actions[key]).toBeUndefined();
  });

  it("leaves the state unchanged when a failure comes before the state is replaced", () => {
    const states = build({
      a: state()
        .actions({
          bad: action(() => {
            throw new Error("fn");
          }),
          go: "b",
        })
        .build(),
      b: state().build(),
    });
    const machine = new Machine(states, {}, "a", {});
    expect(() => machine.actions.bad()).toThrow("fn");
    // The emitter calls listeners synchronously, so this throw leaves `transition` before the new
    // state is assigned.
    machine.events.on("beforeTransition", () => {
      throw new Error("listener");
    });
    expect(() => machine.actions.go()).toThrow("listener");
    expect(machine.state).toBe("a");
  });
});

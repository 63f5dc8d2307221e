/*
 * Exercises machine components from the outside: it renders them, fires their actions and reads
 * the text on screen. Most tests share checkScreen, which builds a fresh set of states and a
 * screen whose renderers hand their actions out to the test, so a transition can be triggered
 * without a button. Further tests cover failures, StrictMode and suspended renders, then
 * BehaviorSet alone, and last propsBehavior within a component. The logger is mocked for the whole
 * module, and its recorded calls are cleared before each test.
 */
import { StrictMode, Suspense, useState } from "react";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BehaviorSet, COMPONENT_BUILDER, createMachineComponent } from "./component";
import { createMachineDsl } from "./dsl";
import { propsBehavior } from "./behaviors/props";
import type { Actions, Behavior, Transition } from "./types";
import { log } from "src/test/logger-mock";

vi.mock("src/_common/logging/logger", () => import("src/test/logger-mock"));

const { action, state, asyncState, build } = createMachineDsl();

beforeEach(() => {
  // The mock functions live as long as the module, so calls logged in one test would otherwise
  // count in the next.
  for (const fn of Object.values(log)) fn.mockClear();
});

type Store = { tries: number; result?: string };

/** A small screen: idle, an asynchronous check, its result, and a final state. */
function checkScreen(check: () => Promise<string>) {
  // A resolved check raises tries by one and keeps the result; a rejected one goes to failed by
  // name alone. Only checking offers cancel, which is how a test abandons a pending request.
  const states = build<Store>({
    idle: state<Store>().actions({ check: "checking" }).build(),
    checking: asyncState<Store, string>({
      onEnter: check,
      onResolve: action<Store, string>((_s, store, result) => [
        "checked",
        { ...store, result, tries: store.tries + 1 },
      ]),
      onReject: "failed",
    })
      .actions({ cancel: "idle" })
      .build(),
    checked: state<Store>().actions({ check: "checking", finish: "done" }).build(),
    failed: state<Store>().build(),
    done: state<Store>().final().build(),
  });
  // Holds the actions of the state rendered last. The renderer of done does not assign it, so
  // after finishing it still holds the actions of checked.
  let actions: Actions = {};
  const Screen = createMachineComponent<object, Store>(states)
    .withInitialTransition(() => ["idle", { tries: 0 }])
    .onState({ idle: states.idle }, (_store, a) => {
      actions = a;
      return <button onClick={() => a.check()}>Check</button>;
    })
    .onState({ checking: states.checking }, (_store, a) => {
      actions = a;
      return <p>Checking</p>;
    })
    .onState({ checked: states.checked, failed: states.failed }, (store, a) => {
      actions = a;
      return <p>Result {store.result ?? "none"}</p>;
    })
    .onState({ done: states.done }, (store) => <p>Done after {store.tries}</p>)
    .build();
  // Actions are returned through a function because the variable is reassigned on render; a plain
  // value would stay the empty object from before the first render.
  return { Screen, states, actions: () => actions };
}

function deferred<T>() {
  // The promise executor runs synchronously, so resolve is assigned before the function returns;
  // the exclamation mark tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe("createMachineComponent", () => {
  it("renders plain, asynchronous and final states", async () => {
    const pending = deferred<string>();
    const { Screen, actions } = checkScreen(() => pending.promise);
    render(<Screen />);
    fireEvent.click(screen.getByText("Check"));
    expect(screen.getByText("Checking")).toBeInTheDocument();
    // The async form of act also waits for the promise callbacks, so onResolve has run and tries
    // has gone from 0 to 1 before the next check.
    await act(async () => pending.resolve("ok"));
    expect(screen.getByText("Result ok")).toBeInTheDocument();
    act(() => actions().finish());
    expect(screen.getByText("Done after 1")).toBeInTheDocument();
    // The actions of the state left behind do nothing once the machine is final.
    act(() => actions().check());
    expect(screen.getByText("Done after 1")).toBeInTheDocument();
  });

  it("drops the late result of an abandoned state", async () => {
    // Keeps one deferred per entry into checking, so the test can settle the first request after
    // the machine has left that state.
    const calls: ReturnType<typeof deferred<string>>[] = [];
    const { Screen, actions } = checkScreen(() => {
      calls.push(deferred<string>());
      return calls[calls.length - 1].promise;
    });
    render(<Screen />);
    act(() => actions().check());
    act(() => actions().cancel());
    await act(async () => calls[0].resolve("late"));
    expect(screen.getByText("Check")).toBeInTheDocument();
  });

  it("reports an invalid transition to the caller with the valid states", () => {
    // The definition check in build looks only at targets given as strings, so a name returned by
    // an action function passes it and is caught when the action runs.
    const states = build({
      a: state()
        // A name the compiler sees only as a string: the run-time check must catch it.
        .actions({ jump: action((): Transition => ["nowhere", {}]) })
        .build(),
    });
    let actions: Actions = {};
    const Screen = createMachineComponent(states)
      .withInitialTransition(() => ["a", {}])
      .onState(states, (_s, a) => ((actions = a), (<p>A</p>)))
      .build();
    render(<Screen />);
    expect(() => actions.jump()).toThrow(
      "State nowhere is not a valid state in this machine. Valid states are: a",
    );
    expect(screen.getByText("A")).toBeInTheDocument();
  });

  it("fails the first render without an initializer", () => {
    const states = build({ a: state().build() });
    const Screen = createMachineComponent(states)
      .onState(states, () => null)
      .build();
    // React reports render errors through console.error; the stub keeps the expected one out of
    // the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Screen />)).toThrow("This component lacks an initializer");
  });

  it("shows an initial asynchronous result that arrived before it subscribed", async () => {
    // The promise is already settled when check returns it, leaving the component as little time
    // as possible between entering the state and receiving the result.
    const { Screen } = checkScreen(() => Promise.resolve("early"));
    const Start = createMachineComponent((Screen as any)[COMPONENT_BUILDER].states)
      .withInitialTransition(() => ["checking", { tries: 0 }])
      .build();
    const builder = (Screen as any)[COMPONENT_BUILDER];
    // Start has the same states but no renderers of its own. Copying them after build() works
    // because the builder looks for missing renderers only when the screen mounts.
    Object.assign((Start as any)[COMPONENT_BUILDER].renderMap, builder.renderMap);
    await act(async () => render(<Start />));
    expect(screen.getByText("Result early")).toBeInTheDocument();
  });

  it("logs a failure while applying an asynchronous result", async () => {
    const failure = new Error("bad result");
    const states = build({
      a: asyncState({
        onEnter: async () => 1,
        onResolve: action(() => {
          // This throws inside the handling of a promise, where no caller of an action could catch
          // it, so the log is where the failure shows.
          throw failure;
        }),
      }).build(),
    });
    const Screen = createMachineComponent(states)
      .withInitialTransition(() => ["a", {}])
      .onState(states, () => <p>A</p>)
      .build();
    await act(async () => render(<Screen />));
    expect(log.error).toHaveBeenCalledWith({ err: failure }, "State machine encountered an error");
  });

  it("creates the machine and enters its first state once under StrictMode", async () => {
    const check = vi.fn(() => Promise.resolve("once"));
    const onEnter = vi.fn();
    const { Screen, states } = checkScreen(check);
    // build returns the very object it is given, so a hook set here, before the first render, is
    // the one the machine of Screen calls on entering idle.
    states.idle.onEnter = onEnter;
    const Start = createMachineComponent(states)
      .withInitialTransition(() => ["checking", { tries: 0 }])
      .build();
    Object.assign(
      (Start as any)[COMPONENT_BUILDER].renderMap,
      (Screen as any)[COMPONENT_BUILDER].renderMap,
    );
    await act(async () =>
      render(
        <StrictMode>
          <Start />
          <Screen />
        </StrictMode>,
      ),
    );
    // Start enters checking and Screen enters idle, each with its own machine over the shared
    // states, so each function is expected once despite the doubled renders.
    expect(check).toHaveBeenCalledTimes(1);
    expect(onEnter).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Result once")).toBeInTheDocument();
    // Start has moved on to its result by now, so the only Check button is the one in Screen; its
    // click makes the second request.
    fireEvent.click(screen.getByText("Check"));
    await act(async () => {});
    expect(check).toHaveBeenCalledTimes(2);
    expect(screen.getAllByText("Result once")).toHaveLength(2);
  });

  it("starts no request for a render that React throws away", async () => {
    const check = vi.fn(() => Promise.resolve("once"));
    const { Screen, states } = checkScreen(check);
    const Start = createMachineComponent(states)
      .withInitialTransition(() => ["checking", { tries: 0 }])
      .build();
    Object.assign(
      (Start as any)[COMPONENT_BUILDER].renderMap,
      (Screen as any)[COMPONENT_BUILDER].renderMap,
    );
    let ready = false;
    // The flag is set before the promise resolves, so the retried render finds ready true and does
    // not suspend again.
    const gate = new Promise<void>((r) => setTimeout(() => ((ready = true), r()), 10));
    function Sibling() {
      // Throwing a promise suspends the tree up to the Suspense boundary. React discards the state
      // of the unmounted Start and renders it afresh later, so a request made during render would
      // be repeated.
      if (!ready) throw gate;
      return null;
    }
    render(
      <StrictMode>
        <Suspense fallback={<p>Loading</p>}>
          <Start />
          <Sibling />
        </Suspense>
      </StrictMode>,
    );
    await screen.findByText("Result once");
    expect(check).toHaveBeenCalledTimes(1);
  });

  it("hands hooks to the initializer, behaviours and renderers", () => {
    const states = build({ a: state().build() });
    const factory = vi.fn(
      (_props: { who: string }, _hooks: { greeting: string }): Behavior => ({}),
    );
    const Screen = createMachineComponent<{ who: string }>(states)
      .withHooks(() => ({ greeting: useState("Hello")[0] }))
      .withBehavior(factory)
      .withInitialTransition((props, hooks) => ["a", { text: `${hooks.greeting} ${props.who}` }])
      .onState(states, (store: { text: string }) => <p>{store.text}</p>)
      .build();
    render(<Screen who="Ada" />);
    expect(screen.getByText("Hello Ada")).toBeInTheDocument();
    expect(factory).toHaveBeenCalledWith({ who: "Ada" }, { greeting: "Hello" });
  });
});

describe("BehaviorSet", () => {
  it("takes the first initial transition, merges global actions in order and applies all", () => {
    const applied: string[] = [];
    const key = Symbol("k");
    // The first behaviour offers no transition and the second returns undefined, so the third
    // decides and the fourth is not asked. Both set the same symbol key, where the later value
    // wins, while other survives from the first.
    const set = new BehaviorSet({}, [
      { globalActions: { [key]: "first", other: "x" }, apply: () => applied.push("one") },
      { getInitialTransition: () => undefined },
      { getInitialTransition: () => ["b", {}], globalActions: { [key]: "second" } },
      { getInitialTransition: () => ["c", {}], apply: () => applied.push("four") },
    ]);
    expect(set.getInitialTransition()).toEqual(["b", {}]);
    expect(set.getGlobalActions()).toEqual({ [key]: "second", other: "x" });
    expect(new BehaviorSet({}, []).getGlobalActions()).toEqual({});
    set.apply({} as never);
    expect(applied).toEqual(["one", "four"]);
  });
});

describe("propsBehavior", () => {
  type P = { filter: string };
  const states = build<{ filter: string }>({
    list: state().actions({ close: "closed" }).build(),
    empty: state().build(),
    closed: state().final().build(),
  });
  // An empty filter leads to empty, any other to list, so the target state depends on the new
  // props alone.
  const act_ = vi.fn(
    (_state: string, store: object, props: P) =>
      [props.filter ? "list" : "empty", { ...store, filter: props.filter }] as const,
  );
  let actions: Actions = {};
  const Screen = createMachineComponent<P>(states)
    .withBehavior(propsBehavior<P>((p) => [p.filter], act_))
    .withInitialTransition((p) => ["list", { filter: p.filter }])
    .onState(
      states,
      (store: { filter: string }, a) => ((actions = a), (<p>filter {store.filter}</p>)),
    )
    .build();

  beforeEach(() => {
    // Screen and this mock are shared by the tests below, though each mount creates its own
    // machine.
    act_.mockClear();
  });

  it.each([
    ["plainly", (node: React.ReactNode) => node],
    ["under StrictMode", (node: React.ReactNode) => <StrictMode>{node}</StrictMode>],
  ])("feeds each change of a watched value into the machine once (%s)", (_n, wrap) => {
    const view = render(wrap(<Screen filter="a" />));
    expect(act_).not.toHaveBeenCalled();
    // The same wrapper is used for each rerender; a different root element would remount the
    // screen and start a new machine instead of changing its props.
    view.rerender(wrap(<Screen filter="a" />));
    expect(act_).not.toHaveBeenCalled();
    view.rerender(wrap(<Screen filter="" />));
    expect(act_).toHaveBeenCalledTimes(1);
    expect(act_).toHaveBeenCalledWith("list", { filter: "a" }, { filter: "" });
    // The text is "filter " with a trailing space, which Testing Library trims before matching.
    expect(screen.getByText("filter")).toBeInTheDocument();
    view.rerender(wrap(<Screen filter="b" />));
    expect(act_).toHaveBeenCalledTimes(2);
    expect(screen.getByText("filter b")).toBeInTheDocument();
  });

  it("warns instead of acting in a final state", () => {
    const view = render(<Screen filter="a" />);
    // Moves the machine to a final state first, so the changed filter that follows finds no props
    // action to run.
    act(() => actions.close());
    view.rerender(<Screen filter="b" />);
    expect(act_).not.toHaveBeenCalled();
    expect(log.warn).toHaveBeenCalledWith(
      "Cannot transition machine from state %s. Is the state final?",
      "closed",
    );
  });
});

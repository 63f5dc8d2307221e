import { EventEmitter } from "events";
import { useEffect, useState } from "react";
import { createLogger } from "src/_common/logging/logger";
import type {
  ActionKey,
  Actions,
  ActionSpec,
  ActionsMap,
  MachineDefinition,
  Store,
  Transition,
  TransitionEvent,
} from "./types";

const logger = createLogger("src/_common/state-machine/reducer");

/** The one actions object of every final state: nothing, not even global actions. */
const FINAL_ACTIONS: Actions = Object.freeze(Object.create(null));
const NO_GLOBAL_ACTIONS: Actions = FINAL_ACTIONS;

/** Whether an actions object still belongs to the current state, and what its call led to. */
interface ActionGuard {
  isCurrent: () => boolean;
  performed: () => void;
}
const ALWAYS: ActionGuard = { isCurrent: () => true, performed: () => {} };

/** For a state's actions object: the actions that its last performed member led to. */
const followUps = new WeakMap<Actions, () => Actions>();

/**
 * The actions of the state that a member of `actions` has just led to, for a
 * handler that deliberately takes a second step; empty once anything else has
 * moved the machine, or when no member was performed.
 */
export function actionsAfter(actions: Actions): Actions {
  return followUps.get(actions)?.() ?? FINAL_ACTIONS;
}

/** For a state's actions object: the actions of its machine's state now. */
const owners = new WeakMap<Actions, () => Actions>();

/**
 * The actions of the state the machine of `actions` is in now, for a handler
 * that acts on a fresh intent of the member's (a key press) whatever state the
 * screen was last drawn in; `actions` itself when it belongs to no machine.
 */
export function currentActions(actions: Actions): Actions {
  return owners.get(actions)?.() ?? actions;
}

/** The states entered since an action started, in order. */
type Chain = string[];

export class Machine<S extends Store = any> {
  readonly events = new EventEmitter();
  private readonly definition: MachineDefinition<S>;
  private counter = 0;
  private currentState: string;
  private currentStore: Readonly<S>;
  /** The actions object of the state instance entered by transition `id`. */
  private currentActions: { id: number; actions: Actions } | undefined;
  private readonly globalActionsMap: ActionsMap<S>;
  private initialStateEntered = false;

  /**
   * `enterNow` false leaves the initial state's enter step to
   * `enterInitialState`, so a component can run it once it is committed.
   */
  constructor(
    definition: MachineDefinition<S>,
    globalActions: ActionsMap<S>,
    initialState: string,
    initialStore: S,
    enterNow = true,
  ) {
    this.definition = Object.freeze(definition);
    this.currentState = initialState;
    this.currentStore = Object.freeze(initialStore);
    this.globalActionsMap = globalActions;
    if (enterNow) this.enterInitialState();
  }

  get state(): string {
    return this.currentState;
  }

  get store(): Readonly<S> {
    return this.currentStore;
  }

  /**
   * One object per entered state, stable while the machine stays in it. Once
   * the machine has moved on (even into the same state name again), its
   * members do nothing: a late click or poll result must not act on a screen
   * that has changed.
   */
  get actions(): Actions {
    const def = this.definition[this.currentState];
    if (def?.final) return FINAL_ACTIONS;
    if (this.currentActions?.id !== this.counter) {
      const id = this.counter;
      const state = this.currentState;
      let ledTo: number | undefined;
      const guard: ActionGuard = {
        isCurrent: () => {
          if (this.counter === id) return true;
          logger.debug("Ignored an action of state %s, which the machine has left", state);
          return false;
        },
        performed: () => {
          ledTo = this.counter;
        },
      };
      const globals = this.makeActionsProxy(this.globalActionsMap, NO_GLOBAL_ACTIONS, guard);
      const actions = this.makeActionsProxy(def?.actions ?? {}, globals, guard);
      followUps.set(actions, () => (ledTo === this.counter ? this.actions : FINAL_ACTIONS));
      owners.set(actions, () => this.actions);
      this.currentActions = { id, actions };
    }
    return this.currentActions.actions;
  }

  isState(name: string): boolean {
    return Object.hasOwn(this.definition, name);
  }

  /** Runs the initial state's enter step once, unless the machine has already moved on. */
  enterInitialState(): void {
    if (this.initialStateEntered || this.counter !== 0) return;
    this.initialStateEntered = true;
    this.runStateEnterLifecycle(0, []);
  }

  makeActionsProxy(map: ActionsMap<S>, fallback: Actions, guard: ActionGuard = ALWAYS): Actions {
    const actions = Object.create(fallback) as Record<ActionKey, (payload?: unknown) => void>;
    for (const key of Reflect.ownKeys(map)) {
      const action = map[key];
      actions[key] = (payload?: unknown) => {
        if (!guard.isCurrent()) return;
        this.performAction(key, action, payload, []);
        guard.performed();
      };
    }
    return Object.freeze(actions);
  }

  performAction(key: ActionKey, action: ActionSpec<S> | undefined, payload: unknown, chain: Chain) {
    this.events.emit("beforeAction", { action: key, payload });
    let next: Transition<S>;
    if (typeof action === "string") next = [action, this.currentStore];
    else if (typeof action === "function")
      next = action(this.currentState, this.currentStore, payload);
    else throw new TypeError(`State ${this.currentState} has no action ${String(key)}`);
    this.transition(next, key, chain);
  }

  transition([nextState, nextStore]: Transition<S>, causeAction: ActionKey, chain: Chain): void {
    this.validateTransition(nextState, chain);
    const transitionId = ++this.counter;
    this.runStateExitLifecycle(nextState);
    const previous: Transition<S> = [this.currentState, this.currentStore];
    const final = this.definition[nextState].final === true;
    this.events.emit("beforeTransition", {
      transitionId,
      causeAction,
      current: previous,
      next: [nextState, nextStore],
      final,
    });
    this.currentState = nextState;
    this.currentStore = Object.freeze(nextStore);
    this.events.emit("transition", {
      transitionId,
      causeAction,
      previous,
      current: [nextState, this.currentStore],
      final,
    });
    this.runStateEnterLifecycle(transitionId, chain);
  }

  validateTransition(nextState: string, chain: Chain): void {
    if (this.definition[this.currentState]?.final) {
      throw new Error("Machine has reached a final state and cannot transition");
    }
    if (chain.includes(nextState)) {
      throw new Error(`Cycle detected between states: ${chain.join(", ")}`);
    }
    chain.push(nextState);
    if (!this.isState(nextState)) {
      throw new Error(
        `State ${nextState} is not a valid state in this machine. Valid states are: ${Object.keys(
          this.definition,
        ).join(", ")}`,
      );
    }
  }

  runStateExitLifecycle(nextState: string): void {
    this.definition[this.currentState]?.onExit?.(this.currentState, this.currentStore, nextState);
  }

  runStateEnterLifecycle(transitionId: number, chain: Chain): void {
    const state = this.currentState;
    const def = this.definition[state];
    if (!def) return;
    if (def.onResolve === undefined) {
      def.onEnter?.(state, this.currentStore);
      return;
    }
    // Only the promise of the latest transition may move the machine on.
    const settle = (key: "onResolve" | "onReject", action: ActionSpec<S> | undefined) => {
      return (payload: unknown) => {
        if (this.counter !== transitionId) return;
        try {
          this.performAction(key, action, payload, chain);
        } catch (err) {
          this.events.emit("error", err);
        }
      };
    };
    Promise.resolve(def.onEnter!(state, this.currentStore)).then(
      settle("onResolve", def.onResolve),
      settle("onReject", def.onReject),
    );
  }
}

/**
 * The machine's [state, store] as component state. Subscribes once per mount,
 * then runs the initial state's enter step: a render that React throws away
 * (or StrictMode's second pass) starts no promise.
 */
export function useMachineTransition<S extends Store>(machine: Machine<S>): Transition<S> {
  const [held, setHeld] = useState<Transition<S>>(() => [machine.state, machine.store]);
  useEffect(() => {
    const onTransition = (event: TransitionEvent) => setHeld(event.current as Transition<S>);
    const onError = (err: unknown) => logger.error({ err }, "State machine encountered an error");
    machine.events.on("transition", onTransition);
    machine.events.on("error", onError);
    const unsubscribe = () => {
      machine.events.off("transition", onTransition);
      machine.events.off("error", onError);
    };
    try {
      machine.enterInitialState();
    } catch (err) {
      unsubscribe();
      throw err;
    }
    // A result may have arrived between the render and this effect.
    setHeld((pair) =>
      pair[0] === machine.state && pair[1] === machine.store
        ? pair
        : [machine.state, machine.store],
    );
    return unsubscribe;
  }, [machine]);
  return held;
}

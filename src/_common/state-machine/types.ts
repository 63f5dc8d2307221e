import type { Machine } from "./reducer";

/** Everything a screen needs in its current state; read-only once the machine holds it. */
export type Store = object;

/**
 * [state name, store]: what every action and initial transition produces.
 * `N` narrows the state name to the names a machine declares.
 */
export type Transition<S extends Store = Store, N extends string = string> = readonly [
  state: N,
  store: S,
];

/** No members: the actions of a final state, a state without actions. */
export type Empty = Record<never, never>;

/** A state name, a behaviour's private key, or "onResolve" / "onReject". */
export type ActionKey = string | symbol;

export type ActionFn<S extends Store = any, P = any, N extends string = string> = (
  state: string,
  store: S,
  payload: P,
) => Transition<S, N>;

/** A state name stands for [that state, the unchanged store]. */
export type ActionSpec<S extends Store = any, N extends string = string> = N | ActionFn<S, any, N>;

export type ActionsMap<S extends Store = any, N extends string = string> = {
  [key: ActionKey]: ActionSpec<S, N>;
};

export interface StateDefinition<S extends Store = any, M extends ActionsMap<S> = ActionsMap<S>> {
  onEnter?: (state: string, store: S) => unknown;
  onExit?: (state: string, store: S, nextState: string) => void;
  onResolve?: ActionSpec<S>;
  onReject?: ActionSpec<S>;
  actions: M;
  final?: boolean;
}

export type MachineDefinition<S extends Store = any> = Record<string, StateDefinition<S>>;

/** What renderers and other callers call: one member per action, taking one payload. */
export type Actions = Readonly<{ [key: ActionKey]: (payload?: any) => void }>;

// ---- What the compiler knows of a built machine ----

/** The state names of a machine built by `build()`. */
export type StateName<D> = Extract<keyof D, string>;

/** The store of a machine's states. */
export type StoreOf<D> = D[keyof D] extends StateDefinition<infer S, any> ? S : never;

/** The state an action leads to; `string` where the compiler cannot tell. */
export type TargetOf<A> = A extends string
  ? A
  : A extends (...args: any[]) => readonly [infer N, unknown]
    ? N extends string
      ? N
      : string
    : never;

type Unknown<T, Names> = string extends T ? never : Exclude<T, Names>;

/**
 * Targets of one state that are literal names but not states of the machine.
 * A target the compiler sees only as `string` is left to the run-time check.
 */
type UnknownTargetsOfState<T, Names> =
  | (T extends { actions: infer M }
      ? { [A in keyof M]: Unknown<TargetOf<M[A]>, Names> }[keyof M]
      : never)
  | (T extends { onResolve?: infer R } ? Unknown<TargetOf<Exclude<R, undefined>>, Names> : never)
  | (T extends { onReject?: infer J } ? Unknown<TargetOf<Exclude<J, undefined>>, Names> : never);

/** Targets that are literal names but not states of the machine. */
export type UnknownTargets<D> = {
  [K in keyof D]: UnknownTargetsOfState<D[K], StateName<D>>;
}[keyof D];

/** The payload a caller hands to one action. */
type ActionCaller<A> = A extends (state: any, store: any, payload: infer P) => any
  ? 0 extends 1 & P
    ? (payload?: any) => void
    : unknown extends P
      ? (payload?: unknown) => void
      : undefined extends P
        ? (payload?: P) => void
        : (payload: P) => void
  : (payload?: unknown) => void;

/** The callable actions of one actions map. */
export type ActionsOf<M> = { readonly [K in keyof M]: ActionCaller<M[K]> };

/**
 * What a renderer of states `K` may call: the actions of each state (a renderer
 * shared by two states may call only what both offer).
 */
export type StateActions<D, K extends keyof D = keyof D> = K extends keyof D
  ? D[K] extends { final: true }
    ? ActionsOf<Empty>
    : D[K] extends { actions: infer M }
      ? ActionsOf<M>
      : never
  : never;

export interface Behavior {
  getInitialTransition?: (states: MachineDefinition) => Transition | undefined;
  /**
   * The stored transition it gave could not be shown: it forgets it, so that the
   * screen starts afresh now and on the next reload.
   */
  discardStoredTransition?: (error: unknown) => void;
  globalActions?: ActionsMap;
  apply?: (machine: Machine) => void;
}

/** Called on every render of a machine component; may use hooks. */
export type BehaviorFactory<P = any, H = any> = (props: P, hooks: H) => Behavior;

export interface BeforeActionEvent {
  action: ActionKey;
  payload: unknown;
}

export interface BeforeTransitionEvent {
  transitionId: number;
  causeAction: ActionKey;
  current: Transition;
  next: Transition;
  final: boolean;
}

export interface TransitionEvent {
  transitionId: number;
  causeAction: ActionKey;
  previous: Transition;
  current: Transition;
  final: boolean;
}

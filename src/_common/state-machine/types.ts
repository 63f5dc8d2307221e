import type { Machine } from "./reducer";

/** Everything a screen needs in its current state; read-only once the machine holds it. */
export type Store = object;

/** [state name, store]: what every action and initial transition produces. */
export type Transition<S extends Store = Store> = readonly [state: string, store: S];

/** A state name, a behaviour's private key, or "onResolve" / "onReject". */
export type ActionKey = string | symbol;

export type ActionFn<S extends Store = any, P = any> = (
  state: string,
  store: S,
  payload: P,
) => Transition<S>;

/** A state name stands for [that state, the unchanged store]. */
export type ActionSpec<S extends Store = any> = string | ActionFn<S>;

export type ActionsMap<S extends Store = any> = { [key: ActionKey]: ActionSpec<S> };

export interface StateDefinition<S extends Store = any> {
  onEnter?: (state: string, store: S) => unknown;
  onExit?: (state: string, store: S, nextState: string) => void;
  onResolve?: ActionSpec<S>;
  onReject?: ActionSpec<S>;
  actions: ActionsMap<S>;
  final?: boolean;
}

export type MachineDefinition<S extends Store = any> = Record<string, StateDefinition<S>>;

/** What renderers and other callers call: one member per action, taking one payload. */
export type Actions = Readonly<{ [key: ActionKey]: (payload?: any) => void }>;

export interface Behavior {
  getInitialTransition?: (states: MachineDefinition) => Transition | undefined;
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

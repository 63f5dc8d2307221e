import type {
  ActionFn,
  ActionSpec,
  ActionsMap,
  MachineDefinition,
  StateDefinition,
  Store,
} from "./types";

type StateMembers<S extends Store> = Partial<StateDefinition<S>>;

export class StateBuilder<S extends Store = any> {
  readonly def: StateDefinition<S>;

  constructor(members: StateMembers<S>) {
    // Actions are given only through `actions`, never with the members.
    this.def = { ...members, actions: {} };
  }

  actions(map: ActionsMap<S>): this {
    this.def.actions = map;
    return this;
  }

  final(): this {
    this.def.final = true;
    return this;
  }

  build(): StateDefinition<S> {
    return this.def;
  }
}

export interface AsyncStateMembers<S extends Store, T> {
  onEnter: (state: string, store: S) => Promise<T>;
  onResolve: ActionSpec<S>;
  onReject?: ActionSpec<S>;
}

const dsl = {
  action<S extends Store = any, P = any>(fn: ActionFn<S, P>): ActionFn<S, P> {
    return fn;
  },
  state<S extends Store = any>(
    definition?: StateMembers<S> | ((state: string, store: S) => unknown),
  ): StateBuilder<S> {
    if (typeof definition === "function") return new StateBuilder<S>({ onEnter: definition });
    return new StateBuilder<S>(definition ?? {});
  },
  asyncState<S extends Store = any, T = any>({
    onEnter,
    onResolve,
    onReject,
  }: AsyncStateMembers<S, T>): StateBuilder<S> {
    return new StateBuilder<S>({ onEnter, onResolve, onReject });
  },
  build<S extends Store = any>(states: MachineDefinition<S>): MachineDefinition<S> {
    return states;
  },
};

export type MachineDsl = typeof dsl;

/** The declaration vocabulary; the same object on every call. */
export function createMachineDsl(): MachineDsl {
  return dsl;
}

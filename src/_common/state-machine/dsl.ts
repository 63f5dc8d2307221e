import type {
  ActionFn,
  ActionSpec,
  ActionsMap,
  Empty,
  MachineDefinition,
  StateDefinition,
  Store,
  Transition,
  UnknownTargets,
} from "./types";

type StateMembers<S extends Store> = Partial<StateDefinition<S>>;

/** A built state as the compiler knows it: its actions map and members as written. */
export type BuiltState<S extends Store, M extends ActionsMap<S>, X extends object> = Omit<
  StateDefinition<S, M>,
  keyof X
> &
  X;

/**
 * `M` is the state's actions map as written, `X` what else the compiler keeps
 * (the promise's targets, finality), so that `build()` can check every target.
 */
export class StateBuilder<
  S extends Store = any,
  M extends ActionsMap<S> = Empty,
  X extends object = Empty,
> {
  readonly def: StateDefinition<S>;

  constructor(members: StateMembers<S>) {
    // Actions are given only through `actions`, never with the members.
    this.def = { ...members, actions: {} };
  }

  actions<const M2 extends ActionsMap<S>>(map: M2): StateBuilder<S, M2, X> {
    this.def.actions = map;
    return this as unknown as StateBuilder<S, M2, X>;
  }

  final(): StateBuilder<S, M, X & { final: true }> {
    this.def.final = true;
    return this as unknown as StateBuilder<S, M, X & { final: true }>;
  }

  build(): BuiltState<S, M, X> {
    return this.def as unknown as BuiltState<S, M, X>;
  }
}

export interface AsyncStateMembers<
  S extends Store,
  T,
  R extends ActionSpec<S> = ActionSpec<S>,
  J extends ActionSpec<S> | undefined = ActionSpec<S> | undefined,
> {
  onEnter: (state: string, store: S) => Promise<T>;
  onResolve: R;
  onReject?: J;
}

type Unchecked = { [name: string]: StateDefinition<any, any> };

/** A machine whose literal targets are all its own states; else the names that are not. */
type CheckedStates<D> = [UnknownTargets<D>] extends [never]
  ? unknown
  : { "target is not a state of this machine": UnknownTargets<D> };

/**
 * Where the compiler cannot see a target (a name held in a `string`), this
 * finds it when the machine is defined, in development and tests.
 */
function checkDefinition(states: MachineDefinition): void {
  const names = Object.keys(states);
  const fail = (message: string) => {
    throw new Error(`${message}. States are: ${names.join(", ")}`);
  };
  for (const name of names) {
    const def = states[name];
    if (typeof def !== "object" || def === null || typeof def.actions !== "object") {
      fail(`State ${name} is not a built state`);
    }
    const targets: [string, unknown][] = [
      ["onResolve", def.onResolve],
      ["onReject", def.onReject],
      ...Reflect.ownKeys(def.actions).map((key): [string, unknown] => [
        `action ${String(key)}`,
        def.actions[key],
      ]),
    ];
    for (const [what, spec] of targets) {
      if (typeof spec === "string" && !Object.hasOwn(states, spec)) {
        fail(`State ${name}: ${what} leads to ${spec}, which is not a state`);
      }
    }
  }
}

declare const INFERRED: unique symbol;
type Inferred = { readonly [INFERRED]: true };

/**
 * Keeps the state names and checks every literal target. The older form, with
 * the store named (`build<Store>(...)`), leaves names as any `string`; only an
 * explicit store picks it, so a wrong target cannot fall back to it.
 */
function build<const D extends Unchecked>(states: D & CheckedStates<D>): D;
function build<S extends Store = Inferred>(
  states: S extends Inferred ? never : MachineDefinition<NoInfer<S>>,
): MachineDefinition<S>;
function build(states: MachineDefinition): MachineDefinition {
  if (import.meta.env.DEV) checkDefinition(states);
  return states;
}

/**
 * `S` is the store of the machine's states when the vocabulary is made with
 * it (`createMachineDsl<Store>()`); each call may still name its own.
 */
function makeDsl<S extends Store>() {
  return {
    /** Keeps the target names the function returns, so `build()` can check them. */
    action<S2 extends Store = S, P = any, const N extends string = string>(
      fn: (state: string, store: S2, payload: P) => Transition<S2, N>,
    ): ActionFn<S2, P, N> {
      return fn;
    },
    state<S2 extends Store = S>(
      definition?: StateMembers<S2> | ((state: string, store: S2) => unknown),
    ): StateBuilder<S2> {
      if (typeof definition === "function") return new StateBuilder<S2>({ onEnter: definition });
      return new StateBuilder<S2>(definition ?? {});
    },
    asyncState<
      S2 extends Store = S,
      T = any,
      R extends string | ActionFn<S2, T> = ActionSpec<S2>,
      J extends string | ActionFn<S2> | undefined = ActionSpec<S2> | undefined,
    >({
      onEnter,
      onResolve,
      onReject,
    }: AsyncStateMembers<S2, T, R, J>): StateBuilder<S2, Empty, { onResolve: R; onReject: J }> {
      return new StateBuilder<S2>({ onEnter, onResolve, onReject }) as StateBuilder<
        S2,
        Empty,
        { onResolve: R; onReject: J }
      >;
    },
    build,
  };
}

const dsl = makeDsl<any>();

export type MachineDsl<S extends Store = any> = ReturnType<typeof makeDsl<S>>;

/**
 * The declaration vocabulary; the same object on every call. Given the store
 * type, actions and states take it without repeating it.
 */
export function createMachineDsl<S extends Store = any>(): MachineDsl<S> {
  return dsl as MachineDsl<S>;
}

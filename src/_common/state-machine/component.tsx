import { Component, useRef, useState, type FunctionComponent, type ReactNode } from "react";
import { Machine, useMachineTransition } from "./reducer";
import type {
  Actions,
  ActionsMap,
  Behavior,
  BehaviorFactory,
  MachineDefinition,
  StateActions,
  StateDefinition,
  StateName,
  Store,
  StoreOf,
  Transition,
} from "./types";

/** The marker under which a built component carries its builder. */
export const COMPONENT_BUILDER = Symbol("ComponentBuilder");

export type Renderer<S extends Store = any, H = any, A = Actions> = (
  store: S,
  actions: A,
  hooks: H,
) => ReactNode;

/** The states of a typed machine left without a renderer; none for an untyped one. */
type MissingRenderers<D, C extends string> =
  string extends StateName<D>
    ? []
    : [Exclude<StateName<D>, C>] extends [never]
      ? []
      : [statesWithoutRenderer: Exclude<StateName<D>, C>];

export type MachineComponent<P> = FunctionComponent<P> & { [COMPONENT_BUILDER]: ComponentBuilder };

/** The behaviours of one render, in the order of the `withBehavior` calls. */
export class BehaviorSet {
  constructor(
    readonly states: MachineDefinition,
    readonly behaviors: readonly Behavior[],
  ) {}

  /** The behaviour that gave the stored initial transition, if one did. */
  storedTransitionSource?: Behavior;

  getInitialTransition(): Transition | undefined {
    for (const behavior of this.behaviors) {
      const transition = behavior.getInitialTransition?.(this.states);
      if (transition) {
        this.storedTransitionSource = behavior;
        return transition;
      }
    }
    return undefined;
  }

  getGlobalActions(): ActionsMap {
    const actions: ActionsMap = {};
    for (const behavior of this.behaviors) Object.assign(actions, behavior.globalActions);
    return actions;
  }

  apply(machine: Machine): void {
    for (const behavior of this.behaviors) behavior.apply?.(machine);
  }
}

interface StoredStateGuardProps {
  /** Whether the screen still shows the transition restored from a stored entry. */
  showsStored: () => boolean;
  onStoredFailed: (error: unknown) => void;
  children: ReactNode;
}

/**
 * A restored [state, store] whose store the screen cannot show (an old or broken
 * entry) starts the screen afresh instead of failing it; any other failure goes on
 * to the app's error page as before.
 */
class StoredStateGuard extends Component<StoredStateGuardProps, { error?: { value: unknown } }> {
  state: { error?: { value: unknown } } = {};

  static getDerivedStateFromError(value: unknown) {
    return { error: { value } };
  }

  componentDidCatch(value: unknown) {
    if (this.props.showsStored()) this.props.onStoredFailed(value);
  }

  render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    if (!this.props.showsStored()) throw error.value;
    return null;
  }
}

/**
 * `D` is the machine as `build()` typed it and `C` the states given a renderer
 * so far: the compiler knows the state names, each state's actions, and
 * whether every state is rendered.
 */
export class ComponentBuilder<
  P extends object = any,
  H = any,
  S extends Store = any,
  D = MachineDefinition<S>,
  C extends string = never,
> {
  readonly states: MachineDefinition<S>;
  readonly renderMap: Record<string, Renderer<S, H, any>> = {};
  hookInitializer: () => H = () => undefined as H;
  getInitialTransition: (props: P, hooks: H) => Transition<S> = () => {
    throw new Error("This component lacks an initializer");
  };
  readonly behaviorFactories: BehaviorFactory<P, H>[] = [];

  constructor(states: MachineDefinition<S>) {
    this.states = states;
  }

  withHooks<H2>(initializer: () => H2): ComponentBuilder<P, H2, S, D, C> {
    const builder = this as unknown as ComponentBuilder<P, H2, S, D, C>;
    builder.hookInitializer = initializer;
    return builder;
  }

  withInitialTransition(initializer: (props: P, hooks: H) => Transition<S, StateName<D>>): this {
    this.getInitialTransition = initializer;
    return this;
  }

  withBehavior(factory: BehaviorFactory<P, H>): this {
    this.behaviorFactories.push(factory);
    return this;
  }

  onState<const K extends StateName<D>>(
    states: { readonly [name in K]: unknown },
    renderer: Renderer<S, H, StateActions<D, K>>,
  ): ComponentBuilder<P, H, S, D, C | K> {
    for (const name of Object.keys(states)) {
      if (import.meta.env.DEV && !Object.hasOwn(this.states, name)) {
        throw new Error(`A renderer is given for ${name}, which is not a state`);
      }
      this.renderMap[name] = renderer;
    }
    return this as ComponentBuilder<P, H, S, D, C | K>;
  }

  renderState(state: string, store: S, actions: Actions, hooks?: H): ReactNode {
    const renderer = this.renderMap[state];
    if (!renderer) throw new Error(`No renderer for state ${state}`);
    return renderer(store, actions, arguments.length < 4 ? this.hookInitializer() : (hooks as H));
  }

  /**
   * The initial state's enter step is left to the component, once it is mounted.
   * `restored` receives the stored transition the machine starts from, if any;
   * `ignoreStored` starts it from the initializer whatever is stored.
   */
  instantiateMachine(
    props: P,
    hooks: H,
    behaviors: BehaviorSet,
    { ignoreStored = false, restored }: { ignoreStored?: boolean; restored?: (t: Transition) => void } = {},
  ): Machine<S> {
    // Renderers may still be added after build(): a screen is complete when it mounts.
    if (import.meta.env.DEV) {
      const missing = Object.keys(this.states).filter((name) => !this.renderMap[name]);
      if (missing.length > 0) throw new Error(`No renderer for states ${missing.join(", ")}`);
    }
    const stored = ignoreStored
      ? undefined
      : (behaviors.getInitialTransition() as Transition<S> | undefined);
    if (stored) restored?.(stored);
    const [state, store] = stored ?? this.getInitialTransition(props, hooks);
    const machine = new Machine<S>(this.states, behaviors.getGlobalActions(), state, store, false);
    behaviors.apply(machine);
    return machine;
  }

  build(..._missing: MissingRenderers<D, C>): MachineComponent<P> {
    const Screen = ({
      props,
      ignoreStored,
      showing,
      storedSource,
    }: {
      props: P;
      ignoreStored: boolean;
      showing: { stored: boolean };
      storedSource: { current?: Behavior };
    }): ReactNode => {
      const hooks = this.hookInitializer();
      // Factories run on every render so that React sees the same hooks each time.
      const behaviors = new BehaviorSet(
        this.states,
        this.behaviorFactories.map((factory) => factory(props, hooks)),
      );
      const machineRef = useRef<Machine<S> | null>(null);
      const restoredRef = useRef<Transition | null>(null);
      if (machineRef.current === null) {
        machineRef.current = this.instantiateMachine(props, hooks, behaviors, {
          ignoreStored,
          restored: (transition) => {
            restoredRef.current = transition;
            storedSource.current = behaviors.storedTransitionSource;
          },
        });
      }
      const machine = machineRef.current;
      const [state, store] = useMachineTransition(machine);
      const restored = restoredRef.current;
      showing.stored = restored !== null && restored[0] === state && restored[1] === store;
      return this.renderState(state, store, machine.actions, hooks);
    };

    const MachineComponent = (props: P): ReactNode => {
      const [ignoreStored, setIgnoreStored] = useState(false);
      const showing = useRef({ stored: false }).current;
      const storedSource = useRef<{ current?: Behavior }>({}).current;
      return (
        <StoredStateGuard
          key={String(ignoreStored)}
          showsStored={() => showing.stored}
          onStoredFailed={(error) => {
            storedSource.current?.discardStoredTransition?.(error);
            showing.stored = false;
            setIgnoreStored(true);
          }}
        >
          <Screen
            key={String(ignoreStored)}
            props={props}
            ignoreStored={ignoreStored}
            showing={showing}
            storedSource={storedSource}
          />
        </StoredStateGuard>
      );
    };
    return Object.assign(MachineComponent, { [COMPONENT_BUILDER]: this as ComponentBuilder });
  }
}

type TypedMachine = { [name: string]: StateDefinition<any, any> };

/**
 * Typed: `createMachineComponent<Props, typeof states>(states)` or, without
 * props, `createMachineComponent(states)`. The older form names the store
 * (`<Props, Store>`) and leaves state names unchecked.
 */
export function createMachineComponent<
  P extends object = any,
  D extends TypedMachine = MachineDefinition,
>(states: D): ComponentBuilder<P, undefined, StoreOf<D>, D>;
export function createMachineComponent<P extends object = any, S extends Store = any>(
  states: MachineDefinition<S>,
): ComponentBuilder<P, undefined, S>;
export function createMachineComponent(states: MachineDefinition): ComponentBuilder {
  return new ComponentBuilder(states);
}

import type { History, Update } from "history";
import { useEffect, useMemo } from "react";
import { storedAccountId } from "src/_common/auth/tokens";
import { createLogger } from "src/_common/logging/logger";
import type { Machine } from "../reducer";
import type {
  ActionKey,
  Behavior,
  BehaviorFactory,
  MachineDefinition,
  Store,
  Transition,
  TransitionEvent,
} from "../types";

const logger = createLogger("src/_common/state-machine/behaviors/history");

const LOCATION_CHANGED = Symbol("locationChanged");

export type HistoryAction = "push" | "replace" | undefined;

/** Machine snapshots sit in the history entry under this prefix and the machine's name. */
export const MACHINE_STATE_PREFIX = "machineState_";

/**
 * Beside the snapshots: the account signed in when they were written. The entries
 * of a tab outlive a session (a sign-in after the last one ended leaves them
 * behind Back), and another member's bill or search must not show again.
 */
export const MACHINE_STATE_ACCOUNT = "machineStateAccount";

/** Whether the entry's snapshots were written for the member signed in now (or for nobody). */
function writtenForThisMember(entry: object): boolean {
  const owner = (entry as Record<string, unknown>)[MACHINE_STATE_ACCOUNT];
  return owner === undefined || owner === storedAccountId();
}

/** Whether the current history entry holds a machine's snapshot: its screen is restored, not read. */
export function entryHoldsMachineState(): boolean {
  const entry: unknown = window.history.state;
  if (typeof entry !== "object" || entry === null || !writtenForThisMember(entry)) return false;
  return Object.keys(entry).some((key) => key.startsWith(MACHINE_STATE_PREFIX));
}

/** The entry for a snapshot of the member signed in now: another member's snapshots go. */
function entryForThisMember(entry: object): Record<string, unknown> {
  const accountId = storedAccountId();
  const kept = Object.entries(entry).filter(
    ([key]) =>
      key !== MACHINE_STATE_ACCOUNT &&
      (writtenForThisMember(entry) || !key.startsWith(MACHINE_STATE_PREFIX)),
  );
  return {
    ...Object.fromEntries(kept),
    ...(accountId === undefined ? {} : { [MACHINE_STATE_ACCOUNT]: accountId }),
  };
}

export interface HistoryActionInfo {
  causeAction: ActionKey;
  final: boolean;
  previousState: string;
}

export type HistoryActionFn = (
  state: string,
  store: Store,
  info: HistoryActionInfo,
) => HistoryAction | void;

export class HistoryBehavior implements Behavior {
  readonly globalActions = {
    [LOCATION_CHANGED]: (state: string, store: Store, stored?: Transition): Transition =>
      stored ?? [state, store],
  };
  readonly historyStateName: string;
  states?: MachineDefinition;
  machine?: Machine;
  /** False once the component has unmounted: a detached machine writes no entry. */
  mounted = false;
  // Every entry of one screen carries the router key of the entry it opened
  // on (writes copy it). Another key means the router has left the screen.
  private readonly screenKey: string;

  constructor(
    private readonly history: History,
    name: string,
    readonly getHistoryAction: HistoryActionFn,
  ) {
    this.historyStateName = `${MACHINE_STATE_PREFIX}${name}`;
    this.screenKey = history.location.key;
  }

  getInitialTransition(states: MachineDefinition): Transition | undefined {
    this.states = states;
    return this.getHistoryState();
  }

  isTransition(value: unknown): value is Transition {
    if (!this.states) throw new Error("States are not available, cannot validate transition");
    // A pair whose store is no record would fail the screen's renderer.
    return (
      Array.isArray(value) &&
      value.length === 2 &&
      typeof value[0] === "string" &&
      Object.hasOwn(this.states, value[0]) &&
      typeof value[1] === "object" &&
      value[1] !== null
    );
  }

  getHistoryState(): Transition | undefined {
    const entry: unknown = window.history.state;
    if (
      typeof entry !== "object" ||
      entry === null ||
      !Object.hasOwn(entry, this.historyStateName) ||
      !writtenForThisMember(entry)
    ) {
      return undefined;
    }
    const value = (entry as Record<string, unknown>)[this.historyStateName];
    if (this.isTransition(value)) return value;
    logger.warn(
      'Corrupted machine state "%s" in history. Cannot restore state.\nhistory.state = %o',
      this.historyStateName,
      entry,
    );
    return undefined;
  }

  discardStoredTransition(error: unknown): void {
    const entry: unknown = window.history.state;
    logger.warn(
      { err: error },
      'Stored machine state "%s" could not be shown: the screen starts afresh.',
      this.historyStateName,
    );
    if (typeof entry !== "object" || entry === null) return;
    const rest: Record<string, unknown> = { ...entry };
    delete rest[this.historyStateName];
    window.history.replaceState(rest, "");
  }

  setHistoryState(action: "push" | "replace", transition: Transition): void {
    const entry: unknown = window.history.state;
    if (typeof entry !== "object") {
      logger.warn(
        "history.state is not an object. Cannot store machine transition.\nhistory.state = %o",
        entry,
      );
      return;
    }
    const next: Record<string, unknown> = {
      ...(entry === null ? {} : entryForThisMember(entry)),
      [this.historyStateName]: transition,
    };
    if (action === "push") {
      // A pushed entry stands one further from the app's opening entry, as a router
      // push would count it, so a Back button there goes back rather than leaving.
      const idx = (entry as { idx?: unknown } | null)?.idx;
      if (typeof idx === "number") next.idx = idx + 1;
      window.history.pushState(next, "");
    } else window.history.replaceState(next, "");
  }

  private onScreen(key: string): boolean {
    return key === this.screenKey;
  }

  readonly onLocationChanged = ({ location }: Update): void => {
    const machine = this.machine;
    if (!machine) return;
    const locationChanged = machine.actions[LOCATION_CHANGED];
    if (!locationChanged) {
      logger.warn("Cannot transition machine from state %s. Is the state final?", machine.state);
      return;
    }
    // The navigation that leaves the screen must not restart its state (a
    // pending submission would go out twice); the next screen reads the entry.
    if (!this.onScreen(location.key)) return;
    locationChanged(this.getHistoryState());
  };

  private readonly onTransition = (event: TransitionEvent): void => {
    if (event.causeAction === LOCATION_CHANGED) return;
    if (!this.mounted || !this.onScreen(this.history.location.key)) return;
    const [state, store] = event.current;
    const action = this.getHistoryAction(state, store, {
      causeAction: event.causeAction,
      final: event.final,
      previousState: event.previous[0],
    });
    if (action === "push" || action === "replace") this.setHistoryState(action, event.current);
  };

  apply(machine: Machine): void {
    this.machine = machine;
    machine.events.on("transition", this.onTransition);
  }
}

/**
 * Keeps the machine's [state, store] in the browser history entry under
 * "machineState_" + name. A list of states means "replace" for those states.
 * The component's props carry the router's history (`history`).
 */
export function historyBehavior<P extends { history: History }, H = any>(
  name: string | ((props: P, hooks: H) => string),
  historyAction: HistoryActionFn | readonly string[],
): BehaviorFactory<P, H> {
  const getHistoryAction: HistoryActionFn =
    typeof historyAction === "function"
      ? historyAction
      : (state) => (historyAction.includes(state) ? "replace" : undefined);

  return function useHistoryBehavior(props, hooks) {
    const { history } = props;
    const resolvedName = typeof name === "function" ? name(props, hooks) : name;
    const behavior = useMemo(
      () => new HistoryBehavior(history, resolvedName, getHistoryAction),
      [history, resolvedName],
    );
    useEffect(() => {
      behavior.mounted = true;
      const unlisten = history.listen(behavior.onLocationChanged);
      return () => {
        behavior.mounted = false;
        unlisten();
      };
    }, [history, behavior]);
    return behavior;
  };
}

import { useEffect, useRef } from "react";
import { createLogger } from "src/_common/logging/logger";
import type { Machine } from "../reducer";
import type { Behavior, BehaviorFactory, Store, Transition } from "../types";

const logger = createLogger("src/_common/state-machine/behaviors/props");

const PROPS_CHANGED = Symbol("propsChanged");

/**
 * Feeds changed props into the machine: after a render in which a watched
 * value changed, `act` (state, store, props) decides the next transition.
 */
export function propsBehavior<P, S extends Store = any>(
  watch: (props: P) => readonly unknown[],
  act: (state: string, store: S, props: P) => Transition<S>,
): BehaviorFactory<P> {
  const globalActions = { [PROPS_CHANGED]: act };

  return function usePropsBehavior(props) {
    const machine = useRef<Machine | null>(null);
    const watched = watch(props);
    // Compared with the values last acted on rather than "first run or not":
    // StrictMode's second run of the effect must not count as a change.
    const seen = useRef(watched);
    useEffect(() => {
      const previous = seen.current;
      seen.current = watched;
      if (
        previous.length === watched.length &&
        previous.every((v, i) => Object.is(v, watched[i]))
      ) {
        return;
      }
      const current = machine.current;
      if (!current) return;
      const propsChanged = current.actions[PROPS_CHANGED];
      if (!propsChanged) {
        logger.warn("Cannot transition machine from state %s. Is the state final?", current.state);
        return;
      }
      propsChanged(props);
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, watched);

    const behavior: Behavior = {
      globalActions,
      apply: (m) => {
        machine.current = m;
      },
    };
    return behavior;
  };
}

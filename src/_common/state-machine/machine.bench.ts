/*
 * Measures how fast a machine moves between two states whose shared action flips the name and adds
 * one to the count. Each iteration times its own loop with a fresh machine, leaving construction
 * out of the measured span, and keeps the smallest time in `best`.
 */
import { bench, describe } from "vitest";
import { createMachineDsl } from "./dsl";
import { Machine } from "./reducer";

const { action, state, build } = createMachineDsl();
type Store = { count: number };
const next = action<Store>((s, store) => [
  s === "ping" ? "pong" : "ping",
  { count: store.count + 1 },
]);
const states = build<Store>({
  ping: state<Store>().actions({ next }).build(),
  pong: state<Store>().actions({ next }).build(),
});

const TRANSITIONS = 100_000;
let best = Infinity;

describe("state machine", () => {
  bench(
    `${TRANSITIONS.toLocaleString("en-US")} transitions`,
    () => {
      const machine = new Machine<Store>(states, {}, "ping", { count: 0 });
      // A listener like the component's, so events are really delivered.
      machine.events.on("transition", () => {});
      const started = performance.now();
      for (let i = 0; i < TRANSITIONS; i++) machine.actions.next();
      best = Math.min(best, performance.now() - started);
    },
    {
      iterations: 20,
      warmupIterations: 3,
      teardown: (_task, mode) => {
        if (mode !== "run") return;
        // `best` is in milliseconds: 50 ms for 100,000 transitions would print 2,000,000 per
        // second and 0.50 µs each.
        const perSecond = Math.round(TRANSITIONS / (best / 1000));
        const micros = ((best * 1000) / TRANSITIONS).toFixed(2);
        process.stdout.write(
          `\n${perSecond.toLocaleString("en-US")} transitions per second (${micros} µs each, best of 20 runs)\n`,
        );
      },
    },
  );
});

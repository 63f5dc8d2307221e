import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { createMachineComponent } from "./component";
import { createMachineDsl } from "./dsl";
import type { StateActions, Transition } from "./types";

type Form = { email: string; tries: number };
const { action, state, asyncState, build } = createMachineDsl<Form>();

const submit = action((_s, form, email: string) => [
  email === "" ? "editing" : "sending",
  { ...form, email },
]);

const states = build({
  editing: state().actions({ submit, clear: "editing" }).build(),
  sending: asyncState({
    onEnter: async () => "ok",
    onResolve: "sent",
    onReject: action((_s, form) => ["editing", { ...form, tries: form.tries + 1 }]),
  }).build(),
  sent: state().final().build(),
});

type State = keyof typeof states;

/**
 * Never called: each `@ts-expect-error` line must fail to compile, and
 * `npm run typecheck` fails if one of them compiles (an unused directive).
 */
export function misspellingsThatFailToCompile() {
  // @ts-expect-error a state name that does not exist
  const name: State = "sendng";

  // @ts-expect-error a target state that does not exist
  build({ a: state().actions({ go: "b" }).build() });

  // @ts-expect-error a target returned by an action that does not exist
  build({
    a: state()
      .actions({ go: action((_s, form) => ["nowhere", form]) })
      .build(),
  });

  // @ts-expect-error a promise's result leading to no state
  build({ a: asyncState({ onEnter: async () => 1, onResolve: "done" }).build() });

  createMachineComponent(states)
    // @ts-expect-error a wrong initial state
    .withInitialTransition(() => ["editng", { email: "", tries: 0 }]);

  createMachineComponent(states).onState(
    // @ts-expect-error a renderer for a state that does not exist
    { editng: states.editing },
    () => null,
  );

  createMachineComponent(states)
    .withInitialTransition(() => ["editing", { email: "", tries: 0 }])
    .onState({ editing: states.editing }, (_form, actions) => {
      // @ts-expect-error an action that the state does not declare
      actions.sumbit("a@b.c");
      // @ts-expect-error a payload of the wrong type
      actions.submit(42);
      return null;
    })
    .onState({ sending: states.sending, sent: states.sent }, (_form, actions) => {
      // @ts-expect-error a shared renderer may call only what every one of its states offers
      actions.clear();
      return null;
    })
    .build();

  createMachineComponent(states)
    .withInitialTransition(() => ["editing", { email: "", tries: 0 }])
    .onState({ editing: states.editing, sending: states.sending }, () => null)
    // @ts-expect-error a renderer map that misses a state ("sent")
    .build();

  const fromHelper = (): Transition<Form, State> => ["sent", { email: "", tries: 0 }];
  // @ts-expect-error a helper's transition into a state that does not exist
  const wrongHelper = (): Transition<Form, State> => ["sennt", { email: "", tries: 0 }];

  const editingActions = (actions: StateActions<typeof states, "editing">) => actions.submit("x");

  return [name, fromHelper, wrongHelper, editingActions];
}

describe("a typed machine", () => {
  it("keeps its behaviour: renders each state and takes its actions", async () => {
    let actions: StateActions<typeof states, "editing"> | undefined;
    const Screen = createMachineComponent(states)
      .withInitialTransition(() => ["editing", { email: "", tries: 0 }])
      .onState({ editing: states.editing }, (form, a) => {
        actions = a;
        return <p>editing {form.tries}</p>;
      })
      .onState({ sending: states.sending }, () => <p>sending</p>)
      .onState({ sent: states.sent }, (form) => <p>sent {form.email}</p>)
      .build();
    render(<Screen />);
    expect(screen.getByText("editing 0")).toBeInTheDocument();
    const { act } = await import("@testing-library/react");
    await act(async () => actions!.submit("a@b.c"));
    expect(await screen.findByText("sent a@b.c")).toBeInTheDocument();
  });
});

describe("the definition-time checks (development and tests)", () => {
  // Names held in a `string` are out of the compiler's sight.
  const hidden = (name: string) => name;

  it.each([
    [
      "an action",
      () =>
        build({
          a: state()
            .actions({ go: hidden("b") })
            .build(),
        }),
      "State a: action go leads to b, which is not a state. States are: a",
    ],
    [
      "a promise's result",
      () =>
        build({
          a: asyncState({ onEnter: async () => 1, onResolve: hidden("a") }).build(),
          z: asyncState({ onEnter: async () => 1, onResolve: "a", onReject: hidden("y") }).build(),
        }),
      "State z: onReject leads to y, which is not a state. States are: a, z",
    ],
    [
      "a state that was never built",
      () => build({ a: state() as never }),
      "State a is not a built state. States are: a",
    ],
  ])("refuse a target or state the machine lacks: %s", (_what, define, message) => {
    expect(define).toThrow(message);
  });

  it("refuse a renderer for a state that does not exist, and a screen without a renderer for each", () => {
    const loose = build<Form>({ a: state().build(), b: state().build() });
    expect(() =>
      createMachineComponent<object, Form>(loose).onState({ c: true }, () => null),
    ).toThrow("A renderer is given for c, which is not a state");

    const Screen = createMachineComponent<object, Form>(loose)
      .withInitialTransition(() => ["a", { email: "", tries: 0 }])
      .onState({ a: loose.a }, () => <p>a</p>)
      .build();
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Screen />)).toThrow("No renderer for states b");
  });
});

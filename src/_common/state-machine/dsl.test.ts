/*
 * Checks the vocabulary by comparing the plain objects it produces, without running a machine.
 * Identity checks show that action and build add no wrapper, and equality checks show which
 * members a built state carries.
 */
import { describe, expect, it } from "vitest";
import { createMachineDsl } from "./dsl";

describe("createMachineDsl", () => {
  const dsl = createMachineDsl();

  it("is one vocabulary, whose action and build return what they are given", () => {
    expect(createMachineDsl()).toBe(dsl);
    const fn = () => ["a", {}] as const;
    expect(dsl.action(fn)).toBe(fn);
    const states = { a: dsl.state().build() };
    expect(dsl.build(states)).toBe(states);
  });

  it("builds states from nothing, an onEnter function or members, taking actions only from actions()", () => {
    const onEnter = () => {};
    expect(dsl.state().build()).toEqual({ actions: {} });
    expect(dsl.state(onEnter).build()).toEqual({ onEnter, actions: {} });
    // The builder copies the members and replaces their actions with an empty map, so go is
    // missing from the built state while the caller's object keeps it.
    const members = { onEnter, actions: { go: "b" } };
    const built = dsl.state(members).build();
    expect(built).toEqual({ onEnter, actions: {} });
    expect(members.actions).toEqual({ go: "b" });
    expect(dsl.state().actions({ go: "b" }).final().build()).toEqual({
      actions: { go: "b" },
      final: true,
    });
  });

  it("builds an asynchronous state that may offer actions while pending", () => {
    const onEnter = async () => 1;
    expect(dsl.asyncState({ onEnter, onResolve: "b" }).actions({ cancel: "a" }).build()).toEqual({
      onEnter,
      onResolve: "b",
      onReject: undefined,
      actions: { cancel: "a" },
    });
  });
});

/*
 * Drives propsBehavior through a small rendered machine to check when new props become a
 * transition. The screen prints the store's page and moves, so the output shows whether the
 * machine moved. Each test renders once, may rerender with other props, then compares the recorded
 * onPropsChange calls with that text.
 */
import { StrictMode } from "react";
import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createMachineComponent } from "../component";
import { createMachineDsl } from "../dsl";
import { propsBehavior } from "./props";
import { log } from "src/test/logger-mock";

// Vitest hoists this call above the imports, so the logger that props.ts creates while loading
// already comes from the mock.
vi.mock("src/_common/logging/logger", () => import("src/test/logger-mock"));

const { state, build } = createMachineDsl();

type Props = { page: string; other?: string };
type Store = { page: string; moves: number };

/**
 * Going to done leaves moves as it was, any other page adds one: from "a 0", page b gives "b 1"
 * but page end gives "end 0".
 */
const onPropsChange = vi.fn((_state: string, store: Store, props: Props) =>
  props.page === "end"
    ? (["done", { ...store, page: props.page }] as const)
    : (["showing", { page: props.page, moves: store.moves + 1 }] as const),
);

const states = build<Store>({
  showing: state<Store>().actions({}).build(),
  done: state<Store>().final().build(),
});

const Page = createMachineComponent<Props, Store>(states)
  .withInitialTransition((props) => ["showing", { page: props.page, moves: 0 }])
  .withBehavior(propsBehavior<Props, Store>((props) => [props.page], onPropsChange))
  .onState(states, (store) => <output>{`${store.page} ${store.moves}`}</output>)
  .build();

beforeEach(() => {
  onPropsChange.mockClear();
  log.warn.mockClear();
});

describe("propsBehavior", () => {
  // StrictMode runs the mount effect twice; both runs find the remembered values equal to the
  // watched ones, so neither reaches the callback.
  it.each([
    ["plain", false],
    ["StrictMode", true],
  ])("performs nothing on mount (%s)", (_name, strict) => {
    const ui = <Page page="a" />;
    render(strict ? <StrictMode>{ui}</StrictMode> : ui);
    expect(screen.getByRole("status")).toHaveTextContent("a 0");
    expect(onPropsChange).not.toHaveBeenCalled();
  });

  it("ignores re-renders whose watched values are unchanged", () => {
    const { rerender } = render(<Page page="a" other="x" />);
    // Only page is watched, so a new value of other leaves the effect's dependencies equal.
    rerender(<Page page="a" other="y" />);
    expect(onPropsChange).not.toHaveBeenCalled();
  });

  it("performs one transition per change, from the state and store of that time", () => {
    const { rerender } = render(<Page page="a" />);
    rerender(<Page page="b" />);
    expect(onPropsChange).toHaveBeenCalledTimes(1);
    expect(onPropsChange).toHaveBeenLastCalledWith(
      "showing",
      { page: "a", moves: 0 },
      { page: "b" },
    );
    expect(screen.getByRole("status")).toHaveTextContent("b 1");
    // A value seen before counts as a change again.
    rerender(<Page page="a" />);
    expect(onPropsChange).toHaveBeenCalledTimes(2);
    expect(screen.getByRole("status")).toHaveTextContent("a 2");
  });

  it("warns in a final state and leaves the machine there", () => {
    const { rerender } = render(<Page page="a" />);
    rerender(<Page page="end" />);
    expect(screen.getByRole("status")).toHaveTextContent("end 0");
    // The change to c is noticed, but done offers no props action, so the callback count stays at
    // 1.
    act(() => rerender(<Page page="c" />));
    expect(onPropsChange).toHaveBeenCalledTimes(1);
    expect(log.warn).toHaveBeenCalledWith(
      "Cannot transition machine from state %s. Is the state final?",
      "done",
    );
    expect(screen.getByRole("status")).toHaveTextContent("end 0");
  });
});

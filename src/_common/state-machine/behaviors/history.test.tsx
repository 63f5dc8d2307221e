import { Component, StrictMode, type ReactNode } from "react";
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { createBrowserHistory, type History } from "history";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { COMPONENT_BUILDER, createMachineComponent } from "../component";
import { createMachineDsl } from "../dsl";
import type { Actions } from "../types";
import { entryHoldsMachineState, historyBehavior, type HistoryActionFn } from "./history";
import { log } from "src/test/logger-mock";

vi.mock("src/_common/logging/logger", () => import("src/test/logger-mock"));
// The member signed in on this device; nobody unless a test signs one in.
const session = vi.hoisted(() => ({ accountId: undefined as string | undefined }));
vi.mock("src/_common/auth/tokens", async (importOriginal) => ({
  ...(await importOriginal<typeof import("src/_common/auth/tokens")>()),
  storedAccountId: () => session.accountId,
}));

const { action, state, asyncState, build } = createMachineDsl();

type Store = { text: string };
const history = createBrowserHistory();

let submit = vi.fn<() => Promise<string>>();
const sentEnter = vi.fn();
const reviewEnter = vi.fn();
const states = build<Store>({
  form: state<Store>()
    .actions({
      type: action<Store, string>((_s, store, text) => ["form", { ...store, text }]),
      next: "review",
    })
    .build(),
  review: state<Store>(reviewEnter).actions({ submit: "submitting", edit: "form" }).build(),
  submitting: asyncState<Store, string>({
    onEnter: () => submit(),
    onResolve: "sent",
    onReject: "review",
  }).build(),
  sent: state<Store>(sentEnter).final().build(),
});

const decide: HistoryActionFn = (state) =>
  state === "review" ? "push" : state === "form" || state === "sent" ? "replace" : undefined;

let actions: Actions = {};
// Renders the state's name and the store's text.
const Screen = createMachineComponent<{ history: History }, Store>(states)
  .withBehavior(historyBehavior("Form", decide))
  .withInitialTransition(() => ["form", { text: "" }])
  .build();
for (const name of Object.keys(states)) {
  Screen[COMPONENT_BUILDER].onState({ [name]: true }, (store: Store, a: Actions) => {
    actions = a;
    return (
      <>
        <i data-testid="state">{name}</i>
        <span data-testid="text">{store.text}</span>
      </>
    );
  });
}

const shown = () => [
  screen.getByTestId("state").textContent,
  screen.getByTestId("text").textContent,
];
const entry = () => window.history.state as Record<string, unknown>;
// jsdom moves through the history asynchronously: wait for its popstate, not a fixed time.
const back = async () => {
  const moved = new Promise((r) => window.addEventListener("popstate", r, { once: true }));
  act(() => history.back());
  await act(async () => {
    await moved;
  });
};

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  session.accountId = undefined;
  for (const fn of Object.values(log)) fn.mockClear();
  sentEnter.mockClear();
  reviewEnter.mockClear();
  submit = vi.fn(() => deferred<string>().promise);
  history.push("/form", { from: "test" });
});

describe("historyBehavior", () => {
  it("replaces and pushes as decided, keeping the router's members and the URL", () => {
    render(<Screen history={history} />);
    const { key, idx, usr } = entry();
    const length = window.history.length;
    expect(entry()).not.toHaveProperty("machineState_Form");

    act(() => actions.type("Ada"));
    expect(window.history.length).toBe(length);
    expect(entry()).toEqual({ key, idx, usr, machineState_Form: ["form", { text: "Ada" }] });

    act(() => actions.next());
    expect(window.history.length).toBe(length + 1);
    expect(window.location.pathname).toBe("/form");
    // The pushed entry counts one further from the opening one, as a router push would.
    expect(entry()).toEqual({
      key,
      idx: (idx as number) + 1,
      usr,
      machineState_Form: ["review", { text: "Ada" }],
    });

    act(() => actions.submit());
    expect(entry().machineState_Form).toEqual(["review", { text: "Ada" }]);
  });

  it("restores on Back and Forward without writing, even for a state that pushes", async () => {
    render(<Screen history={history} />);
    act(() => actions.type("Ada"));
    act(() => actions.next());
    const length = window.history.length;

    await back();
    expect(shown()).toEqual(["form", "Ada"]);
    expect(window.history.length).toBe(length);
    expect(entry().machineState_Form).toEqual(["form", { text: "Ada" }]);

    act(() => history.forward());
    await waitFor(() => expect(shown()).toEqual(["review", "Ada"]));
    expect(window.history.length).toBe(length);
    expect(entry().machineState_Form).toEqual(["review", { text: "Ada" }]);
  });

  it("stays in its state through a self-transition on Back to an entry without a pair", async () => {
    render(<Screen history={history} />);
    act(() => actions.next());
    expect(reviewEnter).toHaveBeenCalledTimes(1);
    await back();
    expect(entry()).not.toHaveProperty("machineState_Form");
    expect(shown()).toEqual(["review", ""]);
    expect(reviewEnter).toHaveBeenCalledTimes(2);
  });

  it("starts from the stored pair on reload and re-enters a stored asynchronous state", () => {
    window.history.replaceState(
      { ...entry(), machineState_Form: ["submitting", { text: "Bo" }] },
      "",
    );
    render(<Screen history={history} />);
    expect(shown()).toEqual(["submitting", "Bo"]);
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["not a list", { state: "form" }],
    ["an unknown state", ["gone", { text: "x" }]],
    ["a store that is no record", ["form", "x"]],
    ["a missing store", ["form"]],
  ])("ignores a stored value that is %s, with a warning", (_name, value) => {
    const state = { ...entry(), machineState_Form: value };
    window.history.replaceState(state, "");
    render(<Screen history={history} />);
    expect(shown()).toEqual(["form", ""]);
    expect(log.warn).toHaveBeenCalledWith(
      'Corrupted machine state "%s" in history. Cannot restore state.\nhistory.state = %o',
      "machineState_Form",
      state,
    );
  });

  it("ignores other machines' members without a warning and keeps them on write", () => {
    window.history.replaceState({ ...entry(), machineState_Other: ["x", { y: 1 }] }, "");
    render(<Screen history={history} />);
    expect(log.warn).not.toHaveBeenCalled();
    act(() => actions.type("Cy"));
    expect(entry()).toMatchObject({
      machineState_Other: ["x", { y: 1 }],
      machineState_Form: ["form", { text: "Cy" }],
    });
  });

  it("restores a member's snapshot for that member only, not for the next one on the device", () => {
    session.accountId = "10001";
    window.history.replaceState({ ...entry(), machineState_Other: ["x", { y: 1 }] }, "");
    render(<Screen history={history} />);
    act(() => actions.type("Ada"));
    act(() => actions.next());
    cleanup();

    // The session ended and another member signed in; Back leads to the first one's entry.
    session.accountId = "10002";
    expect(entryHoldsMachineState()).toBe(false);
    render(<Screen history={history} />);
    expect(shown()).toEqual(["form", ""]);
    cleanup();

    session.accountId = "10001";
    expect(entryHoldsMachineState()).toBe(true);
    render(<Screen history={history} />);
    expect(shown()).toEqual(["review", "Ada"]);
    cleanup();

    // The next member's first write leaves none of the other's snapshots in the entry.
    session.accountId = "10002";
    render(<Screen history={history} />);
    act(() => actions.type("Bo"));
    expect(entry()).not.toHaveProperty("machineState_Other");
    expect(entry().machineState_Form).toEqual(["form", { text: "Bo" }]);
    session.accountId = "10001";
    expect(entryHoldsMachineState()).toBe(false);
  });

  it("restores a snapshot written while nobody was signed in", () => {
    render(<Screen history={history} />);
    act(() => actions.type("Cy"));
    cleanup();
    session.accountId = "10001";
    render(<Screen history={history} />);
    expect(shown()).toEqual(["form", "Cy"]);
  });

  it("warns and writes nothing when the entry state is not an object", () => {
    render(<Screen history={history} />);
    window.history.replaceState("text", "");
    act(() => actions.type("Di"));
    expect(window.history.state).toBe("text");
    expect(log.warn).toHaveBeenCalledWith(
      "history.state is not an object. Cannot store machine transition.\nhistory.state = %o",
      "text",
    );
  });

  it("replaces for the listed states only in the list form, under a computed name", () => {
    const Listed = createMachineComponent<{ history: History; id: string }, Store>(states)
      .withBehavior(
        historyBehavior((p: { history: History; id: string }) => `Form${p.id}`, ["review"]),
      )
      .withInitialTransition(() => ["form", { text: "" }])
      .onState(states, (_s, a) => ((actions = a), null))
      .build();
    render(<Listed history={history} id="7" />);
    const length = window.history.length;
    act(() => actions.type("Ed"));
    expect(entry()).not.toHaveProperty("machineState_Form7");
    act(() => actions.next());
    expect(window.history.length).toBe(length);
    expect(entry().machineState_Form7).toEqual(["review", { text: "Ed" }]);
  });

  it("warns on a location change in a final state", async () => {
    submit = vi.fn(async () => "ok");
    render(<Screen history={history} />);
    act(() => actions.next());
    await act(async () => actions.submit());
    expect(shown()[0]).toBe("sent");
    await back();
    expect(shown()[0]).toBe("sent");
    expect(log.warn).toHaveBeenCalledWith(
      "Cannot transition machine from state %s. Is the state final?",
      "sent",
    );
  });

  it("does not restart a pending state when the router leaves, and a detached machine writes nothing", async () => {
    const pending = deferred<string>();
    submit = vi.fn(() => pending.promise);
    const view = render(
      <StrictMode>
        <Screen history={history} />
      </StrictMode>,
    );
    act(() => actions.next());
    act(() => actions.submit());
    expect(submit).toHaveBeenCalledTimes(1);

    act(() => history.push("/elsewhere"));
    expect(submit).toHaveBeenCalledTimes(1);
    const left = { ...entry() };
    const length = window.history.length;

    view.unmount();
    await act(async () => pending.resolve("ok"));
    // The chain completes on the detached machine, and writes no entry.
    expect(sentEnter).toHaveBeenCalledTimes(1);
    expect(entry()).toEqual(left);
    expect(window.history.length).toBe(length);
  });

  it("writes nothing once unmounted, even on its own entry", async () => {
    const pending = deferred<string>();
    submit = vi.fn(() => pending.promise);
    const view = render(<Screen history={history} />);
    act(() => actions.next());
    act(() => actions.submit());
    const before = { ...entry() };
    view.unmount();
    await act(async () => pending.resolve("ok"));
    expect(sentEnter).toHaveBeenCalledTimes(1);
    expect(entry()).toEqual(before);
  });

  it("writes nothing while the router has already left a still-mounted screen", async () => {
    const pending = deferred<string>();
    submit = vi.fn(() => pending.promise);
    render(<Screen history={history} />);
    act(() => actions.next());
    act(() => actions.submit());
    act(() => history.push("/next-page"));
    await act(async () => pending.resolve("ok"));
    expect(sentEnter).toHaveBeenCalledTimes(1);
    expect(entry()).not.toHaveProperty("machineState_Form");
  });
});

describe("a stored pair whose store the screen cannot show", () => {
  type Strict = { text: string };
  const strictStates = build<Strict>({
    form: state<Strict>().actions({ next: "review", breakIt: "broken" }).build(),
    review: state<Strict>().actions({ edit: "form" }).build(),
    broken: state<Strict>().build(),
  });
  let strictActions: Actions = {};
  const Strict = createMachineComponent<{ history: History }, Strict>(strictStates)
    .withBehavior(historyBehavior("Strict", (s) => (s === "review" ? "push" : "replace")))
    .withInitialTransition(() => ["form", { text: "fresh" }])
    .onState({ form: true, review: true }, (store: Strict, a: Actions) => {
      strictActions = a;
      // Reads a member every store of this screen has.
      return <span data-testid="strict">{store.text.toUpperCase()}</span>;
    })
    .onState({ broken: true }, () => {
      throw new Error("a screen that fails");
    })
    .build();

  beforeEach(() => {
    vi.clearAllMocks();
    history.replace("/strict");
  });

  it("starts the screen afresh, logs it, and forgets the stored pair", () => {
    window.history.replaceState({ ...entry(), machineState_Strict: ["review", { old: 1 }] }, "");
    render(<Strict history={history} />);
    expect(screen.getByTestId("strict")).toHaveTextContent("FRESH");
    expect(log.warn).toHaveBeenCalledWith(
      expect.objectContaining({ err: expect.any(TypeError) }),
      'Stored machine state "%s" could not be shown: the screen starts afresh.',
      "machineState_Strict",
    );
    // A reload of the entry then starts afresh too, without a second failure.
    expect(entry()).not.toHaveProperty("machineState_Strict");
  });

  it("shows a restored pair that fits as before, and leaves a later failure to the app's error page", () => {
    window.history.replaceState(
      { ...entry(), machineState_Strict: ["review", { text: "kept" }] },
      "",
    );
    const failed = vi.fn();
    class AppBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
      state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      componentDidCatch(error: unknown) {
        failed(error);
      }
      render() {
        return this.state.failed ? <p>error page</p> : this.props.children;
      }
    }
    vi.spyOn(console, "error").mockImplementation(() => {});
    render(
      <AppBoundary>
        <Strict history={history} />
      </AppBoundary>,
    );
    expect(screen.getByTestId("strict")).toHaveTextContent("KEPT");
    act(() => strictActions.edit());
    act(() => strictActions.breakIt());
    expect(screen.getByText("error page")).toBeInTheDocument();
    expect(failed).toHaveBeenCalledWith(
      expect.objectContaining({ message: "a screen that fails" }),
    );
    expect(log.warn).not.toHaveBeenCalled();
  });
});

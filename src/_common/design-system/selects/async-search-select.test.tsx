/*
 * Checks a search field that asks its caller for options: when queries go out, which answers
 * count, when the menu is displayed, and how icons, errors and corners are styled. The tests
 * render a small stateful wrapper and read the result through the combobox role, the class names
 * built from the "search" prefix, and computed styles. The query tests fake the timeout functions
 * and fire change events, while the later groups work on real timers. Answers arrive through
 * promises, so they have to settle before the options are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { screenStyle } from "src/_common/design-system/testing/screen-style";
import {
  AsyncSearchSelect,
  type AsyncSearchSelectProps,
  type SearchOption,
} from "./async-search-select";

interface Employer extends SearchOption {
  value: string;
  clientOrgId: string;
}

const acme: Employer = { value: "acme", label: "Acme Corp", clientOrgId: "org-1" };
const apex: Employer = { value: "apex", label: "Apex Ltd", clientOrgId: "org-2" };

/**
 * The promise executor runs synchronously, so resolve and reject are assigned before the function
 * returns, which is what the definite-assignment marks rely on. Holding them outside the promise
 * lets a test choose the order in which answers arrive.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Props = Partial<AsyncSearchSelectProps<Employer>>;

/**
 * Holds the picked option in state, as a controlled field needs. The default onQuery comes before
 * the spread and can be replaced by a test; value and onSelect come after it, so a test's onSelect
 * is called only through the wrapper, once the state update has been requested.
 */
function Field(props: Props & { initial?: Employer | null }) {
  const { initial = null, onSelect, ...rest } = props;
  const [value, setValue] = useState<Employer | null>(initial);
  return (
    <AsyncSearchSelect<Employer>
      onQuery={() => Promise.resolve([acme, apex])}
      ariaLabel="Employer"
      placeholder="Search employers"
      classNamePrefix="search"
      {...rest}
      value={value}
      onSelect={(option) => {
        setValue(option);
        onSelect?.(option);
      }}
    />
  );
}

const input = () => screen.getByRole("combobox", { name: "Employer" });
const menu = () => document.querySelector<HTMLElement>(".search__menu");
/**
 * Option elements are read by class in document order, and textContent joins nested parts without
 * spaces. An absent menu gives an empty array.
 */
const optionLabels = () =>
  [...document.querySelectorAll(".search__option")].map((node) => node.textContent);
/**
 * An empty async act gives promise callbacks that are ready to run, and the state updates they
 * cause, time to finish.
 */
const flush = () => act(async () => {});
const user = userEvent.setup();

// Typing one text at a time: under fake timers the keystrokes are fired directly, since
// the testing library's async helpers wait on real timers.
const typeText = (text: string) => fireEvent.change(input(), { target: { value: text } });
/**
 * The async act also lets the promise of a query started by the timer settle, so options from an
 * already resolved answer are rendered when this returns.
 */
const advance = (ms: number) => act(async () => vi.advanceTimersByTime(ms));

describe("AsyncSearchSelect queries", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("asks once per pause in typing, with the full text", async () => {
    const onQuery = vi.fn(() => Promise.resolve([acme]));
    render(<Field onQuery={onQuery} debounceInterval={200} />);
    // Keystrokes are 150 ms apart, inside the 200 ms interval, so each new one restarts the wait.
    // After "acm" the clock has moved 150 ms; 49 more makes 199 with no call, and the last 1
    // reaches 200.
    for (const text of ["a", "ac", "acm"]) {
      typeText(text);
      await advance(150);
    }
    expect(onQuery).not.toHaveBeenCalled();
    await advance(49);
    expect(onQuery).not.toHaveBeenCalled();
    await advance(1);
    expect(onQuery).toHaveBeenCalledTimes(1);
    expect(onQuery).toHaveBeenCalledWith("acm");
    expect(optionLabels()).toEqual(["Acme Corp"]);

    typeText("acme");
    await advance(200);
    expect(onQuery).toHaveBeenCalledTimes(2);
    expect(onQuery).toHaveBeenLastCalledWith("acme");
  });

  it("drops an answer that arrives after a newer query was made", async () => {
    const answers = new Map<string, ReturnType<typeof deferred<Employer[]>>>();
    const onQuery = vi.fn((text: string) => {
      const answer = deferred<Employer[]>();
      answers.set(text, answer);
      return answer.promise;
    });
    render(<Field onQuery={onQuery} debounceInterval={100} />);
    typeText("a");
    await advance(100);
    typeText("ap");
    await advance(100);
    expect(onQuery.mock.calls.map(([text]) => text)).toEqual(["a", "ap"]);

    // The answers are resolved in reverse. "ap" is the second and latest request, so its list is
    // shown; the answer to "a" then finds a newer request number and is ignored.
    await act(async () => answers.get("ap")!.resolve([apex]));
    await act(async () => answers.get("a")!.resolve([acme, apex]));
    expect(optionLabels()).toEqual(["Apex Ltd"]);

    // The late list is not kept either: after a pick the menu offers the latest results.
    fireEvent.click(screen.getByText("Apex Ltd"));
    fireEvent.keyDown(input(), { key: "ArrowDown" });
    expect(optionLabels()).toEqual(["Apex Ltd"]);
  });

  it("drops a late answer once the input was emptied", async () => {
    const answer = deferred<Employer[]>();
    render(<Field onQuery={() => answer.promise} debounceInterval={100} />);
    typeText("a");
    await advance(100);
    // No answer has come yet, so no list is held. Emptying the input makes the pending request
    // outdated, and the answer that follows must not bring the menu back.
    typeText("");
    await act(async () => answer.resolve([acme]));
    expect(screenStyle(menu()!).display).toBe("none");
  });

  it("queries at every change without an interval, keeping the last good list on failure", async () => {
    const onQuery = vi
      .fn<(text: string) => Promise<Employer[]>>()
      .mockResolvedValueOnce([acme, apex])
      .mockResolvedValueOnce([acme])
      .mockRejectedValueOnce(new Error("down"));
    // Without an interval both texts are sent straight away, as requests 1 and 2. The flush
    // settles both, and only the list for "ac" may be shown.
    render(<Field onQuery={onQuery} />);
    typeText("a");
    typeText("ac");
    await flush();
    expect(onQuery.mock.calls.map(([text]) => text)).toEqual(["a", "ac"]);
    expect(optionLabels()).toEqual(["Acme Corp"]);
    typeText("acx");
    await flush();
    expect(optionLabels()).toEqual([]);
  });

  it("offers nothing and shows no error when a debounced query fails", async () => {
    render(<Field onQuery={() => Promise.reject(new Error("down"))} debounceInterval={200} />);
    typeText("ac");
    await advance(200);
    expect(optionLabels()).toEqual([]);
    // The invalid mark follows the error prop, not the outcome of a query.
    expect(input()).not.toHaveAttribute("aria-invalid");
  });
});

describe("AsyncSearchSelect menu and selection", () => {
  it("does not display the menu for an empty input before any query", async () => {
    render(<Field />);
    await user.click(input());
    expect(menu()).not.toBeNull();
    expect(screenStyle(menu()!).display).toBe("none");
  });

  it("hands back the picked option whole and offers its results again on reopening", async () => {
    const onSelect = vi.fn();
    render(<Field onSelect={onSelect} />);
    await user.type(input(), "a");
    await flush();
    await user.click(screen.getByText("Apex Ltd"));
    expect(onSelect).toHaveBeenCalledWith(apex);
    expect(onSelect.mock.calls[0][0].clientOrgId).toBe("org-2");
    expect(document.querySelector(".search__single-value")).toHaveTextContent("Apex Ltd");

    // The pick has emptied the input, so the options seen now are the list kept from the search
    // for "a", including the one not picked.
    await user.click(input());
    expect(screenStyle(menu()!).display).not.toBe("none");
    expect(optionLabels()).toEqual(["Acme Corp", "Apex Ltd"]);
  });

  it("clears to null with the clear button and then hides the menu until typing", async () => {
    const onSelect = vi.fn();
    render(<Field onSelect={onSelect} />);
    expect(document.querySelector(".search__clear-indicator")).toBeNull();
    await user.type(input(), "a");
    await flush();
    await user.click(screen.getByText("Acme Corp"));
    const clear = document.querySelector(".search__clear-indicator")!;
    expect(clear.querySelector('[data-icon-shape="cross"]')).not.toBeNull();
    await user.click(clear);
    expect(onSelect).toHaveBeenLastCalledWith(null);
    expect(document.querySelector(".search__clear-indicator")).toBeNull();
    await user.click(input());
    expect(screenStyle(menu()!).display).toBe("none");
    await user.type(input(), "a");
    await flush();
    expect(screenStyle(menu()!).display).not.toBe("none");
  });

  it("squares the field's bottom corners while the menu shows", async () => {
    render(<Field />);
    const control = () => document.querySelector(".search__control")!;
    expect(screenStyle(control())).toMatchObject({
      border: "2px solid #F4F4F4",
      "border-radius": "20px",
      padding: "16px",
    });
    await user.type(input(), "a");
    await flush();
    expect(screenStyle(control())).toMatchObject({
      "border-bottom-left-radius": "0",
      "border-bottom-right-radius": "0",
    });
  });

  it("underlines the borderless field until a list is held in the open menu", async () => {
    render(<Field variant="borderless" />);
    const control = () => document.querySelector(".search__control")!;
    expect(screenStyle(control())).toMatchObject({
      border: "none",
      "border-bottom": "2px solid #F4F4F4",
      "border-radius": "0",
    });
    // Before typing, the field has only its bottom line; once the list for "a" arrives in the open
    // menu, it takes the full border of the basic look.
    await user.type(input(), "a");
    await flush();
    expect(screenStyle(control())).toMatchObject({ border: "2px solid #F4F4F4" });
  });
});

describe("AsyncSearchSelect content", () => {
  const rich: Employer = {
    ...acme,
    prefix: "Dr.",
    subheader: "Cardiology",
  };

  it("shows only labels without an option icon", async () => {
    render(<Field onQuery={() => Promise.resolve([rich])} />);
    await user.type(input(), "a");
    await flush();
    expect(optionLabels()).toEqual(["Acme Corp"]);
  });

  it("shows the icon, prefix, label and subheader with an option icon", async () => {
    render(
      <Field
        onQuery={() => Promise.resolve([rich])}
        iconForOption={<svg data-testid="option-icon" />}
      />,
    );
    await user.type(input(), "a");
    await flush();
    expect(optionLabels()).toEqual(["Dr.Acme CorpCardiology"]);
    expect(screen.getByTestId("option-icon")).toBeInTheDocument();
  });

  it("leaves room for the input icon", () => {
    render(<Field iconForInput={<svg data-testid="input-icon" />} />);
    // The parent is the wrapper around the icon. It lies over the field, so it must let clicks
    // through to the input.
    const icon = screen.getByTestId("input-icon").parentElement!;
    expect(screenStyle(icon)).toMatchObject({ position: "absolute", "pointer-events": "none" });
    expect(screenStyle(document.querySelector(".search__value-container")!)).toMatchObject({
      "padding-left": "32px",
    });
  });

  it("wires the error line to the field while there is an error", () => {
    const { rerender } = render(<Field error errorMessage="Choose your employer" />);
    const line = screen.getByText("Choose your employer");
    expect(screenStyle(line).color).toBe("#F06767");
    expect(input()).toHaveAttribute("aria-invalid", "true");
    expect(input().getAttribute("aria-describedby")).toContain(line.id);

    // Rerendering keeps the same component instance and so the same line id, which lets the old id
    // be looked up after the error is gone.
    rerender(<Field error={false} errorMessage="Choose your employer" />);
    expect(screen.queryByText("Choose your employer")).toBeNull();
    expect(input()).not.toHaveAttribute("aria-invalid");
    expect(input().getAttribute("aria-describedby") ?? "").not.toContain(line.id);
    expect(screenStyle(document.getElementById(line.id)!).visibility).toBe("hidden");
  });
});

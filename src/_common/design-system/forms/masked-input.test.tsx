/*
 * Drives MaskedInput as a user would, by typing, pasting and moving the caret, and compares two
 * results: the text shown in the field and the typed value last given to onChange. The first
 * groups run with the masks already loaded. The last two reset the module registry and mock the
 * mask chunk, so that it arrives late or fails, and import a fresh copy of the field for that. In
 * those groups the mock must be registered before the import.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { loadMasks } from "./mask-loader";
import { MaskedInput, type MaskedInputProps } from "./masked-input";

// The masks arrive on demand; here they are in place before the first field mounts.
beforeAll(() => loadMasks());

type Kind = MaskedInputProps["type"];
type Extra = Partial<MaskedInputProps>;

/**
 * Renders an uncontrolled field with a recording onChange. The returned last() gives the first
 * argument of the latest call, and undefined if there was no call, which is how the tables tell
 * "nothing reported" from a reported null. The extra props are spread last.
 */
function renderField(type: Kind, extra: Extra = {}) {
  const onChange = vi.fn();
  render(<MaskedInput type={type} aria-label="field" onChange={onChange} {...extra} />);
  const input = screen.getByLabelText<HTMLInputElement>("field");
  const last = () => onChange.mock.calls.at(-1)?.[0];
  return { input, onChange, last };
}

const FWS = "\uff0f"; // fullwidth solidus
const EN = "\u2013"; // en dash
const code4 = { minLength: 4, maxLength: 4 };
const code2to4 = { minLength: 2, maxLength: 4 };

describe("MaskedInput typed entry", () => {
  // Columns: kind, extra props, keys typed, text shown, last value reported. Null means an
  // incomplete entry, undefined that onChange never ran. A leading 1 in a phone number is refused,
  // so "1" alone shows and reports nothing, and "15551234567" still ends as ten digits. A month
  // starting with 4 can only be April, so it becomes "04". Extra decimals are cut, not rounded
  // (12.345 gives 12.34), and without a scale the point is dropped (12.3 gives 123).
  it.each<[Kind, Extra, string, string, unknown]>([
    ["date", {}, "12312024", `12${FWS}31${FWS}2024`, new Date(2024, 11, 31)],
    ["date", {}, "1231", `12${FWS}31`, null],
    ["date", {}, "4", "04", null],
    ["tel", {}, "5551234567", `(555) 123${EN}4567`, "5551234567"],
    ["tel", {}, "1", "", undefined],
    ["tel", {}, "15551234567", `(555) 123${EN}4567`, "5551234567"],
    ["tel", {}, "555123", "(555) 123", null],
    ["tel", {}, "555abc1234567", `(555) 123${EN}4567`, "5551234567"],
    ["digit-string", code4, "123", "123", null],
    ["digit-string", code4, "1234", "1234", "1234"],
    ["digit-string", code4, "12345", "1234", "1234"],
    ["digit-string", code4, "1a2b3c4", "1234", "1234"],
    ["digit-string", code2to4, "1", "1", null],
    ["digit-string", code2to4, "12", "12", "12"],
    ["digit-string", code2to4, "123456", "1234", "1234"],
    ["money", {}, "1234.5", "$1,234.5", 1234.5],
    ["money", {}, "-5", "$5", 5],
    ["number", {}, "1234567", "1,234,567", 1234567],
    ["number", { scale: 2 }, "12.345", "12.34", 12.34],
    ["number", {}, "12.3", "123", 123],
  ])("%s %j typing %s shows %s and gives %j", async (type, extra, typed, shown, value) => {
    const { input, last } = renderField(type, extra);
    await userEvent.type(input, typed);
    expect(input.value).toBe(shown);
    // Dates are compared by their time, and JavaScript months count from zero, so month 11 is the
    // December typed as 12.
    expect(last()).toEqual(value);
  });

  it("gives a number, not text, for money and keeps the $ in front", async () => {
    const { input, last } = renderField("money");
    await userEvent.type(input, "42");
    expect(input.value.startsWith("$")).toBe(true);
    expect(typeof last()).toBe("number");
  });

  it("refuses a leading 1 typed in front of an entered number", async () => {
    const { input } = renderField("tel");
    await userEvent.type(input, "5551234567");
    // The caret goes to the very start, and keyboard is used because type would click the field
    // first and move the caret to the end.
    input.setSelectionRange(0, 0);
    await userEvent.keyboard("1");
    expect(input.value).toBe(`(555) 123${EN}4567`);
  });
});

describe("MaskedInput pasted entry", () => {
  // Same columns as for typing. Eleven digits starting with 1 lose that country code, but ten
  // digits starting with 1 are refused whole and nothing is reported. For "02302024" the last
  // digit is refused because 30 February does not exist, which leaves year 202 and a null value.
  // "ab12" keeps two digits, short of the required four, so it reports null.
  it.each<[Kind, Extra, string, string, unknown]>([
    ["tel", {}, "+1 555 123 4567", `(555) 123${EN}4567`, "5551234567"],
    ["tel", {}, "15551234567", `(555) 123${EN}4567`, "5551234567"],
    ["tel", {}, "1 (555) 123-4567", `(555) 123${EN}4567`, "5551234567"],
    ["tel", {}, "(555) 123-4567", `(555) 123${EN}4567`, "5551234567"],
    ["tel", {}, "555.123.4567", `(555) 123${EN}4567`, "5551234567"],
    // Ten digits starting with 1 are no US number with its country code.
    ["tel", {}, "1555123456", "", undefined],
    ["date", {}, "12/31/2024", `12${FWS}31${FWS}2024`, new Date(2024, 11, 31)],
    ["date", {}, "02302024", `02${FWS}30${FWS}202`, null],
    ["digit-string", code4, "98765", "9876", "9876"],
    ["digit-string", code4, "ab12", "12", null],
    // A code copied with a blank or a separator: the element's own length must not cut a digit.
    ["digit-string", code4, " 4821 ", "4821", "4821"],
    ["digit-string", code4, "48-21", "4821", "4821"],
    ["digit-string", code4, "4821\n", "4821", "4821"],
    ["money", {}, "$1,234.56", "$1,234.56", 1234.56],
    ["number", {}, "9,999", "9,999", 9999],
  ])("%s %j pasting %j shows %s and gives %j", async (type, extra, pasted, shown, value) => {
    const { input, last } = renderField(type, extra);
    // The click gives the field focus, because paste goes to the focused element.
    await userEvent.click(input);
    await userEvent.paste(pasted);
    expect(input.value).toBe(shown);
    expect(last()).toEqual(value);
  });

  it("replaces a selected number with a pasted one that carries the country code", async () => {
    const { input, last } = renderField("tel");
    await userEvent.type(input, "2223334444");
    // With the entire text selected the paste must replace it. The country code has to be dropped
    // here too, although the field is not empty when the paste arrives.
    input.setSelectionRange(0, input.value.length);
    await userEvent.paste("+1 555 123 4567");
    expect(input.value).toBe(`(555) 123${EN}4567`);
    expect(last()).toBe("5551234567");
  });

  it("keeps the digits after a deleted first digit instead of dropping them", async () => {
    const { input } = renderField("tel");
    await userEvent.click(input);
    await userEvent.paste("5151234567");
    // In "(515) 123–4567" position 2 lies just after the first 5. Backspace leaves 151234567,
    // which now starts with 1: the rule against a leading 1 must not throw away the nine digits
    // that remain.
    input.setSelectionRange(2, 2);
    await userEvent.keyboard("{Backspace}");
    expect(input.value.replace(/\D/g, "")).toBe("151234567");
  });
});

describe("MaskedInput attributes", () => {
  // Columns: kind, extra props, then the expected type, pattern and inputmode. A number gets the
  // decimal keypad only with a scale above zero, whereas money gets it without one.
  it.each<[Kind, Extra, string, string, string]>([
    ["date", {}, "text", "[0-9]*", "numeric"],
    ["tel", {}, "tel", "[0-9]*", "numeric"],
    ["number", {}, "text", "[0-9]*", "numeric"],
    ["number", { scale: 2 }, "text", "[0-9.]*", "decimal"],
    ["money", {}, "text", "[0-9.]*", "decimal"],
    ["digit-string", code4, "text", "[0-9]*", "numeric"],
  ])("%s %j is type %s, pattern %s, keypad %s", (type, extra, inputType, pattern, mode) => {
    const { input } = renderField(type, {
      ...extra,
      // A caller's values for these are replaced.
      ...({ inputMode: "email", pattern: ".*" } as Extra),
    });
    expect(input).toHaveAttribute("type", inputType);
    expect(input).toHaveAttribute("pattern", pattern);
    expect(input).toHaveAttribute("inputmode", mode);
  });

  it("puts the digit-string lengths on the element too and offers the formats", () => {
    const { input } = renderField("digit-string", { ...code4, autoComplete: "one-time-code" });
    expect(input).toHaveAttribute("minlength", "4");
    // This limit sits on the element as well, yet the paste cases above expect all four digits
    // from " 4821 ", so pasted text must be reduced to digits before any cut to length.
    expect(input).toHaveAttribute("maxlength", "4");
    expect(input).toHaveAttribute("autocomplete", "one-time-code");
    // The formats are read from the component itself, so callers can show them as hints without
    // importing the mask code.
    expect(MaskedInput.dateFormat).toBe(`MM${FWS}dd${FWS}yyyy`);
    expect(MaskedInput.telFormat).toBe(`(000) 000${EN}0000`);
  });
});

describe("MaskedInput value", () => {
  // Stands in for a form that stores each reported value and passes it straight back, including
  // null. The output element shows what is stored, with null spelled out so that it can be told
  // from an empty text.
  function Controlled({ type, initial }: { type: Kind; initial: unknown }) {
    const [value, setValue] = useState<any>(initial);
    return (
      <>
        <MaskedInput type={type} aria-label="field" value={value} onChange={setValue} />
        <output aria-label="stored">{value === null ? "null" : String(value)}</output>
        <button onClick={() => setValue(null)}>forget</button>
        <button onClick={() => setValue(type === "date" ? new Date(2000, 0, 2) : "2125550000")}>
          set
        </button>
      </>
    );
  }

  // Values set by the caller are formatted in full: 25.5 becomes "$25.50", whereas typing 1234.5
  // leaves "$1,234.5" unpadded. The digit-string row expects the field to stay empty although a
  // value is given.
  it.each<[Kind, unknown, string]>([
    ["date", new Date(1990, 6, 4), `07${FWS}04${FWS}1990`],
    ["tel", "5551234567", `(555) 123${EN}4567`],
    ["money", 25.5, "$25.50"],
    ["digit-string", "123", ""],
  ])("%s writes %j into the field as %s", (type, value, shown) => {
    render(<MaskedInput type={type} aria-label="field" value={value as never} />);
    expect(screen.getByLabelText<HTMLInputElement>("field").value).toBe(shown);
  });

  it("keeps an incomplete entry while the caller stores and passes back null", async () => {
    render(<Controlled type="tel" initial={null} />);
    const input = screen.getByLabelText<HTMLInputElement>("field");
    // Typed in two parts so that the null for "55512" makes the round trip through the caller in
    // mid-entry. If null cleared the field, the remaining digits would start from nothing.
    await userEvent.type(input, "55512");
    expect(screen.getByLabelText("stored")).toHaveTextContent("null");
    await userEvent.type(input, "34567");
    expect(input.value).toBe(`(555) 123${EN}4567`);
    expect(screen.getByLabelText("stored")).toHaveTextContent("5551234567");
    await userEvent.click(screen.getByRole("button", { name: "forget" }));
    // Null never acts as a reset: even after a complete entry the text stays when the caller
    // forgets its value.
    expect(input.value).toBe(`(555) 123${EN}4567`);
  });

  it("writes a new value from the caller without reporting it back as an edit", async () => {
    const onChange = vi.fn();
    const { rerender } = render(
      <MaskedInput type="date" aria-label="field" value={null} onChange={onChange} />,
    );
    // Only the value changes between the renders. Writing it into the field must not call
    // onChange, or the caller would mistake its own update for an edit by the user.
    rerender(
      <MaskedInput
        type="date"
        aria-label="field"
        value={new Date(2000, 0, 2)}
        onChange={onChange}
      />,
    );
    expect(screen.getByLabelText<HTMLInputElement>("field").value).toBe(`01${FWS}02${FWS}2000`);
    expect(onChange).not.toHaveBeenCalled();
  });

  it("reports to the latest onChange only", async () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<MaskedInput type="tel" aria-label="field" onChange={first} />);
    // The handler is swapped before any typing, so a field that held on to the handler from its
    // first render would call the wrong one.
    rerender(<MaskedInput type="tel" aria-label="field" onChange={second} />);
    await userEvent.type(screen.getByLabelText("field"), "5");
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("hands the caller's ref the input element", () => {
    const ref = { current: null as HTMLInputElement | null };
    render(<MaskedInput type="tel" aria-label="field" ref={ref} />);
    expect(ref.current).toBe(screen.getByLabelText("field"));
  });
});

describe("MaskedInput before the masks have arrived", () => {
  // A fresh copy of the field and its loader, with the mask chunk held back until released.
  async function heldBackField() {
    // Without the reset the import below would return the modules already in use, whose loader was
    // filled by beforeAll, and the field would have its masks at once.
    vi.resetModules();
    // The promise executor runs synchronously, so release is assigned before anything can call it.
    // The compiler cannot see that, hence the exclamation mark.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Unlike vi.mock, doMock is not hoisted and affects only later imports, so it has to stand
    // before the import of the field.
    vi.doMock("./masks", async () => {
      const actual = await vi.importActual<typeof import("./masks")>("./masks");
      // The real module is already loaded by now, so after the release nothing but this promise
      // had been holding it back.
      await held;
      return actual;
    });
    const { MaskedInput: FreshField } = await import("./masked-input");
    return {
      FreshField,
      // Lets the waiting factory finish and then removes the mock, so that it does not linger for
      // later imports.
      release: () => {
        release();
        vi.doUnmock("./masks");
      },
    };
  }

  it("keeps the text typed meanwhile, shapes it and reports its typed value", async () => {
    const { FreshField, release } = await heldBackField();
    const onChange = vi.fn();
    render(<FreshField type="tel" aria-label="field" value={null} onChange={onChange} />);
    const input = screen.getByLabelText<HTMLInputElement>("field");
    expect(input).toHaveAttribute("type", "tel");
    await userEvent.type(input, "5551234567");
    // Until the mask arrives the text stays exactly as typed, without brackets or dash, but ten
    // digits are already reported as a complete number.
    expect(input.value).toBe("5551234567");
    expect(onChange).toHaveBeenLastCalledWith("5551234567");
    // Clearing the mock separates the two phases: the same value expected below can then only come
    // from a report made after the masks arrived.
    onChange.mockClear();
    release();
    await waitFor(() => expect(input.value).toBe(`(555) 123${EN}4567`));
    expect(onChange).toHaveBeenLastCalledWith("5551234567");
    // One digit fewer makes the number incomplete, which shows that the mask is now live and
    // reporting edits.
    await userEvent.type(input, "{Backspace}");
    expect(onChange).toHaveBeenLastCalledWith(null);
  });

  it("goes on taking the digits of an amount that the member types as the masks arrive", async () => {
    const { FreshField, release } = await heldBackField();
    const onChange = vi.fn();
    render(<FreshField type="money" aria-label="field" value={null} onChange={onChange} />);
    const input = screen.getByLabelText<HTMLInputElement>("field");
    await userEvent.type(input, "12");
    release();
    // The text must become "$12" and not a padded "$12.00", since the decimals would be in the way
    // of the "3.45" that follows.
    await waitFor(() => expect(input.value).toBe("$12"));
    expect(onChange).toHaveBeenLastCalledWith(12);
    await userEvent.type(input, "3.45");
    expect(input.value).toBe("$123.45");
    expect(onChange).toHaveBeenLastCalledWith(123.45);
  });

  // Columns: kind, extra props, text typed, value expected without any mask. The date is read from
  // its three groups of digits, so plain slashes will do. "555123" has six of the ten digits a
  // phone number needs and gives null.
  it.each<[Kind, Extra, string, unknown]>([
    ["money", {}, "123.45", 123.45],
    ["date", {}, "07/04/1990", new Date(1990, 6, 4)],
    ["digit-string", code4, "4821", "4821"],
    ["tel", {}, "555123", null],
  ])(
    "hands on %s typed meanwhile, so that a field left before its mask arrives keeps it",
    async (type, extra, typed, value) => {
      // The masks are never released in this case, so every report must come from the unmasked
      // text.
      const { FreshField } = await heldBackField();
      const onChange = vi.fn();
      const { unmount } = render(
        <FreshField type={type} aria-label="field" value={null} onChange={onChange} {...extra} />,
      );
      await userEvent.type(screen.getByLabelText("field"), typed);
      // The field goes away before its mask comes, so the value must have been reported while
      // typing. There is no later moment to catch up.
      unmount();
      expect(onChange).toHaveBeenLastCalledWith(value);
    },
  );

  it("writes the caller's value once the masks arrive into a field left empty", async () => {
    const { FreshField, release } = await heldBackField();
    const onChange = vi.fn();
    render(
      <FreshField
        type="date"
        aria-label="field"
        value={new Date(1990, 6, 4)}
        onChange={onChange}
      />,
    );
    const input = screen.getByLabelText<HTMLInputElement>("field");
    // Without the mask the caller's date is not shown in any provisional form. It appears only
    // after the release, and as a write by the caller it triggers no onChange.
    expect(input.value).toBe("");
    release();
    await waitFor(() => expect(input.value).toBe(`07${FWS}04${FWS}1990`));
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe("MaskedInput when the masks cannot be loaded", () => {
  async function fieldWithoutMasks() {
    vi.resetModules();
    // The mock factory reads this flag each time it runs, so a load that failed earlier can
    // succeed on a later attempt once makeAvailable has set it.
    let available = false;
    vi.doMock("./masks", async () => {
      if (!available) throw new TypeError("Failed to fetch dynamically imported module");
      return vi.importActual<typeof import("./masks")>("./masks");
    });
    const { MaskedInput: FreshField } = await import("./masked-input");
    // The context has to be imported again after the reset. The fresh field uses a new context
    // object, and a provider from the copy imported earlier would be invisible to it.
    const { ContentStoreContext } = await import("src/_common/content/content-store");
    return {
      FreshField,
      ContentStoreContext,
      makeAvailable: () => (available = true),
      done: () => vi.doUnmock("./masks"),
    };
  }

  // Columns: kind, complete text, its value, and a text that must give null. 02/30/1988 has the
  // right shape, but Date rolls it over to 1 March, and the mismatch in month and day exposes it.
  // "48" is shorter than the minimum length of four.
  it.each([
    ["tel", "5551234567", "5551234567", "555123"],
    ["date", "03/14/1988", new Date(1988, 2, 14), "02/30/1988"],
    ["digit-string", "4821", "4821", "48"],
  ] as const)(
    "still reports a %s typed in full, says why, and shapes it once the masks arrive",
    async (type, typed, value, incomplete) => {
      const { FreshField, ContentStoreContext, makeAvailable, done } = await fieldWithoutMasks();
      const onChange = vi.fn();
      render(
        <ContentStoreContext.Provider value={{ app: { maskUnavailableText: "Type it in full." } }}>
          <FreshField
            type={type}
            aria-label="field"
            value={null}
            minLength={4}
            maxLength={type === "digit-string" ? 4 : undefined}
            onChange={onChange}
          />
        </ContentStoreContext.Provider>,
      );
      // The message appears only once the loader has given up after its retries, which can outlast
      // the default wait of one second. The raised limit for the whole case leaves room for that.
      expect(
        await screen.findByText("Type it in full.", undefined, { timeout: 6000 }),
      ).toBeVisible();
      const input = screen.getByLabelText<HTMLInputElement>("field");
      await userEvent.type(input, incomplete);
      // Null comes first and the complete value after clearing, so the field must go on judging
      // each edit without its mask.
      expect(onChange).toHaveBeenLastCalledWith(null);
      await userEvent.clear(input);
      await userEvent.type(input, typed);
      expect(onChange).toHaveBeenLastCalledWith(value);

      // The next use tries again; the text typed stays.
      makeAvailable();
      // The field still has focus from typing, and focusing it again would fire no event, so it is
      // blurred first.
      input.blur();
      input.focus();
      await waitFor(() => expect(screen.queryByText("Type it in full.")).toBeNull());
      // It must be the very same element: a remounted input would lose the text and the caret.
      expect(screen.getByLabelText<HTMLInputElement>("field")).toBe(input);
      // Checks only that some text survived, because the shape the mask gives it differs from kind
      // to kind.
      expect(input.value).not.toBe("");
      done();
    },
    15_000,
  );
});

/*
 * Drives RadioGroup and RadioOption through the rendered page: how groups are named, when a pick
 * is reported, which option shows the check, and how an option is drawn. The YesNo fixture renders
 * a fixed value, while Controlled feeds each pick back as the new value, so the two together
 * separate reporting a pick from showing it. The naming test depends on order, since it pins
 * absolute numbers from a counter that lives as long as the module: a group rendered before it
 * would shift them.
 */
import { describe, expect, it, vi } from "vitest";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { screenStyle } from "src/_common/design-system/testing/screen-style";
import { RadioGroup, RadioOption } from "./radio-group";

/**
 * Yes sits one level deeper than No, so both finding their group shows that options reach it
 * through context and need not be direct children.
 */
function YesNo({ value, onChanged }: { value: boolean | null; onChanged?: (v: boolean) => void }) {
  return (
    <RadioGroup value={value} onChanged={onChanged}>
      <p>Is this care for you?</p>
      <div>
        <RadioOption value={true}>Yes</RadioOption>
      </div>
      <RadioOption value={false}>No</RadioOption>
    </RadioGroup>
  );
}

function Controlled({ initial }: { initial: boolean | null }) {
  const [value, setValue] = useState(initial);
  return <YesNo value={value} onChanged={setValue} />;
}

/**
 * The options render as check boxes, so the radio role would find none of them.
 */
const option = (name: string) => screen.getByRole<HTMLInputElement>("checkbox", { name });
const groupName = (name: string) => option(name).getAttribute("name")!;
/**
 * A name of any other shape gives NaN, which cannot equal the number expected.
 */
const numberOf = (name: string) => Number(/^radio-group-(\d+)$/.exec(name)?.[1]);

describe("RadioGroup names", () => {
  it("names every group from one counter, options of a group alike, never reusing a number", () => {
    const { unmount } = render(
      <>
        <RadioGroup value="a">
          <RadioOption value="a">First A</RadioOption>
          <RadioOption value="b">First B</RadioOption>
        </RadioGroup>
        <RadioGroup value="a">
          <RadioOption value="a">Second A</RadioOption>
        </RadioGroup>
      </>,
    );
    // The first groups made in this module's life.
    const first = groupName("First A");
    // The counter starts at 0 and is raised before use, so the first group gets 1 and the second
    // 2.
    expect(first).toBe("radio-group-1");
    expect(groupName("First B")).toBe(first);
    expect(groupName("Second A")).toBe("radio-group-2");
    unmount();

    render(
      <RadioGroup value="a">
        <RadioOption value="a">Again</RadioOption>
      </RadioGroup>,
    );
    // Numbers 1 and 2 are taken and unmounting gives neither back, so the new group gets 3, which
    // is 1 + 2.
    expect(numberOf(groupName("Again"))).toBe(numberOf(first) + 2);
  });

  // The model holding the name is made once in the group's state, so the render caused by the pick
  // finds the same one.
  it("keeps its name across re-renders", async () => {
    render(<Controlled initial={null} />);
    const before = groupName("Yes");
    await userEvent.click(option("Yes"));
    expect(groupName("Yes")).toBe(before);
  });
});

describe("RadioGroup choice", () => {
  // The null row names no option, so both comparisons below expect an unchecked box.
  it.each([
    [true, "Yes"],
    [false, "No"],
    [null, undefined],
  ])("with value %s checks %s", (value, checked) => {
    render(<YesNo value={value} />);
    expect(option("Yes").checked).toBe(checked === "Yes");
    expect(option("No").checked).toBe(checked === "No");
  });

  it("reports a new pick once and nothing for the chosen option", async () => {
    const onChanged = vi.fn();
    render(<YesNo value={true} onChanged={onChanged} />);
    // Clicking a checked box fires a change with checked false, which the option ignores; React
    // then restores the check from the unchanged value.
    await userEvent.click(option("Yes"));
    expect(onChanged).not.toHaveBeenCalled();
    expect(option("Yes")).toBeChecked();
    // Clicks the text rather than the box, so the label has to pass the click on to its input.
    await userEvent.click(screen.getByText("No"));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith(false);
  });

  it("moves the check when the caller passes the pick back", async () => {
    render(<Controlled initial={true} />);
    await userEvent.click(option("No"));
    expect(option("No")).toBeChecked();
    expect(option("Yes")).not.toBeChecked();
  });

  // The value stays true after the pick, so React sets both boxes back to their checked props once
  // the event is over.
  it("keeps the old option checked when the caller ignores the pick", async () => {
    render(<YesNo value={true} onChanged={() => {}} />);
    await userEvent.click(option("No"));
    expect(option("Yes")).toBeChecked();
    expect(option("No")).not.toBeChecked();
  });

  it("compares values as the same value: NaN matches NaN, objects by identity", () => {
    const plan = { id: "p1" };
    render(
      <RadioGroup value={NaN}>
        <RadioOption value={NaN}>Not a number</RadioOption>
        <RadioOption value={{ id: "p1" }}>Equal plan</RadioOption>
        <RadioOption value={plan}>Same plan</RadioOption>
      </RadioGroup>,
    );
    // NaN === NaN is false, so this passes only because the comparison is Object.is.
    expect(option("Not a number")).toBeChecked();
    expect(option("Equal plan")).not.toBeChecked();
  });

  // The cast gets these props past the option's type, which leaves them out. They lose because the
  // option spreads the caller's props before setting its own.
  it("replaces the caller's type, name, checked and onChange", async () => {
    const onChange = vi.fn();
    const onChanged = vi.fn();
    render(
      <RadioGroup value="a" onChanged={onChanged}>
        <RadioOption
          value="b"
          {...({ type: "radio", name: "mine", checked: true, onChange } as object)}
        >
          B
        </RadioOption>
      </RadioGroup>,
    );
    const b = option("B");
    expect(b).toHaveAttribute("type", "checkbox");
    expect(b.getAttribute("name")).toMatch(/^radio-group-/);
    expect(b).not.toBeChecked();
    await userEvent.click(b);
    expect(onChange).not.toHaveBeenCalled();
    expect(onChanged).toHaveBeenCalledWith("b");
  });

  it("cannot choose a disabled option and dims its row only", async () => {
    const onChanged = vi.fn();
    render(
      <RadioGroup value={null} onChanged={onChanged}>
        <RadioOption value={1} disabled>
          Off
        </RadioOption>
        <RadioOption value={2} disabled={false} alignItems="center">
          On
        </RadioOption>
      </RadioGroup>,
    );
    await userEvent.click(screen.getByText("Off"));
    expect(onChanged).not.toHaveBeenCalled();
    const off = screen.getByText("Off").closest("label")!;
    const on = screen.getByText("On").closest("label")!;
    expect(off).toHaveAttribute("aria-disabled", "true");
    expect(screenStyle(off)).toMatchObject({ opacity: "0.6", cursor: "not-allowed" });
    // An explicit disabled={false} must leave no attribute behind, not even aria-disabled="false".
    expect(on).not.toHaveAttribute("aria-disabled");
    expect(screenStyle(on)).toMatchObject({ "align-items": "center" });
    expect(screenStyle(on).opacity).toBeUndefined();
  });

  it("draws a round box that turns green when checked", () => {
    render(<YesNo value={true} />);
    expect(screenStyle(option("Yes"))).toMatchObject({
      width: "20px",
      height: "20px",
      "border-radius": "100vh",
      "background-clip": "content-box",
      "border-color": "#00BD9D",
      "background-color": "#00BD9D",
    });
    // The unchecked box keeps its base border; the checked rule replaces only the two colours.
    expect(screenStyle(option("No")).border).toBe("2px solid #1C1C1C");
  });
});

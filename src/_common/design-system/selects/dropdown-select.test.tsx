/*
 * Checks a select that offers a fixed list and takes no typing: which caller settings are ignored,
 * how a pick is reported, and how width, padding and styles combine. Parts are found through the
 * class names built from the "lang" prefix, and their computed styles are compared with expected
 * CSS values.
 */
import { describe, expect, it, vi } from "vitest";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { screenStyle } from "src/_common/design-system/testing/screen-style";
import { DropdownSelect } from "./dropdown-select";

const languages = [
  { value: "en-US", label: "English" },
  { value: "es-US", label: "Español (Estados Unidos)" },
];

/**
 * The container is reached as the control's parent. A missing part comes back as null in spite of
 * the non-null assertion, which is what the separator check relies on.
 */
const part = (name: string) =>
  name === "container"
    ? document.querySelector<HTMLElement>(".lang__control")!.parentElement!
    : document.querySelector<HTMLElement>(`.lang__${name}`)!;

describe("DropdownSelect", () => {
  it("cannot be typed into, whatever the caller asks", async () => {
    const onChange = vi.fn();
    render(
      <DropdownSelect
        options={languages}
        defaultValue={languages[0]}
        onChange={onChange}
        aria-label="Language"
        classNamePrefix="lang"
        isSearchable
        components={{ DropdownIndicator: () => <span>mine</span> }}
      />,
    );
    const field = screen.getByRole("combobox", { name: "Language" });
    expect(field).toHaveAttribute("aria-readonly", "true");
    // "Esp" would match the Spanish option if the field could be searched; the value must stay
    // English.
    await userEvent.type(field, "Esp");
    expect(part("single-value")).toHaveTextContent("English");
    expect(screen.queryByText("mine")).toBeNull();
    expect(part("indicator-separator")).toBeNull();
    expect(part("indicators").querySelector('[data-icon-shape="drop-down-arrow"]')).not.toBeNull();
  });

  it("picks an option from its menu, never narrower than the control", async () => {
    const onChange = vi.fn();
    render(
      <DropdownSelect
        options={languages}
        onChange={onChange}
        aria-label="Language"
        classNamePrefix="lang"
      />,
    );
    await userEvent.click(part("control"));
    expect(screenStyle(part("menu"))).toMatchObject({
      width: "max-content",
      "min-width": "100%",
      "z-index": "200",
      "border-radius": "10px",
    });
    await userEvent.click(screen.getByText("Español (Estados Unidos)"));
    expect(onChange).toHaveBeenCalledWith(languages[1], expect.anything());
  });

  // Without a width the container takes half of its parent and the control fills the container; a
  // given width goes to both, so 220px appears twice.
  it.each([
    [{}, { container: "50%", control: "100%" }],
    [
      { width: "220px", padding: "0px" },
      { container: "220px", control: "220px" },
    ],
  ])("with %j sizes the select as %j", (props, widths) => {
    render(<DropdownSelect options={languages} aria-label="L" classNamePrefix="lang" {...props} />);
    expect(screenStyle(part("container")).width).toBe(widths.container);
    expect(screenStyle(part("control"))).toMatchObject({
      width: widths.control,
      "min-height": "28px",
      border: "none",
      "box-shadow": "none",
    });
    if ("padding" in props) expect(screenStyle(part("value-container")).padding).toBe("0px");
  });

  it("applies the caller's style for the whole select together with its own", () => {
    render(
      <DropdownSelect
        options={languages}
        aria-label="L"
        classNamePrefix="lang"
        styles={{
          container: (base) => ({ ...base, maxWidth: "300px" }),
          control: () => ({ background: "red" }),
        }}
      />,
    );
    // The caller's container function receives the component's own style as its base, so the
    // default 50% survives next to the added maximum. The caller's control style is not used at
    // all.
    expect(screenStyle(part("container"))).toMatchObject({ width: "50%", "max-width": "300px" });
    expect(screenStyle(part("control")).background).not.toBe("red");
  });
});

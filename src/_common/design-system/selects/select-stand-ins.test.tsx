import { afterEach, describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

// Fresh copies of the two selects and their loader, with the select library
// held back until released, or failing until it is made available.
async function selectsWithLibrary(mode: "held" | "failing") {
  vi.resetModules();
  // The promise runs its executor synchronously, so release is assigned before anything can call
  // it.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let available = mode === "held";
  // Unlike vi.mock, doMock is not hoisted: the factory can use the locals above, and it affects
  // only imports made later, which is why the selects are imported dynamically below.
  vi.doMock("./select-parts", async () => {
    // The flag is read when the factory runs, so a load tried after makeAvailable gets past this
    // line.
    if (!available) throw new TypeError("Failed to fetch dynamically imported module");
    await held;
    // A plain import here would lead back to this mock.
    return vi.importActual<typeof import("./select-parts")>("./select-parts");
  });
  const { AsyncSearchSelect } = await import("./async-search-select");
  const { DropdownSelect } = await import("./dropdown-select");
  // Taken from the same fresh modules as the selects: a context imported at the top of the file
  // would be another object, and its provider would not reach them.
  const { ContentStoreContext } = await import("src/_common/content/content-store");
  return {
    AsyncSearchSelect,
    DropdownSelect,
    ContentStoreContext,
    release: () => release(),
    // Both steps count: the flag stops the throw, and the release settles the promise awaited
    // next.
    makeAvailable: () => {
      available = true;
      release();
    },
  };
}

afterEach(() => {
  vi.doUnmock("./select-parts");
});

interface Place {
  value: string;
  label: string;
}
const boston: Place = { value: "boston", label: "Boston, MA" };
const bolton: Place = { value: "bolton", label: "Bolton, CT" };

const standIn = () => document.querySelector("[data-select-stand-in]");

describe("the autocomplete before the select library has arrived", () => {
  it("takes what the member types, and the select goes on with it, the caret and the focus", async () => {
    const { AsyncSearchSelect, release } = await selectsWithLibrary("held");
    // Only the label is lowercased, so the typed text has to be lowercase: "bo" matches both
    // places, "bos" Boston alone.
    const onQuery = vi.fn((text: string) =>
      Promise.resolve([boston, bolton].filter((p) => p.label.toLowerCase().startsWith(text))),
    );
    render(
      <AsyncSearchSelect<Place> ariaLabel="Place" placeholder="City or ZIP" onQuery={onQuery} />,
    );
    const early = screen.getByRole<HTMLInputElement>("combobox", { name: "Place" });
    expect(early).toHaveAttribute("placeholder", "City or ZIP");
    await userEvent.type(early, "bo");
    expect(early.value).toBe("bo");
    expect(onQuery).not.toHaveBeenCalled();

    release();
    await waitFor(() => expect(standIn()).toBeNull());
    const field = screen.getByRole<HTMLInputElement>("combobox", { name: "Place" });
    // Another node proves the swap, so the text, focus and caret below were carried over, not
    // merely left in place.
    expect(field).not.toBe(early);
    expect(field.value).toBe("bo");
    expect(field).toHaveFocus();
    // With the caret at 0, a member's next key would land before the carried text, giving "sbo".
    expect(field.selectionStart).toBe(2);
    expect(await screen.findByText("Boston, MA")).toBeVisible();
    expect(onQuery).toHaveBeenCalledWith("bo");

    await userEvent.type(field, "s");
    expect(field.value).toBe("bos");
    await waitFor(() => expect(screen.queryByText("Bolton, CT")).toBeNull());
  });

  it("shows the chosen option in place of the placeholder, and an untouched field stays unfocused", async () => {
    const { AsyncSearchSelect, release } = await selectsWithLibrary("held");
    render(
      <AsyncSearchSelect<Place>
        ariaLabel="Place"
        placeholder="City or ZIP"
        value={boston}
        onQuery={() => Promise.resolve([])}
      />,
    );
    const early = screen.getByRole("combobox", { name: "Place" });
    // The chosen text and the input share one grid cell, so a placeholder would be drawn over the
    // text.
    expect(early).not.toHaveAttribute("placeholder");
    expect(screen.getByText("Boston, MA")).toBeVisible();
    release();
    await waitFor(() => expect(standIn()).toBeNull());
    expect(screen.getByText("Boston, MA")).toBeVisible();
    expect(screen.getByRole("combobox", { name: "Place" })).not.toHaveFocus();
  });

  it("lets the caller check the field when the member leaves it", async () => {
    const { AsyncSearchSelect } = await selectsWithLibrary("held");
    const onBlur = vi.fn();
    render(
      <AsyncSearchSelect<Place>
        ariaLabel="Place"
        onQuery={() => Promise.resolve([])}
        onBlur={onBlur}
      />,
    );
    await userEvent.click(screen.getByRole("combobox", { name: "Place" }));
    await userEvent.tab();
    expect(onBlur).toHaveBeenCalledTimes(1);
  });
});

describe("the drop-down before the select library has arrived", () => {
  const genders = [
    { value: "all", label: "All" },
    { value: "female", label: "Female" },
  ];

  it("shows the chosen option, and opens once the select is in when the member pressed it", async () => {
    const { DropdownSelect, release } = await selectsWithLibrary("held");
    render(<DropdownSelect aria-label="Gender" options={genders} defaultValue={genders[0]} />);
    const early = screen.getByRole("combobox", { name: "Gender" });
    expect(early).toHaveTextContent("All");
    // fireEvent sends the bare event and moves no focus, as a real press would, hence the explicit
    // focus call.
    fireEvent.mouseDown(early);
    early.focus();

    release();
    await waitFor(() => expect(standIn()).toBeNull());
    expect(await screen.findByRole("option", { name: "Female" })).toBeVisible();
    expect(screen.getByRole("combobox", { name: "Gender" })).toHaveFocus();
  });

  it("stays closed once the select is in when the member did not press it", async () => {
    const { DropdownSelect, release } = await selectsWithLibrary("held");
    render(<DropdownSelect aria-label="Gender" options={genders} value={genders[1]} />);
    expect(screen.getByRole("combobox", { name: "Gender" })).toHaveTextContent("Female");
    release();
    await waitFor(() => expect(standIn()).toBeNull());
    expect(screen.getByText("Female")).toBeVisible();
    expect(screen.queryByRole("option")).toBeNull();
  });
});

describe("a select whose library cannot be loaded", () => {
  it("says so in the member's language, keeps what was typed and asks again when taken again", async () => {
    const { AsyncSearchSelect, ContentStoreContext, makeAvailable } =
      await selectsWithLibrary("failing");
    render(
      <ContentStoreContext.Provider
        value={{ app: { selectUnavailableText: "This field could not load." } }}
      >
        <AsyncSearchSelect<Place> ariaLabel="Place" onQuery={() => Promise.resolve([boston])} />
      </ContentStoreContext.Provider>,
    );
    const early = screen.getByRole<HTMLInputElement>("combobox", { name: "Place" });
    await userEvent.type(early, "bo");
    // After the load's retries.
    expect(
      await screen.findByText("This field could not load.", undefined, { timeout: 6000 }),
    ).toBeVisible();
    expect(early.value).toBe("bo");

    // This has to precede the new focus, or the load it starts would fail again.
    makeAvailable();
    // The input still has the focus from typing, and focusing it again would fire no event.
    // Blurring first makes its focus handler run, now with failed set, and ask for the library.
    early.blur();
    early.focus();
    await waitFor(() => expect(standIn()).toBeNull());
    expect(screen.queryByText("This field could not load.")).toBeNull();
    const field = screen.getByRole<HTMLInputElement>("combobox", { name: "Place" });
    expect(field.value).toBe("bo");
    expect(field).toHaveFocus();
  });
});

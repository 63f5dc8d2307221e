/*
 * Checks that the strings of the "app" package reach the rendered selects, both as visible menu
 * text and as screen-reader announcements. The Spanish templates go in through
 * ContentStoreContext, and the tests drive the controls by keyboard and pointer and look for the
 * finished sentences. What follows the colon in a placeholder is not printed: "{index:1} de
 * {count:N}" comes out as "1 de 2".
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { ContentStoreContext } from "src/_common/content/content-store";
import { AsyncSearchSelect } from "./async-search-select";
import { DropdownSelect } from "./dropdown-select";

// Spanish texts of the select controls, as the "app" package serves them.
const app = {
  selectNoOptionsText: "Sin opciones",
  selectLoadingText: "Cargando...",
  selectDefaultLabelText: "Selección",
  selectOneResultText: "1 resultado disponible",
  selectResultsText: "{count:N} resultados disponibles",
  selectFilterText: "{results:N resultados} para el término de búsqueda {search:término}.",
  selectOptionSelectedText: "opción {label:nombre}, seleccionada.",
  selectOptionDeselectedText: "opción {label:nombre}, deseleccionada.",
  selectClearedText: "Se borraron todas las opciones seleccionadas.",
  selectOptionFocusedText: "opción {label:nombre} enfocada, {index:1} de {count:N}.",
  selectDisabledOptionFocusedText:
    "opción {label:nombre} enfocada, no disponible, {index:1} de {count:N}.",
  selectMenuGuidanceText: "Use las flechas arriba y abajo para elegir una opción.",
  selectSearchGuidanceText: "{label:nombre} está enfocado; escriba para filtrar la lista.",
  selectDropdownGuidanceText: "{label:nombre} está enfocado; pulse la flecha abajo.",
};

const languages = [
  { value: "en-US", label: "English" },
  { value: "es-US", label: "Español" },
];

const inSpanish = (ui: React.ReactNode) =>
  render(<ContentStoreContext.Provider value={{ app }}>{ui}</ContentStoreContext.Provider>);

describe("the select controls' own texts", () => {
  it("announces focus, options and choices in the member's language", async () => {
    const user = userEvent.setup();
    // The announcements are in visually hidden text of the control.
    const { container: live } = inSpanish(
      <DropdownSelect options={languages} aria-label="Idioma" blurInputOnSelect={false} />,
    );
    // Focus alone brings the guidance for the input; the name in it is the control's aria-label.
    await user.tab();
    expect(live).toHaveTextContent("Idioma está enfocado; pulse la flecha abajo.");
    // Opening the menu focuses the first of the two options, hence 1 de 2.
    await user.keyboard("{ArrowDown}");
    expect(live).toHaveTextContent("opción English enfocada, 1 de 2.");
    expect(live).toHaveTextContent("Use las flechas arriba y abajo");
    // The second arrow moves on to Español and Enter chooses it. The field keeps its focus, since
    // blurInputOnSelect is off.
    await user.keyboard("{ArrowDown}{Enter}");
    expect(live).toHaveTextContent("opción Español, seleccionada.");
  });

  it("says there are no options, and how many results a search found", async () => {
    const user = userEvent.setup();
    inSpanish(<DropdownSelect options={[]} aria-label="Idioma" />);
    await user.click(screen.getByRole("combobox"));
    expect(screen.getByText("Sin opciones")).toBeVisible();

    // Any text but the empty one finds a single option, which leads to the singular result text.
    const search = async (text: string) =>
      [{ value: "1", label: "Northwind" }].filter(() => text !== "");
    const { container: live } = inSpanish(
      <AsyncSearchSelect onQuery={search} onSelect={() => {}} ariaLabel="Empleador" />,
    );
    // The drop-down rendered above is still in the document, so the name is needed to pick the
    // right combobox.
    await user.type(screen.getByRole("combobox", { name: "Empleador" }), "No");
    expect(await screen.findByText("Northwind")).toBeVisible();
    // Two templates are joined here: the result text fills the {results} place of the filter text.
    expect(live).toHaveTextContent("1 resultado disponible para el término de búsqueda No.");
  });
});

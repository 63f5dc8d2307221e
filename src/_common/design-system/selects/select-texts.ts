/*
 * Turns the strings of the "app" package into the text props a react-select takes: menu messages,
 * the result count and the live announcements. The hook reads the package from the content store
 * and returns functions that fill a template when the select calls them. The result count also
 * comes back through the select into the filter announcement.
 */
import type { GroupBase, Props as SelectProps } from "react-select";
import { useContentStore } from "src/_common/content/content-store";
import { interpolateString } from "src/_common/content/interpolate";
import { declareStringIds } from "src/_common/content/string-resource";

/**
 * Names and ids are paired by position, so an addition or removal has to be made at the same place
 * in both lists.
 */
const [
  noOptions,
  loading,
  defaultLabel,
  oneResult,
  results,
  filter,
  selected,
  deselected,
  cleared,
  focused,
  disabledFocused,
  menuGuidance,
  searchGuidance,
  dropdownGuidance,
] = declareStringIds("app", [
  "selectNoOptionsText",
  "selectLoadingText",
  "selectDefaultLabelText",
  "selectOneResultText",
  "selectResultsText",
  "selectFilterText",
  "selectOptionSelectedText",
  "selectOptionDeselectedText",
  "selectClearedText",
  "selectOptionFocusedText",
  "selectDisabledOptionFocusedText",
  "selectMenuGuidanceText",
  "selectSearchGuidanceText",
  "selectDropdownGuidanceText",
]);

const DESELECTING = new Set(["deselect-option", "pop-value", "remove-value"]);

export type SelectTexts<O, G extends GroupBase<O>> = Pick<
  SelectProps<O, false, G>,
  "noOptionsMessage" | "loadingMessage" | "screenReaderStatus" | "ariaLiveMessages"
>;

/**
 * The select's own texts and screen-reader announcements in the member's
 * language (string package "app"), in place of the library's English ones.
 */
export function useSelectTexts<O, G extends GroupBase<O> = GroupBase<O>>(): SelectTexts<O, G> {
  const strings = useContentStore().app;
  // Outside the app's frame (no string package) the library's own texts stay.
  if (!strings) return {};
  // A missing string gives an empty text. A key without a value leaves its placeholder standing;
  // the test is for presence, so a count of 0 is still printed.
  const text = (id: string, values: Record<string, string | number> = {}): string => {
    const template = strings[id];
    if (typeof template !== "string") return "";
    return interpolateString(template, (placeholder, key) =>
      key in values ? String(values[key]) : placeholder,
    );
  };
  // Only exactly 1 takes the singular text; 0 goes to the plural one with its count.
  const resultsText = (count: number) => (count === 1 ? text(oneResult) : text(results, { count }));
  return {
    noOptionsMessage: () => text(noOptions),
    loadingMessage: () => text(loading),
    screenReaderStatus: ({ count }) => resultsText(count),
    ariaLiveMessages: {
      guidance: ({ context, isSearchable, "aria-label": label }) => {
        if (context === "menu") return text(menuGuidance);
        if (context !== "input") return "";
        // An empty label falls back to the default name too, so the sentence has no gap.
        const name = label || text(defaultLabel);
        return text(isSearchable ? searchGuidance : dropdownGuidance, { label: name });
      },
      onChange: ({ action, label, labels }) => {
        if (action === "clear") return text(cleared);
        // Some actions carry several options in labels instead of one label; "A" and "B" become
        // "A, B".
        const name = label || labels.join(", ");
        // On the first focus there may be no chosen option; then nothing is announced rather than
        // a sentence without a name.
        if (action === "select-option" || action === "initial-input-focus") {
          return name ? text(selected, { label: name }) : "";
        }
        return DESELECTING.has(action) ? text(deselected, { label: name }) : "";
      },
      onFocus: ({ context, label, focused: option, options, isDisabled }) => {
        if (context !== "menu") return "";
        // Groups are opened up so that positions count options: after a group of two, a lone
        // option is 3 of 3. An entry with an "options" property counts as a group.
        const flat = options.flatMap((entry) =>
          entry && typeof entry === "object" && "options" in entry
            ? [...(entry as G).options]
            : [entry as O],
        );
        // indexOf compares by identity and counts from 0, so the first option becomes 1; an option
        // not in the list would give 0.
        const values = { label, index: flat.indexOf(option) + 1, count: flat.length };
        return text(isDisabled ? disabledFocused : focused, values);
      },
      onFilter: ({ inputValue, resultsMessage }) =>
        inputValue ? text(filter, { results: resultsMessage, search: inputValue }) : "",
    },
  };
}
